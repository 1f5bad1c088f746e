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
import { AddressModel } from '@/shop/model/address_model'
import { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { AppraisePresenter } from '@/shop/presenter/my_page/appraise_page/appraise_presenter'
import { OrderConfirmPresenter } from '@/shop/presenter/my_page/order_page/order_confirm_presenter'
import { openReturnRecord } from '@/shop/presenter/my_page/order_page/order_goods_lines'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { DialogUtils, showAlertDialog, showCustomDialog, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { countRequestsTo } from '@tests/support/request_log'
import { AddCarPresenter } from './mine/car/add_car_presenter'
import { PayPresenter } from './pay/pay_presenter'
import { PreStoragePresenter } from './pay/pre_storage_presenter'
import { RepairActionPresenter } from './repair/repair_action_presenter'
import type { PageLife } from './reply_wanted'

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

const shopSignIn = () => new PreferencesDb().setToken('sandbox-token')

const rows: Row[] = [
  {
    tap: '提交订单 of the shop checkout',
    path: 'shop_order/add',
    ready: async () => {
      await shopSignIn()
      useOrderTakeAddressProvider().setOrderAddress(AddressModel.fromJson({ id: '9001', contact_name: '李明', contact_phone: '13800138000', detail_address: '浙江省杭州市西湖区文三路 478 号星河湾小区', coor: '120.1368,30.2855', is_default: '1' }))
      const orange = { thumbnail: null, goods_id: 302, goods_name: '赣南脐橙 2.5kg', shop_goods_sku_id: 30201, goods_count: 1, sale_price: 1990, property: '2.5kg', sale_type: '1' }
      const close = vi.fn(async () => true)
      const page = new OrderConfirmPresenter({ orderParams: [{ shop_id: 12, shop_name: '邻里生鲜便利店', shop_logo: '', starting_fee: '1500', message: '', coor: '120.1370,30.2860', goods_list: [orange] }], settleType: 0, saleType: '1', close })
      page.initState()
      await vi.waitFor(() => expect(page.canSubmit.value).toBe(true))
      return { tap: () => page.confirmOrder(), page, opened: () => close.mock.calls.length }
    },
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
    ready: async () => {
      const openPayCenter = vi.fn(async () => undefined)
      const page = new PreStoragePresenter({ close: vi.fn(), openPayCenter, pickHouse: vi.fn(async () => undefined) })
      await page.loadData()
      page.onSelectBill(page.fees.value![0], true)
      return { tap: () => page.onSubmit(), page, opened: () => openPayCenter.mock.calls.length }
    },
  },
  {
    tap: '缴费 on the property bills',
    path: 'bill/detail',
    ready: async () => {
      const openPayCenter = vi.fn(async () => undefined)
      const page = new PayPresenter(null, openPayCenter)
      await page.loadData()
      page.chosen.value = (page.data.value ?? []).filter((bill) => bill.isPaid !== true).slice(0, 1)
      return { tap: () => page.onSubmit(), page, opened: () => openPayCenter.mock.calls.length }
    },
  },
  {
    tap: '提交 of a repair',
    path: 'user/repair',
    ready: async () => {
      const views = { selectFromWheel: vi.fn(async (_title: string, labels: string[]) => labels[0]), onSubmitted: vi.fn(), pickDate: vi.fn(async () => undefined), pickTime: vi.fn(async () => undefined) }
      const page = new RepairActionPresenter(views)
      page.name.value = '李明'
      page.address.value = '3号楼1502室厨房'
      page.phone.value = '13800138000'
      page.content.value = '水槽漏水'
      await page.onSelectHouse()
      await page.onSelectRepairType()
      return { tap: () => page.onSubmit(), page, opened: () => views.onSubmitted.mock.calls.length }
    },
  },
  {
    tap: '确定 on the add-car page',
    path: 'user/plate/add',
    ready: async () => {
      const close = vi.fn()
      const page = new AddCarPresenter({ close }, ['浙', 'A'])
      page.rest.value = '12345'
      return { tap: () => page.onCommit(), page, opened: () => close.mock.calls.length }
    },
  },
  {
    tap: '发表 of a goods review',
    path: 'shop_goods_appraise/add',
    ready: async () => {
      await shopSignIn()
      const close = vi.fn()
      const order = OrderDetailModel.fromJson({ id: '80105', shop: { name: '苏宁小店' }, details: [{ shop_goods_sku_id: '3131', goods_name: '智能电饭煲 4L' }] })
      const page = new AppraisePresenter(order, { close })
      page.tapStar(5, 1)
      page.tapStar(5, 2)
      page.content.value = '米饭很香，物流也快'
      return { tap: () => page.submit(), page, opened: () => close.mock.calls.length }
    },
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

/** Holds every reply to `path` until the returned release; the sandbox answers it then. */
function holdReplies(path: string): () => void {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  sandboxServer.use(
    http.all(new RegExp(`/${path.replace(/\//g, '\\/')}(\\?|$)`), async () => {
      await released
      // Nothing returned: the sandbox's own handler answers.
    }),
  )
  return release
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
    const release = holdReplies(path)
    const sent = countRequestsTo(path)
    const shown = shownSince()
    void tap()
    await vi.waitFor(() => expect(sent()).toBe(1))
    await ROADS[road](page)
    release()
    // The reply lands and whatever would follow it has had its turns.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 5))
    expect({ ...shown(), opened: opened() }).toEqual({ pages: 0, toasts: 0, native: 0, alerts: 0, opened: 0 })
    expect(loaders.filter((loader) => loader.isOpen)).toEqual([])
  })

  it.each(rows)('$tap, released while its page is there: its success shows', async ({ path, ready }) => {
    const { tap, opened } = await ready()
    const release = holdReplies(path)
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
