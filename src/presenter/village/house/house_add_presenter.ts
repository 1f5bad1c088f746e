// The house certification form ("/village/myHouse/addAuth", "房屋认证") and the member form
// ("/village/myHouse/addAccount", "添加家属/租客"), one logic for both. The certification form walks
// the place pickers, takes a role and a way of certification and applies; the member form has no
// house of its own, so its submit only says that none is chosen.
import dayjs from 'dayjs'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage, pop } from '@/common/navigator'
import { jsonField } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { feedback } from '@/common/feedback'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

/** The roles, in the order whose position plus 1 is sent as "user_type". */
export const ROLE_NAMES = ['租客', '业主', '家属', '其他'] as const
/** The ways of certification, in the order whose position is sent as "certify_method". */
export const CERTIFY_METHODS = ['未知', '物业添加', '自己申请 ', '业主添加 '] as const

export const HouseAddTexts = {
  areaFirst: '请先选择区域',
  villageFirst: '请先选择小区',
  noHouse: '您还没选择房屋信息',
  noRole: '请选择住户身份',
  noMethod: '请选择认证方式',
  certifying: '认证中，请稍后...',
  submitted: '提交成功',
} as const

/** Shows a wheel of `items` under `title`; the confirmed item, or undefined when cancelled. */
export type WheelChooser = <T>(title: string, items: readonly T[], itemText: (item: T) => string) => Promise<T | undefined>

export interface DateRange {
  initial: Date
  first: Date
  last: Date
}

/** Shows a date picker over `range`; the chosen day, or undefined when cancelled. */
export type DatePick = (range: DateRange) => Promise<Date | undefined>

export interface HouseAddOptions {
  chooseFromWheel: WheelChooser
  pickDate: DatePick
  open?: OpenPage
  close?: (result?: unknown) => unknown
  now?: () => Date
}

/** A picker's text-map answer, or null when it closed without one. */
function answerText(answer: unknown, key: string): string | null {
  const value = jsonField(answer, key)
  return typeof value === 'string' ? value : null
}

/** The member form's valid-until range: tomorrow first shown, from yesterday to ten years on. */
export function validUntilRange(now: Date): DateRange {
  const today = dayjs(now)
  return { initial: today.add(1, 'day').toDate(), first: today.subtract(1, 'day').toDate(), last: today.add(10, 'year').toDate() }
}

/** A day as year, month and day without leading zeros ("2023-3-5"). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

export class HouseAddPresenter extends BaseStaticPresenter {
  readonly areaName: Ref<string | null> = ref(null)
  readonly areaId: Ref<string | null> = ref(null)
  readonly villageName: Ref<string | null> = ref(null)
  readonly villageId: Ref<string | null> = ref(null)
  readonly roomText: Ref<string | null> = ref(null)
  readonly roomId: Ref<string | null> = ref(null)
  readonly role: Ref<string | null> = ref(null)
  readonly certifyMethod: Ref<string | null> = ref(null)

  // the member form
  readonly memberName: Ref<string> = ref('')
  readonly memberPhone: Ref<string> = ref('')
  readonly validUntil: Ref<string> = ref('')

  private readonly options: HouseAddOptions
  private readonly open: OpenPage
  private readonly submitting = new TapGuard()

  constructor(options: HouseAddOptions) {
    super()
    this.options = options
    this.open = options.open ?? openPage
  }

  onNavigateToHistory(): void {
    void this.open('/village/myhouse/auth/history')
  }

  async onNavigateToSelectArea(): Promise<void> {
    const answer = await this.open('/select/area')
    if (this.disposed || answer === null || answer === undefined) return
    this.areaName.value = answerText(answer, 'name')
    this.areaId.value = answerText(answer, 'id')
    // A community, building and room belong to the area they were picked in.
    this.villageName.value = null
    this.villageId.value = null
    this.clearRoom()
  }

  async onNavigateToSelectVillage(): Promise<void> {
    const areaId = this.areaId.value
    if (!areaId) {
      feedback.toast(HouseAddTexts.areaFirst)
      return
    }
    const answer = await this.open('/select/village', { params: { id: areaId } })
    if (this.disposed || answer === null || answer === undefined) return
    this.villageName.value = answerText(answer, 'name')
    this.villageId.value = answerText(answer, 'id')
    this.clearRoom()
  }

  async onNavigateToSelectBuilding(): Promise<void> {
    const villageId = this.villageId.value
    if (!villageId) {
      feedback.toast(HouseAddTexts.villageFirst)
      return
    }
    const answer = await this.open('/select/building', { params: { id: villageId } })
    if (this.disposed || answer === null || answer === undefined) return
    this.roomText.value = answerText(answer, 'room')
    this.roomId.value = answerText(answer, 'id')
  }

  private clearRoom(): void {
    this.roomText.value = null
    this.roomId.value = null
  }

  async onChangeRoleByAuth(): Promise<void> {
    if (!this.roomText.value || !this.areaName.value || !this.villageName.value) {
      feedback.toast(HouseAddTexts.noHouse)
      return
    }
    await this.onChangeRole()
  }

  /** The member form's role row: no house needed. */
  async onChangeRole(): Promise<void> {
    const role = await this.options.chooseFromWheel('选择身份', ROLE_NAMES, (name) => name)
    if (role !== undefined && !this.disposed) this.role.value = role
  }

  async onChangeAuthType(): Promise<void> {
    const method = await this.options.chooseFromWheel('选择认证方式', CERTIFY_METHODS, (name) => name)
    if (method !== undefined && !this.disposed) this.certifyMethod.value = method
  }

  async onSelectDateTime(): Promise<void> {
    const day = await this.options.pickDate(validUntilRange(this.options.now?.() ?? new Date()))
    if (day !== undefined && !this.disposed) this.validUntil.value = dayText(day)
  }

  /** Applies for the certification; a tap while the request runs is ignored. */
  onSubmit(): Promise<void> {
    const roomId = this.roomId.value
    if (!this.roomText.value || !this.areaName.value || !roomId) {
      feedback.toast(HouseAddTexts.noHouse)
      return Promise.resolve()
    }
    const role = ROLE_NAMES.indexOf(this.role.value as (typeof ROLE_NAMES)[number])
    if (role < 0) {
      feedback.toast(HouseAddTexts.noRole)
      return Promise.resolve()
    }
    const method = CERTIFY_METHODS.indexOf(this.certifyMethod.value as (typeof CERTIFY_METHODS)[number])
    if (method < 0) {
      feedback.toast(HouseAddTexts.noMethod)
      return Promise.resolve()
    }
    return this.submitting.run(() =>
      this.post(
        HttpController.userRoomCertify(roomId, String(role + 1), String(method)),
        async () => {
          feedback.toast(HouseAddTexts.submitted)
          await (this.options.close ?? ((result?: unknown) => pop(result)))()
        },
        { loadingTip: HouseAddTexts.certifying },
      ),
    )
  }
}
