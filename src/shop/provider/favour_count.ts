// The follow count after the resident (un)followed: "0" is one fewer, anything else one more, never
// below 0; an absent or unreadable count counts as none.
const WHOLE_NUMBER = /^[+-]?\d+$/

export function favourCountAfter(count: string | null | undefined, flag: string): string {
  const trimmed = (count ?? '').trim()
  const before = WHOLE_NUMBER.test(trimmed) ? Number.parseInt(trimmed, 10) : 0
  return String(Math.max(0, before + (flag === '0' ? -1 : 1)))
}
