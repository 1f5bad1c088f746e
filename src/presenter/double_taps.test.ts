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
import { NativeCallLog } from '@/plugins/native_call_log'
import type { Wechat } from '@/plugins/pay_channel/wechat'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { GoodsRejectPresenter } from '@/shop/presenter/goods_reject_page/goods_reject_presenter'
import { TakeAddressAddOrEditPresenter } from '@/shop/presenter/my_page/address_page/take_address_add_or_edit_presenter'
import { FeedBacksDetailsPresenter } from '@/shop/presenter/my_page/feedback_page/feed_backs_details_presenter'
import { FeedBacksPresenter } from '@/shop/presenter/my_page/feedback_page/feedbacks_presenter'
import { PayPresenter as ShopPayPresenter } from '@/shop/presenter/my_page/order_page/pay_presenter'
import { useShopReturnReasonProvider } from '@/shop/provider/shop_return_reason_provider'
import { readyAddCar, readyCheckout, readyPreStore, readyPropertyBills, readyRepair, readyReview, shopSignIn, type ReadyTap } from '@tests/support/creating_taps'
import { countRequestsTo } from '@tests/support/request_log'
import { LoginPresenter } from './login/login_presenter'
import { RegisterPresenter } from './login/register_presenter'
import { MineIdentityPresenter } from './mine/identity/mine_identity_presenter'
import { ChatPresenter } from './neighborhood_circle/chat_presenter'
import { PayCenterPresenter } from './pay/pay_center_presenter'
import { AddressPresenter } from './village/garbage_sorting/add_address_presenter'
import { AddVolunterPresenter } from './village/garbage_sorting/add_volunter_presenter'
import { HouseAddPresenter } from './village/house/house_add_presenter'
import { PropertyPresenter } from './village/property_presenter'
import { VotingDetailPresenter } from './village/voting/voting_detail_presenter'

/**
 * What a row hands over once its form is filled in: the tap to repeat and the counters to read.
 * The counters start at that moment, so pages opened during the setup do not count.
 */
interface Ready {
  tap: () => Promise<unknown>
  /** The pages opened (or the page closed) since the form was ready. */
  pages: () => number
  /** What went out since the form was ready, for a tap that sends no request; else the requests to the row's path. */
  sent?: () => number
}

/**
 * One creating tap of the table. `ready` runs inside the test case, not while the table is built,
 * so it finds the new pinia and the token that `beforeEach` has set.
 */
interface Row {
  tap: string
  /** The end of the request's path (or the call that sends). */
  path: string
  ready: () => Promise<Ready>
}

const pagesTo = (path: string): (() => number) => {
  // The baseline is the number of calls recorded so far: after 3 earlier calls, `slice(3)` keeps
  // the later ones. Call this when the setup has finished navigating. The comparison looks at the
  // path alone, so a page opened with other parameters counts too.
  const before = vi.mocked(navigateTo).mock.calls.length
  return () => vi.mocked(navigateTo).mock.calls.slice(before).filter(([to]) => to === path).length
}

/** A payment app that takes every order handed to it and never answers. */
const payApp = () => {
  // Resolves at once while the listeners never call back, so a payment gets no outcome. The
  // counter therefore tells how often an order was handed over, not how often it was paid.
  const handedOver = vi.fn(async () => undefined)
  const listener = { listen: () => undefined }
  // The members listed here are all that exists. The cast below hides the others from the type
  // checker, so a presenter that calls another one would fail at run time.
  const client = { paymentTimeout: listener, aliPayResp: listener, isUnipayInstalled: async () => true, aliAppPay: handedOver, dispose: () => undefined }
  return { wechat: () => client as unknown as Wechat, handedOver: () => handedOver.mock.calls.length }
}

/** A shared form's success as this table counts it: what it closed or opened. */
const pagesDone = ({ tap, done }: ReadyTap): Ready => ({ tap, pages: done })

/**
 * A row has to bring its form to the point where the tap is accepted. If validation stopped it,
 * `pages()` would stay 0 and the wait in the test case would time out.
 */
const rows: Row[] = [
  {
    tap: '预存 on the pre-store page',
    path: 'bill/pre_store/create_pre_store_order',
    ready: async () => pagesDone(await readyPreStore()),
  },
  {
    tap: '缴费 on the property bills',
    path: 'bill/detail',
    ready: async () => pagesDone(await readyPropertyBills()),
  },
  {
    tap: '缴费 on the property page (the pay mode, then the bills)',
    path: 'bill/get_app_order_pay_mode',
    ready: async () => {
      const page = new PropertyPresenter()
      // The bills page opens from the answer about the pay mode, so one request with one opening
      // of this route shows that a repeated tap was stopped before both steps.
      return { tap: () => page.onNavigateToPay(), pages: pagesTo('/property/pay') }
    },
  },
  {
    tap: '确定 on the add-car page',
    path: 'user/plate/add',
    ready: async () => pagesDone(await readyAddCar()),
  },
  {
    tap: '提交 of a ballot',
    path: 'user/vote_do_vote',
    ready: async () => {
      const page = new VotingDetailPresenter('3104', '5301')
      page.initState()
      // The option below is looked up in the loaded ballot, and its non-null assertions would fail
      // on a ballot that has not arrived.
      await vi.waitFor(() => expect(page.loadState.value).toBe(true))
      page.onChangeOption(page.data.value!.options!.find((option) => option.optionsName === '同意')!)
      return { tap: () => page.onSubmitVote(), pages: pagesTo('/voting/result') }
    },
  },
  {
    tap: '提交 of a repair',
    path: 'user/repair',
    ready: async () => pagesDone(await readyRepair()),
  },
  {
    tap: '保存 of a pick-up address',
    path: 'pre/add_address',
    ready: async () => {
      const close = vi.fn()
      const form = new AddressPresenter(close)
      await form.loadData()
      // The choice comes after `loadData` because it takes the first entry of the loaded rooms.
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
      // The community is stored before the form is built, so that it is there when the form loads.
      await db.setUptownId('101')
      await db.setUptownName('星河湾小区')
      // `Date` counts months from zero, so 11 is December: the picked day is 28 December 2026 and
      // the second date is 26 December at 21:30. Fixing both keeps the row independent of the day
      // it runs on.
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
    ready: async () => pagesDone(await readyReview()),
  },
  {
    tap: '提交 of the pay centre (the order handed to the payment app)',
    path: 'bill/create_order',
    ready: async () => {
      const app = payApp()
      const page = new PayCenterPresenter({ amount: '35.50', feeIds: ['f-202412-1', 'f-202412-2'], billIds: ['b-1502-202412'] }, { wechat: app.wechat })
      // No page is opened by this submit, so the hand-over to the payment app is what has to
      // happen exactly once.
      return { tap: () => page.onSubmit(), pages: app.handedOver }
    },
  },
  {
    tap: '提交订单 of the shop checkout',
    path: 'shop_order/add',
    // Properties are evaluated in order: `readyCheckout` is awaited first and `pagesTo` takes its
    // baseline afterwards, so navigation during the checkout's setup is left out of the count.
    ready: async () => ({ tap: (await readyCheckout()).tap, pages: pagesTo('/my/order/pay') }),
  },
  {
    tap: '提交 of the shop pay page (the group handed to the payment app)',
    path: 'shop_order_pay_group/add',
    ready: async () => {
      await shopSignIn()
      const app = payApp()
      const page = new ShopPayPresenter({ ids: '80102', wechat: app.wechat, platform: () => 'ios' })
      page.initState()
      // The tap waits until the page reports that it can be submitted; `initState` returns before
      // that.
      await vi.waitFor(() => expect(page.canSubmit.value).toBe(true))
      return { tap: () => page.createPayOrder(), pages: app.handedOver }
    },
  },
  {
    tap: '保存地址 of a new delivery address',
    path: 'member_address/add',
    ready: async () => {
      await shopSignIn()
      const close = vi.fn(async () => true)
      const form = new TakeAddressAddOrEditPresenter({ close, blurSearch: vi.fn(), platform: 'ios' })
      await form.chooseAddressconfirm({ latLng: { lat: 30.2791, lng: 120.1270 }, title: '星河湾小区', address: '浙江省杭州市西湖区文三路 478 号', displayName: '星河湾小区', provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '0571', adName: '西湖区', adCode: '330106' })
      form.setText('contactName', '王芳')
      form.setText('phone', '13912345678')
      form.setText('roomNumber', '5栋1单元302')
      return { tap: () => form.addressCommit(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '提交 of an after-sales request',
    path: 'shop_return_order/add',
    ready: async () => {
      await shopSignIn()
      // The return reason lives in a store and not in the form. It has to be chosen in this case's
      // pinia, which `beforeEach` replaces, so no reason carries over from another row.
      useShopReturnReasonProvider().setSelectItem({ id: 902, reason: '商品质量问题' })
      const close = vi.fn(async () => true)
      const order = OrderDetailModel.fromJson({ id: 80105, delivery_fee: 500 })
      const form = new GoodsRejectPresenter('2', order, Details.fromJson({ id: 801051, goods_name: '智能电饭煲 4L', sale_price: 29900, goods_count: 1 }), { close })
      return { tap: () => form.submit(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '提交 of a shop feedback',
    path: 'member_feedback/add',
    ready: async () => {
      await shopSignIn()
      const close = vi.fn()
      const form = new FeedBacksPresenter({ close })
      form.updateTypeValue('2')
      form.setRemarks('快递员没有送到楼下，放在了门卫。')
      return { tap: () => form.onCommit(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '确定 of a message on a feedback (its sheet closed)',
    path: 'member_feedback/message',
    ready: async () => {
      await shopSignIn()
      const page = new FeedBacksDetailsPresenter('8112', { openPhotoView: vi.fn(), openMessageSheet: vi.fn() })
      // The double keeps state: closing sets `isOpen` to false, so code that checks it sees the
      // sheet as closed. `void` drops the value of the assignment, which leaves the mock returning
      // undefined.
      const sheet = { isOpen: true, close: vi.fn(() => void (sheet.isOpen = false)) }
      return { tap: () => page.onConfirm('物流还是没有更新，麻烦再催一下。', sheet), pages: () => sheet.close.mock.calls.length }
    },
  },
  {
    tap: '发送 in the neighbourhood chat (the message shown)',
    path: 'sendGroupMessage',
    ready: async () => {
      // This object belongs to a module and not to pinia, so `beforeEach` does not renew it. The
      // row clears it itself and signs in before the chat starts.
      tencentImWeb.reset()
      tencentImWeb.resetBehaviour()
      tencentImWeb.appId = '1400000000'
      await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
      const views = { choosePhotoSource: vi.fn(), pickFromGallery: vi.fn(), takePhoto: vi.fn(), confirmSheet: vi.fn(), focusInput: vi.fn(), unfocusInput: vi.fn(), scrollToNewest: vi.fn() }
      const chat = new ChatPresenter({ groupId: '@TGS#velmora-uptown-1', shareJson: null, mode: '1' }, views, { directory: async () => '/CACHE', exists: async () => true })
      chat.initState()
      // The history in first, so that it cannot replace the message sent.
      await chat._onLoadMessages()
      const text = '明天上午停水，大家提前备水。'
      chat.inputText.value = text
      // The message leaves through the plugin and not over HTTP, so the sends are read from the
      // native call log, and `sent` below replaces the default request counter. With 2 sends
      // logged beforehand and 3 afterwards, `sent()` gives 1.
      const sends = () => NativeCallLog.of('tencent_im').filter((call) => call.method === 'sendGroupMessage').length
      const before = sends()
      // For this row `pages` counts the messages that show the sent text, so a message added twice
      // would give 2.
      return { tap: () => chat._onSend(), pages: () => chat.messages.value.filter((message) => message.textElem?.text === text).length, sent: () => sends() - before }
    },
  },
  {
    tap: '提交 of the house certification',
    path: 'user/room_certify',
    ready: async () => {
      const close = vi.fn()
      const answers: Record<string, unknown> = { '/select/area': { name: '杭州市西湖区', id: '330106' }, '/select/village': { id: '101', name: '星河湾小区' }, '/select/building': { room: '3号楼1502室', id: '1502' } }
      // Confirms the second entry without showing anything; a list with a single entry would yield
      // undefined.
      const wheel = async <T,>(_title: string, items: readonly T[]) => items[1]
      const form = new HouseAddPresenter({ chooseFromWheel: wheel, pickDate: vi.fn(), open: vi.fn(async (path: string) => answers[path] ?? null), close })
      // The pickers run from the widest place to the narrowest, and each is awaited before the
      // next one opens.
      await form.onNavigateToSelectArea()
      await form.onNavigateToSelectVillage()
      await form.onNavigateToSelectBuilding()
      await form.onChangeRoleByAuth()
      await form.onChangeAuthType()
      return { tap: () => form.onSubmit(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '提交 of the real-name certification',
    path: 'user/certify',
    ready: async () => {
      const close = vi.fn()
      const form = new MineIdentityPresenter({ page: 'realName', close })
      form.initState()
      // The certificate type is set some time after `initState`, so the submit waits until there
      // is one.
      await vi.waitFor(() => expect(form.chosenType.value).not.toBeNull())
      return { tap: () => form.onSubmitIDInfo(), pages: () => close.mock.calls.length }
    },
  },
  {
    tap: '登录 (the tab shell opened)',
    path: 'user/login',
    ready: async () => {
      const page = new LoginPresenter({ platform: 'android' })
      page.phone.value = '13800138000'
      page.password.value = 'liming123'
      page.agreementChecked.value = true
      return { tap: () => page.onLogin(), pages: pagesTo('/index') }
    },
  },
  {
    tap: '注册 (signed in, the tab shell opened)',
    path: 'user/register',
    ready: async () => {
      const page = new RegisterPresenter({ platform: 'web' })
      page.phone.value = '13700005566'
      page.password.value = 'abc123'
      page.code.value = '123456'
      page.agreementChecked.value = true
      return { tap: () => page.onRegister(), pages: pagesTo('/index') }
    },
  },
]

/** The navigation the guard waits for: held until the case lets the page arrive. */
const arrivals: Array<() => void> = []

beforeEach(() => {
  setActivePinia(createPinia())
  // The login and registration rows start from this signed-in state too.
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101' })
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  // A case leaves this double holding its promises; without the reset, navigation in the next
  // row's setup could wait for ever.
  vi.mocked(navigationSettled).mockImplementation(async () => undefined)
  httpManager.clearToken()
})

describe('a creating tap tapped twice', () => {
  it.each(rows)('$tap: one request to $path and one page', async ({ path, ready }) => {
    // The default for `sent` is evaluated after `ready()` has resolved, and only for a row that
    // brings no counter, so requests sent during the setup come before the counting.
    const { tap, pages, sent = countRequestsTo(path) } = await ready()
    // Installed after `ready`, so that the setup's own navigation is not held. Each call adds its
    // own resolver to `arrivals`.
    vi.mocked(navigationSettled).mockImplementation(() => new Promise<void>((resolve) => arrivals.push(resolve)))
    // Both taps start in the same turn. They are not awaited here, because a tap may stay pending
    // until its page is allowed to arrive.
    const taps = [tap(), tap()]
    await vi.waitFor(() => expect(pages()).toBe(1))
    await new Promise((resolve) => setTimeout(resolve, 100))
    taps.push(tap())
    // Gives a third tap that got through 20 ms to send its request before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([sent(), pages()]).toEqual([1, 1])
    // `splice(0)` empties the shared list while it releases the pages, so the next case begins
    // with none.
    arrivals.splice(0).forEach((arrive) => arrive())
    await Promise.all(taps)
    // Counted again because a tap that had merely been waiting for the navigation could act now.
    expect([sent(), pages()]).toEqual([1, 1])
  })
})
