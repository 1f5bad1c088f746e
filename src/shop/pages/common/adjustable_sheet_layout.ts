// Height limit of the adjustable bottom sheet: a share of the available height in sixteenths
// (10 when not given), or all of it when the sheet is scroll-controlled.

export const DEFAULT_HEIGHT_RATIO = 10

export function adjustableSheetMaxHeight(available: number, heightRatio?: number, isScrollControlled = false): number {
  if (isScrollControlled) return available
  return (available * (heightRatio ?? DEFAULT_HEIGHT_RATIO)) / 16
}

/** Where the sheet's top edge stands while it slides: progress 0 is hidden, 1 fully shown. */
export function adjustableSheetTop(available: number, sheetHeight: number, progress: number): number {
  return available - sheetHeight * progress
}
