/*
 * Holds the rule on awaited requests to examples, with which forms are refused and which accepted.
 * The first group hands source text straight to unguardedAwaits and looks at the findings that
 * come back. The second writes small source trees to a temporary folder and runs checkReplies over
 * them, so that cases which depend on a file's place or on another file can be tested as well. The
 * examples are plain strings, so names in them such as openPage need no definition here.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { checkReplies, unguardedAwaits } from './check-replies.mjs'

/**
 * Goes before the snippet in both tables, so that request, HttpController, useCartProvider and
 * pageReply can be traced to a module. openPage is not among them: the last accepted case awaits a
 * name without an import.
 */
const IMPORTS = `import { request } from '@/shop/service/service_method'
import { HttpController } from '@/common/http_controller'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { pageReply } from '@/common/page_reply'
`

describe('the check of awaited requests in a module of src/', () => {
  it.each([
    ['a request awaited by itself', `const reply = await request('order_add', { type: 'post' })`],
    ['a controller call awaited', `await HttpController.userNoticeReadAll()`],
    ['a holder kept in a variable, its load awaited', `const cart = useCartProvider()\nawait cart.getList()`],
    ['a holder kept in a field, its load chained', `this.cart = useCartProvider()\nthis.cart.getList().then(() => openPage('/x'))`],
    ['pending replies awaited together', `const a = request('a')\nawait Promise.all([a])`],
    ['a failure handler that tells the resident', `request('a').catch(() => feedback.toast('失败'))`],
  ])('refuses %s', (_case, body) => {
    // One finding exactly: the Promise.all case holds both a request and an await of it, and must
    // be reported once.
    expect(unguardedAwaits(IMPORTS + body)).toHaveLength(1)
  })

  // setList is accepted on the same holder whose getList is refused above, so the method called
  // counts as well as the module.
  it.each([
    ['a request awaited through the rule', `const reply = await pageReply(this, request('order_add', { type: 'post' }), loader)`],
    ['a request chained after the rule', `pageReply(this, useCartProvider().getList()).then(() => openPage('/x'))`],
    ['a release chained inside the rule', `await pageReply(page, request('a').finally(() => (busy = false)))`],
    ['a request left to itself whose failure is only logged', `void request('a').catch((error: unknown) => debugLine(String(error)))`],
    ['a holder setter awaited (a write)', `await useCartProvider().setList([])`],
    ['a road that says why it outlives its page', `// outlives its page: the sign-out goes on.\nawait HttpController.userNoticeReadAll()`],
    ['a call of a module that sends nothing', `await openPage('/my/order/pay')`],
  ])('accepts %s', (_case, body) => {
    expect(unguardedAwaits(IMPORTS + body)).toEqual([])
  })

  it('follows a relative import into the request layers', () => {
    // Resolved from the path given as second argument: two steps up from
    // src/shop/presenter/my_page is src/shop, which leads to src/shop/service/service_method.
    const text = `import { request } from '../../service/service_method'\nawait request('a')`
    expect(unguardedAwaits(text, 'src/shop/presenter/my_page/x.ts')).toHaveLength(1)
  })
})

describe('the check over the whole of src/', () => {
  /** Writes `files` (path: text) under a fresh root and runs the check over them. */
  function check(files: Record<string, string>) {
    const root = mkdtempSync(join(tmpdir(), 'replies-'))
    for (const [file, text] of Object.entries(files)) {
      // The keys are nested paths, so the folders must exist before the write; with recursive, a
      // second file in the same folder raises no error.
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    return checkReplies(root, Object.keys(files)).map(({ file, line }) => `${file}:${line}`)
  }

  it('reads a component\'s script, with its lines where the file has them', () => {
    const view = `<template>\n  <div />\n</template>\n<script setup lang="ts">\nimport { useCartProvider } from '@/shop/provider/cart_provider'\nconst cart = useCartProvider()\nasync function load() {\n  await cart.getList()\n}\n</script>\n`
    expect(check({ 'src/shop/pages/cart/CartList.vue': view })).toEqual(['src/shop/pages/cart/CartList.vue:8'])
  })

  it('reads a manager that opens a page from a reply', () => {
    const manager = `import { request } from '@/shop/service/service_method'\nexport async function openOrder(id: string) {\n  const reply = await request('order_detail', { urlParams: '/' + id })\n  open(reply)\n}\n`
    expect(check({ 'src/manager/event_delegate.ts': manager })).toEqual(['src/manager/event_delegate.ts:3'])
  })

  it('follows a helper of src/ that hands back a request to the module that awaits it', () => {
    const helper = `import { request } from '@/shop/service/service_method'\nexport function orderReply(id: string) {\n  return request('order_detail', { urlParams: '/' + id })\n}\nexport const cartReply = () => request('shop_cart_list')\n`
    const caller = `import { cartReply, orderReply } from '@/shop/pages/common/order_reply'\nimport { pageReply } from '@/common/page_reply'\nawait orderReply('90016')\nawait pageReply(life, cartReply())\ncartReply().then(() => openPage('/cart'))\n`
    expect(check({ 'src/shop/pages/common/order_reply.ts': helper, 'src/shop/pages/common/scan.ts': caller })).toEqual([
      'src/shop/pages/common/scan.ts:3',
      'src/shop/pages/common/scan.ts:5',
    ])
  })

  it('leaves out the request layers\' own modules: they hand the reply on or keep it in their holder', () => {
    const holder = `import { request } from '@/shop/service/service_method'\nexport async function getList() {\n  const reply = await request('shop_cart_list')\n  list.value = reply.data\n}\n`
    // The same kind of await is refused in src/manager above; here the file's place under
    // src/shop/provider makes the difference.
    expect(check({ 'src/shop/provider/cart_provider.ts': holder })).toEqual([])
  })
})
