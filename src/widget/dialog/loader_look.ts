/** The three looks of the one modal loader. */
export type LoaderLook = 'compact' | 'tip' | 'progress'

/** How the submitting pages style their progress dialog. */
export interface ProgressDialogStyle {
  message: string
  /** Corner radius, design units. */
  borderRadius: number
  /** Shadow depth, design units. */
  elevation: number
  background: string
  messageColor: string
  /** Font sizes, design units. */
  messageSize: number
  progressTextSize: number
  /** Space around the spinner, design units. */
  indicatorSpace: number
}
