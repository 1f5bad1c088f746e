// "/nursing/verification_house", the home of an elder's devices: the houses the resident has bound
// on the nursing service, a picker among them, and three tabs for the picked house. Without a bound
// house (the list's "err_code" 1) it offers to bind one with an SMS code.
import { ref, shallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { TabsEvents } from '@/common/tabs_eventBus'
import { PreferencesDb } from '@/db/preferences_db'
import { BindHouseEntity } from '@/entity/bind_house_entity'
import { jsonField, readRecords } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { Utils } from '@/utils/utils'

export const TAB_TITLES = ['智能设备', '设备预警', '定位轨迹'] as const
export const BLANK_CODE_TEXT = '请输入绑定房屋短信验证码'
/** The house list's "err_code" when the resident has bound no house yet. */
export const NO_HOUSE_CODE = 1

/** The tab to open first: "initialIndex" as a whole number, kept within the three tabs. */
export function initialTab(initialIndex: string | null | undefined): number {
  return Math.min(TAB_TITLES.length - 1, Math.max(0, Utils.nullToInt(initialIndex)))
}

export interface VerificationHouseViews {
  /** Closes the bind sheet (after a successful binding). */
  closeBindSheet(): void
}

export class VerficationHousePresenter extends BaseDynamicPresenter<BindHouseEntity[]> {
  readonly tabIndex = ref(0)
  readonly selectedHouse = shallowRef<BindHouseEntity | null>(null)
  /** The "err_code" of the house list's last reply (9999 after a transport failure). */
  readonly houseErrCode = ref(0)
  private readonly binding = new TapGuard()
  private readonly tabsEvents = new TabsEvents()

  constructor(
    private readonly initialIndex: string | null,
    private readonly views: VerificationHouseViews,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    this.tabIndex.value = initialTab(this.initialIndex)
    void this.loadData()
  }

  /** Whether the failure view is the bind offer: only when the house list said "no house". */
  get showsBindOffer(): boolean {
    return this.loadState.value === false && this.houseErrCode.value === NO_HOUSE_CODE
  }

  async loadData(): Promise<void> {
    // The server expects the stored user id, and must take the resident from the token.
    const userId = (await new PreferencesDb().id) ?? ''
    if (this.disposed) return
    return new Promise((resolve) => {
      void this.post(
        HttpController.getUserHouse(userId),
        AutoDynamicHandler.Page,
        (reply) => {
          const houses = readRecords(BindHouseEntity, jsonField(reply.body, 'data'))
          this.selectedHouse.value = houses[0] ?? null
          this.data.value = houses
        },
        {
          onFinally: () => {
            this.houseErrCode.value = this.errCode
            resolve()
          },
        },
      )
    })
  }

  onTabTap(index: number): void {
    this.tabIndex.value = Math.min(TAB_TITLES.length - 1, Math.max(0, index))
  }

  /** Makes `house` the chosen one and tells the tab on view (also for the house already chosen). */
  change(house: BindHouseEntity): void {
    this.selectedHouse.value = house
    const id = house.id === null ? '' : String(house.id)
    if (this.tabIndex.value === 0) this.tabsEvents.emit('ide', house)
    else if (this.tabIndex.value === 1) this.tabsEvents.emit('warn', id)
    else this.tabsEvents.emit('trail', id)
  }

  /** "确定" of the bind sheet: the code as typed; a blank one is refused here. Ignored while a bind runs. */
  gotoBindHouse(code: string): Promise<void> {
    if (code.trim() === '') {
      feedback.toast(BLANK_CODE_TEXT)
      return Promise.resolve()
    }
    return this.binding.run(() => this.bind(code))
  }

  private bind(code: string): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.bindHouse(code),
        AutoDynamicHandler.Toast,
        () => {
          this.views.closeBindSheet()
          feedback.toast('绑定成功')
          void this.loadData()
        },
        { onFinally: resolve },
      )
    })
  }
}
