// What the shop's folding headers measure: the status bar's height, the screen-height factor their
// heights scale by, and how far their page has scrolled.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { DESIGN_HEIGHT } from '@/utils/screen_util'

/** The screen's height over the design's. */
export function heightFactor(): number {
  return (window.innerHeight || 667) / DESIGN_HEIGHT
}

/** The status bar's height in logical pixels (0 where the screen has none). */
export function statusBarInset(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const inset = probe.getBoundingClientRect().height
  probe.remove()
  return inset
}

/** The scroll position of `scroller`, kept current while the component is mounted. */
export function useScrollOffset(scroller: Ref<HTMLElement | undefined>): Ref<number> {
  const offset = ref(0)
  const update = (): void => {
    offset.value = scroller.value?.scrollTop ?? 0
  }
  onMounted(() => scroller.value?.addEventListener('scroll', update, { passive: true }))
  onBeforeUnmount(() => scroller.value?.removeEventListener('scroll', update))
  return offset
}
