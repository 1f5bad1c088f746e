import { describe, expect, it } from 'vitest'
import { unguardedAwaits } from './check-replies.mjs'

const IMPORTS = `import { request } from '@/shop/service/service_method'
import { HttpController } from '@/common/http_controller'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { pageReply } from '@/presenter/page_reply'
`

describe('the check of awaited requests in a presenter', () => {
  it.each([
    ['a request awaited by itself', `const reply = await request('order_add', { type: 'post' })`],
    ['a controller call awaited', `await HttpController.userNoticeReadAll()`],
    ['a holder kept in a variable, its load awaited', `const cart = useCartProvider()\nawait cart.getList()`],
    ['a holder kept in a field, its load chained', `this.cart = useCartProvider()\nthis.cart.getList().then(() => openPage('/x'))`],
    ['pending replies awaited together', `const a = request('a')\nawait Promise.all([a])`],
    ['a failure handler that tells the resident', `request('a').catch(() => feedback.toast('失败'))`],
  ])('refuses %s', (_case, body) => {
    expect(unguardedAwaits(IMPORTS + body)).toHaveLength(1)
  })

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
    const text = `import { request } from '../../service/service_method'\nawait request('a')`
    expect(unguardedAwaits(text, 'src/shop/presenter/my_page/x.ts')).toHaveLength(1)
  })
})
