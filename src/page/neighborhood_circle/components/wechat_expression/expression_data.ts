// The app's one emoji table: 100 named pictures in the picker's order. Chats carry an emoji as
// "[" + name + "]" inside the text; only names of this table become pictures.

/** One row of the table: the emoji's name and its picture's file name. */
export interface Expression {
  name: string
  path: string
}

const NAMES = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭',
  '尴尬', '发怒', '调皮', '呲牙', '惊讶', '难过', '囧', '抓狂', '吐', '偷笑',
  '愉快', '白眼', '傲慢', '困', '惊恐', '流汗', '憨笑', '悠闲', '奋斗', '咒骂',
  '疑问', '嘘', '晕', '衰', '骷髅', '敲打', '再见', '擦汗', '抠鼻', '鼓掌',
  '坏笑', '左哼哼', '右哼哼', '哈欠', '鄙视', '委屈', '快哭了', '阴险', '亲亲', '可怜',
  '菜刀', '西瓜', '啤酒', '咖啡', '猪头', '玫瑰', '凋谢', '嘴唇', '爱心', '心碎',
  '蛋糕', '炸弹', '便便', '月亮', '太阳', '拥抱', '强', '弱', '握手', '胜利',
  '抱拳', '勾引', '拳头', 'OK', '跳跳', '发抖', '怄火', '转圈', '嘿哈', '捂脸',
  '奸笑', '机智', '皱眉', '耶', '蜡烛', '红包', '吃瓜', '加油', '汗', '天啊',
  'Emm', '社会社会', '旺柴', '好的', '打脸', '加油加油', '哇', '發', '福', '鸡',
] as const

function fileOf(index: number): string {
  return `expression_${String(index + 1).padStart(3, '0')}.png`
}

let table: readonly Expression[] | null = null

export const ExpressionData = {
  /** The folder of the pictures. */
  basePath: 'assets/nbh_circle/expression/',

  /** The display table: names without brackets. */
  get expressionPath(): readonly Expression[] {
    table ??= Object.freeze(NAMES.map((name, i) => Object.freeze({ name, path: fileOf(i) })))
    return table
  },

  /** Name to file, filled by `init` on first need. */
  expressionKV: new Map<string, string>(),

  /** The picker's cell count. */
  get EXPRESSION_SIZE(): number {
    return ExpressionData.expressionPath.length
  },

  /** Fills `expressionKV` from the table, in table order. */
  init(): void {
    for (const row of ExpressionData.expressionPath) ExpressionData.expressionKV.set(row.name, row.path)
  },
}

/** The picture path of a row ("assets/nbh_circle/expression/" + its file). */
export function expressionPicture(file: string): string {
  return ExpressionData.basePath + file
}

/** One piece of a text: a plain run, or an emoji picture. */
export type ExpressionPiece = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; picture: string }

// An opening bracket, the shortest run of one to four characters (no line break), a closing bracket.
const TOKEN = /\[.{1,4}?\]/g

/**
 * The pieces of `text`: each code whose inner name is in the table becomes a picture, with the
 * plain text before it as a run (an empty one when two codes touch); the rest stays text.
 */
export function expressionPieces(text: string): ExpressionPiece[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init()
  const pieces: ExpressionPiece[] = []
  let last = 0
  for (const match of text.matchAll(TOKEN)) {
    const name = match[0].slice(1, -1)
    const file = ExpressionData.expressionKV.get(name)
    if (file === undefined) continue
    const start = match.index
    pieces.push({ kind: 'text', text: text.slice(last, start) })
    pieces.push({ kind: 'emoji', name, picture: expressionPicture(file) })
    last = start + match[0].length
  }
  pieces.push({ kind: 'text', text: text.slice(last) })
  return pieces
}
