// A handle on a scrolling list that its page keeps, to read or move the list's position.

export type ScrollListener = () => void

export class ScrollController {
  private element: HTMLElement | null = null
  private readonly listeners = new Set<ScrollListener>()
  private readonly onScroll = (): void => {
    for (const listener of [...this.listeners]) listener()
  }

  /** Called by the list that uses this controller. */
  attach(element: HTMLElement): void {
    this.detach()
    this.element = element
    element.addEventListener('scroll', this.onScroll, { passive: true })
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll)
    this.element = null
  }

  get hasClients(): boolean {
    return this.element !== null
  }

  /** The scroll position in logical pixels. */
  get offset(): number {
    return this.element?.scrollTop ?? 0
  }

  get maxScrollExtent(): number {
    const el = this.element
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'instant' })
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' })
  }

  addListener(listener: ScrollListener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: ScrollListener): void {
    this.listeners.delete(listener)
  }

  dispose(): void {
    this.detach()
    this.listeners.clear()
  }
}
