// A reply asked for in 李明's session and held until he has signed out and 周婷 has signed in, by the
// kind of caller that asked: whatever the caller does with it (open a page, toast, store an id, set
// the push alias), it never hears of it. The transports hand no reply of an ended session on.
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { accountByPhone, issueToken } from '@sandbox/fixtures/residents'
import { SCANNED_ORDER_CODE } from '@sandbox/handlers/media'
import { navigateTo, resetToLogin } from '@/common/navigator'
import { installShopOrderHolder } from '@/common/shop_order_port'
import { PreferencesDb } from '@/db/preferences_db'
import { handlePushMessage } from '@/manager/umeng_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { BOTH_STEPS, completeLogin } from '@/presenter/login/login_completion'
import { runScanFlow } from '@/shop/pages/common/home_appbar_scan'
import { holdOrderJson } from '@/shop/provider/order_details_info_provider'
import { request } from '@/shop/service/service_method'
import { activeAppPinia } from '@tests/support/app_pinia'
import { readyCheckout } from '@tests/support/creating_taps'
import { DialogUtils, showAlertDialog, Toast } from '@tests/support/feedback_double'

const outside = vi.hoisted(() => ({ navigateFromOutside: vi.fn((_path: string, _params?: object): Promise<unknown> | null => Promise.resolve(null)) }))
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble(outside))
vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: {
    setAlias: vi.fn(async () => undefined),
    deleteAlias: vi.fn(async () => undefined),
    showToast: vi.fn(async () => ''),
  },
}))

const LI_MING = '13800138000'
const ZHOU_TING = '13757112233'

function tokenOf(phone: string): string {
  const account = accountByPhone(phone)
  if (!account) throw new Error(`no sandbox account ${phone}`)
  return issueToken(account)
}

/** A sign-in made with `phone`; with its account read held, the shell opens after its wait for it. */
function signIn(phone: string): Promise<void> {
  return completeLogin({ token: tokenOf(phone), account: phone, steps: BOTH_STEPS })
}

/** Holds the first call whose path ends in `path` until `release`; `answered` tells when the sandbox has answered it. */
function holdFirst(path: string): { release: () => void; answered: () => boolean } {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const pattern = new RegExp(`/${path.replace(/\//g, '\\/')}(\\?|$)`)
  let held: Request | null = null
  let answered = false
  sandboxServer.use(
    http.all(pattern, async ({ request: call }) => {
      if (held) return undefined
      held = call
      await released
      return undefined
    }),
  )
  sandboxServer.events.on('response:mocked', ({ request: call }) => {
    if (held !== null && call.url === held.url && pattern.test(new URL(call.url).pathname)) answered = true
  })
  return { release, answered: () => answered }
}

interface Row {
  caller: string
  /** The end of the path of the call whose reply is held. */
  path: string
  /** Signs 李明 in (or not yet) and makes the call in his session. */
  ask: () => Promise<void>
}

const rows: Row[] = [
  {
    caller: 'a presenter (提交订单)',
    path: 'shop_order/add',
    ask: async () => {
      await signIn(LI_MING)
      const { tap } = await readyCheckout()
      void tap()
    },
  },
  {
    caller: 'a view awaiting the shop service itself',
    path: 'shop_order/detail/80104',
    ask: async () => {
      await signIn(LI_MING)
      void request('order_detail', { urlParams: '/80104' }).then(
        (reply) => navigateTo('/my/orderdetail', { params: { status: '3', id: String((reply.data as { id?: unknown }).id) } }),
        () => Toast.show('订单获取出错'),
      )
    },
  },
  {
    caller: 'a shop-order push',
    path: 'shop_order/detail/80104',
    ask: async () => {
      await signIn(LI_MING)
      void handlePushMessage(JSON.stringify({ extra: { body: { type: '13', data: '80104' } } }))
    },
  },
  {
    caller: 'the shop home\'s scan of a receipt code',
    path: `shop_order/detail/${SCANNED_ORDER_CODE}`,
    ask: async () => {
      await signIn(LI_MING)
      void runScanFlow({
        requestCamera: async () => true,
        showPermissionDialog: () => undefined,
        openScanner: async () => SCANNED_ORDER_CODE,
        requestOrder: (code) => request('order_detail', { urlParams: `/${code}` }),
        // The page that scanned is still there: only the session has ended.
        scanningPage: () => ({ disposed: false }),
        holdOrder: holdOrderJson,
        openOrder: (id) => void navigateTo('/my/orderdetail', { params: { status: '3', id } }),
        openShop: () => undefined,
        toast: (text) => Toast.show(text),
      })
    },
  },
  {
    caller: 'the sign-in\'s own account read',
    path: 'user/account_info',
    ask: () => signIn(LI_MING),
  },
]

beforeEach(() => {
  activeAppPinia()
  installShopOrderHolder(holdOrderJson)
})
afterEach(() => {
  sandboxServer.events.removeAllListeners('response:mocked')
  installShopOrderHolder(null)
})

describe('a reply of a session that has ended, by its caller', () => {
  it.each(rows)('$caller: released after 李明 signed out and 周婷 signed in, nothing opens or shows and she stays herself', async ({ path, ask }) => {
    const { release, answered } = holdFirst(path)
    await ask()
    await resetToLogin()
    await signIn(ZHOU_TING)
    expect(await new PreferencesDb().id).toBe('20003')

    const pages = vi.mocked(navigateTo).mock.calls.length
    const aliases = vi.mocked(UmengPushPlugin.setAlias).mock.calls.length
    vi.mocked(Toast.show).mockClear()
    vi.mocked(UmengPushPlugin.showToast).mockClear()
    showAlertDialog.mockClear()
    DialogUtils.alertDialog.mockClear()
    outside.navigateFromOutside.mockClear()
    release()
    await vi.waitFor(() => expect(answered()).toBe(true))
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0))

    expect({
      pages: vi.mocked(navigateTo).mock.calls.length - pages + outside.navigateFromOutside.mock.calls.length,
      toasts: vi.mocked(Toast.show).mock.calls.length + vi.mocked(UmengPushPlugin.showToast).mock.calls.length,
      dialogs: showAlertDialog.mock.calls.length + DialogUtils.alertDialog.mock.calls.length,
      aliases: vi.mocked(UmengPushPlugin.setAlias).mock.calls.slice(aliases),
    }).toEqual({ pages: 0, toasts: 0, dialogs: 0, aliases: [] })
    // Her id is what her IM sign-in, her activity account and her push alias are made from.
    expect(await new PreferencesDb().id).toBe('20003')
    expect(vi.mocked(UmengPushPlugin.setAlias).mock.calls.at(-1)).toEqual(['20003'])
  })
})
