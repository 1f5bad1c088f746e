// What the status views need of the page stack: whether their page can be closed, and closing it.
import { computed, type ComputedRef } from 'vue'
import { useRouteEntry } from '@/common/navigator'
import { stack } from '@/common/navigator'

export interface StatusRoute {
  /** True when a page lies below the one showing the view. */
  canPop: ComputedRef<boolean>
  /** Closes the page that shows the view (only that page). */
  pop(): void
}

export function useStatusRoute(): StatusRoute {
  const entry = useRouteEntry()
  const canPop = computed(() => {
    if (!entry) return false
    return stack.value.findIndex((item) => item.key === entry.entry.key) > 0
  })
  return {
    canPop,
    pop() {
      void entry?.close()
    },
  }
}
