// The invoice sheet of the order confirmation. It edits a copy of the confirmation's invoice: only
// "确定", once its checks pass, hands the copy over, so a closed or dismissed sheet leaves the
// confirmation's invoice (and what "order_add" sends) as it was. Within one opening a switch of
// type keeps every entry, and switching back shows it again.
import { reactive } from 'vue'
import type { InvoiceData } from './order_confirm_presenter'

export const INVOICE_SHEET_TITLE = '发票'
export const NO_PHONE_TEXT = '收票人手机号不能为空！'
export const NO_NAME_TEXT = '用户姓名不能为空！'
export const NO_COMPANY_TEXT = '公司或者纳税人识别号不能为空！'

export interface InvoiceField {
  label: string
  hint: string
  key: keyof InvoiceData & string
  /** Required fields show their hint in red. */
  required: boolean
}

const field = (label: string, hint: string, key: InvoiceField['key'], required: boolean): InvoiceField => ({ label, hint, key, required })

export const COMPANY_FIELDS: readonly InvoiceField[] = [field('单位名称', '请填写单位名称', 'company', true), field('纳税人识别号', '请在此填写纳税人识别号', 'pay_duty_code', true)]
export const COMPANY_MORE_FIELDS: readonly InvoiceField[] = [
  field('注册地址', '请填写注册地址', 'address', false),
  field('注册电话', '请填写注册电话', 'phone', false),
  field('开户银行', '请填写单位开户银行', 'bank', false),
  field('银行账号', '请填写单位银行帐号', 'bank_account', false),
]
export const PERSONAL_FIELDS: readonly InvoiceField[] = [field('个人姓名', '请填写用户姓名', 'personal_name', true)]
export const RECEIVER_FIELDS: readonly InvoiceField[] = [
  field('收票人手机', '用来接收发票开具通知，必填', 'receive_phone', false),
  field('收票人邮箱', '用来接收电子发票邮件，可选填', 'receive_email', false),
]

export const INVOICE_TYPE_CHIPS = [
  { label: '不开具发票', value: 0 },
  { label: '增值税普通发票', value: 1 },
] as const
export const BILL_TYPE_CHIPS = [
  { label: '个人', value: 1 },
  { label: '单位', value: 2 },
] as const

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The first check that fails, or null; only an ordinary invoice is checked. Blanks count as text. */
export function invoiceProblem(invoice: InvoiceData): string | null {
  if (invoice.invoiceType !== 1) return null
  if (text(invoice.receive_phone) === '') return NO_PHONE_TEXT
  if (invoice.bill_type === 1 && text(invoice.personal_name) === '') return NO_NAME_TEXT
  if (invoice.bill_type === 2 && (text(invoice.company) === '' || text(invoice.pay_duty_code) === '')) return NO_COMPANY_TEXT
  return null
}

export interface PopInvoiceOptions {
  invoice: InvoiceData
  /** The confirmation's `invoiceCallback`. */
  callback: (invoice: InvoiceData) => void
  close: () => void
  /** The short native toast. */
  toast: (text: string) => void
}

export class PopInvoicePresenter {
  /** The copy being edited. */
  readonly draft: InvoiceData
  /** The company's optional fields; collapsed at each opening. */
  readonly view = reactive({ expanded: false })

  constructor(private readonly options: PopInvoiceOptions) {
    this.draft = reactive({ ...options.invoice }) as InvoiceData
  }

  get showsDetails(): boolean {
    return this.draft.invoiceType !== 0
  }

  get company(): boolean {
    return this.draft.bill_type === 2
  }

  setInvoiceType(value: number): void {
    this.draft.invoiceType = value
  }

  setBillType(value: number): void {
    this.draft.bill_type = value
  }

  setText(key: InvoiceField['key'], value: string): void {
    this.draft[key] = value
  }

  textOf(key: InvoiceField['key']): string {
    return text(this.draft[key])
  }

  toggleMore(): void {
    this.view.expanded = !this.view.expanded
  }

  /** "确定": the checks in order; the first failing one is told and the sheet stays. */
  confirm(): void {
    const problem = invoiceProblem(this.draft)
    if (problem !== null) {
      this.options.toast(problem)
      return
    }
    this.options.callback({ ...this.draft })
    this.options.close()
  }
}
