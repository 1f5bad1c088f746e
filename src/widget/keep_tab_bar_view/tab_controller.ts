// The state a tab bar and its tab view share: the selected index, the previous one, and the
// fractional offset of a swipe in progress (-1 .. 1).
import { inject, provide, reactive, type InjectionKey } from 'vue'

interface TabState {
  index: number
  previousIndex: number
  offset: number
  indexIsChanging: boolean
}

export class TabController {
  readonly length: number
  private readonly state: TabState

  constructor(length: number, initialIndex = 0) {
    this.length = length
    const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, length - 1))
    this.state = reactive({ index: start, previousIndex: start, offset: 0, indexIsChanging: false })
  }

  get index(): number {
    return this.state.index
  }

  /** Selecting a tab (a tap on the bar): the tab view moves to it without sliding. */
  set index(value: number) {
    this.changeIndex(value, true)
  }

  get previousIndex(): number {
    return this.state.previousIndex
  }

  get offset(): number {
    return this.state.offset
  }

  set offset(value: number) {
    this.state.offset = Math.min(1, Math.max(-1, value))
  }

  /** True from a tab selection until the tab view has moved to it. */
  get indexIsChanging(): boolean {
    return this.state.indexIsChanging
  }

  animateTo(value: number): void {
    this.changeIndex(value, true)
  }

  /** The tab view follows a swipe: the index changes without a tab selection. */
  followSwipe(value: number): void {
    this.changeIndex(value, false)
  }

  /** The tab view has finished moving to the selected tab. */
  settle(): void {
    this.state.indexIsChanging = false
  }

  private changeIndex(value: number, selecting: boolean): void {
    const next = Math.min(Math.max(0, Math.trunc(value)), Math.max(0, this.length - 1))
    if (next === this.state.index) return
    this.state.previousIndex = this.state.index
    this.state.index = next
    this.state.offset = 0
    this.state.indexIsChanging = selecting
  }
}

const TabControllerKey: InjectionKey<TabController> = Symbol('DefaultTabController')

/** Makes `controller` the tab controller of every tab view below the calling component. */
export function provideTabController(controller: TabController): void {
  provide(TabControllerKey, controller)
}

export function injectTabController(): TabController | null {
  return inject(TabControllerKey, null)
}
