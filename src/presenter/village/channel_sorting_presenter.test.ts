/*
 * Runs the channel sorting presenter against a mocked HTTP server and checks the two tile sections
 * it fills. Each test gets a fresh store and a sandbox token, builds its presenter, awaits the
 * loads and reads back tile names and section states. Both sections post to one address, so
 * replies are picked by the request body. The cases cover reply order, failure and retry, the
 * loading state, an empty reply and the tiles hidden from one account.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { villageFixture } from '@sandbox/fixtures/village'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { ChannelSortingPresenter } from './channel_sorting_presenter'

// Vitest hoists this call above the imports, so the factory has to import the double itself
// instead of using a top-level binding.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const ICONS = `${AppConfig.mainBase}icons/icons_list`

const presenters: ChannelSortingPresenter[] = []
/**
 * Calls loadTiles directly because initState discards both promises, which would leave a test
 * nothing to await.
 */
async function opened(): Promise<ChannelSortingPresenter> {
  const presenter = new ChannelSortingPresenter()
  presenters.push(presenter)
  // The two requests of the page's start, awaited.
  await Promise.all([presenter.loadTiles(1, presenter.commonTiles), presenter.loadTiles(2, presenter.otherTiles)])
  return presenter
}

function names(presenter: ChannelSortingPresenter): [string[], string[]] {
  return [presenter.commonTiles.value.map((t) => t.name ?? ''), presenter.otherTiles.value.map((t) => t.name ?? '')]
}

/** Answers each list by its "is_common_use" from the given replies. */
function answerLists(replies: Record<1 | 2, () => Response>): void {
  // Handlers added later are matched first, so a second call within a test replaces the answers of
  // the first.
  sandboxServer.use(
    http.post(ICONS, async ({ request }) => {
      const kind = ((await request.json()) as { is_common_use: 1 | 2 }).is_common_use
      return replies[kind]()
    }),
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useUserInfoModel().init({ token: 'sandbox-token' })
})
afterEach(() => {
  // Emptying the array while disposing keeps a presenter from being disposed again after the next
  // test.
  presenters.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

describe('the more-functions page', () => {
  it('lists both sections in reply order and ends the other services with "智慧养老"', async () => {
    const presenter = await opened()
    const [common, other] = names(presenter)
    expect(common).toEqual(villageFixture.icons[1].map((t) => t.name))
    expect(other).toEqual([...villageFixture.icons[2].map((t) => t.name), '智慧养老'])
    expect(presenter.otherTiles.value.at(-1)?.type).toBe(1004)
  })

  it('both requests failing give two toasts and two sections that say they failed, without "智慧养老"', async () => {
    answerLists({
      1: () => HttpResponse.json({ success: false, message: '常用服务加载失败', err_code: 1, data: null }),
      2: () => HttpResponse.error(),
    })
    const presenter = await opened()
    // The two requests may finish in either order, so both sides are sorted before comparing.
    expect(toast.mock.calls.map(([text]) => text).sort()).toEqual(['常用服务加载失败', '网络连接已断开!'].sort())
    expect(names(presenter)).toEqual([[], []])
    // Neither reads as a section without services: each says it failed, and its retry reads it.
    expect([presenter.sectionState(1), presenter.sectionState(2)]).toEqual(['failed', 'failed'])
    answerLists({
      1: () => HttpResponse.json({ success: true, message: '', err_code: 0, data: villageFixture.icons[1] }),
      2: () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [] }),
    })
    // Only section 2 is read again. Section 1 stays failed although the server would now answer
    // it, which shows the sections keep separate states.
    await presenter.retry(2)
    expect([presenter.sectionState(1), presenter.sectionState(2), names(presenter)[1]]).toEqual(['failed', 'read', ['智慧养老']])
  })

  it('a section shows its loading state while its reply is out, and a failed reload keeps the tiles it read', async () => {
    let letGo: () => void = () => undefined
    const held = new Promise<void>((resolve) => (letGo = resolve))
    const presenter = new ChannelSortingPresenter()
    presenters.push(presenter)
    sandboxServer.use(http.post(ICONS, async () => {
      await held
      return HttpResponse.json({ success: true, message: '', err_code: 0, data: villageFixture.icons[1] })
    }, { once: true }))
    const first = presenter.loadTiles(1, presenter.commonTiles)
    // loadTiles clears the failed flag before it sends, so the state can be checked without
    // awaiting anything.
    expect(presenter.sectionState(1)).toBe('loading')
    letGo()
    await first
    expect(presenter.sectionState(1)).toBe('read')
    answerLists({ 1: () => HttpResponse.error(), 2: () => HttpResponse.error() })
    await presenter.retry(1)
    // The read flag from the first load is still set, so the failed reload neither marks the
    // section as failed nor replaces its tiles.
    expect([presenter.sectionState(1), names(presenter)[0]]).toEqual(['read', villageFixture.icons[1].map((t) => t.name)])
  })

  it('an empty other-services reply shows only "智慧养老"', async () => {
    answerLists({
      1: () => HttpResponse.json({ success: true, message: '', err_code: 0, data: villageFixture.icons[1] }),
      2: () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [] }),
    })
    const presenter = await opened()
    expect(names(presenter)[1]).toEqual(['智慧养老'])
  })

  it.each([
    ['the reviewers\' account hides every not-yet-open tile', AppConfig.reviewAccount, false],
    ['any other account sees them', '13800138000', true],
  ])('%s', async (_case, account, shown) => {
    // The account must be stored before the load, since it is looked up while the reply's tiles
    // are filtered.
    await memoryPreferences.set({ key: 'account', value: account })
    const presenter = await opened()
    const all = [...presenter.commonTiles.value, ...presenter.otherTiles.value]
    // The second row expects such a tile to be found, which proves the fixture has one and that
    // the first row tests real hiding.
    expect(all.some((tile) => tile.isUsing === 2)).toBe(shown)
    expect(all.at(-1)?.name).toBe('智慧养老')
  })
})
