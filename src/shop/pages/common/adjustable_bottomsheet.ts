import { h, type VNodeChild } from 'vue'
import { openSheet } from '@/widget/overlay/sheet'
import AdjustableSheet from './AdjustableSheet.vue'

export interface AdjustableSheetOptions {
  /** Height limit in sixteenths of the available height (10 when not given). */
  heightRatio?: number
  /** True lifts the limit to the whole available height. */
  isScrollControlled?: boolean
  /** What a screen reader calls the sheet. */
  label?: string
  /** While true the sheet stays open out of sight (its page lies under another one opened from it). */
  concealedWhile?: () => boolean
}

function reducedMotion(): boolean {
  return typeof matchMedia !== 'undefined' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * Opens a modal bottom sheet built by `builder(close)`, at most `heightRatio` sixteenths of the
 * screen high, outlined by `shape` (a CSS border-radius, e.g. "10px 10px 0 0"). Completes with the
 * value the content closes it with; a tap on the dimmed page, a drag down or the back key close it
 * with none. With reduced motion asked for, the sheet shows at once.
 */
export function showAdjustModalBottomSheet<R = unknown>(
  builder: (close: (result?: R) => void) => VNodeChild,
  shape?: string,
  options: AdjustableSheetOptions = {},
): Promise<R | undefined> {
  const sheet = openSheet<R>(
    (close) =>
      h(AdjustableSheet, {
        content: () => builder(close),
        shape,
        heightRatio: options.heightRatio,
        isScrollControlled: options.isScrollControlled ?? false,
        onDismiss: () => close(),
      }),
    { duration: reducedMotion() ? 0 : 0.3, label: options.label, concealedWhile: options.concealedWhile },
  )
  return sheet.result
}
