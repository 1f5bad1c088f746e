// The browser's clipboard, with each call recorded; the last text written is kept for the device
// panel and the tests.
import { RecordingWebPlugin } from '../recording_web_plugin'
import { CLIPBOARD, type ClipboardPlugin } from './definitions'

export class ClipboardWeb extends RecordingWebPlugin implements ClipboardPlugin {
  lastText: string | null = null

  constructor() {
    super(CLIPBOARD)
  }

  async write(options: { string: string }): Promise<void> {
    await this.received('write', options)
    this.lastText = options.string
    try {
      await globalThis.navigator?.clipboard?.writeText(options.string)
    } catch {
      // A page without the clipboard permission still keeps the text above.
    }
  }
}

export const clipboardWeb = new ClipboardWeb()
