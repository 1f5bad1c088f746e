// A tap whose reply is held until its page has gone (back), or until its resident has signed out and
// another has signed in: when the reply lands, nothing opens, nothing is said, and no loader is left.
import '@tests/support/sign_in_test_doubles'
import { http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import type { LoaderHandle } from '@/common/feedback'
import { navigateTo } from '@/common/navigator'
import { forgetResident } from '@/common/resident_reset'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { Details } from '@/shop/model/order_detail_model'
import { openReturnRecord } from '@/shop/presenter/my_page/order_page/order_goods_lines'
import { DialogUtils, showAlertDialog, showCustomDialog, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { readyAddCar, readyCheckout, readyPreStore, readyPropertyBills, readyRepair, readyReview, shopSignIn, type ReadyTap } from '@tests/support/creating_taps'
import { countRequestsTo } from '@tests/support/request_log'
import type { PageLife } from '@/common/reply_wanted'

interface Ready {
  tap: () => unknown
  /** The page the tap was made on; `dispose` is its going. */
  page: PageLife & { dispose(): void }
  /** What the tap's success opens or closes besides the navigator's pages. */
  opened: () => number
}

interface Row {
  tap: string
  /** The end of the path of the request whose reply is held. */
  path: string
  ready: () => Promise<Ready>
}

/** A shared form as this table reads it. */
const opens = ({ tap, page, done }: ReadyTap): Ready => ({ tap, page, opened: done })

const rows: Row[] = [
  {
    tap: '提交订单 of the shop checkout',
    path: 'shop_order/add',
    ready: async () => opens(await readyCheckout()),
  },
  {
    tap: 'the after-sales label of an order line',
    path: 'shop_return_order/detail',
    ready: async () => {
      await shopSignIn()
      const open = vi.fn()
      const life = { disposed: false, dispose: () => void (life.disposed = true) }
      const line = Details.fromJson({ id: 801041, goods_name: '抽纸 24包', is_returning: '1', return_order_id: '5101' })
      const actions = { openGoodsRejectType: vi.fn(), openReturnOrderDetail: open, showWriteOff: vi.fn() }
      return { tap: () => openReturnRecord(life, line, actions), page: life, opened: () => open.mock.calls.length }
    },
  },
  {
    tap: '预存 on the pre-store page',
    path: 'bill/pre_store/create_pre_store_order',
    ready: async () => opens(await readyPreStore()),
  },
  {
    tap: '缴费 on the property bills',
    path: 'bill/detail',
    ready: async () => opens(await readyPropertyBills()),
  },
  {
    tap: '提交 of a repair',
    path: 'user/repair',
    ready: async () => opens(await readyRepair()),
  },
  {
    tap: '确定 on the add-car page',
    path: 'user/plate/add',
    ready: async () => opens(await readyAddCar()),
  },
  {
    tap: '发表 of a goods review',
    path: 'shop_goods_appraise/add',
    ready: async () => opens(await readyReview()),
  },
]

/** Every way the resident could be told something or shown a page. */
function shownSince(): () => { pages: number; toasts: number; native: number; alerts: number } {
  const mark = {
    pages: vi.mocked(navigateTo).mock.calls.length,
    toasts: Toast.show.mock.calls.length,
    native: vi.mocked(UmengPushPlugin.showToast).mock.calls.length,
    alerts: showAlertDialog.mock.calls.length + showCustomDialog.mock.calls.length + DialogUtils.alertDialog.mock.calls.length,
  }
  return () => ({
    pages: vi.mocked(navigateTo).mock.calls.length - mark.pages,
    toasts: Toast.show.mock.calls.length - mark.toasts,
    native: vi.mocked(UmengPushPlugin.showToast).mock.calls.length - mark.native,
    alerts: showAlertDialog.mock.calls.length + showCustomDialog.mock.calls.length + DialogUtils.alertDialog.mock.calls.length - mark.alerts,
  })
}

/**
 * Holds every reply to `path` until `release`; the sandbox answers it then. `answered` counts the
 * replies to `path` the sandbox has given since.
 */
function holdReplies(path: string): { release: () => void; answered: () => number } {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const pattern = new RegExp(`/${path.replace(/\//g, '\\/')}(\\?|$)`)
  sandboxServer.use(
    http.all(pattern, async () => {
      await released
      // Nothing returned: the sandbox's own handler answers.
    }),
  )
  let answered = 0
  sandboxServer.events.on('response:mocked', ({ request }) => {
    if (pattern.test(new URL(request.url).pathname)) answered += 1
  })
  return { release, answered: () => answered }
}

const loaders: Array<LoaderHandle & { close: ReturnType<typeof vi.fn> }> = []

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101' })
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  loaders.length = 0
  vi.mocked(showLoadingDialog).mockImplementation(() => {
    const loader = {
      isOpen: true,
      closed: Promise.resolve(undefined),
      close: vi.fn(() => void (loader.isOpen = false)),
    }
    loaders.push(loader)
    return loader
  })
})
afterEach(() => {
  sandboxServer.events.removeAllListeners('response:mocked')
  vi.mocked(showLoadingDialog).mockReset()
  vi.restoreAllMocks()
  httpManager.clearToken()
})

const ROADS = {
  /** The resident goes back: the page is gone. */
  back: async (page: Ready['page']) => page.dispose(),
  /** 李明 signs out (his pages go) and 周婷 signs in. */
  'a sign-out and another sign-in': async (page: Ready['page']) => {
    await forgetResident()
    page.dispose()
    await forgetResident()
    httpManager.setToken('sandbox-token-zhou')
    await new PreferencesDb().setToken('sandbox-token-zhou')
  },
} as const

describe('a reply that lands after its page or its session has gone', () => {
  const cases = rows.flatMap((row) => (Object.keys(ROADS) as Array<keyof typeof ROADS>).map((road) => ({ ...row, road })))
  it.each(cases)('$tap, released after $road: nothing opens or shows, and no loader stays', async ({ path, ready, road }) => {
    const { tap, page, opened } = await ready()
    const { release, answered } = holdReplies(path)
    const sent = countRequestsTo(path)
    const shown = shownSince()
    void tap()
    await vi.waitFor(() => expect(sent()).toBe(1))
    await ROADS[road](page)
    release()
    // The reply has landed, and whatever would follow it has had its turns.
    await vi.waitFor(() => expect(answered()).toBe(1))
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect({ ...shown(), opened: opened() }).toEqual({ pages: 0, toasts: 0, native: 0, alerts: 0, opened: 0 })
    expect(loaders.filter((loader) => loader.isOpen)).toEqual([])
  })

  it.each(rows)('$tap, released while its page is there: its success shows', async ({ path, ready }) => {
    const { tap, opened } = await ready()
    const { release } = holdReplies(path)
    const sent = countRequestsTo(path)
    const shown = shownSince()
    void tap()
    await vi.waitFor(() => expect(sent()).toBe(1))
    release()
    await vi.waitFor(() => {
      const seen = { ...shown(), opened: opened() }
      expect(seen.pages + seen.opened + seen.native + seen.toasts).toBeGreaterThan(0)
    })
  })
})
