// Cuts the chat field's text into plain runs and emoji codes, the way the field draws it: a "["
// opens a code that runs to the first "]"; a "[" inside an open code is part of it.
import { Logger } from '@/common/logger'
import { EmojiText, type TextSpan } from './emoji_text'

export const MySpecialTextSpanBuilder = {
  /** A new code when `flag` (what was read since the last cut) ends with "["; else null. */
  createSpecialText(flag: string, index: number): EmojiText | null {
    if (flag === '' || !flag.endsWith(EmojiText.flag)) return null
    Logger.debugPrint('----富文本----')
    return new EmojiText(index)
  },

  /** The spans of `text`, in order; an unfinished or unknown code stays text. */
  build(text: string): TextSpan[] {
    if (text === '') return []
    const spans: TextSpan[] = []
    let stack = ''
    let open: EmojiText | null = null
    for (let i = 0; i < text.length; i++) {
      const char = text[i]
      stack += char
      if (open) {
        open.content += char
        if (stack.endsWith(EmojiText.endFlag)) {
          spans.push(open.finishText())
          stack = ''
          open = null
        }
        continue
      }
      open = MySpecialTextSpanBuilder.createSpecialText(stack, i)
      if (open) {
        const before = stack.slice(0, -1)
        if (before !== '') spans.push({ kind: 'text', text: before })
        stack = ''
      }
    }
    if (open) spans.push({ kind: 'text', text: `[${open.content}` })
    else if (stack !== '') spans.push({ kind: 'text', text: stack })
    return spans
  },
}
