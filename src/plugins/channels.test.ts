import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { WXShareManager } from '@/manager/wx_share_manager'
import { AbcPlugin } from './abc_plugin/abc_plugin'
import { BaiduFacePlugin } from './baidu_face/baidu_face_plugin'
import { Hkvideo } from './hkvideo/hkvideo'
import { NativeCallLog, type NativeCall } from './native_call_log'
import { Wechat } from './pay_channel/wechat'
import { UmengPushPlugin } from './umeng_push_plugin/umeng_push_plugin'
import { UMCustomModel } from './umeng_verify_sdk/um_custom_model'
import { UmengVerifySdk } from './umeng_verify_sdk/umeng_verify_sdk'
import { ZephOrientationPlugin } from './zeph_orientation_plugin/zeph_orientation_plugin'

type Platform = 'android' | 'ios' | 'web'

/**
 * One bridge call and the record it must leave; without a platform the test reports 'web'. An args
 * of undefined means the call carries no argument map, which differs from an empty one.
 */
interface Row {
  name: string
  platform?: Platform
  call: () => unknown
  channel: string
  method: string
  /**
   * Compared strictly, so a key present with the value undefined does not equal a missing key.
   */
  args: unknown
}

const model = new UMCustomModel()
// Set before the table is built, because the login page row serialises the model into its expected
// args at that moment, while its call runs later. Changing the model in between would make the two
// texts differ.
model.logoImage = 'app_icon'

/**
 * The calls are wrapped in functions so that they run inside the test, after the platform is
 * mocked and the log cleared. The expected args are plain values worked out while this array is
 * built.
 */
const rows: Row[] = [
  { name: 'push start', call: () => UmengPushPlugin.initUmeng(), channel: 'umeng_push_plugin', method: 'initUmeng', args: { logEnabled: false } },
  { name: 'set alias', call: () => UmengPushPlugin.setAlias('1001'), channel: 'umeng_push_plugin', method: 'setAlias', args: { alias: '1001', type: 'app' } },
  { name: 'delete alias', call: () => UmengPushPlugin.deleteAlias('1001'), channel: 'umeng_push_plugin', method: 'deleteAlias', args: { alias: '1001', type: 'app' } },
  {
    name: 'push token on Android',
    platform: 'android',
    call: () => UmengPushPlugin.getToken({ appKey: 'k', appSecret: 's' }),
    channel: 'umeng_push_plugin',
    method: 'getToken',
    args: { appKey: 'k', appSecret: 's' },
  },
  {
    name: 'push token on iOS ignores key and secret',
    platform: 'ios',
    // Same call as on Android, but the map must arrive empty rather than absent: {} and undefined
    // are not equal under the strict comparison.
    call: () => UmengPushPlugin.getToken({ appKey: 'k', appSecret: 's' }),
    channel: 'umeng_push_plugin',
    method: 'getToken',
    args: {},
  },
  { name: 'page start', call: () => UmengPushPlugin.pageStart('_LoginPageState'), channel: 'umeng_push_plugin', method: 'pageStart', args: { pageName: '_LoginPageState' } },
  { name: 'page end', call: () => UmengPushPlugin.pageEnd('_LoginPageState'), channel: 'umeng_push_plugin', method: 'pageEnd', args: { pageName: '_LoginPageState' } },
  { name: 'native toast', call: () => UmengPushPlugin.showToast('登录成功'), channel: 'umeng_push_plugin', method: 'showToast', args: { msg: '登录成功' } },
  { name: 'one-tap register', call: () => UmengVerifySdk.register_android(), channel: 'umeng_verify_sdk', method: 'register', args: undefined },
  {
    name: 'one-tap secret information',
    call: () => UmengVerifySdk.setVerifySDKInfo(),
    channel: 'umeng_verify_sdk',
    method: 'setVerifySDKInfo',
    args: { value: [AppConfig.umengVerifyInfoFirst, AppConfig.umengVerifyInfoSecond] },
  },
  { name: 'one-tap accelerate', call: () => UmengVerifySdk.accelerateLoginPageWithTimeout(), channel: 'umeng_verify_sdk', method: 'accelerateLoginPageWithTimeout', args: { value: [3] } },
  {
    name: 'one-tap login page',
    // The model travels as JSON text inside a positional list, after a 3 that the caller does not
    // pass.
    call: () => UmengVerifySdk.getLoginTokenWithTimeout(model),
    channel: 'umeng_verify_sdk',
    method: 'getLoginTokenWithTimeout',
    args: { value: [3, JSON.stringify(model.toJsonMap())] },
  },
  { name: 'one-tap close (iOS)', call: () => UmengVerifySdk.cancelLoginVCAnimated(), channel: 'umeng_verify_sdk', method: 'cancelLoginVCAnimated', args: { value: [true] } },
  { name: 'one-tap close (Android)', call: () => UmengVerifySdk.quitLoginPage_android(), channel: 'umeng_verify_sdk', method: 'quitLoginPage', args: undefined },
  {
    name: 'WeChat registration',
    call: () => new Wechat().registerApp('wx123'),
    channel: 'velmora_pay_channel',
    method: 'registerApp',
    args: { appId: 'wx123', universalLink: AppConfig.wechatUniversalLink },
  },
  { name: 'WeChat installed', call: () => new Wechat().isInstalled(), channel: 'velmora_pay_channel', method: 'isInstalled', args: undefined },
  { name: 'UnionPay installed', call: () => new Wechat().isUnipayInstalled(), channel: 'velmora_pay_channel', method: 'isUnipayInstalled', args: undefined },
  {
    name: 'WeChat authorisation joins scopes',
    // The scope list becomes one comma-joined string. No state is passed in, so the row can only
    // fix its form: 32 lowercase hexadecimal digits.
    call: () => new Wechat().auth(['snsapi_userinfo', 'snsapi_base']),
    channel: 'velmora_pay_channel',
    method: 'auth',
    args: { scope: 'snsapi_userinfo,snsapi_base', state: expect.stringMatching(/^[0-9a-f]{32}$/) },
  },
  { name: 'share text', call: () => new Wechat().shareText(0, '你好'), channel: 'velmora_pay_channel', method: 'shareText', args: { scene: 0, text: '你好' } },
  {
    name: 'share image as Base64',
    // Bytes cross the bridge as Base64 text: 1, 2, 3 is 0x010203, which splits into the six-bit
    // groups 0, 16, 8, 3 and so reads "AQID".
    call: () => new Wechat().shareImage(new Uint8Array([1, 2, 3]), 1),
    channel: 'velmora_pay_channel',
    method: 'shareImage',
    args: { scene: 1, imageData: 'AQID' },
  },
  {
    name: 'share web page leaves out what was not given',
    // Description and thumbnail are not given, so their keys must be missing altogether, not sent
    // as undefined.
    call: () => new Wechat().shareWebpage({ scene: 0, title: '幸福里', webpageUrl: 'https://velmora.example/g/1' }),
    channel: 'velmora_pay_channel',
    method: 'shareWebpage',
    args: { scene: 0, title: '幸福里', webpageUrl: 'https://velmora.example/g/1' },
  },
  {
    name: 'WeChat Pay adds the package',
    // The input lists its fields in another order than the expected map, so this row also shows
    // that the bridge builds the map itself and places package just before sign.
    call: () =>
      new Wechat().wxAppPay({ appId: 'wx1', noncestr: 'n', partnerId: 'p', prepayId: 'pp', sign: 'sg', timestamp: '1700000000' }),
    channel: 'velmora_pay_channel',
    method: 'wxAppPay',
    args: { appId: 'wx1', partnerId: 'p', prepayId: 'pp', noncestr: 'n', timestamp: '1700000000', package: 'Sign=WXPay', sign: 'sg' },
  },
  { name: 'Alipay with no order text', call: () => new Wechat().aliAppPay(null), channel: 'velmora_pay_channel', method: 'aliAppPay', args: { alipayParams: '' } },
  { name: 'UnionPay', call: () => new Wechat().unionpay('tn-1'), channel: 'velmora_pay_channel', method: 'unionpay', args: { tn: 'tn-1' } },
  { name: 'bank app can pay', call: () => AbcPlugin.canPay(), channel: 'abc_plugin', method: 'canPay', args: undefined },
  {
    name: 'bank app payment',
    // The caller gives only the callback id and the token; the bridge adds the other two. The
    // method inside the map is an argument of its own, separate from the channel method
    // requestPay.
    call: () => AbcPlugin.requestPay('MainActivity', 'tok-1'),
    channel: 'abc_plugin',
    method: 'requestPay',
    args: { appId: 'com.tolvane.zedad', callbackId: 'MainActivity', method: 'pay', tokenId: 'tok-1' },
  },
  { name: 'face start', call: () => BaiduFacePlugin.init(), channel: 'baidu_face_plugin', method: 'init', args: undefined },
  { name: 'face capture', call: () => BaiduFacePlugin.get_face_collection(), channel: 'baidu_face_plugin', method: 'face_collection', args: undefined },
  { name: 'camera video', call: () => Hkvideo.startPlayer_play('rtsp://cam/1'), channel: 'hkvideo_method_play', method: 'startPlay', args: { value: 'rtsp://cam/1' } },
  { name: 'portrait', call: () => ZephOrientationPlugin.portraitUpMode(), channel: 'zeph_orientation_plugin', method: 'setPortraitUp', args: undefined },
  { name: 'landscape', call: () => ZephOrientationPlugin.landscapeAutoMode(), channel: 'zeph_orientation_plugin', method: 'setLandscapeAuto', args: { forceSensor: false } },
  { name: 'IM start', call: () => TencentImManager.init(), channel: 'tencent_im', method: 'initSDK', args: { appid: AppConfig.imAppId, logPrintLevel: null } },
  {
    name: 'IM group receive option',
    // The caller names only the group; the option 2 has to come from the manager.
    call: () => TencentImManager.groupReceiveMessageOpt('@TGS#1'),
    channel: 'tencent_im',
    method: 'setGroupReceiveMessageOpt',
    args: { groupID: '@TGS#1', opt: 2 },
  },
]

function lastCall(channel: string): NativeCall | undefined {
  // Gives undefined while the channel has no entry, which is what the polling below relies on.
  return NativeCallLog.of(channel).at(-1)
}

describe('what each bridge sends on its channel', () => {
  beforeEach(() => NativeCallLog.clear())
  afterEach(() => vi.restoreAllMocks())

  // A call that throws synchronously still fails its row, because the throw happens before there
  // is a promise to catch. A call that rejects before sending anything shows up as a timeout in
  // the wait instead.
  it.each(rows)('$name', async ({ platform, call, channel, method, args }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform ?? 'web')
    // Some calls wait for the resident (bank app, face capture): only their sending matters here.
    void Promise.resolve(call()).catch(() => undefined)
    // The sending is asynchronous and the call is not awaited, so the assertion is retried until
    // the channel has an entry.
    await vi.waitFor(() => expect(lastCall(channel)).toBeDefined())
    const sent = lastCall(channel)
    expect(sent?.method).toBe(method)
    expect(sent?.args).toStrictEqual(args)
    // Key order is part of what the native side receives.
    if (args && typeof args === 'object') expect(Object.keys(sent?.args as object)).toEqual(Object.keys(args))
  })

  // Scene 2 must go out as 1 while 0 stays 0.
  it('maps every WeChat share scene but 0 to the moments', async () => {
    await WXShareManager.init()
    void WXShareManager.shareText('邀请你加入', 2)
    void WXShareManager.shareText('邀请你加入', 0)
    // Counts only shareText entries, so other methods recorded on this channel cannot end the wait
    // early. Both shares must be in before the scenes are read.
    await vi.waitFor(() => expect(NativeCallLog.of('velmora_pay_channel').filter((c) => c.method === 'shareText')).toHaveLength(2))
    const scenes = NativeCallLog.of('velmora_pay_channel')
      .filter((c) => c.method === 'shareText')
      .map((c) => (c.args as { scene: number }).scene)
    // The log keeps arrival order, so this also checks that the two shares were sent in the order
    // they were made.
    expect(scenes).toEqual([1, 0])
  })
})
