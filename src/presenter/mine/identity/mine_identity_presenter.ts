// The identity pages' one presenter, one instance per page: the entry menu ("/mine/identity"), the
// basic information ("/mine/identity/basic/info", eleven fields changed one at a time), the
// real-name form ("/mine/identity/second") and the ID-card photo page ("/mine/identity/idcard").
// Each page uses its own share of the state.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { feedback, type FeedbackHandle } from '@/common/feedback'
import { ACCOUNT_SET_KEYS } from '@/common/account_set'
import { HttpController } from '@/common/http_controller'
import { openPage, pop } from '@/common/navigator'
import { IDTypeEntity } from '@/entity/id_type_entity'
import { readRecords } from '@/entity/schema'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { UserEducationEntity } from '@/entity/user_education_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { TapGuard } from '@/presenter/tap_guard'
import { dayText, type DatePick, type WheelChooser } from '@/presenter/village/house/house_add_presenter'
import { RegExpUtil } from '@/utils/utils'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

/** A key "user/account_set" takes. */
export type AccountField = (typeof ACCOUNT_SET_KEYS)[number]

export const SEX_LIST = ['女', '男', '未知'] as const
export const POLITICAL_LIST = [
  '中共党员', '中共预备党员', '共青团员', '民革党员', '民主党派', '民建会员', '农工党党员', '致公党党员', '九三学社社员', '台盟盟员', '无党派民主人士', '群众',
] as const
export const JUZHU_LIST = ['单身居住', '合伙居住', '家庭居住', '集体居住', '其他'] as const
export const MARITAL_LIST = ['已婚', '未婚', '离婚', '丧偶', '初婚', '再婚', '复婚', '未说明的婚姻状况'] as const

export const IdentityTexts = {
  notEmpty: '不能为空',
  changed: '修改成功！',
  noEducationName: '未选择',
  noType: '请选择身份证类型',
  badName: '请输入真实姓名',
  badNumber: '请输入正确的身份证号码',
  submitting: '正在提交，请稍后...',
  submitted: '提交成功!',
  typeTitle: '选择身份证类型',
} as const

/** The text-entry edits: field, dialog title and hint. */
const TEXT_EDITS = {
  english_name: ['修改英文名', '请输入您的英文名'],
  career: ['修改职业', '请输入您的职业'],
  work_unit: ['修改工作单位', '请输入您的工作单位'],
  birthplace: ['修改籍贯', '请输入您的籍贯'],
  nation: ['修改民族', '请输入您的民族'],
} as const satisfies Partial<Record<AccountField, readonly [string, string]>>

type TextField = keyof typeof TEXT_EDITS

/** The coded edits: field, wheel title and options (the code is the position counted from 1). */
const CODED_EDITS = {
  sex: ['修改性别', SEX_LIST],
  political_status: ['修改政治面貌', POLITICAL_LIST],
  juzhufangshi: ['修改居住方式', JUZHU_LIST],
  marital_status: ['修改婚姻状况', MARITAL_LIST],
} as const satisfies Partial<Record<AccountField, readonly [string, readonly string[]]>>

type CodedField = keyof typeof CODED_EDITS

/** The birthday picker's first day; its last day is today. */
export const FIRST_BIRTHDAY = new Date(1960, 0, 1)

/** An image chooser (the photo sheet and its pick); what it picks is not used. */
export type ImagePick = () => Promise<unknown>

/** Which identity page the instance serves, and so what it reads when the page opens (the menu reads nothing). */
export type IdentityPage = 'menu' | 'basicInfo' | 'realName' | 'idCard'

export interface MineIdentityOptions {
  page?: IdentityPage
  chooseFromWheel?: WheelChooser
  pickDate?: DatePick
  pickImage?: ImagePick
  open?: OpenPage
  /** Closes the real-name form with its result. */
  close?: (result?: unknown) => unknown
  now?: () => Date
}

/**
 * The text of a coded field: a whole number n within its list gives option n (0 also the first);
 * anything else, absent or empty, gives an empty text.
 */
export function getItemInfo(code: string | null | undefined, list: readonly string[]): string {
  if (code === null || code === undefined || !/^\d+$/.test(code)) return ''
  const n = Number(code)
  return list[n === 0 ? 0 : n - 1] ?? ''
}

export class MineIdentityPresenter extends BaseStaticPresenter {
  readonly accountInfo: ShallowRef<UserAccountInfoEntity | null> = shallowRef(null)
  readonly educationList: ShallowRef<UserEducationEntity[] | null> = shallowRef(null)
  /** The basic information page: true once the account and the education list have both been read. */
  readonly basicLoaded: Ref<boolean> = ref(false)
  /** The basic information page: why its first read failed. */
  readonly loadError: Ref<string | null> = ref(null)
  readonly sexList = SEX_LIST
  readonly politicalList = POLITICAL_LIST
  readonly juzhuList = JUZHU_LIST
  readonly maritalList = MARITAL_LIST

  // The real-name form
  readonly nameText: Ref<string> = ref('')
  readonly idNumberText: Ref<string> = ref('')
  readonly idTypeList: ShallowRef<IDTypeEntity[] | null> = shallowRef(null)
  readonly chosenType: ShallowRef<IDTypeEntity | null> = shallowRef(null)

  private readonly open: OpenPage
  private readonly close: (result?: unknown) => unknown
  private accountSeq = 0
  private readonly submitting = new TapGuard()

  constructor(private readonly options: MineIdentityOptions = {}) {
    super()
    this.open = options.open ?? openPage
    this.close = options.close ?? ((result) => pop(result))
  }

  override initState(): void {
    super.initState()
    const page = this.options.page ?? 'menu'
    if (page === 'basicInfo') void this.onGetUserInfo()
    else if (page === 'realName') void this.onGetUserInfoFromIdentitySecond()
    else if (page === 'idCard') void this.onGetUserInfo2()
  }

  // ---- navigation ----

  onNavigateToBasicInfo(): void {
    void this.open('/mine/identity/basic/info')
  }

  onNavigateToIdCard2(): void {
    void this.open('/mine/identity/second')
  }

  onNavigateToIdCard(): void {
    void this.open('/mine/identity/idcard')
  }

  // ---- basic information ----

  /**
   * Reads the account, then the education list; only the newest read's replies are applied. Until
   * both have been read once the page shows nothing of them: a first read that fails is said on
   * the page (`loadError`) with its retry; a later one toasts and keeps what is shown.
   */
  async onGetUserInfo(): Promise<void> {
    const seq = ++this.accountSeq
    const first = !this.basicLoaded.value
    if (first) this.loadError.value = null
    const failed = (text: string): void => {
      if (seq !== this.accountSeq || this.disposed) return
      if (first) this.loadError.value = text
      else feedback.toast(text)
    }
    const options = { autoHandler: null, onFailure: failed }
    const read: { account: UserAccountInfoEntity | null } = { account: null }
    await this.post(
      HttpController.userAccountInfo(),
      (_reply, envelope) => {
        if (seq !== this.accountSeq) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        read.account = UserAccountInfoEntity.fromJson(envelope.data)
      },
      options,
    )
    if (read.account === null || this.disposed) return
    const account = read.account
    await this.post(
      HttpController.userEducationList(),
      (_reply, envelope) => {
        if (seq !== this.accountSeq) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        this.educationList.value = readRecords(UserEducationEntity, envelope.data)
        this.accountInfo.value = account
        this.basicLoaded.value = true
      },
      options,
    )
  }

  /** The retry of a failed first read. */
  readonly retryBasicInfo = (): void => {
    void this.onGetUserInfo()
  }

  /** The text of a coded field of the account. */
  codedText(field: CodedField): string {
    const info = this.accountInfo.value
    if (!info) return ''
    const code = { sex: info.sex, political_status: info.politicalStatus, juzhufangshi: info.juzhufangshi, marital_status: info.maritalStatus }[field]
    return getItemInfo(code, CODED_EDITS[field][1])
  }

  getItemInfo(code: string | null | undefined, list: readonly string[]): string {
    return getItemInfo(code, list)
  }

  /** The education's name; empty without a list, a record, an id or a matching entry. */
  educationText(): string {
    const id = this.accountInfo.value?.educationId
    const list = this.educationList.value
    if (!list || !id) return ''
    const entry = list.find((item) => item.id === id)
    if (!entry) return ''
    return entry.educationName ?? IdentityTexts.noEducationName
  }

  onEditEnglish(): FeedbackHandle<void> {
    return this.editText('english_name')
  }

  onEditCareer(): FeedbackHandle<void> {
    return this.editText('career')
  }

  onEditWorkUnit(): FeedbackHandle<void> {
    return this.editText('work_unit')
  }

  onEditBirthplace(): FeedbackHandle<void> {
    return this.editText('birthplace')
  }

  onEditNation(): FeedbackHandle<void> {
    return this.editText('nation')
  }

  onEditSex(): Promise<void> {
    return this.editCoded('sex')
  }

  onEditPolitical(): Promise<void> {
    return this.editCoded('political_status')
  }

  onEditJuZhu(): Promise<void> {
    return this.editCoded('juzhufangshi')
  }

  onEditMaritalStatus(): Promise<void> {
    return this.editCoded('marital_status')
  }

  async onEditEducation(): Promise<void> {
    if (this.educationList.value === null) {
      await this.post(HttpController.userEducationList(), (_reply, envelope) => {
        this.educationList.value = readRecords(UserEducationEntity, envelope.data)
      })
    }
    const list = this.educationList.value
    if (list === null || this.disposed) return
    const names = list.map((item) => item.educationName ?? '')
    const name = await this.wheel('修改学历', names, (item) => item)
    if (name === undefined || this.disposed) return
    const id = list[names.indexOf(name)]?.id
    if (id) await this.onEditUserInfo('education_id', id, false)
  }

  async onEditBirthDay(): Promise<void> {
    const today = this.options.now?.() ?? new Date()
    const day = await this.options.pickDate?.({ initial: today, first: FIRST_BIRTHDAY, last: today })
    if (day === undefined || this.disposed) return
    await this.onEditUserInfo('birthday', dayText(day), false)
  }

  /** Sends one field; success re-reads the account. The edit dialog, when given, closes through its own handle once the request ends. */
  async onEditUserInfo(field: AccountField, value: string, isNeedBack = true, dialog: FeedbackHandle<void> | null = null): Promise<void> {
    await this.post(
      HttpController.userAccountSet({ [field]: value }),
      () => {
        feedback.toast(IdentityTexts.changed)
        void this.onGetUserInfo()
      },
      {
        onFinally: () => {
          if (isNeedBack) dialog?.close()
        },
      },
    )
  }

  private editText(field: TextField): FeedbackHandle<void> {
    const [title, hint] = TEXT_EDITS[field]
    let sending = false
    return feedback.edit({
      title,
      hint,
      onSubmit: (text, handle) => {
        if (text.trim() === '') {
          feedback.toast(IdentityTexts.notEmpty)
          return
        }
        if (sending) return
        sending = true
        void this.onEditUserInfo(field, text, true, handle).finally(() => {
          sending = false
        })
      },
    })
  }

  private async editCoded(field: CodedField): Promise<void> {
    const [title, list]: readonly [string, readonly string[]] = CODED_EDITS[field]
    const option = await this.wheel(title, list, (item) => item)
    if (option === undefined || this.disposed) return
    await this.onEditUserInfo(field, String(list.indexOf(option) + 1), false)
  }

  private wheel<T>(title: string, items: readonly T[], itemText: (item: T) => string): Promise<T | undefined> {
    return this.options.chooseFromWheel?.(title, items, itemText) ?? Promise.resolve(undefined)
  }

  // ---- real-name certification ----

  /** Fills the form from the account, then loads the document kinds and chooses the account's. */
  async onGetUserInfoFromIdentitySecond(): Promise<void> {
    const read: { account: UserAccountInfoEntity | null } = { account: null }
    await this.post(HttpController.userAccountInfo(), (_reply, envelope) => {
      read.account = UserAccountInfoEntity.fromJson(envelope.data)
    })
    const account = read.account
    if (account === null || this.disposed) return
    this.accountInfo.value = account
    if (account.userName) this.nameText.value = account.userName
    if (account.idNumber) this.idNumberText.value = account.idNumber
    const list = await this.loadIdTypes()
    if (list === null || this.disposed || !account.idTypeId) return
    this.chosenType.value = list.find((type) => type.id === account.idTypeId) ?? null
  }

  async onSelectIdCardType(): Promise<void> {
    const list = this.idTypeList.value ?? (await this.loadIdTypes())
    if (list === null || this.disposed) return
    const type = await this.wheel(IdentityTexts.typeTitle, list, (item) => item.typeName ?? '')
    if (type !== undefined && !this.disposed) this.chosenType.value = type
  }

  /** Checks the form in order (type, name, number); the first failed check says why and nothing is sent. */
  async onSubmitIDInfo(): Promise<void> {
    const type = this.chosenType.value
    const name = this.nameText.value.trim()
    const number = this.idNumberText.value.trim()
    const refusal = !type?.id ? IdentityTexts.noType : !RegExpUtil.isChinese(name) ? IdentityTexts.badName : !RegExpUtil.isIdCard(number) ? IdentityTexts.badNumber : null
    if (refusal !== null || !type?.id) {
      feedback.toast(refusal ?? IdentityTexts.noType)
      return
    }
    const typeId = type.id
    await this.submitting.run(() =>
      this.post(
        HttpController.userCertify(typeId, number, name),
        async () => {
          feedback.toast(IdentityTexts.submitted)
          await this.close(true)
        },
        { loadingTip: IdentityTexts.submitting },
      ),
    )
  }

  /** The document kinds; whichever list arrives last replaces the other. Null when the request failed. */
  private async loadIdTypes(): Promise<IDTypeEntity[] | null> {
    const read: { list: IDTypeEntity[] | null } = { list: null }
    await this.post(HttpController.userIdType(), (_reply, envelope) => {
      read.list = readRecords(IDTypeEntity, envelope.data)
      this.idTypeList.value = read.list
    })
    return read.list
  }

  // ---- ID-card photos ----

  /** The photo page's account read. */
  /**
   * The photo page's account: until it has been read the page shows neither the photos nor the
   * submit state, and a read that failed is said on the page (`loadError`) with its retry.
   */
  async onGetUserInfo2(): Promise<void> {
    this.loadError.value = null
    const failed = (text: string): void => void (this.disposed || (this.loadError.value = text))
    await this.post(
      HttpController.userAccountInfo(),
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        this.accountInfo.value = UserAccountInfoEntity.fromJson(envelope.data)
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  /** The photo page's retry of a failed read. */
  readonly retryIdCard = (): void => {
    void this.onGetUserInfo2()
  }

  /** No operation stores ID-card photos: the picked image is dropped. */
  async onPickerFace(): Promise<void> {
    await this.options.pickImage?.()
  }

  async onPickerEmblem(): Promise<void> {
    await this.options.pickImage?.()
  }

  /** The photo page's submit title. */
  get photoSubmitTitle(): string {
    return this.accountInfo.value?.idPic1 !== null && this.accountInfo.value?.idPic1 !== undefined ? '已提交' : '提交'
  }
}

/** The display-only photo certification page: none of its controls has an effect. */
export class MineIdentityNewPresenter extends BaseStaticPresenter {
  async onPickerFace(): Promise<void> {}

  async onPickerEmblem(): Promise<void> {}

  commit(): void {}
}
