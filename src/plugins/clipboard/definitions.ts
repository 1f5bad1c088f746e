/** The system clipboard (the official clipboard plugin's channel and its "write" call). */
export const CLIPBOARD = 'Clipboard'

export interface ClipboardPlugin {
  /** Puts a text on the clipboard. */
  write(options: { string: string }): Promise<void>
}
