// The goods-status and return-way sheets of the after-sales form: fixed rows, one ticked at a time
// through its check box; "确定" hands the ticked pair back, "取消" hands nothing.
import { shallowRef, type ShallowRef } from 'vue'

/** What "确定" hands back: the code and its row's label (both empty while nothing is ticked). */
export interface ChoicePair {
  id: string
  text: string
}

export interface ChoiceRow {
  code: string
  label: string
}

export const GOODS_STATUS_TITLE = '货物状态'
export const GOODS_STATUS_ROWS: readonly ChoiceRow[] = [
  { code: '0', label: '未收到货' },
  { code: '1', label: '已收到货' },
]

export const REJECT_WAY_TITLE = '退货方式'
export const REJECT_WAY_ROWS: readonly ChoiceRow[] = [
  { code: '0', label: '自行协商' },
  { code: '1', label: '上门取件' },
  { code: '2', label: '物业取件' },
]

export const REJECT_REASON_TITLE = '退款原因'
export const REJECT_REASON_HEADER = '选择退款原因'

/** The label of `code` among `rows`; empty when no row has it. */
export function labelOf(rows: readonly ChoiceRow[], code: string): string {
  return rows.find((row) => row.code === code)?.label ?? ''
}

/** One opening of a fixed-row sheet, from the form's current code. */
export class ChoiceSheetState {
  readonly current: ShallowRef<string>

  constructor(
    readonly rows: readonly ChoiceRow[],
    start: string,
    private readonly callback: (pair: ChoicePair) => void,
  ) {
    this.current = shallowRef(start)
  }

  get pair(): ChoicePair {
    return { id: this.current.value, text: labelOf(this.rows, this.current.value) }
  }

  isChecked(row: ChoiceRow): boolean {
    return row.code === this.current.value
  }

  tick(row: ChoiceRow): void {
    this.current.value = row.code
  }

  confirm(): void {
    this.callback(this.pair)
  }
}
