// The pull-to-refresh header's modes (the refresh control's own: inactive, drag, armed, refresh,
// done) and the list's texts for them.

export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done'

export function defaultOnRefreshTip(mode: RefreshMode): string {
  switch (mode) {
    case 'drag':
      return '↓下拉刷新'
    case 'armed':
      return '加载数据'
    case 'refresh':
      return '刷新数据中'
    case 'done':
      return '刷新完成'
    default:
      return ''
  }
}

/** The list's last item: nothing under 10 rows, else the "more" line or a blank end. */
export type LastItem = 'none' | 'more' | 'end'

export function lastItemOf(length: number, hasMore: boolean): LastItem {
  if (length < 10) return 'none'
  return hasMore ? 'more' : 'end'
}

/** What the list's footer says in place of its spinner after a load-more failed; a tap asks again. */
export const LOAD_MORE_FAILED_TEXT = '加载失败，点击重试'

/** How a guarded load ended: not started (one was running), done, or failed. */
export type LoadOutcome = 'busy' | 'done' | 'failed'

/**
 * Runs one load at a time: while a load's promise is pending, further calls start nothing. The busy
 * flag clears when the promise settles, either way; an operation without a promise clears it at once.
 * A load failed when its promise rejects or settles to false (its presenter has already said why).
 */
export class LoadMoreGuard {
  private running = false

  get busy(): boolean {
    return this.running
  }

  async run(load: () => unknown): Promise<LoadOutcome> {
    if (this.running) return 'busy'
    this.running = true
    try {
      return (await load()) === false ? 'failed' : 'done'
    } catch {
      return 'failed'
    } finally {
      this.running = false
    }
  }
}
