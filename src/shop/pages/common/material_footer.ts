/** The fixed settings of the load-more footer `MaterialFooter2`. */
export const MATERIAL_FOOTER2 = {
  /** Footer height and trigger distance in logical pixels. */
  extent: 52,
  triggerDistance: 52,
  /** How long the finished state stays. */
  completeDurationMs: 1300,
  enableHapticFeedback: false,
  safeArea: false,
} as const
