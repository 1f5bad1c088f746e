// The stack of live static-template pages of one library and which of them is visible. Each
// visibility change produces exactly one report: `onShow` when a page becomes visible, `onHide`
// when it stops being visible.

export interface StackedPage {
  onShow(): void
  onHide(): void
}

export class PageStack<S extends StackedPage = StackedPage> {
  private readonly states: S[] = []
  private readonly visible = new Map<S, boolean>()

  /** A page starts: the visible top page is hidden, the new page goes on top and is shown. */
  push(state: S): void {
    if (this.states.includes(state)) return
    const top = this.states[this.states.length - 1]
    if (top !== undefined && this.visible.get(top) === true) {
      this.visible.set(top, false)
      top.onHide()
    }
    this.states.push(state)
    this.visible.set(state, true)
    state.onShow()
  }

  /** A page leaves the tree (before its disposal): it is hidden if it was visible. */
  leave(state: S): void {
    if (!this.states.includes(state) || this.visible.get(state) !== true) return
    this.visible.set(state, false)
    state.onHide()
  }

  /**
   * A page is disposed: it is forgotten and, when it was the top page, the page just below it is
   * shown again. A page removed from under another (replaced, or cleared with the whole stack)
   * uncovers nothing: the page above it is still in front.
   */
  remove(state: S): void {
    const index = this.states.indexOf(state)
    if (index < 0) return
    const wasTop = index === this.states.length - 1
    this.states.splice(index, 1)
    this.visible.delete(state)
    if (index === 0 || !wasTop) return
    const below = this.states[index - 1]
    if (this.visible.get(below) !== true) {
      this.visible.set(below, true)
      below.onShow()
    }
  }

  /** The registered pages, bottom first, with their visibility (for diagnostics and tests). */
  entries(): Array<{ state: S; visible: boolean }> {
    return this.states.map((state) => ({ state, visible: this.visible.get(state) === true }))
  }
}
