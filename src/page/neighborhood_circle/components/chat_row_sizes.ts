// The heights chat rows took when they were last drawn. A chat opened again draws its rows in their
// true places at once: the rows drawn first are the ones the newest end shows, and measuring them
// moves nothing. A message not drawn yet is guessed from the rows of its kind drawn so far.
import type { ImMessage } from '@/plugins/tencent_im/definitions'

/** A one-line text row, until a row of the kind has been drawn. */
export const FIRST_GUESS_PX = 72
/** Messages remembered at most; the oldest go first. */
const REMEMBERED = 5000

const bySize = new Map<string, number>()
const byKind = new Map<number, { total: number; rows: number }>()

/** The height to place `message`'s row at before it is drawn. */
export function rowEstimate(message: ImMessage): number {
  const known = bySize.get(message.msgID)
  if (known !== undefined) return known
  const kind = byKind.get(message.elemType)
  return kind ? Math.round(kind.total / kind.rows) : FIRST_GUESS_PX
}

/** The size of `message`'s row as drawn, if it has been drawn. */
export function drawnRowSize(message: ImMessage): number | undefined {
  return bySize.get(message.msgID)
}

/** Notes the drawn height of `message`'s row; a row not laid out (zero high) teaches nothing. */
export function rememberRowSize(message: ImMessage, size: number): void {
  if (!(size > 0)) return
  const before = bySize.get(message.msgID)
  if (before === size) return
  bySize.delete(message.msgID)
  bySize.set(message.msgID, size)
  if (bySize.size > REMEMBERED) bySize.delete(bySize.keys().next().value as string)
  if (before === undefined) {
    const kind = byKind.get(message.elemType) ?? { total: 0, rows: 0 }
    kind.total += size
    kind.rows += 1
    byKind.set(message.elemType, kind)
  }
}

/** Test support: forgets every height. */
export function forgetRowSizes(): void {
  bySize.clear()
  byKind.clear()
}
