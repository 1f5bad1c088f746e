// Shares to WeChat through the run's one WeChat client; pages never make their own.
import { Wechat, type ShareWebpageOptions } from '@/plugins/pay_channel/wechat'
import type { WechatSdkResp } from '@/plugins/pay_channel/wechat_resp'

let client: Wechat | null = null

/** 0 stays a WeChat chat; every other scene becomes the moments. */
function wechatScene(scene: number): number {
  return scene === 0 ? 0 : 1
}

function requireClient(): Wechat {
  if (!client) throw new Error('WXShareManager.init has not run')
  return client
}

async function shareAndWait(share: (wechat: Wechat) => Promise<void>): Promise<WechatSdkResp> {
  const wechat = requireClient()
  const result = wechat.shareMsgResp.next()
  await share(wechat)
  return result
}

export const WXShareManager = {
  /** Registers the app with WeChat; the client is made once per run and kept. */
  async init(): Promise<void> {
    client ??= new Wechat()
    await client.registerApp()
  },

  /** The run's WeChat client (made by `init`), for callers that pay or authorise through it. */
  get client(): Wechat | null {
    return client
  },

  /** Shares a web page; resolves with this share's result. */
  shareUrl(description: string | null, thumbData: Uint8Array | string | null, title: string | null, scene: number, webpageUrl: string): Promise<WechatSdkResp> {
    const options: ShareWebpageOptions = { description, thumbData, title, scene: wechatScene(scene), webpageUrl }
    return shareAndWait((wechat) => wechat.shareWebpage(options))
  },

  /** Shares a text; resolves with this share's result. */
  shareText(text: string, scene: number): Promise<WechatSdkResp> {
    return shareAndWait((wechat) => wechat.shareText(wechatScene(scene), text))
  },

  /** Shares an image; resolves with this share's result. */
  shareImg(imageData: Uint8Array | string, scene: number): Promise<WechatSdkResp> {
    return shareAndWait((wechat) => wechat.shareImage(imageData, wechatScene(scene)))
  },
}
