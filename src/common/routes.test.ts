/*
 * Checks that a value put into a route's query comes out unchanged in the page's props, and that
 * the tables hold the rows, names and id rules that callers rely on. Most cases go the whole way:
 * parameters are encoded into a path, the path is matched, and the matched route builds its props
 * from what the query held. The codec, the matcher and the placeholder list are checked first, and
 * the per-route cases build on them. Everything shares the single static router of `Routes`, which
 * has to be filled before the test tables are built from it.
 */
import { describe, expect, it } from 'vitest'
import { Routes } from './routes'
import { decode, encode, getParams, paramsToString, parseQuery, pathWithParams, type RouteParams } from './routes_codec'
import { placeholderPage, placeholderRoutes } from '@/page/placeholder/placeholder_routes'
import { shopRoutes } from '@/shop/routers/routers'

// Must run while the module loads, not in a hook: `rows` and `needing` below read
// `Routes.router.routes` while the tests are being collected. `Routes.match` registers on first
// use, but reading `routes` directly does not, so without this call those tables would be built
// from an empty router.
Routes.registerRouters()

/** The props a path's page is built with. */
function propsOf(path: string, params?: RouteParams): Record<string, unknown> {
  const match = Routes.match(pathWithParams(path, params))
  // An unknown path throws with its name, so a misspelt row in a table shows itself as such and
  // not as a puzzling difference in props.
  if (!match) throw new Error(`no route for ${path}`)
  return match.route.props(match.params)
}

describe('the route-parameter codec', () => {
  // Values travel as the decimal UTF-8 bytes of the text: '9' is 57, '中' is 228,184,173. Null,
  // undefined and empty values are left out. A params object that loses all its keys still leaves
  // the bare "?", while one with no keys, or none given, adds nothing to the path.
  it.each([
    ['/x', { type: '1', id: '9' }, '/x?id=57&type=49'],
    ['/x', { status: '1', id: '2', couponType: '3', couponMsg: '4' }, '/x?couponMsg=52&couponType=51&id=50&status=49'],
    ['/x', { b: '', a: 'abc', c: '中' }, '/x?a=97,98,99&c=228,184,173'],
    ['/x', { a: null, b: undefined, c: '' }, '/x?'],
    ['/shop/index', {}, '/shop/index'],
    ['/shop/index', undefined, '/shop/index'],
    ['/voting/result', { voting_id: '12' }, '/voting/result?voting_id=49,50'],
  ])('%s with %j gives %s', (path, params, expected) => {
    expect(pathWithParams(path, params)).toBe(expected)
  })

  // Code unit order gives 'B' (66), '_' (95), 'a' (97), 'b' (98). A locale-aware sort would put
  // 'a' before 'B' and change the paths built.
  it('sorts keys by code unit, upper case before lower case', () => {
    expect(paramsToString({ b: '1', B: '1', a: '1', _: '1' })).toBe('B=49&_=49&a=49&b=49')
  })

  // Values become digits and commas but keys are written as they are, so a key holding "&" or a
  // space would break the query apart. It has to throw, not be escaped.
  it('refuses keys that cannot travel unencoded', () => {
    expect(() => paramsToString({ 'a&b': '1' })).toThrow(RangeError)
    expect(() => paramsToString({ 'a b': '1' })).toThrow(RangeError)
  })

  // Decoding is lenient about form and strict about bytes: brackets, blanks, text around the
  // brackets, plus signs and leading zeros pass, but a number outside 0 to 255 or a cut-off UTF-8
  // sequence (228,184 without 173) gives null. The 400 nines overflow a double to Infinity and
  // must give null too.
  it.each([
    ['228,184,173', '中'],
    ['[228, 184, 173]', '中'],
    [' 97 , 98,99 ', 'abc'],
    ['x[97,98]y', 'ab'],
    ['null', null],
    [null, null],
    ['', null],
    ['abc', null],
    ['12,13', '\f\r'],
    ['256', null],
    ['228,184', null],
    ['-1', null],
    ['097,+98,0099', 'abc'],
    ['0256', null],
    ['9'.repeat(400), null],
  ])('decode(%j) gives %j', (text, expected) => {
    expect(decode(text)).toBe(expected)
  })

  // 'null' is in the list because the bare text "null" decodes to null, while the encoded word
  // (110,117,108,108) must come back as the word.
  it.each(['a&b=c?d/e+f g', '中文 与 emoji 🚗', '100%', ' ', 'null'])('carries %j unchanged through a path', (value) => {
    const encoded = encode(value)
    // Digits and commas mean nothing special in a query, which is why the path needs no percent
    // escapes on top.
    expect(encoded).toMatch(/^[0-9,]+$/)
    const match = Routes.match(pathWithParams('/village/townDetail', { uptown_id: value }))
    // Reads `match.params` directly and not the route's props: `uptown_id` is declared an id, and
    // these values with blanks and slashes are not meant to pass that check.
    expect(match && getParams(match.params, 'uptown_id')).toBe(value)
  })

  it('reads hand-written queries: repeated keys in order, "+" and percent escapes, bare keys', () => {
    const query = parseQuery('id=1&id=2&kw=a+b%20c&flag&=x&&')
    // The bare key `flag` is kept with an empty value, while "=x", which has no key, and the empty
    // pieces between "&&" are dropped.
    expect(Object.fromEntries(query)).toEqual({ id: ['1', '2'], kw: ['a b c'], flag: [''] })
    // With a repeated key the first value wins: 49 is '1' and 50 is '2', and the page gets '1'.
    expect(propsOf('/messageDetail?notice_id=49&notice_id=50')).toEqual({ notice_id: '1' })
  })
})

describe('the route matcher', () => {
  // Adding or removing a row means changing these numbers: 136 + 41 = 177, so index 135 is the
  // last app path, 136 the first shop path and 176 the last. Demonstration routes are filtered out
  // because they may be added after the tables.
  it('registers 136 app paths, then 41 shop paths, in table order', () => {
    const paths = Routes.router.routes.map((route) => route.path).filter((path) => !path.startsWith('/__fixture/'))
    expect(paths).toHaveLength(177)
    expect(paths.slice(0, 3)).toEqual(['/index', '/messageCenter', '/messageDetail'])
    expect(paths[135]).toBe('/mine/privacy_web_page')
    expect(paths[136]).toBe('/home/todayhots')
    expect(paths[176]).toBe('/shop/scannerPage')
  })

  // One leading slash more or less than the registered path is forgiven, and the query plays no
  // part in the match. The path expected is the registered spelling, not the one asked for.
  it.each([
    ['consult/consultant', 'consult/consultant'],
    ['/consult/consultant', 'consult/consultant'],
    ['consult/consultant_chat?userID=49', 'consult/consultant_chat'],
    ['village/property', '/village/property'],
    ['/village/myHouse/addAuth', '/village/myHouse/addAuth'],
    ['/village/myhouse/auth/history', '/village/myhouse/auth/history'],
    ['/vlilage/redPacketsHistory', '/vlilage/redPacketsHistory'],
  ])('%s opens %s', (path, registered) => {
    expect(Routes.match(path)?.route.path).toBe(registered)
  })

  // Letter case counts: "myHouse" and "myhouse" are separate branches with different pages below
  // them. A mere prefix of a route, an extra segment, a trailing slash or a doubled slash does not
  // match either.
  it.each([
    '/village/myhouse/addAuth',
    '/village/myHouse/auth/history',
    '/Village/property',
    '/village',
    '/village/property/more',
    '/village/property/',
    '//village/property',
    '/village//property',
    '',
  ])('%j opens nothing', (path) => {
    expect(Routes.match(path)).toBeNull()
  })

  it('names with each shop path field of Routes a path of the shop table', () => {
    // `Object.entries` also yields the router object and the `registered` flag, so the type test
    // has to come before `startsWith`. Static methods are not enumerable and do not appear.
    const fields = Object.entries(Routes).filter(([, value]) => typeof value === 'string' && value.startsWith('/'))
    const shopFields = fields.filter(([name]) => name !== 'setPwdPage' && name !== 'FIXTURE_ROUTE_PREFIX')
    const shopPaths = new Set<string>(shopRoutes.map((route) => route.path))
    // Without this an empty list would let the loop below pass while checking nothing.
    expect(shopFields).not.toEqual([])
    for (const [name, path] of shopFields) expect(shopPaths.has(path as string), `Routes.${name}`).toBe(true)
    // Runs over the unfiltered `fields`, so `setPwdPage`, which is an app path, has to open a
    // route as well.
    for (const [, path] of fields) expect(Routes.match(path as string)).not.toBeNull()
    expect(Routes.setPwdPage).toBe('/mine/setPwdPage')
    expect(Routes.detailsPage).toBe('/goods/detail')
    expect(Routes.categroyPage).toBe('/home/category')
  })

  it.each([
    ['/home/group/more', '/home/shopGroupMorePage'],
    ['/home/recommend/more', '/home/shopRecommendMorePage'],
    ['/my/takeaddress', '/home/shopAddressListPage'],
  ])('%s and %s share one handler', (a, b) => {
    // `toBe` compares references: both paths must carry the very same props function and, on the
    // next line, the same page loader. Two equal-looking copies would fail.
    expect(Routes.match(a)?.route.props).toBe(Routes.match(b)?.route.props)
    expect(Routes.match(a)?.route.page).toBe(Routes.match(b)?.route.page)
  })
})

describe('the placeholder list', () => {
  it('lists exactly the registered paths whose page is the placeholder', () => {
    // A route counts as a placeholder when its loader is the `placeholderPage` function itself.
    // Once a row gets a real page, its path has to leave `placeholderRoutes`, or the two lists
    // differ.
    const served = Routes.router.routes.filter((route) => route.page === placeholderPage).map((route) => route.path)
    expect([...placeholderRoutes].sort()).toEqual([...served].sort())
    // Two sorted lists can be equal and still hold the same path twice on both sides; the size of
    // the set rules that out.
    expect(new Set(placeholderRoutes).size).toBe(placeholderRoutes.length)
  })
})

/** Paths whose page gets each key decoded under its own name, absent keys as null. */
const plainRows: [string, string[]][] = [
  ['/index', ['event']],
  ['/messageDetail', ['notice_id']],
  ['/village/garbage_point/zfw_early_waring_detail', ['id']],
  ['/village/shopguid/dentail', ['title', 'time', 'file_id']],
  ['/village/shopvideo/dentail', ['title', 'file_id']],
  ['/village/workguid/dentail', ['title', 'time', 'file_id']],
  ['/village/headlinesMessage/detail', ['title', 'content', 'time', 'images']],
  ['/village/shop/shopWebviewPage', ['url', 'title']],
  ['/village/complain/detail', ['id']],
  ['/mine/billUseInfo', ['title', 'price', 'usage']],
  ['/voting/result', ['voting_id']],
  ['/voting/detail', ['voting_id', 'room_id']],
  ['/village/townDetail', ['uptown_id']],
  ['/village/garbage_sorting/person_show', ['room_id', 'type']],
  ['/village/delivery_show_page', ['room_id', 'type']],
  ['/village/garbage_point/person_point_dentail', ['id', 'type']],
  ['/village/garbage_sorting/recycle_dentail', ['id', 'type']],
  ['/village/address/address_list', ['address_id']],
  ['/mine/addPass', ['plate_id']],
  ['/mine/CarDetailPage', ['id', 'plate', 'createTime', 'carModel', 'source']],
  ['/company/detail', ['cid']],
  ['/select/area', ['type']],
  ['/select/village', ['id', 'type']],
  ['/village/redPacketsAd', ['url']],
  ['/select/building', ['id']],
  ['/select/room', ['building', 'id']],
  ['/bindAccount', ['openId']],
  ['consult/consultant_chat', ['userID', 'name', 'userImg']],
  ['consult/consult_detail', ['userID']],
  ['consult/law_consult_detail', ['userID', 'name']],
  ['consult/xl_consult_detail', ['userID']],
  ['/activity/answer', ['id']],
  ['/activity/answer_result', ['id', 'allNumber', 'name', 'score', 'canDrawString']],
  ['/activity/answerPreview', ['id']],
  ['/activity/answer_search', ['id']],
  ['/activity/activity_detail', ['id']],
  ['/activity/integral_rank', ['id', 'userName', 'userHeader']],
  ['/activity/draw_recode', ['id']],
  ['/activity/draw_month_recode', ['id', 'title']],
  ['/life_charge/add_life_charge', ['type']],
  ['/life_charge/charge_money', ['type', 'company', 'id', 'code']],
  ['/life_charge/charge_recode', ['type']],
  ['/life_charge/select_charge_company', ['type']],
  ['/party_study/party_study_list', ['id']],
  ['/nursing/service_detail', ['name', 'child']],
  ['/nursing/facility_detail', ['id']],
  ['/nursing/ide/ide_detail', ['id', 'deviceType', 'deviceName']],
  ['/nursing/verification_house', ['initialIndex']],
  ['/nursing/ide/ide_warning', ['device_sn']],
  ['/nursing/ide/warn_location', ['device_sn']],
  ['/mine/privacy_web_page', ['url', 'title']],
  ['/goods/detail', ['id']],
  ['/goods/goodsAppraiseListPage', ['goodsId']],
  ['/home/searmain', ['kw']],
  ['/home/shopCouponListPage', ['shopId', 'shopName']],
  ['/shop/shopIntelligencePage', ['shopId', 'shopName']],
  ['/home/activity/more', ['id', 'activityName']],
]

describe('the route tables', () => {
  it.each(plainRows)('%s hands its page %j decoded', (path, keys) => {
    // A key the page needs carries an id (what the id check refuses reaches no page: see below).
    const required = Routes.match(path)?.route.required ?? {}
    // For '/voting/detail' this gives `voting_id` 'a-0_Z9', since it is declared an id, and
    // `room_id` '值1 & /?=+', whose characters would split or alter an unencoded query. The index
    // in each value shows up two keys handed over in the wrong places.
    const given = Object.fromEntries(keys.map((key, i) => [key, key in required ? `a-${i}_Z9` : `值${i} & /?=+`]))
    expect(propsOf(path, given)).toEqual(given)
    // With no query the props still have to be present as null: `toEqual` ignores undefined
    // properties but tells null from undefined.
    expect(propsOf(path)).toEqual(Object.fromEntries(keys.map((key) => [key, null])))
  })

  // These routes convert, rename or fill in what they read. Look at the types expected: `type` is
  // the number 2 for headlines but the text '2' for '/category/secondCategoryPage', and `isPaid`
  // stays the text 'true'. Some missing keys get a default (`couponType` '0'), others stay null.
  it.each([
    ['/village/headlinesMessage', undefined, { type: 0 }],
    ['/village/headlinesMessage', { type: '2' }, { type: 2 }],
    ['/village/headlinesMessage', { type: 'abc' }, { type: 0 }],
    ['/village/headlinesMessage', { type: '-1' }, { type: 0 }],
    ['/village/webviewPage', { url: 'https://a.b/c?d=1', title: '公告', isLocalUrl: '1' }, { url: 'https://a.b/c?d=1', title: '公告', isLocalUrl: true }],
    ['/village/webviewPage', { isLocalUrl: '0' }, { url: null, title: null, isLocalUrl: false }],
    ['/village/webviewPage', { isLocalUrl: '2' }, { url: null, title: null, isLocalUrl: false }],
    ['/village/webviewPage', { isLocalUrl: 'yes' }, { url: null, title: null, isLocalUrl: false }],
    ['/village/webviewPage', undefined, { url: null, title: null, isLocalUrl: false }],
    ['/my/orderdetail', { status: '3', id: '88' }, { status: '3', id: '88', couponType: '0', couponMsg: '' }],
    ['/my/orderdetail', { status: '3', id: '88', couponType: '1', couponMsg: '满100减10' }, { status: '3', id: '88', couponType: '1', couponMsg: '满100减10' }],
    ['/category/secondCategoryPage', { id: '5', name: '粮油', banner: 'b.png' }, { id: '5', name: '粮油', banner: 'b.png', type: '0' }],
    ['/category/secondCategoryPage', { id: '5', type: '2' }, { id: '5', name: null, banner: null, type: '2' }],
    ['/home/newCategory', { type: '3' }, { type: 3 }],
    ['/home/newCategory', { type: 'x' }, { type: 0 }],
    ['/home/shop', { shop: '17' }, { shop: '17', tabIndex: 0 }],
    ['/home/category', undefined, { type: 0 }],
    ['/home/cartPage', undefined, { frameFlag: 0 }],
    ['/bill/detail', { bill_id: '9', app_order_pay_mode: '1', isPaid: 'true' }, { billId: '9', payMode: '1', isPaid: 'true' }],
    ['/property/pay', { app_order_pay_mode: '2' }, { payMode: '2' }],
    ['/property/pay', undefined, { payMode: null }],
  ])('%s with %j builds %j', (path, params, expected) => {
    expect(propsOf(path, params)).toEqual(expected)
  })

  // Written by hand because `propsOf` with params would encode them. Decoded, "12,13" would turn
  // into a form feed and a carriage return, so the order ids have to be read raw. An empty value
  // reads as null.
  it.each([
    ['/my/takeaddress?clickable=1', { clickable: '1' }],
    ['/my/takeaddress?clickable=0', { clickable: '0' }],
    ['/home/shopAddressListPage?clickable=1', { clickable: '1' }],
    ['/my/takeaddress', { clickable: null }],
    ['/my/order/pay?ids=12,13', { ids: '12,13' }],
    ['/my/order/pay?ids=', { ids: null }],
  ])('%s reads its raw query undecoded: %j', (path, expected) => {
    expect(propsOf(path)).toEqual(expected)
  })
})

describe('the keys a page needs', () => {
  const rows = Routes.router.routes.filter((route) => !route.path.startsWith('/__fixture/')).map((route) => [route.path, route] as const)

  // A route that reads keys must state `required`, even as `{}`, so that a new row cannot leave
  // the question open by omission.
  it.each(rows.filter(([, route]) => route.keys.length + route.rawKeys.length > 0))('%s, which reads keys, declares which it needs (or none)', (_path, route) => {
    expect(route.required ?? null).not.toBeNull()
    // Catches a required name that the route does not read, such as a misspelt key, whose check
    // would never meet a value.
    expect(Object.keys(route.required ?? {}).filter((key) => !route.keys.includes(key) && !route.rawKeys.includes(key))).toEqual([])
  })

  // One entry per pair of path and needed key; `kind` tells a single id from a list ('ids').
  const needing = rows.flatMap(([path, route]) => Object.entries(route.required ?? {}).map(([key, kind]) => [path, key, kind, route] as const))

  it('the tables name the pages that need an id', () => {
    // Guards the generated cases below: if `required` stopped being filled in, they would vanish
    // without a failure. The number is a floor, not the exact count.
    expect(needing.length).toBeGreaterThan(40)
  })

  it.each(needing.flatMap(([path, key, kind, route]) => ['../x', 'a b', '<b>', '1,../x'].map((value) => [path, key, value, kind, route] as const)))(
    '%s hands its page no %s of %j',
    (path, key, value, kind, route) => {
      // The bad value must arrive in the form the route reads, percent-encoded for a raw key and
      // as bytes for a decoded one; otherwise it could be turned down for its encoding and not for
      // its content.
      const query = route.rawKeys.includes(key) ? `${key}=${encodeURIComponent(value)}` : `${key}=${encode(value)}`
      const match = Routes.match(`${path}?${query}`)
      const props = match?.route.props(match.params) ?? {}
      // For '1,../x' the last piece, '../x', is searched for, so a props value holding just the
      // bad part of the list is found too. The other values have no comma and are searched for
      // whole.
      expect(Object.values(props).filter((given) => typeof given === 'string' && given.includes(value.split(',').pop() ?? value))).toEqual([])
      // A list of ids is taken whole or not at all; a plain id never contains ",".
      expect(kind === 'ids' || value !== '1,../x' || !Object.values(props).includes('1')).toBe(true)
    },
  )

  // The counterpart of the refusals above: a check that refused everything would pass those, so a
  // plain id and a raw list of ids have to get through unchanged.
  it.each([
    ['/mine/CarDetailPage', 'id', 'c-18', 'c-18'],
    ['/my/order/pay', 'ids', '80101,80102', '80101,80102'],
  ])('%s hands its page a %s the check takes (%j)', (path, key, value, expected) => {
    const route = Routes.match(path)?.route
    const query = route?.rawKeys.includes(key) ? `${key}=${encodeURIComponent(value)}` : `${key}=${encode(value)}`
    const match = Routes.match(`${path}?${query}`)
    expect(match?.route.props(match.params)[key]).toBe(expected)
  })
})
