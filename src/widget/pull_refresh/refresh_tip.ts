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

/**
 * Runs one load at a time: while a load's promise is pending, further calls start nothing. The busy
 * flag clears when the promise settles, either way; an operation without a promise clears it at once.
 */
export class LoadMoreGuard {
  private running = false

  get busy(): boolean {
    return this.running
  }

  async run(load: () => unknown): Promise<boolean> {
    if (this.running) return false
    this.running = true
    try {
      await load()
    } catch {
      // A failed load is reported by its presenter; the list only needs to be free for the next.
    } finally {
      this.running = false
    }
    return true
  }
}
