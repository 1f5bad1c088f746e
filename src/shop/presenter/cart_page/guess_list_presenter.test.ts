/*
 * Checks the guess-you-like grid from raw JSON to tiles: first the pure tile mapping, then the
 * record's reading and writing, then whole loads through the presenter. The loads go through the
 * shared holder to a stubbed endpoint, so a test sets the reply, triggers a load and reads the
 * computed tiles or the failure text. The holder lives in the active Pinia, which must therefore
 * be replaced before a presenter is made.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { GuessGoodsModel } from '@/shop/model/guess_goods_model'
import { useGuessGoodsProvider } from '@/shop/provider/guessgoods_provider'
import { guessTile, GuessListPresenter } from './guess_list_presenter'

const SHOP = new URL(AppConfig.shopBase).origin
const GUESS = `${SHOP}/api/member/shop_cart/guess_you_like`
/**
 * Prices count hundredths: 1990 shows as "¥19.9". `extra` is spread last, so it can override a
 * default, even with undefined.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, goods_name: `猜${id}`, thumbnail: `g${id}.png`, min_price: 1990, ...extra })

/**
 * Takes a function so that each request gets a new Response, whose body can be read only once. The
 * returned array is live and gains one query string per request. A later call puts its handler in
 * front of the earlier one, which lets a test change the reply midway.
 */
function serve(body: () => Response): string[] {
  const asked: string[] = []
  sandboxServer.use(
    http.get(GUESS, ({ request }) => {
      asked.push(new URL(request.url).search)
      return body()
    }),
  )
  return asked
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})

describe('a guess-you-like tile', () => {
  // The activity price is tested against null, not for truth: 0 still wins and shows "¥0.0", while
  // a missing one falls back to 1990.
  it.each([
    ['the lowest price', {}, '¥19.9'],
    ['the activity price of goods on sale', { has_activity: '1', activity_min_price: 1500 }, '¥15.0'],
    ['on sale at 0', { has_activity: '1', activity_min_price: 0 }, '¥0.0'],
    ['on sale without an activity price: the lowest', { has_activity: '1' }, '¥19.9'],
    ['no price at all', { min_price: undefined }, '--'],
  ])('%s', (_, json, price) => {
    expect(guessTile(GuessGoodsModel.fromJson(goods(1, json))).price).toBe(price)
  })

  it.each([
    ['a.png;b.png', `${SHOP}/a.png`],
    ['https://img.example.com/g.png', 'https://img.example.com/g.png'],
    [undefined, ''],
  ])('picture %s shows %s', (thumbnail, picture) => {
    expect(guessTile(GuessGoodsModel.fromJson(goods(1, { thumbnail }))).picture).toBe(picture)
  })
})

describe('the record', () => {
  it('reads "view_vimes" and writes "view_times"; missing activity prices are null and the favour flag "0"', () => {
    const json = GuessGoodsModel.fromJson({ view_vimes: 7, thumbnail_list: ['a', 'b'] }).toJson()
    expect(json).toMatchObject({ view_times: '7', activity_min_price: null, activity_max_price: null, is_favor: '0', thumbnail_list: '["a","b"]' })
    // Pins the position of the key as well, so reordering the written fields fails here.
    expect(Object.keys(json)[2]).toBe('view_times')
    expect(json).not.toHaveProperty('view_vimes')
  })
})

describe('the list', () => {
  // `initState` drops the promise of its load, so the test awaits a holder call before reading the
  // tiles.
  it('asks without parameters, shows a reply whose "success" is false but carries goods, and replaces the list', async () => {
    const asked = serve(() => HttpResponse.json({ success: false, message: '', data: [goods(1), goods(2)] }))
    const presenter = new GuessListPresenter()
    presenter.initState()
    await useGuessGoodsProvider().getGoodsList()
    expect(asked[0]).toBe('')
    expect(presenter.tiles.value.map((tile) => tile.name)).toEqual(['猜1', '猜2'])
    serve(() => HttpResponse.json({ success: true, data: [goods(3)] }))
    await presenter.retry()
    expect(presenter.tiles.value.map((tile) => tile.name)).toEqual(['猜3'])
  })

  // One bad row rejects the whole reply: goods 9 is readable, yet only "猜1" remains. The failure
  // stays null because tiles are still shown.
  it.each([
    ['a "cart_count" of another type', () => HttpResponse.json({ success: true, data: [goods(9), goods(8, { cart_count: '2' })] })],
    ['a dropped connection', () => HttpResponse.error()],
    ['"data" that is no list', () => HttpResponse.json({ success: true, data: 'none' })],
  ])('%s keeps the list as it was', async (_, answer) => {
    serve(() => HttpResponse.json({ success: true, data: [goods(1)] }))
    const presenter = new GuessListPresenter()
    await presenter.retry()
    serve(answer)
    await presenter.retry()
    expect([presenter.tiles.value.map((tile) => tile.name), presenter.failure]).toEqual([['猜1'], null])
  })

  it('a failure with nothing shown says why, and its retry fills the grid', async () => {
    serve(() => HttpResponse.json({}, { status: 500 }))
    const presenter = new GuessListPresenter()
    await presenter.retry()
    expect(presenter.failure).toBeTruthy()
    serve(() => HttpResponse.json({ success: true, data: [goods(1)] }))
    await presenter.retry()
    expect([presenter.failure, presenter.tiles.value.length]).toEqual([null, 1])
  })
})
