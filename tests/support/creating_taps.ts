// Forms ready for their creating tap, shared by the tables that tap them: twice on a slow phone, and
// with the reply landing after the page or its resident has gone. Each gives the tap, the page it is
// made on, and what its success does beside the navigator's pages (a close, a pay centre opened).
import { expect, vi } from 'vitest'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { AddCarPresenter } from '@/presenter/mine/car/add_car_presenter'
import { PayPresenter } from '@/presenter/pay/pay_presenter'
import { PreStoragePresenter } from '@/presenter/pay/pre_storage_presenter'
import { RepairActionPresenter } from '@/presenter/repair/repair_action_presenter'
import { AddressModel } from '@/shop/model/address_model'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { AppraisePresenter } from '@/shop/presenter/my_page/appraise_page/appraise_presenter'
import { OrderConfirmPresenter } from '@/shop/presenter/my_page/order_page/order_confirm_presenter'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'

export interface ReadyTap {
  tap: () => Promise<unknown>
  /** The page the tap is made on; `dispose` is its going. */
  page: { readonly disposed: boolean; dispose(): void }
  /** How often the tap's success has closed its page or opened the next, beside the navigator. */
  done: () => number
}

/** 李明 signed in to the shop. */
export const shopSignIn = (): Promise<boolean> => new PreferencesDb().setToken('sandbox-token')

/** 李明's kitchen sink, his house and the first repair type chosen. */
export async function fillRepair(form: RepairActionPresenter): Promise<void> {
  form.name.value = '李明'
  form.address.value = '3号楼1502室厨房'
  form.phone.value = '13800138000'
  form.content.value = '水槽漏水'
  await form.onSelectHouse()
  await form.onSelectRepairType()
}

/** "预存" with the first fee chosen. */
export async function readyPreStore(): Promise<ReadyTap> {
  const openPayCenter = vi.fn(async () => undefined)
  const page = new PreStoragePresenter({ close: vi.fn(), openPayCenter, pickHouse: vi.fn(async () => undefined) })
  await page.loadData()
  page.onSelectBill(page.fees.value![0], true)
  return { tap: () => page.onSubmit(), page, done: () => openPayCenter.mock.calls.length }
}

/** "缴费" with the first unpaid bill chosen. */
export async function readyPropertyBills(): Promise<ReadyTap> {
  const openPayCenter = vi.fn(async () => undefined)
  const page = new PayPresenter(null, openPayCenter)
  await page.loadData()
  page.chosen.value = (page.data.value ?? []).filter((bill) => bill.isPaid !== true).slice(0, 1)
  return { tap: () => page.onSubmit(), page, done: () => openPayCenter.mock.calls.length }
}

/** "确定" of 浙A12345. */
export async function readyAddCar(): Promise<ReadyTap> {
  const close = vi.fn()
  const page = new AddCarPresenter({ close }, ['浙', 'A'])
  page.rest.value = '12345'
  return { tap: () => page.onCommit(), page, done: () => close.mock.calls.length }
}

/** "提交" of the filled repair form. */
export async function readyRepair(): Promise<ReadyTap> {
  const views = { selectFromWheel: vi.fn(async (_title: string, labels: string[]) => labels[0]), onSubmitted: vi.fn(), pickDate: vi.fn(async () => undefined), pickTime: vi.fn(async () => undefined) }
  const page = new RepairActionPresenter(views)
  await fillRepair(page)
  return { tap: () => page.onSubmit(), page, done: () => views.onSubmitted.mock.calls.length }
}

/** "发表" of five stars and a text for the rice cooker of order 80105. */
export async function readyReview(): Promise<ReadyTap> {
  await shopSignIn()
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  const close = vi.fn()
  const order = OrderDetailModel.fromJson({ id: '80105', shop: { name: '苏宁小店' }, details: [{ shop_goods_sku_id: '3131', goods_name: '智能电饭煲 4L' }] })
  const page = new AppraisePresenter(order, { close })
  page.tapStar(5, 1)
  page.tapStar(5, 2)
  page.content.value = '米饭很香，物流也快'
  return { tap: () => page.submit(), page, done: () => close.mock.calls.length }
}

/** "提交订单" of one orange from 邻里生鲜便利店 to 李明's default address, once it can be submitted. */
export async function readyCheckout(): Promise<ReadyTap> {
  await shopSignIn()
  useOrderTakeAddressProvider().setOrderAddress(AddressModel.fromJson({ id: '9001', contact_name: '李明', contact_phone: '13800138000', detail_address: '浙江省杭州市西湖区文三路 478 号星河湾小区', coor: '120.1368,30.2855', is_default: '1' }))
  const orange = { thumbnail: null, goods_id: 302, goods_name: '赣南脐橙 2.5kg', shop_goods_sku_id: 30201, goods_count: 1, sale_price: 1990, property: '2.5kg', sale_type: '1' }
  const close = vi.fn(async () => true)
  const page = new OrderConfirmPresenter({ orderParams: [{ shop_id: 12, shop_name: '邻里生鲜便利店', shop_logo: '', starting_fee: '1500', message: '', coor: '120.1370,30.2860', goods_list: [orange] }], settleType: 0, saleType: '1', close })
  page.initState()
  await vi.waitFor(() => expect(page.canSubmit.value).toBe(true))
  return { tap: () => page.confirmOrder(), page, done: () => close.mock.calls.length }
}
