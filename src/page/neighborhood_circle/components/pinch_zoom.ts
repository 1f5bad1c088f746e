// Two fingers zoom the shown picture (up to 4 times), one finger moves it while it is zoomed, and
// a pinch back under its size lets it rest again. The gallery's sideways paging stays with the page
// while the picture is at rest, and leaves it alone while it is zoomed or pinched.
import { computed, reactive, type CSSProperties } from 'vue'

const MAX_SCALE = 4

interface Point {
  x: number
  y: number
}

function spread(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]]
  return Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY) || 1
}

function pointOf(touch: Touch): Point {
  return { x: touch.clientX, y: touch.clientY }
}

/** How far a zoomed picture may move from its centre before its edge leaves the screen's. */
function reach(scale: number, size: number): number {
  return ((scale - 1) * size) / 2
}

export function usePinchZoom() {
  const pose = reactive({ scale: 1, x: 0, y: 0, pinching: false })
  let pinch: { spread: number; scale: number } | null = null
  let finger: Point | null = null

  function reset(): void {
    Object.assign(pose, { scale: 1, x: 0, y: 0, pinching: false })
    pinch = null
    finger = null
  }

  function onTouchStart(event: TouchEvent): void {
    if (event.touches.length >= 2) {
      pinch = { spread: spread(event.touches), scale: pose.scale }
      pose.pinching = true
      finger = null
    } else if (pose.scale > 1) {
      finger = pointOf(event.touches[0])
    }
  }

  function onTouchMove(event: TouchEvent): void {
    const box = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect()
    if (pinch && event.touches.length >= 2) {
      event.preventDefault()
      pose.scale = Math.min(MAX_SCALE, Math.max(1, (pinch.scale * spread(event.touches)) / pinch.spread))
    } else if (finger && pose.scale > 1) {
      event.preventDefault()
      const now = pointOf(event.touches[0])
      pose.x += now.x - finger.x
      pose.y += now.y - finger.y
      finger = now
    } else {
      return
    }
    if (box) {
      const [across, down] = [reach(pose.scale, box.width), reach(pose.scale, box.height)]
      pose.x = Math.min(across, Math.max(-across, pose.x))
      pose.y = Math.min(down, Math.max(-down, pose.y))
    }
  }

  function onTouchEnd(event: TouchEvent): void {
    if (event.touches.length < 2) {
      pinch = null
      pose.pinching = false
    }
    if (pose.scale <= 1.01) reset()
    else finger = event.touches.length === 1 ? pointOf(event.touches[0]) : null
  }

  const style = computed<CSSProperties>(() => (pose.scale === 1 ? {} : { transform: `translate(${pose.x}px, ${pose.y}px) scale(${pose.scale})` }))
  /** Whether the picture is zoomed or being pinched: the page's own swipe then waits. */
  const busy = computed(() => pose.pinching || pose.scale > 1)

  return { style, busy, reset, listeners: { touchstart: onTouchStart, touchmove: onTouchMove, touchend: onTouchEnd, touchcancel: onTouchEnd } }
}
