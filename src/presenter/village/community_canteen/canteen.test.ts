/*
 * Drives the canteen menu presenter through a mocked server and checks its prices, cart, requests
 * and failure handling. Most tests build a menu, await loadData so that the first type's dishes
 * are listed, then tap or change type and read the presenter's refs. Some replies are held back by
 * a promise the test releases, which fixes the order in which overlapping requests end. Handlers
 * marked once fail or empty a single request, and the next one falls through to the handler
 * beneath. The price, badge, icon and picture helpers are checked directly with tables of values.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { CanteenListPresenter, badgeText, cartListHeight, foodImage, typeIcon } from './canteen_list_presenter'
import { dishPriceText, priceText } from './canteen_price'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const canteen = (path: string): string => `${AppConfig.canteenBase}${path}`
const FOOD_LIST = 'api/zurad/food/food_list'
const ok = (data: unknown, extra: Record<string, unknown> = {}) => HttpResponse.json({ success: true, message: '', err_code: 0, data, ...extra })
/**
 * Without arguments this is a last page: has_next is false, so onLoadMore would send nothing after
 * it.
 */
const dishReply = (dishes: unknown[], page = 1, hasNext = false) => ok(dishes, { pagination: { page, has_next: hasNext } })
const dishJson = (id: number, prize: number | null, extra: Record<string, unknown> = {}) => ({ id, name: `菜${id}`, unit: '份', prize, food_type: '荤菜', ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
afterEach(() => httpManager.clearToken())

function menu(): CanteenListPresenter {
  return new CanteenListPresenter({ openPhoto: vi.fn() })
}

/** A menu whose first type lists `dishes`. */
async function menuWith(dishes: unknown[]): Promise<CanteenListPresenter> {
  // This handler stays for the whole test and ignores the requested type, so a refresh or a change
  // of type gets the same dishes. The type list still comes from the sandbox.
  sandboxServer.use(http.get(canteen('zurad/food/food_list'), () => dishReply(dishes)))
  const presenter = menu()
  await presenter.loadData()
  return presenter
}

const tap = (presenter: CanteenListPresenter, times: number, index = 0) => {
  // Source 1 stands for the dish list, so each unit is counted under the type whose dishes are
  // listed at that moment.
  for (let i = 0; i < times; i++) presenter.plus(presenter.foodList.value[index], 1)
}

describe('canteen prices', () => {
  // Decimals past the second are cut, not rounded: 12.999 gives 12.99. Zeros left at the end go
  // too, so 12.001 becomes 12.
  it.each([
    [0, '0'],
    [12.0, '12'],
    [12.5, '12.5'],
    [12.345, '12.34'],
    [12.999, '12.99'],
    [12.001, '12'],
  ])('the price text of %s is "%s"', (value, text) => expect(priceText(value)).toBe(text))

  // 12.0 and 12 are the same number in JavaScript, so the ".0" of a dish row has to be added by
  // the formatter. A missing price reads as 0.
  it.each([
    [12.0, '12.0'],
    [12.5, '12.5'],
    [null, '0'],
  ])('a dish row shows %s as "%s"', (prize, text) => expect(dishPriceText(prize)).toBe(text))

  // Floating point makes three times 0.7 equal 2.0999999999999996, which would cut to 2.09. The
  // presenter therefore hands amountText the sum in fen beside the real one.
  it.each([
    ['three at 1.1', 1.1, 3, '3.30'],
    ['three at 0.7 (the real sum would cut to 2.09)', 0.7, 3, '2.1'],
    ['one at 12.0', 12.0, 1, '12'],
    ['one at 12.5', 12.5, 1, '12.5'],
  ])('%s: the cart line and the total read "%s"', async (_name, prize, units, text) => {
    const presenter = await menuWith([dishJson(9, prize)])
    expect(presenter.sumPriceText.value).toBe('0')
    tap(presenter, units)
    // The line multiplies price by count while the total adds up unit by unit, so the two are
    // separate calculations that must agree.
    expect([presenter.uploadCartItemPrice(presenter.foodList.value[0]), presenter.sumPriceText.value]).toEqual([text, text])
  })
})

describe('the canteen cart', () => {
  it('"+" three times gives the type badge 3, the cart 3 units and one line of 3, also with the dish listed twice', async () => {
    // Dish 1 is listed twice, but cart lines and counts go by dish id. Three taps thus make one
    // line of 3 units, and 3 times 12 gives 36.
    const presenter = await menuWith([dishJson(1, 12), dishJson(2, 5), dishJson(1, 12)])
    tap(presenter, 3)
    expect(presenter.typeNums.value[0].num).toBe(3)
    expect(presenter.cartList.value).toHaveLength(3)
    expect(presenter.cartGoods.value.map((d) => d.id)).toEqual([1])
    expect(presenter.uploadCurrentNum(1)).toBe(3)
    expect(presenter.sumPriceText.value).toBe('36')
  })

  it('the badge counts units by the type they were taken under, whatever is listed now, and a retry does not double it', async () => {
    const presenter = menu()
    await presenter.loadData()
    tap(presenter, 2)
    await presenter.changeType(2, 3)
    tap(presenter, 1)
    // Two units were taken under type 1 and one under type 3, which stands at index 2. Badges are
    // computed from the cart units, so listing another type's dishes does not change them.
    expect(presenter.typeNums.value.map((c) => c.num)).toEqual([2, 0, 1, 0, 0])
    await presenter.onTry()
    // Polls until the first type's dishes are back on screen, because the checks below are about
    // the state after the reload.
    await vi.waitFor(() => expect(presenter.foodList.value[0]?.name).toBe('红烧肉'))
    expect(presenter.typeIndex.value).toBe(0)
    expect(presenter.typeNums.value.map((c) => c.num)).toEqual([2, 0, 1, 0, 0])
    expect(presenter.cartList.value).toHaveLength(3)
  })

  it('while a newly chosen type loads, "+" on a dish still listed counts under the dish\'s own type', async () => {
    const presenter = menu()
    await presenter.loadData()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(canteen('zurad/food/food_list'), async ({ request }) => {
        // Only type 3 waits. Returning undefined passes the request on to the next matching
        // handler, so the sandbox's own dishes answer it.
        if (new URL(request.url).searchParams.get('food_type') === '3') await held
        return undefined
      }),
    )
    const loading = presenter.changeType(2, 3)
    // changeType has already set typeId to 3, but the listed type changes only with the reply. The
    // two taps that follow therefore count under type 1.
    expect(presenter.foodList.value[0].name).toBe('红烧肉')
    tap(presenter, 2)
    release()
    await loading
    tap(presenter, 1)
    expect(presenter.typeNums.value.map((c) => c.num)).toEqual([2, 0, 1, 0, 0])
    expect(presenter.cartList.value.map((unit) => [unit.dish.name, unit.typeId])).toEqual([
      ['红烧肉', 1],
      ['红烧肉', 1],
      ['鲜肉包', 3],
    ])
  })

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s units show "%s"', (count, text) => expect(badgeText(count)).toBe(text))

  // Three lines need 3 times 145, or 435 units. That fits into 1000 but is capped when half the
  // screen is 400.
  it.each([
    [3, 1000, 435],
    [3, 400, 400],
  ])('%s lines make the sheet %s units high when half the screen is %s', (lines, half, height) => {
    expect(cartListHeight(lines, half)).toBe(height)
  })

  it('the cart icon does nothing with an empty cart; "−" on the last unit in the sheet closes it, in the list it does not', async () => {
    const presenter = await menuWith([dishJson(1, 4), dishJson(2, 5)])
    presenter.onCartIcon()
    expect(presenter.cartHidden.value).toBe(true)
    tap(presenter, 1, 0)
    tap(presenter, 1, 1)
    presenter.onCartIcon()
    expect(presenter.cartHidden.value).toBe(false)
    // Source 1 removes dish 2 without touching the sheet, which stays open with dish 1 in it.
    presenter.minus(presenter.foodList.value[1], 1)
    expect(presenter.cartHidden.value).toBe(false)
    // From the sheet the type is taken from a unit of the same dish already in the cart, so the
    // first type's badge rises to 2.
    presenter.plus(presenter.cartGoods.value[0], 2)
    expect(presenter.typeNums.value[0].num).toBe(2)
    presenter.minus(presenter.cartGoods.value[0], 2)
    expect(presenter.cartHidden.value).toBe(false)
    // This takes out the last unit. With no lines left and source 2, minus also hides the sheet.
    presenter.minus(presenter.cartGoods.value[0], 2)
    expect([presenter.cartGoods.value, presenter.cartHidden.value, presenter.sumPriceText.value]).toEqual([[], true, '0'])
  })

  it('each menu keeps its own cart', async () => {
    const [first, second] = [menu(), menu()]
    await Promise.all([first.loadData(), second.loadData()])
    tap(first, 2)
    expect([first.cartList.value.length, second.cartList.value.length]).toEqual([2, 0])
  })
})

describe('canteen requests', () => {
  it('the first dish request sends only "food_type"; load-more sends "page" "2"; "has_next" false stops', async () => {
    // Recording has to start before loadData, or the first dish request would be absent from the
    // log.
    const seen = recordRequests()
    const presenter = menu()
    await presenter.loadData()
    expect(presenter.foodList.value).toHaveLength(10)
    await presenter.onLoadMore()
    await presenter.onLoadMore()
    // The second onLoadMore adds no entry because page 2 came with has_next false. The 10 dishes
    // of the first page plus 3 more make 13.
    expect(requestsTo(seen, FOOD_LIST).map((r) => r.query)).toEqual([
      { food_type: '1', token: SANDBOX_TOKEN },
      { food_type: '1', page: '2', token: SANDBOX_TOKEN },
    ])
    expect([presenter.foodList.value.length, presenter.hasNext.value]).toEqual([13, false])
  })

  it('no types: the empty view ("抱歉，暂未上架相应菜品~") and no dish request; a type without dishes lists none', async () => {
    // Being limited to one request, the empty type list serves only the first menu; the second one
    // below gets the sandbox's types.
    sandboxServer.use(http.get(canteen('zurad/food/food_type_list'), () => ok([]), { once: true }))
    const seen = recordRequests()
    const empty = menu()
    await empty.loadData()
    // typeId starts at 1 even without types, so it is loadData's early return on an empty list
    // that keeps the dish request from being sent.
    expect([empty.loadState.value, empty.data.value, requestsTo(seen, FOOD_LIST)]).toEqual([true, [], []])

    const presenter = menu()
    await presenter.loadData()
    await presenter.changeType(4, 5)
    expect([presenter.loadState.value, presenter.foodList.value]).toEqual([true, []])
  })

  it('a late reply for the previous type is dropped', async () => {
    const presenter = menu()
    await presenter.loadData()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(canteen('zurad/food/food_list'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('food_type') !== '2') return undefined
        await held
        return dishReply([dishJson(2001, 4)])
      }),
    )
    // Left unawaited on purpose: its reply is held until release runs, so awaiting it here would
    // hang the test.
    const late = presenter.changeType(1, 2)
    await presenter.changeType(2, 3)
    release()
    await late
    // The type 2 reply arrives when typeId is already 3, so it is no longer current. Had it been
    // accepted, the list would hold only dish 2001.
    expect(presenter.foodList.value.map((d) => d.name)).toEqual(['鲜肉包', '馒头', '葱油拌面', '韭菜鸡蛋饺子'])
  })

  it('a failed load of another type keeps the menu on screen with a toast, and the cart survives it', async () => {
    const presenter = menu()
    await presenter.loadData()
    tap(presenter, 1)
    sandboxServer.use(http.get(canteen('zurad/food/food_list'), () => HttpResponse.json({ success: false, message: '菜单更新中', err_code: 1, data: null }), { once: true }))
    await presenter.changeType(1, 2)
    expect([presenter.loadState.value, presenter.cartList.value.length]).toEqual([true, 1])
    expect(Toast.show).toHaveBeenCalledWith('菜单更新中')
  })
})

// A failed dishes request never reads as "抱歉，该分类下暂无相应菜品~": with none read yet the list's
// place says why and offers a retry; dishes on screen stay, the failure is toasted.
describe('a failed dishes request', () => {
  // toHaveBeenCalledWith matches any recorded call, so a toast left from an earlier case could
  // satisfy a later one.
  beforeEach(() => vi.mocked(Toast.show).mockClear())
  const BAD = '服务器返回的数据有误，请稍后再试'
  // The cases fail at different stages. The refusal is caught by the success check, while the last
  // one passes it and throws in readRecords, because its data is a string and not a list of
  // records.
  const failures: Array<[string, () => Response, string]> = [
    ['a refusal', () => HttpResponse.json({ success: false, message: '菜单更新中', err_code: 1, data: null }), '菜单更新中'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), BAD],
    ['dishes of another type', () => ok('object'), BAD],
  ]

  it.each(failures)('first, under %s: why and a retry in the list\'s place, and the retry lists them', async (_case, failure, text) => {
    sandboxServer.use(http.get(canteen('zurad/food/food_list'), failure, { once: true }))
    const presenter = menu()
    await presenter.loadData()
    // With no dishes read yet, the failure text is kept in dishesError as well as toasted.
    expect([presenter.dishesRead.value, presenter.dishesError.value, presenter.foodList.value]).toEqual([false, text, []])
    expect(Toast.show).toHaveBeenCalledWith(text)
    await presenter.retryDishes()
    expect([presenter.dishesRead.value, presenter.dishesError.value, presenter.foodList.value.length > 0]).toEqual([true, null, true])
  })

  it.each(failures)('on a refresh, under %s: the dishes stay and the toast says why', async (_case, failure, text) => {
    const presenter = await menuWith([dishJson(1, 3.5), dishJson(2, 4)])
    sandboxServer.use(http.get(canteen('zurad/food/food_list'), failure, { once: true }))
    await presenter.loadRefresh()
    // Dishes were read before, so dishesError stays null and the toast alone reports the failure.
    expect([presenter.dishesError.value, presenter.foodList.value.map((d) => d.id)]).toEqual([null, [1, 2]])
    expect(Toast.show).toHaveBeenCalledWith(text)
  })

  it.each([...failures, ['a 500', () => new HttpResponse(null, { status: 500 }), '网络连接失败!'] as [string, () => Response, string]])(
    'on a change of type, under %s: the last type\'s dishes stay and the type column marks that type again',
    async (_case, failure, text) => {
      const presenter = await menuWith([dishJson(1, 3.5), dishJson(2, 4)])
      // Taken before the change, since changeType overwrites both values as soon as it is called.
      const shown = [presenter.typeIndex.value, presenter.typeId.value]
      sandboxServer.use(http.get(canteen('zurad/food/food_list'), failure, { once: true }))
      await presenter.changeType(2, 3)
      // The failure puts index and id back to those of the listed dishes. Otherwise type 3 would
      // be marked above dishes that belong to the first type.
      expect([presenter.typeIndex.value, presenter.typeId.value, presenter.foodList.value.map((d) => d.id)]).toEqual([...shown, [1, 2]])
      expect(Toast.show).toHaveBeenCalledWith(text)
      // The failing handler is used up, so the same change now succeeds and the new mark stays.
      await presenter.changeType(2, 3)
      expect([presenter.typeIndex.value, presenter.typeId.value]).toEqual([2, 3])
    },
  )
})

describe('what a row shows', () => {
  // Names are matched exactly, and one without an icon of its own, such as 汤, gets the same
  // default as null.
  it.each([
    ['粥', 'village/icon_zhou.png'],
    ['荤菜', 'village/icon_huncai.png'],
    ['汤', 'village/icon_qita.png'],
    [null, 'village/icon_qita.png'],
  ])('the type %s gets %s', (name, icon) => expect(typeIcon(name)).toBe(icon))

  // An address starting with "http" is kept as it is; any other path is put behind the canteen's
  // image base.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['dish/a.png', `${AppConfig.canteenImageBase}dish/a.png`],
    [null, ''],
  ])('the picture %s is at %s', (img, address) => expect(foodImage(img)).toBe(address))

  it('a tap on a picture opens it full screen', () => {
    const openPhoto = vi.fn()
    // No load is needed, as the method only hands the address to the view callback given to the
    // constructor.
    new CanteenListPresenter({ openPhoto }).onShowBigFoodImg('https://img.example/a.png')
    expect(openPhoto).toHaveBeenCalledWith('https://img.example/a.png')
  })
})
