/*
 * Runs the real PieChartPresenter with a shortened spin against draw replies served over HTTP, and
 * checks where the wheel stops, what the resident is told and when the wheel closes. The helpers
 * build a four-segment wheel and open it with views that only record their calls. Spins run on
 * real timers and outlast the awaited draw(), so the tests poll for the page, the close or the
 * spin end they expect. An account id is stored before each test, because draw() puts the wheel
 * back to rest when it finds none.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { PieChartPresenter, PRIZE_PAGE_CONFIRMED, prizeMessageParts, type PrizePageProps } from './pie_chart_presenter'
import { buildWheel, type WheelInputs } from './wheel_preparation'

// vi.mock is hoisted above the imports, so the factory has to load the double with its own dynamic
// import.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
// One spin lasts this long here, so the three take a fraction of a second.
const SPIN_MS = 40

const PRIZES = [
  { id: 301, name: '代金券', unit: '张' },
  { id: 302, name: '购物袋', unit: '个' },
  { id: 303, name: '保温杯', unit: '个' },
].map((json) => ActivityPrizeEntity.fromJson(json))

async function wheelOf(type = '1'): Promise<WheelInputs> {
  const picture = async (): Promise<ImageBitmap> => ({}) as ImageBitmap
  return buildWheel(PRIZES, 'act-1', type, { asset: picture, net: picture }, { placeholder: () => null, noPrize: () => null })
}

function serveDraw(path: string, reply: () => Response | Promise<Response>): void {
  sandboxServer.use(http.post(`${AppConfig.activityBase}${path}`, reply))
}

/**
 * Returns a function, so each request gets a new Response; a body can be read only once.
 */
const won = (prize: number) => () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { prize } })

interface Opened {
  presenter: PieChartPresenter
  close: ReturnType<typeof vi.fn>
  prizePages: PrizePageProps[]
  /** The rotation at the end of each spin, in turns. */
  ends: number[]
}

/**
 * `prizePageResult` is what the pushed prize page closes with: PRIZE_PAGE_CONFIRMED for "确定", null
 * for the system back.
 */
async function opened(type = '1', prizePageResult: unknown = null): Promise<Opened> {
  const prizePages: PrizePageProps[] = []
  const close = vi.fn()
  const presenter = new PieChartPresenter(await wheelOf(type), {
    close,
    openPrizePage: async (props) => {
      prizePages.push(props)
      return prizePageResult
    },
  }, SPIN_MS)
  presenter.initState()
  const ends: number[] = []
  // The timer looks `onCompleted` up when it fires, so replacing the property after construction
  // works; the cast gets past private and readonly. The rotation has to be read before the
  // original callback runs, since that callback may change `turns` and restart the controller at
  // 0.
  const spinEnd = presenter.controller as unknown as { onCompleted: () => void }
  const onCompleted = spinEnd.onCompleted
  spinEnd.onCompleted = () => {
    ends.push(presenter.rotation())
    onCompleted()
  }
  return { presenter, close, prizePages, ends }
}

beforeEach(async () => {
  setActivePinia(createPinia())
  toast.mockClear()
  vi.mocked(navigateTo).mockClear()
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
})

describe('the wheel', () => {
  it('three prizes make four segments of 0.25 with "谢谢参与" (id 0) first', async () => {
    const wheel = await wheelOf()
    expect(wheel.shares).toEqual([0.25, 0.25, 0.25, 0.25])
    expect(wheel.contents[0]).toBe('谢谢参与')
    expect(wheel.goodsIDList).toEqual([0, 301, 302, 303])
  })

  // The last spin ends at 1 - index / 4 turns. Prize 303 is at index 3 and stops at 0.25, 302 at
  // index 2 stops at 0.5, and id 0 at index 0 makes a full turn. The two spins before it are whole
  // turns.
  it.each([
    // The prize, the turns of each spin, the prize page.
    [303, [1, 1, 0.25], { index: '3', prizeName: '保温杯', prizeUnit: '个' }],
    [302, [1, 1, 0.5], { index: '2', prizeName: '购物袋', prizeUnit: '个' }],
    [0, [1, 1, 1], { index: '0', prizeName: '谢谢参与', prizeUnit: '' }],
  ])('prize %s: the spins end at %o, then its prize page', async (prize, turns, page) => {
    serveDraw('answer_draw', won(prize))
    const { presenter, prizePages, ends } = await opened()
    await presenter.draw()
    await vi.waitFor(() => expect(prizePages).toHaveLength(1))
    expect(ends).toEqual(turns)
    expect(presenter.spinCount.value).toBe(4)
    expect(prizePages[0]).toMatchObject(page)
  })

  // "一" and the unit follow the name, so an empty unit leaves "代金券一"; index "0" has no message at
  // all.
  it.each([
    [{ index: '3', prizeName: '保温杯', prizeUnit: '个', imgUrl: '' }, { lead: '恭喜您获得', prize: '保温杯一个', tail: '!' }],
    [{ index: '1', prizeName: '代金券', prizeUnit: '', imgUrl: '' }, { lead: '恭喜您获得', prize: '代金券一', tail: '!' }],
    [{ index: '0', prizeName: '谢谢参与', prizeUnit: '', imgUrl: '' }, null],
  ])('the prize page of %o says %o', (props, message) => {
    expect(prizeMessageParts(props)).toEqual(message)
  })

  it('a tap after a successful reply toasts "正在抽奖中..." and asks nothing more', async () => {
    serveDraw('answer_draw', won(301))
    const { presenter } = await opened()
    const seen = recordRequests()
    await presenter.draw()
    await presenter.draw()
    expect(toast).toHaveBeenCalledWith('正在抽奖中...')
    expect(seen.filter((r) => r.path.endsWith('answer_draw'))).toHaveLength(1)
  })

  it('a refused draw toasts "抽奖失败:" and its message; the wheel rests and the next tap spins and asks again', async () => {
    serveDraw('rank_draw', () => HttpResponse.json({ success: false, message: '暂无抽奖机会', err_code: 1 }))
    const { presenter, prizePages, ends } = await opened('2')
    const seen = recordRequests()
    await presenter.draw()
    expect(toast).toHaveBeenCalledWith('抽奖失败:暂无抽奖机会')
    // The refusal does not cut the running spin short. Its end finds nothing drawn and no request
    // pending, and resets the wheel to 0.
    await vi.waitFor(() => expect(ends).toHaveLength(1))
    expect(presenter.controller.isRunning).toBe(false)
    expect(presenter.rotation()).toBe(0)

    serveDraw('rank_draw', won(302))
    await presenter.draw()
    expect(seen.filter((r) => r.path.endsWith('rank_draw'))).toHaveLength(2)
    await vi.waitFor(() => expect(prizePages).toHaveLength(1))
  })

  it('a lost draw tells why and rests too', async () => {
    serveDraw('answer_draw', () => HttpResponse.error())
    const { presenter, ends } = await opened()
    await presenter.draw()
    expect(toast).toHaveBeenCalledTimes(1)
    // Only some Chinese text is required, so the wording may change freely.
    expect(toast.mock.calls[0][0]).toMatch(/[\u4e00-\u9fa5]/)
    await vi.waitFor(() => expect(ends).toHaveLength(1))
    expect(presenter.controller.isRunning).toBe(false)
  })

  it('a reply later than the first spin keeps the wheel turning, then ends on its prize', async () => {
    serveDraw('answer_draw', async () => {
      // The reply takes 60 ms against a 40 ms spin. The first spin ends with the request still
      // pending and is repeated without raising `spinCount`; the three counted spins follow, which
      // makes four ends: 1, 1, 1, 0.25.
      await delay(SPIN_MS * 1.5)
      return won(303)()
    })
    const { presenter, prizePages, ends } = await opened()
    await presenter.draw()
    await vi.waitFor(() => expect(prizePages).toHaveLength(1))
    expect(prizePages[0].index).toBe('3')
    expect(ends.slice(-3)).toEqual([1, 1, 0.25])
    expect(ends.length).toBeGreaterThan(3)
  })

  it('a prize off the wheel never says "很遗憾": the toast, the wheel closes with "reloadActListDraw" and the draw records open', async () => {
    // 9901 is not in `goodsIDList`, so `index` falls back to 0, the "谢谢参与" segment. Without the
    // off-wheel branch the prize page would tell a winner there was no prize.
    serveDraw('rank_draw', won(9901))
    const { presenter, prizePages, close } = await opened('2')
    await presenter.draw()
    await vi.waitFor(() => expect(close).toHaveBeenCalled())
    expect(prizePages).toEqual([])
    expect(toast).toHaveBeenCalledWith('恭喜您中奖，奖品请在中奖纪录中查看')
    expect(close).toHaveBeenCalledWith('reloadActListDraw')
    expect(navigateTo).toHaveBeenCalledWith('/activity/draw_recode', { params: { id: 'act-1' } })
  })

  it('"确定" on the prize page closes the wheel with "reloadActListDraw"; the close icon with nothing', async () => {
    const confirmed = await opened('2', PRIZE_PAGE_CONFIRMED)
    // Called without a draw, since only the page's result matters here.
    await confirmed.presenter.prizeDialog()
    expect(confirmed.close).toHaveBeenCalledWith('reloadActListDraw')

    // The prize page closed by the system back leaves the wheel standing.
    const backed = await opened('2', null)
    await backed.presenter.prizeDialog()
    expect(backed.close).not.toHaveBeenCalled()
    backed.presenter.back()
    expect(backed.close).toHaveBeenCalledWith()
  })
})
