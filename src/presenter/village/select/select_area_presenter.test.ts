/*
 * Exercises the region picker: a left column of areas, a right column with the children of the
 * current one, and a chain of the names walked so far. The top list comes by GET and children by
 * POST on the same address, so the tests tell them apart by method and follow the "pid" of the
 * child requests. Children load in the background after a selection, hence the waits, and one test
 * holds a reply back to make it arrive late. The last two tests carry on into the community
 * picker, where the mode decides what is closed and whether the current community changes.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { sandboxFaults } from '@sandbox/faults'
import { Toast } from '@tests/support/feedback_double'
import { CHAIN_SEPARATOR, SelectAreaPresenter, chainSegments } from './select_area_presenter'
import { SelectVillagePresenter } from './select_village_presenter'

const areaUrl = `${AppConfig.mainBase}user/area`

/** The "pid" of every child request, in the order they were sent. */
function childRequests(): string[] {
  // Handed back while still empty and filled as requests go out, so a test can keep one reference
  // and compare it at several moments.
  const pids: string[] = []
  sandboxServer.events.on('request:start', ({ request }) => {
    // The top list uses the same address with GET and has no parent id, so it is left out.
    if (request.method !== 'POST' || request.url.split('?')[0] !== areaUrl) return
    // A request body can be read just once. Reading a clone leaves the original for the handler
    // that answers it.
    void request
      .clone()
      .json()
      .then((body: { pid?: string }) => pids.push(body.pid ?? ''))
  })
  return pids
}

/**
 * An area as the server sends it. In these tests a level "2" row is walked into and a level "3"
 * row ends the choice.
 */
const area = (id: string, name: string, level: string) => ({ area_name: name, create_time: '', level, pid: '', id, status: '1' })

function picker(type: string | null = null) {
  const close = vi.fn()
  // Resolving to null plays the part of a community picker left without a choice.
  const open = vi.fn(async (): Promise<unknown> => null)
  const presenter = new SelectAreaPresenter(type, { close, open })
  return { presenter, close, open }
}

async function started(presenter: SelectAreaPresenter): Promise<void> {
  presenter.initState()
  // The children are the last thing to arrive at start, so waiting for them covers the top list
  // and the first selection as well.
  await vi.waitFor(() => expect(presenter.childList.value).not.toBeNull())
}

/**
 * Returns the presenter's own row object, as a tap would pass it, and fails with the missing name
 * instead of an undefined row.
 */
function rightRow(presenter: SelectAreaPresenter, name: string) {
  const row = presenter.childList.value?.find((a) => a.areaName === name)
  if (!row) throw new Error(`no right row ${name}`)
  return row
}

/**
 * Builds the line as text from its segments: "浙江省" is marked as separated and "杭州市" is not, which
 * gives "浙江省 < 杭州市".
 */
function chainLine(presenter: SelectAreaPresenter): string {
  return chainSegments(presenter.levelChain.value)
    .map((s) => s.name + (s.separated ? CHAIN_SEPARATOR : ''))
    .join('')
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
// `childRequests` does not detach its own listener, so it is taken off the shared server here,
// even after a failed test.
afterEach(() => {
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
})

describe('the region picker', () => {
  it('chooses the first city at once; a district returns the joined names and the district id', async () => {
    const pids = childRequests()
    const { presenter, close } = picker()
    await started(presenter)
    expect(presenter.currentArea.value?.areaName).toBe('杭州市')
    expect(chainLine(presenter)).toBe('杭州市')
    expect(pids).toEqual(['330100'])

    await presenter.onSelectRight(rightRow(presenter, '西湖区'))
    // The returned name joins the chain without the separator that the chain line shows.
    expect(close).toHaveBeenCalledWith({ name: '杭州市西湖区', id: '330106' })
  })

  it('re-tapping the highlighted left row sends nothing; another left row replaces the chain', async () => {
    const pids = childRequests()
    const { presenter } = picker()
    await started(presenter)
    presenter.onSelectLeft(presenter.data.value![0])
    // That nothing is sent cannot be waited for as a condition, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(pids).toEqual(['330100'])

    presenter.onSelectLeft(presenter.data.value![1])
    // Checked without waiting: the chain changes with the tap, ahead of the children. "宁波市"
    // replaces "杭州市" because both stand on the same level.
    expect(chainLine(presenter)).toBe('宁波市')
    await vi.waitFor(() => expect(presenter.childList.value?.map((a) => a.areaName)).toEqual(['海曙区', '鄞州区']))
    expect(pids).toEqual(['330100', '330200'])
  })

  it('a right row that is not a district is walked into; the chain line never ends with the separator', async () => {
    sandboxServer.use(
      http.get(areaUrl, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [area('1', '浙江省', '1')] })),
      http.post(areaUrl, async ({ request }) => {
        const { pid } = (await request.json()) as { pid: string }
        // Children by parent id: "1" leads to the cities and "11" to the district. Any other
        // parent gets null data.
        const children: Record<string, unknown[]> = {
          '1': [area('11', '杭州市', '2'), area('12', '宁波市', '2')],
          '11': [area('111', '西湖区', '3')],
        }
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: children[pid] ?? null })
      }),
    )
    const { presenter, close } = picker()
    await started(presenter)
    // Walking in moves the right column to the left, so the left now holds both cities and the
    // tapped one is current.
    await presenter.onSelectRight(rightRow(presenter, '杭州市'))
    // The city becomes the current area and the left column; its districts come next.
    expect(presenter.data.value?.map((a) => a.areaName)).toEqual(['杭州市', '宁波市'])
    expect(presenter.currentArea.value?.areaName).toBe('杭州市')
    expect(chainLine(presenter)).toBe('浙江省 < 杭州市')
    await vi.waitFor(() => expect(presenter.childList.value?.map((a) => a.areaName)).toEqual(['西湖区']))

    await presenter.onSelectRight(rightRow(presenter, '西湖区'))
    expect(close).toHaveBeenCalledWith({ name: '浙江省杭州市西湖区', id: '111' })
    expect(chainLine(presenter).endsWith(CHAIN_SEPARATOR)).toBe(false)
  })

  it.each([
    ['"data" of another type', 'wrongData', '服务器返回的数据有误，请稍后再试'],
    ['fields of other types', 'wrongTypes', '服务器返回的数据有误，请稍后再试'],
    ['a refusal', 'failure', '服务繁忙，请稍后再试'],
    ['a dropped connection', 'dropped', '网络连接已断开!'],
  ] as const)('children that fail with %s: the right column says why with a retry, not a spinner', async (_case, kind, text) => {
    const { presenter } = picker()
    await started(presenter)
    // Cleared after the start, so the exact list of toasts below belongs to the failing request
    // alone.
    vi.mocked(Toast.show).mockClear()
    // Added once the picker has loaded and limited to one use: it hits the children of the second
    // row and is spent by the time of the retry.
    sandboxFaults.add({ kind, path: 'user/area', times: 1 })
    presenter.onSelectLeft(presenter.data.value![1])
    await vi.waitFor(() => expect(presenter.childError.value).toBe(text))
    // The first city's districts must not stay on show beside the second city's name.
    expect(presenter.childList.value).toBeNull()
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[text]])
    presenter.retryChildren()
    // The error goes away at once, before the reply to the retry, so the column can show that it
    // is loading.
    expect(presenter.childError.value).toBeNull()
    await vi.waitFor(() => expect(presenter.childList.value?.length).toBeGreaterThan(0))
  })

  it('drops a late child reply for an area that is no longer current', async () => {
    let releaseFirst!: () => void
    // A gate for the first reply. The promise runs its function immediately, so `releaseFirst` is
    // set before any request is made.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    sandboxServer.use(
      http.post(areaUrl, async ({ request }) => {
        const { pid } = (await request.json()) as { pid: string }
        if (pid === '330100') await firstHeld
        const data = pid === '330100' ? [area('330106', '西湖区', '3')] : [area('330203', '海曙区', '3')]
        return HttpResponse.json({ success: true, message: '', err_code: 0, data })
      }),
    )
    const { presenter } = picker()
    presenter.initState()
    // `started` would not do here: it waits for children, and those of the first city are held
    // back until `releaseFirst` is called.
    await vi.waitFor(() => expect(presenter.currentArea.value?.areaName).toBe('杭州市'))
    presenter.onSelectLeft(presenter.data.value![1])
    await vi.waitFor(() => expect(presenter.childList.value?.map((a) => a.areaName)).toEqual(['海曙区']))
    // The reply for "330100" now arrives after that for "330200". Without a check against the
    // current area it would overwrite 海曙区 with 西湖区.
    releaseFirst()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(presenter.childList.value?.map((a) => a.areaName)).toEqual(['海曙区'])
  })

  it('in mode "first" a district opens the community picker, whose choice sets the current community and closes both', async () => {
    const { presenter, open } = picker('first')
    await started(presenter)
    await presenter.onSelectRight(rightRow(presenter, '西湖区'))
    expect(open).toHaveBeenCalledWith('/select/village', { params: { id: '330106', type: 'first' } })
    // Back without a choice: the district is off the chain again.
    expect(chainLine(presenter)).toBe('杭州市')

    const closeWithOpener = vi.fn()
    const close = vi.fn()
    // Built separately with spies because the `open` double does not really show this page; the
    // two pickers are tested each on its own side.
    const village = new SelectVillagePresenter('330106', 'first', { close, closeWithOpener })
    await village.onResultBack('101', '星河湾小区')
    expect(closeWithOpener).toHaveBeenCalledWith('/select/area', { id: '101', name: '星河湾小区' })
    expect(close).not.toHaveBeenCalled()
    const model = useUserInfoModel()
    // The store and the stored preferences are both waited for, as `onResultBack` may resolve
    // before they hold the choice.
    await vi.waitFor(() => expect([model.uptownId, model.uptownName]).toEqual(['101', '星河湾小区']))
    // A new instance reads back what was saved, independent of the store checked above.
    const db = new PreferencesDb()
    await vi.waitFor(async () => expect([await db.uptownId, await db.uptownName]).toEqual(['101', '星河湾小区']))
  })

  it('in plain mode the community picker closes only itself and leaves the current community alone', async () => {
    const closeWithOpener = vi.fn()
    const close = vi.fn()
    await new SelectVillagePresenter('330106', null, { close, closeWithOpener }).onResultBack('102', '翠苑一区')
    expect(close).toHaveBeenCalledWith({ id: '102', name: '翠苑一区' })
    expect(closeWithOpener).not.toHaveBeenCalled()
    // Null because the store is new for every test, so a value here could come only from this
    // choice.
    expect(useUserInfoModel().uptownId).toBeNull()
  })
})
