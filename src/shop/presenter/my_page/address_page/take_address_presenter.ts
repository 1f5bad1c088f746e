// "收货地址": the member's receiving addresses. Opened with "clickable" "1" (checkout, goods detail,
// order list) a card makes its address the order's and closes the page; any other value only
// manages them. The edit icon and "+ 新建收货地址" lead to the address editor in both modes.
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import type { AddressModel } from '@/shop/model/address_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'

export const ADDRESS_LIST_TITLE = '收货地址'
export const ADDRESS_INFO_LOADED = '加载完成'

export interface TakeAddressOptions {
  /** Closes this page, and only this page. */
  close(): Promise<unknown>
}

export class TakeAddressPresenter extends BaseStaticPresenter {
  private closing = false

  constructor(
    readonly clickable: string | null,
    private readonly options: TakeAddressOptions,
  ) {
    super()
  }

  /** Exactly "1" chooses; anything else, or nothing, manages. */
  get choosing(): boolean {
    return this.clickable === '1'
  }

  private get addresses() {
    return useTakeAddressProvider()
  }

  get addressList(): readonly AddressModel[] {
    return this.addresses.addressList
  }

  /** Why the addresses could not be read, while there are none to show; null otherwise. */
  get failure(): string | null {
    const error = this.addresses.loadError
    return this.addressList.length === 0 && error !== null ? shopRequestErrorText(error) : null
  }

  override initState(): void {
    super.initState()
    // Other shop pages may have loaded the list: a failed reload keeps it and says why.
    void this._getAddressInfo().then(() => {
      const error = this.addresses.loadError
      if (error !== null && this.addressList.length > 0 && !this.disposed) feedback.toast(shopRequestErrorText(error))
    })
  }

  async _getAddressInfo(): Promise<string> {
    await this.addresses.getAddressList()
    return ADDRESS_INFO_LOADED
  }

  /** The retry of a failed list. */
  reload(): Promise<string> {
    return this._getAddressInfo()
  }

  /** A card outside its edit icon: only in choosing mode, and only once. */
  onTapAddress(address: AddressModel): void {
    if (!this.choosing || this.closing || this.disposed) return
    this.closing = true
    this.addresses.setOrderAddress(address)
    useOrderTakeAddressProvider().setOrderAddress(address)
    void this.options.close()
  }

  /** The edit icon: the editor for this address; it never chooses. */
  onEdit(address: AddressModel): Promise<unknown> {
    this.addresses.setCurrentEditAddress(address)
    return openPage('/my/takeaddress/add', { data: address })
  }

  /** "+ 新建收货地址": the editor for a new address. */
  onAdd(): Promise<unknown> {
    this.addresses.setCurrentEditAddress(null)
    return openPage('/my/takeaddress/add', { data: null })
  }
}
