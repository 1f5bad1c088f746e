// index.html paints the splash's first picture on a first start before any script has run. Once
// the app's first page has mounted, that painting goes, but only when the page's pictures are
// decoded, so the frame without it already shows the same picture from the app.

const PAINTED_ID = 'first-paint'
const FIRST_START_CLASS = 'first-start'
// A picture that never arrives must not keep the painting over a page the resident can use.
export const LONGEST_WAIT_MS = 500

function decoded(image: HTMLImageElement): Promise<unknown> {
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve()
}

/** Whether index.html marked a first start (from the store, before any script of the app ran). */
export function markedFirstStart(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains(FIRST_START_CLASS)
}

/** Removes the page's own first painting once `root`'s pictures can be shown in its place. */
export async function liftFirstPaint(root: ParentNode | null): Promise<void> {
  const painted = document.getElementById(PAINTED_ID)
  if (!painted) return
  const pictures = Array.from(root?.querySelectorAll('img') ?? [])
  const waited = new Promise((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))
  await Promise.race([Promise.all(pictures.map(decoded)), waited])
  await new Promise((resolve) => requestAnimationFrame(resolve))
  painted.remove()
  document.documentElement.classList.remove(FIRST_START_CLASS)
}
