// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appendEmoji, applyChangeRule, deleteBackward } from './android_rich_text/emoji_editing'
import { EmojiUitl } from './android_rich_text/emoji_text'
import { MySpecialTextSpanBuilder } from './android_rich_text/my_special_text_span_builder'
import ExpressionText from './components/wechat_expression/ExpressionText.vue'
import WeChatExpression from './components/wechat_expression/WeChatExpression.vue'
import { ExpressionData, expressionPieces } from './components/wechat_expression/expression_data'

/**
 * File numbers are the row's index plus one, padded to three digits, so the first row has 001.
 */
const SMILE = 'assets/nbh_circle/expression/expression_001.png'

describe('the emoji table', () => {
  it('is one table of 100 rows in two forms, each row with a picture of its own', () => {
    const display = ExpressionData.expressionPath
    const input = EmojiUitl.instance.expressionPath
    expect(display).toHaveLength(100)
    // A picture's file follows from the row's position, so a name inserted or moved would shift
    // the pictures of the rows after it; these samples pin the order, such as "OK" at index 73.
    expect([display[0].name, display[73].name, display[91].name, display[99].name]).toEqual(['微笑', 'OK', '社会社会', '鸡'])
    expect(input.map((r) => r.name)).toEqual(display.map((r) => `[${r.name}]`))
    expect(input.map((r) => r.path)).toEqual(display.map((r) => r.path))
    expect(new Set(display.map((r) => r.path)).size).toBe(100)
    // Lookups are keyed by name: with a duplicate, the later row's file would replace the earlier
    // one's.
    expect(new Set(display.map((r) => r.name)).size).toBe(100)
    expect(EmojiUitl.instance.emojiMap.get('[微笑]')).toBe(SMILE)
  })
})

describe('ExpressionText pieces (shortest match of "[" + 1 to 4 characters + "]")', () => {
  // Keeps empty runs visible, as the pieces always end with a plain run, even after a closing
  // emoji or for an empty text.
  const shape = (text: string) => expressionPieces(text).map((p) => (p.kind === 'text' ? p.text : `<${p.name}>`))
  // In "[[微笑]" the match starts at the first bracket, so its inner name is "[微笑", which the table
  // lacks; the search goes on behind the closing bracket and never tries the inner code. "[加油加油啊]"
  // holds five characters, one too many to match. Unknown codes do not cut the run, hence the
  // single piece for "[哈哈] [abc]".
  it.each([
    ['你好[微笑]', ['你好', '<微笑>', '']],
    ['[微笑][微笑]', ['', '<微笑>', '', '<微笑>', '']],
    ['[哈哈] [abc]', ['[哈哈] [abc]']],
    ['[[微笑]', ['[[微笑]']],
    ['[社会社会]', ['', '<社会社会>', '']],
    ['[加油加油啊]', ['[加油加油啊]']],
    ['[微\n笑]', ['[微\n笑]']],
    ['', ['']],
  ])('%j', (text, pieces) => {
    expect(shape(text)).toEqual(pieces)
  })

  it('draws known codes as pictures and keeps the rest as text; a positive line limit clips', () => {
    const view = mount(ExpressionText, { props: { text: '看[微笑]和[abc]', maxLines: 3 } })
    expect(view.findAll('img').map((img) => img.attributes('data-emoji'))).toEqual(['微笑'])
    expect(view.text()).toBe('看和[abc]')
    expect(view.attributes('style')).toContain('overflow: hidden')
    expect(mount(ExpressionText, { props: { text: 'x', maxLines: -1 } }).attributes('style') ?? '').not.toContain('overflow')
  })
})

describe('the field span builder', () => {
  // Offsets count from the start of the whole text, with the end exclusive: "[][微笑]" puts the
  // emoji at 2-6. Its text keeps the brackets, unlike the name of a display piece, and an empty
  // text gives no span at all.
  const shape = (text: string) => MySpecialTextSpanBuilder.build(text).map((s) => (s.kind === 'text' ? s.text : `<${s.text}@${s.start}-${s.end}>`))
  it.each([
    ['[微笑', ['[微笑']],
    ['[微笑]', ['<[微笑]@0-4>']],
    ['[abc]', ['[abc]']],
    ['a[b[微笑]', ['a', '[b[微笑]']],
    ['[微笑][撇嘴]', ['<[微笑]@0-4>', '<[撇嘴]@4-8>']],
    ['[][微笑]', ['[]', '<[微笑]@2-6>']],
    ['好的[OK]!', ['好的', '<[OK]@2-6>', '!']],
    ['', []],
  ])('%j', (text, spans) => {
    expect(shape(text)).toEqual(spans)
  })
})

describe('emoji editing', () => {
  const start = { text: '', insertedEmojis: [] as string[] }
  it('choosing "微笑" appends its code; delete takes the whole code, or only a letter typed after it', () => {
    const chosen = appendEmoji({ ...start, text: '你好' }, '微笑')
    expect(chosen).toEqual({ text: '你好[微笑]', insertedEmojis: ['[微笑]'] })
    expect(deleteBackward(chosen)).toEqual({ text: '你好', insertedEmojis: [] })
    // The list of inserted codes is unchanged here, so the delete has to look at the end of the
    // text, not just at the last code.
    const typedAfter = { ...chosen, text: `${chosen.text}a` }
    expect(deleteBackward(typedAfter)).toEqual(chosen)
    // The emoji character takes two UTF-16 units; removing only one would leave half a pair
    // behind.
    expect(deleteBackward({ text: '好😀', insertedEmojis: [] }).text).toBe('好')
  })

  it.each([
    ['a deleted "]" takes the rest of the code', '你好[微笑', '你好', []],
    ['an ordinary change keeps everything', '你好[微笑]呀', '你好[微笑]呀', ['[微笑]']],
  ])('the change rule: %s', (_, changed, text, codes) => {
    // The list still holds the full code while the first text has lost its "]"; the leftover "[微笑"
    // goes, and the code leaves the list with it.
    expect(applyChangeRule({ text: changed, insertedEmojis: ['[微笑]'] })).toEqual({ text, insertedEmojis: codes })
  })

  it('the picker offers the 100 rows in table order and hands the tapped row over', async () => {
    const view = mount(WeChatExpression)
    const cells = view.findAll('[data-emoji]')
    expect(cells).toHaveLength(100)
    expect([cells[0].attributes('data-emoji'), cells[99].attributes('data-emoji')]).toEqual(['微笑', '鸡'])
    await view.find('[data-emoji="OK"]').trigger('click')
    // The row carries the bare file name without the folder, and the name without brackets;
    // appendEmoji adds those.
    expect(view.emitted('choose')).toEqual([[{ name: 'OK', path: 'expression_074.png' }]])
    expect(appendEmoji(start, 'OK').text).toBe('[OK]')
  })
})
