// Part of the lint step: a module of src/ (a presenter, a view, a manager, a page's own helper) that
// awaits a request goes through `pageReply`, so that a reply landing after its page has gone opens
// nothing, shows nothing and writes nothing. (A reply of an ended session never lands: the
// transports hand it to no one, whoever asked.) Refused: awaiting, or chaining `.then`/`.catch`/
// `.finally` on, a call into the layers that send requests (the transports and HTTP managers, the
// chat manager, the shop's services, the holders), or into a helper of src/ that returns such a
// call, unless that call is what `pageReply` is handed. The request layers' own modules are left
// out: they hand their replies on, or keep them in a holder the change of resident drops. A road
// that must go on whatever page is shown (a sign-in's own reads) says why in a comment above the
// statement: `// outlives its page: ...`.
import { readFileSync } from 'node:fs'
import { dirname, posix } from 'node:path'
import ts from 'typescript'

/** The modules whose calls end in a request. */
const REQUEST_LAYERS = [
  /^@\/common\/http_controller$/,
  /^@\/manager\/(transport|own_server_transport|http_manager|http_new_manager|tencent_im_manager)$/,
  /^@\/shop\/manager\//,
  /^@\/shop\/service\//,
  /^@\/provider\//,
  /^@\/shop\/provider\//,
]

export const RULE_MODULE = '@/common/page_reply'
const RULE_NAME = 'pageReply'
const EXCUSE = 'outlives its page:'

/** A relative import of a module under src/ as its `@/` name. */
function aliased(spec, file) {
  if (!spec.startsWith('.')) return spec
  const path = posix.normalize(posix.join(dirname(file), spec))
  return path.startsWith('src/') ? `@/${path.slice(4)}` : spec
}

function requestLayer(spec) {
  return REQUEST_LAYERS.some((pattern) => pattern.test(spec))
}

/** The `@/` name of a module file under src/ (no extension). */
export function moduleName(file) {
  return `@/${file.replace(/^src\//, '').replace(/\.(ts|vue)$/, '')}`
}

/** Whether `file` is itself one of the request layers. */
export function isRequestLayer(file) {
  return requestLayer(moduleName(file))
}

/** The script of a component (its `<script>` blocks), everything else blanked, so lines stay where they are. */
export function scriptOf(text, file) {
  if (!file.endsWith('.vue')) return text
  const blank = (part) => part.replace(/[^\n]/g, ' ')
  let out = ''
  let at = 0
  for (const match of text.matchAll(/(<script\b[^>]*>)([\s\S]*?)(<\/script>)/g)) {
    out += blank(text.slice(at, match.index + match[1].length)) + match[2]
    at = match.index + match[1].length + match[2].length
  }
  return out + blank(text.slice(at))
}

function unwrap(node) {
  let at = node
  while (ts.isParenthesizedExpression(at) || ts.isAsExpression(at) || ts.isNonNullExpression(at) || ts.isSatisfiesExpression(at)) at = at.expression
  return at
}

/** `x.setName(...)`: a holder's setter writes what it is given and asks for nothing. */
function isSetter(node) {
  return ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && /^set[A-Z]/.test(node.expression.name.text)
}

const LOG_CALLS = new Set(['debugLine', 'Logger.debugPrint', 'console.warn'])

/**
 * `request.catch(handler)` left to itself (not awaited, nothing chained after it) whose handler
 * only logs, or gives back a constant: a failure no one is told of, after any page.
 */
function onlyLogs(call) {
  if (call.expression.name.text !== 'catch' || call.arguments.length !== 1) return false
  const parent = call.parent
  if (!ts.isExpressionStatement(parent) && !(ts.isVoidExpression(parent) && ts.isExpressionStatement(parent.parent))) return false
  const handler = call.arguments[0]
  if (!ts.isArrowFunction(handler) && !ts.isFunctionExpression(handler)) return false
  let body = handler.body
  if (ts.isBlock(body)) {
    if (body.statements.length !== 1 || !ts.isExpressionStatement(body.statements[0])) return false
    body = body.statements[0].expression
  }
  body = unwrap(body)
  if (ts.isIdentifier(body) && body.text === 'undefined') return true
  if (body.kind === ts.SyntaxKind.FalseKeyword || body.kind === ts.SyntaxKind.NullKeyword || body.kind === ts.SyntaxKind.TrueKeyword) return true
  return ts.isCallExpression(body) && LOG_CALLS.has(body.expression.getText())
}

/** `name` or `this.name`, the texts a value is known by; null for anything else. */
function keyOf(node) {
  const at = unwrap(node)
  if (ts.isIdentifier(at)) return at.text
  if (ts.isPropertyAccessExpression(at) && at.expression.kind === ts.SyntaxKind.ThisKeyword) return `this.${at.name.text}`
  return null
}

/**
 * The places in `text` (a presenter module) where a request is awaited without the rule:
 * `{ line, code }` each, `code` the awaited text. A value stands for a request when it is a call
 * into a request layer, or a name (a local, a field of `this`) given one: a holder or its pending
 * reply held in a variable is followed too.
 */
export function unguardedAwaits(text, file = 'presenter.ts', helpers = new Map()) {
  return analyse(text, file, helpers).found
}

/**
 * The exported functions of `text` that hand back a request (`return request(...)`, `() => request(...)`),
 * which their callers then await: a caller of such a helper follows the rule as if it called the request.
 */
export function requestHelpers(text, file, helpers = new Map()) {
  return analyse(text, file, helpers).helpers
}

function analyse(text, file, helpers) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const tainted = new Set()
  let ruleName = null
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !statement.importClause) continue
    const spec = aliased(statement.moduleSpecifier.text, file)
    const clause = statement.importClause
    if (clause.isTypeOnly) continue
    const names = []
    if (clause.name) names.push(clause.name.text)
    const bindings = clause.namedBindings
    if (bindings && ts.isNamespaceImport(bindings)) names.push(bindings.name.text)
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if (element.isTypeOnly) continue
        names.push(element.name.text)
        if (spec === RULE_MODULE && (element.propertyName ?? element.name).text === RULE_NAME) ruleName = element.name.text
      }
    }
    if (requestLayer(spec)) for (const name of names) tainted.add(name)
    const known = helpers.get(spec)
    if (known && bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) if (known.has((element.propertyName ?? element.name).text)) tainted.add(element.name.text)
    }
  }

  const isRuleCall = (node) => ruleName !== null && ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === ruleName
  /** Whether `node` is (or is built on) a request-layer value. The rule's own call is not, nor a holder's setter (a write). */
  const fromRequest = (node) => {
    let at = unwrap(node)
    for (;;) {
      if (isRuleCall(at) || isSetter(at)) return false
      const key = keyOf(at)
      if (key !== null && tainted.has(key)) return true
      if (ts.isCallExpression(at) || ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) at = unwrap(at.expression)
      else if (ts.isAwaitExpression(at)) at = unwrap(at.expression)
      else if (ts.isConditionalExpression(at)) return fromRequest(at.whenTrue) || fromRequest(at.whenFalse)
      else if (ts.isArrayLiteralExpression(at)) return at.elements.some(fromRequest)
      else return false
    }
  }
  /** `Promise.all([...])` and its siblings wait for what they are handed. */
  const waitsFor = (node) => {
    const at = unwrap(node)
    if (ts.isCallExpression(at) && ts.isPropertyAccessExpression(at.expression) && ts.isIdentifier(at.expression.expression) && at.expression.expression.text === 'Promise') {
      return at.arguments.some(fromRequest)
    }
    return fromRequest(at)
  }

  // Names given a request-layer value, wherever they are given it (two passes: a name may be given
  // one from another name).
  const learn = (node) => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isIdentifier(node.name) && fromRequest(node.initializer)) tainted.add(node.name.text)
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && fromRequest(node.right)) {
      const key = keyOf(node.left)
      if (key !== null) tainted.add(key)
    }
    if (ts.isPropertyDeclaration(node) && node.initializer && ts.isIdentifier(node.name) && fromRequest(node.initializer)) tainted.add(`this.${node.name.text}`)
    ts.forEachChild(node, learn)
  }
  learn(source)
  learn(source)

  const found = []
  const excused = (node) => {
    let at = node
    while (at && !ts.isStatement(at)) at = at.parent
    if (!at) return false
    const comments = ts.getLeadingCommentRanges(text, at.getFullStart()) ?? []
    return comments.some((range) => text.slice(range.pos, range.end).includes(EXCUSE))
  }
  const report = (node) => {
    if (excused(node)) return
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source))
    found.push({ line: line + 1, code: node.getText(source).replace(/\s+/g, ' ').slice(0, 100) })
  }
  const visit = (node) => {
    if (ts.isAwaitExpression(node) && waitsFor(node.expression)) report(node.expression)
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ['then', 'catch', 'finally'].includes(node.expression.name.text) &&
      waitsFor(node.expression.expression) &&
      !isRuleCall(node.parent) &&
      !onlyLogs(node)
    ) {
      report(node.expression.expression)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)

  const exported = new Set()
  const isExported = (node) => (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export) !== 0
  const handsBack = (fn) => {
    if (!fn.body) return false
    if (!ts.isBlock(fn.body)) return fromRequest(fn.body)
    let hands = false
    const look = (node) => {
      if (hands || ts.isFunctionLike(node)) return
      if (ts.isReturnStatement(node) && node.expression && fromRequest(node.expression)) hands = true
      else ts.forEachChild(node, look)
    }
    fn.body.statements.forEach(look)
    return hands
  }
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name && isExported(statement) && handsBack(statement)) exported.add(statement.name.text)
    if (ts.isVariableStatement(statement) && isExported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const value = declaration.initializer && unwrap(declaration.initializer)
        if (ts.isIdentifier(declaration.name) && value && (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) && handsBack(value)) exported.add(declaration.name.text)
      }
    }
  }
  return { found, helpers: exported }
}

/**
 * Every unguarded await of the modules `files` (paths under `root`, components included), the
 * request layers' own modules left out. Helpers that hand back a request are found first, so that
 * their callers are read as calling the request.
 */
export function checkReplies(root, files) {
  const texts = new Map(files.map((file) => [file, scriptOf(readFileSync(`${root}/${file}`, 'utf8'), file)]))
  const checked = files.filter((file) => !isRequestLayer(file))
  // A helper may hand back another helper's request: a few rounds settle it.
  const helpers = new Map()
  for (let round = 0; round < 3; round++) {
    for (const file of checked) {
      const names = requestHelpers(texts.get(file), file, helpers)
      if (names.size > 0) helpers.set(moduleName(file), names)
    }
  }
  const broken = []
  for (const file of checked) {
    for (const place of unguardedAwaits(texts.get(file), file, helpers)) broken.push({ file, ...place })
  }
  return broken
}
