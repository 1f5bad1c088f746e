// Sandbox state is plain in-memory data owned by each fixture module. Tests reset it between cases.
const resets: Array<() => void> = []

/** Registers how a fixture module goes back to its seeded state. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetSandbox(): void {
  for (const fn of resets) fn()
}
