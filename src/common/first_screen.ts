// Work that waits until the first page is on screen (the widgets, the code and the reports that
// later taps need), so that it does not compete with the first screen for the network and the CPU.
import { whenIdle } from './idle'
import { linksSettled } from './style_links'

type Stage = 'none' | 'pending' | 'shown'

// Only the start-up waits for a first screen; without one (a test, a page mounted alone) work runs at once.
let stage: Stage = 'none'
const waiting: Array<() => void> = []

/** The start-up: work asked for from now on waits for `firstScreenShown`. */
export function expectFirstScreen(): void {
  if (stage === 'none') stage = 'pending'
}

/** Runs `task` in an idle slot after the first screen, or at once when no first screen is pending. */
export function afterFirstScreen(task: () => void): void {
  if (stage === 'pending') waiting.push(task)
  else task()
}

/** The root calls this once its first page has mounted. */
export function firstScreenShown(): void {
  if (stage === 'shown') return
  stage = 'shown'
  const tasks = waiting.splice(0)
  if (tasks.length > 0) whenIdle(() => tasks.forEach((task) => task()))
}

/**
 * Resolves once the entry's own style sheets have loaded (or failed). A built page has its start
 * script add them, so that its painting of the first screen does not wait for them; the app must,
 * or its first frame would be drawn without them.
 */
export function entryStyles(): Promise<void> {
  return linksSettled(Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-entry-css]')))
}
