// The iOS share path: the same channel and the same handler as every other WeChat call, with the
// sheet's scene passed on unchanged. Nobody waits for these shares' results.
import { Wechat } from '@/plugins/pay_channel/wechat'

let sharer: Wechat | null = null

function client(): Wechat {
  sharer ??= new Wechat()
  return sharer
}

export const UnionPayChannelManager = {
  /** Shares a web page; the scene goes to WeChat as given. */
  shareWebpage(description: string | null, scene: number, thumbData: Uint8Array | string | null, title: string | null, webpageUrl: string): Promise<void> {
    return client().shareWebpage({ description, scene, thumbData, title, webpageUrl })
  },

  /** Shares a text; the scene goes to WeChat as given. */
  shareText(scene: number, text: string): Promise<void> {
    return client().shareText(scene, text)
  },
}
