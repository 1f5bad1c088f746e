// The input side of the emoji table: the same 100 rows, each name written with its brackets, and
// the map from a code to its picture that the chat field draws with.
import { Logger } from '@/common/logger'
import { ExpressionData, type Expression } from '../components/wechat_expression/expression_data'

export class EmojiUitl {
  private static _instance: EmojiUitl | null = null

  private readonly _emojiFilePath = ExpressionData.basePath
  /** The input table: "[微笑]" … "[鸡]", with the display table's files. */
  readonly expressionPath: readonly Expression[]
  /** Code ("[微笑]") to picture path. */
  readonly emojiMap = new Map<string, string>()

  private constructor() {
    this.expressionPath = ExpressionData.expressionPath.map((row) => Object.freeze({ name: `[${row.name}]`, path: row.path }))
    for (const row of this.expressionPath) this.emojiMap.set(row.name, this._emojiFilePath + row.path)
  }

  static get instance(): EmojiUitl {
    EmojiUitl._instance ??= new EmojiUitl()
    return EmojiUitl._instance
  }
}

/** A piece of the field's text: a plain run, or a code drawn as its picture. */
export type TextSpan =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; text: string; picture: string; start: number; end: number }

/** One code being read: opened by "[", finished by the first "]". */
export class EmojiText {
  static readonly flag = '['
  static readonly endFlag = ']'
  content = ''

  constructor(readonly start: number) {}

  /** The code as typed: "[" + content without its "]" + "]". */
  get fullText(): string {
    const inner = this.content.endsWith(EmojiText.endFlag) ? this.content.slice(0, -1) : this.content
    return `[${inner}]`
  }

  /** A known code becomes its picture, anything else its text. */
  finishText(): TextSpan {
    const text = this.fullText
    const picture = EmojiUitl.instance.emojiMap.get(text)
    if (picture === undefined) return { kind: 'text', text }
    Logger.debugPrint(text)
    return { kind: 'emoji', text, picture, start: this.start, end: this.start + text.length }
  }
}
