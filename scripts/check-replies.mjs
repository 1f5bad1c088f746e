// Part of the lint step: a presenter that awaits a request goes through `pageReply`, so that a reply
// landing after its page has gone, or after its resident's session has ended, opens nothing, shows
// nothing and writes nothing. Refused in a presenter module: awaiting, or chaining `.then`/`.catch`/
// `.finally` on, a call into the layers that send requests (the transports and HTTP managers, the
// chat manager, the shop's services, the holders) unless that call is what `pageReply` is handed.
// A road that must go on whatever page is shown (a sign-out) says why in a comment above the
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

export const RULE_MODULE = '@/presenter/page_reply'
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
export function unguardedAwaits(text, file = 'presenter.ts') {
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
  return found
}

/** Every unguarded await of the presenter modules `files` (paths under `root`). */
export function checkReplies(root, files) {
  const broken = []
  for (const file of files) {
    for (const place of unguardedAwaits(readFileSync(`${root}/${file}`, 'utf8'), file)) broken.push({ file, ...place })
  }
  return broken
}
