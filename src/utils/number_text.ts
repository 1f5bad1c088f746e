// How a number the servers type as real is shown: its shortest decimal form that reads back as the
// same value, a whole value keeping one decimal (5 shows "5.0", 2.5 "2.5"). Absent shows empty.

export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return ''
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}
