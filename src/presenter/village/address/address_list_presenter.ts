// The recycling pick-up addresses ("/village/address/address_list", "上门地址") as the garbage server
// keeps them: choose one (the page closes with the record), delete one, or add one. Every load
// carries a sequence number, and only the newest reply replaces the list.
import { HttpController } from '@/common/http_controller'
import { openPage, pop } from '@/common/navigator'
import { AddressListEntity } from '@/entity/address_list_entity'
import { readRecords } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { settledPost } from '@/presenter/load_state_presenter'
import { feedback } from '@/common/feedback'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

export const ADD_ADDRESS_PATH = '/village/garbage_sorting/add_address'

export interface AddressListOptions {
  open?: OpenPage
  close?: (result?: unknown) => unknown
}

export class AddressListPresenter extends BaseDynamicPresenter<AddressListEntity[]> {
  private seq = 0
  private readonly open: OpenPage
  private readonly close: (result?: unknown) => unknown

  constructor(
    private readonly addressId: string | null,
    options: AddressListOptions = {},
  ) {
    super()
    this.open = options.open ?? openPage
    this.close = options.close ?? ((result) => pop(result))
  }

  /** The address the opener has chosen (its row carries the check mark); may be absent. */
  get chooseAddress(): string | null {
    return this.addressId
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Completes when the request has ended, whatever its outcome. */
  loadData(): Promise<void> {
    return this.loadList().then(() => undefined)
  }

  /** The pull-to-refresh: the same request; completing ends the indicator. */
  loadRefresh(): Promise<boolean> {
    return this.loadList()
  }

  isChosen(record: AddressListEntity): boolean {
    return this.addressId !== null && this.addressId !== '' && record.addressId === this.addressId
  }

  /** A row was tapped: the page closes and hands the opener that row's record. */
  onfinshAddress(record: AddressListEntity): void {
    void this.close(record)
  }

  /** Whatever the add form returns, the list is loaded again when it closes. */
  async goToAddAddress(): Promise<void> {
    await this.open(ADD_ADDRESS_PATH)
    if (!this.disposed) void this.loadData()
  }

  /** "确定" of the delete confirmation: the delete goes out and the dialog closes at once. */
  confirmDeleteAddress(addressId: string, closeDialog: (deleted: boolean) => void = () => undefined): void {
    void this.post(HttpController.deleteGarbdgeAddress(addressId), AutoDynamicHandler.Toast, () => {
      feedback.toast('地址删除成功!')
      this.dropDeleted((address) => address.addressId === addressId)
      void this.loadData()
    })
    closeDialog(true)
  }

  private loadList(): Promise<boolean> {
    const seq = ++this.seq
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.getGarbdgeAddressList(), AutoDynamicHandler.Page, onSuccess, { isCurrent: () => seq === this.seq, onFinally }),
      (_reply, envelope) => {
        this.data.value = readRecords(AddressListEntity, envelope.data)
      },
    )
  }
}
