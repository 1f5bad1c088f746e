// A creating tap tapped twice: once while its request is out, once ~100 ms later, after its reply has
// asked for the page but before that page is on top (the navigator's `settled` is held meanwhile).
import '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { navigateTo, settled as navigationSettled } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { AppraisePresenter } from '@/shop/presenter/my_page/appraise_page/appraise_presenter'
import { countRequestsTo } from '@tests/support/request_log'
import { AddCarPresenter } from './mine/car/add_car_presenter'
import { PayPresenter } from './pay/pay_presenter'
import { PreStoragePresenter } from './pay/pre_storage_presenter'
import { RepairActionPresenter } from './repair/repair_action_presenter'
import { AddressPresenter } from './village/garbage_sorting/add_address_presenter'
import { AddVolunterPresenter } from './village/garbage_sorting/add_volunter_presenter'
import { PropertyPresenter } from './village/property_presenter'
import { VotingDetailPresenter } from './village/voting/voting_detail_presenter'

interface Ready {
  tap: () => Promise<unknown>
  /** The pages opened (or the page closed) since the form was ready. */
  pages: () => number
}

interface Row {
  tap: string
  /** The end of the request's path. */
  path: string
  ready: () => Promise<Ready>
}

const pagesTo = (path: string): (() => number) => {
  const before = vi.mocked(navigateTo).mock.calls.length
  return () => vi.mocked(navigateTo).mock.calls.slice(before).filter(([to]) => to === path).length
}

const rows: Row[] = [
  {
    tap: '预存 on the pre-store page',
    path: 'bill/pre_store/create_pre_store_order',
    ready: async () => {
      const openPayCenter = vi.fn(async () => undefined)
      const page = new PreStoragePresenter({ close: vi.fn(), openPayCenter, pickHouse: vi.fn(async () => undefined) })
      await page.loadData()
      page.onSelectBill(page.fees.value![0], true)
      return { tap: () => page.onSubmit(), pages: () => openPayCenter.mock.calls.length }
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
      return { tap: () => page.onSubmit(), pages: () => openPayCenter.mock.calls.length }
    },
  },
  {
    tap: '缴费 on the property page (the pay mode, then the bills)',
    path: 'bill/get_app_order_pay_mode',
    ready: async () => {
      const page = new PropertyPresenter()
      return { tap: () => page.onNavigateToPay(), pages: pagesTo('/property/pay') }
    },
  },
  {
    tap: '确定 on the add-car page',
    path: 'user/plate/add',
    ready: async () => {
      const close = vi.fn()
      const page = new AddCarPresenter({ close }, ['浙', 'A'])
      page.rest.value = '12345'
      return { tap: () => page.onCommit(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '提交 of a ballot',
    path: 'user/vote_do_vote',
    ready: async () => {
      const page = new VotingDetailPresenter('3104', '5301')
      page.initState()
      await vi.waitFor(() => expect(page.loadState.value).toBe(true))
      page.onChangeOption(page.data.value!.options!.find((option) => option.optionsName === '同意')!)
      return { tap: () => page.onSubmitVote(), pages: pagesTo('/voting/result') }
    },
  },
  {
    tap: '提交 of a repair',
    path: 'user/repair',
    ready: async () => {
      const views = { selectFromWheel: vi.fn(async (_title: string, labels: string[]) => labels[0]), onSubmitted: vi.fn(), pickDate: vi.fn(async () => undefined), pickTime: vi.fn(async () => undefined) }
      const form = new RepairActionPresenter(views)
      form.name.value = '李明'
      form.address.value = '3号楼1502室厨房'
      form.phone.value = '13800138000'
      form.content.value = '水槽漏水'
      await form.onSelectHouse()
      await form.onSelectRepairType()
      return { tap: () => form.onSubmit(), pages: () => views.onSubmitted.mock.calls.length }
    },
  },
  {
    tap: '保存 of a pick-up address',
    path: 'pre/add_address',
    ready: async () => {
      const close = vi.fn()
      const form = new AddressPresenter(close)
      await form.loadData()
      form.room.value = form.rooms.value[0]
      form.userFieldChanged('王秀英')
      form.phoneFieldChanged('13705718826')
      return { tap: () => form.onCommit(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '申请 of a volunteer booking',
    path: 'volunteer/volunteer_add',
    ready: async () => {
      const db = new PreferencesDb()
      await db.setUptownId('101')
      await db.setUptownName('星河湾小区')
      const form = new AddVolunterPresenter({ pickDate: async () => new Date(2026, 11, 28) }, new Date(2026, 11, 26, 21, 30))
      await form.loadData()
      await form.onChanged(0)
      await form.onTime()
      form.onTimeChanged(1)
      return { tap: () => form.onCommit(), pages: pagesTo('/village/garbage_sorting/volunteer_sign_list') }
    },
  },
  {
    tap: '发表 of a goods review',
    path: 'shop_goods_appraise/add',
    ready: async () => {
      await new PreferencesDb().setToken('sandbox-token')
      vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
      const close = vi.fn()
      const order = OrderDetailModel.fromJson({ id: '80105', shop: { name: '苏宁小店' }, details: [{ shop_goods_sku_id: '3131', goods_name: '智能电饭煲 4L' }] })
      const page = new AppraisePresenter(order, { close })
      page.tapStar(5, 1)
      page.tapStar(5, 2)
      page.content.value = '米饭很香，物流也快'
      return { tap: () => page.submit(), pages: () => close.mock.calls.length }
    },
  },
]

/** The navigation the guard waits for: held until the case lets the page arrive. */
const arrivals: Array<() => void> = []

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101' })
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  vi.mocked(navigationSettled).mockImplementation(async () => undefined)
  httpManager.clearToken()
})

describe('a creating tap tapped twice', () => {
  it.each(rows)('$tap: one request to $path and one page', async ({ path, ready }) => {
    const { tap, pages } = await ready()
    vi.mocked(navigationSettled).mockImplementation(() => new Promise<void>((resolve) => arrivals.push(resolve)))
    const sent = countRequestsTo(path)
    const taps = [tap(), tap()]
    await vi.waitFor(() => expect(pages()).toBe(1))
    await new Promise((resolve) => setTimeout(resolve, 100))
    taps.push(tap())
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([sent(), pages()]).toEqual([1, 1])
    arrivals.splice(0).forEach((arrive) => arrive())
    await Promise.all(taps)
    expect([sent(), pages()]).toEqual([1, 1])
  })
})
