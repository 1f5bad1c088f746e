/*
 * Checks the searchable, paged list of communities against the sandbox server, mostly by comparing
 * the queries sent and the names shown. The platform is passed to the constructor, since it
 * decides whether typing or the search key sends a search. Searches are started without a promise
 * to await, so tests wait a moment with settle() before looking; loads, further pages and
 * refreshes are awaited directly.
 */
import { http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { TownALLPresenter } from './town_all_presenter'
import { queriesSentTo } from '@tests/support/request_log'


/**
 * The constructor requires a viewer, but no test here opens a photo.
 */
const openPhoto = vi.fn()
const airviewUrl = `${AppConfig.mainBase}uptown/airview_list`

/** Holds the replies to the search text `text` until the returned function is called. */
function holdRepliesFor(text: string): () => void {
  // The promise's executor runs at once, so release is set before it is returned.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  sandboxServer.use(
    http.get(airviewUrl, async ({ request }) => {
      // Nothing is returned, so msw lets the sandbox's usual handler answer. Other search texts
      // are not delayed at all.
      if (new URL(request.url).searchParams.get('uptown_name') === text) await held
    }),
  )
  return release
}

const names = (presenter: TownALLPresenter) => (presenter.data.value ?? []).map((row) => row.uptownName)
/**
 * Uses real time: 20 ms for a search's request and reply to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

beforeEach(() => {
  // A fresh store for each test keeps one test's user data out of the next.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101', uptownName: '星河湾小区' })
})
afterEach(() => {
  // httpManager lives outside Pinia, so a new store does not clear its token.
  httpManager.clearToken()
})

describe('all communities', () => {
  it('opens with "uptown_name" "" and no "page"; after "current_page" 1 load-more sends "page" "2" with the field\'s text', async () => {
    const queries = queriesSentTo(airviewUrl)
    const presenter = new TownALLPresenter(openPhoto, 'web')
    await presenter.loadData()
    expect(presenter.currentPage.value).toBe(1)
    expect(presenter.data.value).toHaveLength(10)
    await presenter.onLoadMore()
    // The second page adds 4 rows to the first 10 and is the last one.
    expect(presenter.data.value).toHaveLength(14)
    expect(presenter.hasMore.value).toBe(false)
    expect(queries).toEqual([{ uptown_name: '' }, { uptown_name: '', page: '2' }])
  })

  it.each([
    ['the web build (search key)', 'web'],
    ['Android (while typing)', 'android'],
  ])('on %s a miss shows the empty view and a hit the list again', async (_case, platform) => {
    const presenter = new TownALLPresenter(openPhoto, platform)
    await presenter.loadData()
    const search = async (text: string) => {
      presenter.onSearchInput(text)
      // On Android the input above has already sent the search, and goSearch would return false.
      if (platform !== 'android') expect(presenter.goSearch()).toBe(true)
      await settle()
    }
    await search('不存在的小区')
    expect(presenter.data.value).toEqual([])
    await search('翠湖')
    expect(names(presenter)).toEqual(['翠湖苑'])
  })

  it('the search key does nothing for an empty or blank field, and sends a text with its blanks as typed', async () => {
    const presenter = new TownALLPresenter(openPhoto, 'ios')
    await presenter.loadData()
    // Recording starts after the first load, so only requests caused by the search are listed.
    const queries = queriesSentTo(airviewUrl)
    presenter.onSearchInput('   ')
    expect(presenter.goSearch()).toBe(false)
    presenter.onSearchInput(' 翠湖 ')
    expect(queries).toEqual([])
    expect(presenter.goSearch()).toBe(true)
    await settle()
    // The trim only decides whether to search; the text itself is sent with its blanks.
    expect(queries).toEqual([{ uptown_name: ' 翠湖 ' }])
  })

  it('on Android only a change of the text searches; the same text again sends nothing', async () => {
    const presenter = new TownALLPresenter(openPhoto, 'android')
    await presenter.loadData()
    const queries = queriesSentTo(airviewUrl)
    presenter.onSearchInput('星')
    // Equal to the text already held, so onSearchInput returns before it refreshes.
    presenter.onSearchInput('星')
    expect(presenter.goSearch()).toBe(false)
    await settle()
    expect(queries).toEqual([{ uptown_name: '星' }])
  })

  it.each([
    ['Android', 'android'],
    ['the web build', 'web'],
  ])('on %s a late reply for an older text is dropped', async (_case, platform) => {
    const presenter = new TownALLPresenter(openPhoto, platform)
    await presenter.loadData()
    // "星" is searched first but answered last. By then the field holds "翠湖", so the late reply no
    // longer matches the request key and must not replace the rows.
    const release = holdRepliesFor('星')
    presenter.onSearchInput('星')
    // Sends the search on the web and does nothing on Android, where typing already did, so both
    // platforms send one request per text.
    presenter.goSearch()
    presenter.onSearchInput('翠湖')
    presenter.goSearch()
    await settle()
    expect(names(presenter)).toEqual(['翠湖苑'])
    release()
    await settle()
    expect(names(presenter)).toEqual(['翠湖苑'])
  })

  it.each([['web'], ['ios']])('on %s text typed but not searched leaves load-more on the list shown; a refresh takes the text', async (platform) => {
    const presenter = new TownALLPresenter(openPhoto, platform)
    await presenter.loadData()
    const queries = queriesSentTo(airviewUrl)
    presenter.onSearchInput('翠湖')
    await presenter.onLoadMore()
    // The further page uses the text of the list shown, "", although the field says "翠湖";
    // otherwise two different lists would be mixed.
    expect(queries).toEqual([{ uptown_name: '', page: '2' }])
    // 14 different names show that the second page continued the list without repeating a row.
    expect(new Set(names(presenter)).size).toBe(14)
    await presenter.loadRefresh()
    expect(queries[1]).toEqual({ uptown_name: '翠湖' })
    expect(names(presenter)).toEqual(['翠湖苑'])
  })

  it('a failed search keeps the rows and the paging', async () => {
    const presenter = new TownALLPresenter(openPhoto, 'web')
    await presenter.loadData()
    // The failure is in the body, with an HTTP status of 200, so it must be recognised by
    // "success".
    sandboxServer.use(http.get(airviewUrl, () => Response.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
    presenter.onSearchInput('翠湖')
    presenter.goSearch()
    await settle()
    expect(presenter.data.value).toHaveLength(10)
    // The list shown is still the first page of the old search, so its further page must stay
    // available.
    expect(presenter.hasMore.value).toBe(true)
  })
})
