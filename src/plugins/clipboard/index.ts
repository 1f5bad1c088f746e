/*
 * Registers the clipboard channel with Capacitor, with clipboardWeb answering in a browser.
 */
import { registerPlugin } from '@capacitor/core'
import { CLIPBOARD, type ClipboardPlugin } from './definitions'
import { clipboardWeb } from './web'

export const Clipboard = registerPlugin<ClipboardPlugin>(CLIPBOARD, {
  web: clipboardWeb,
})
