// happy-dom lays nothing out, so every element is 0 pixels high. A windowed list draws the rows
// that fit its height: in component tests it needs the height a phone screen would give it.

/** Gives the elements matching `selector` a client height of `px`; returns the undo. */
export function giveClientHeight(selector: string, px: number): () => void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  const inherited = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')
  const base = own ?? inherited
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.matches(selector) ? px : (base?.get?.call(this) as number | undefined) ?? 0
    },
  })
  return () => {
    if (own) Object.defineProperty(HTMLElement.prototype, 'clientHeight', own)
    else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
  }
}
