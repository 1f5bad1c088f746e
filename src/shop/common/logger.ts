// The shop's log sink: the same shape as the app's, with its own memory.
import { LogBook } from '@/common/logger'

const book = new LogBook()

/** Frames of the shop's transports; nothing is written anywhere. */
export class Logger {
  static debugPrint(text: string): void {
    book.add(text)
  }

  static recent(): readonly string[] {
    return book.recent()
  }

  static clear(): void {
    book.clear()
  }
}
