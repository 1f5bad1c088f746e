// The kit's carousel measures itself as it mounts, which in the middle of building a page lays the
// whole new page out, and again each time its slides change. Until the frame that shows the page's
// content has been drawn a strip shows its first slide as plain markup; the carousel takes over
// from the frame after.
import { onBeforeUnmount, ref, watch, type Ref, type WatchSource } from 'vue'

/** False until two frames after `ready` first turns true; true from then on. */
export function useAfterDrawn(ready: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let frame = 0
  const stop = watch(
    ready,
    (now) => {
      if (!now || frame !== 0) return
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          drawn.value = true
          stop()
        })
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    cancelAnimationFrame(frame)
  })
  return drawn
}
