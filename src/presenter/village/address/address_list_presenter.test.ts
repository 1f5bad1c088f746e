/*
 * Runs the address list's presenter against the sandbox server, with the page's open and close
 * replaced by spies. A typical test builds a presenter, waits for its first load, acts on it, then
 * checks the rows, `loadState`, the toasts or the server's own records. Handlers passed to
 * `sandboxServer.use` replace the list or delete reply to stage refusals, broken connections and a
 * late answer. The tests count on the account holding 8801, 8802 and 8803, in that order.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { residenceOfAccount } from '@sandbox/fixtures/residence'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { AddressListEntity } from '@/entity/address_list_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { ADD_ADDRESS_PATH, AddressListPresenter } from './address_list_presenter'

const listUrl = `${AppConfig.garbageBase}pre/address_list`
const deleteUrl = `${AppConfig.garbageBase}pre/address_del`

/**
 * `open` completes with null, as a form closed without a result does, so a reload after it cannot
 * depend on what came back.
 */
function page(addressId: string | null = null) {
  const close = vi.fn()
  const open = vi.fn(async (): Promise<unknown> => null)
  return { presenter: new AddressListPresenter(addressId, { close, open }), close, open }
}

/**
 * `initState` does not hand back its load, so the end is polled for. A first load that fails never
 * turns `loadState` true and the wait times out here.
 */
async function loaded(presenter: AddressListPresenter): Promise<void> {
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
}

/**
 * Keeps the list's order, so comparing with it checks the order as well; undefined while nothing
 * has been loaded.
 */
const ids = (presenter: AddressListPresenter) => presenter.data.value?.map((a) => a.addressId)

beforeEach(() => {
  // The store needs an active Pinia, so this comes before `useUserInfoModel`.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // The toast double is shared by the tests, and one of them compares the whole list of calls.
  vi.mocked(Toast.show).mockClear()
})
afterEach(() => {
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
})

describe('the recycling address list', () => {
  it('a row tap closes the page with that row\'s whole record, marked or not', async () => {
    const { presenter, close } = page('8801')
    await loaded(presenter)
    // The third row is 8803 while 8801 is the chosen one, so handing back the chosen record would
    // fail.
    const row = presenter.data.value![2]
    presenter.onfinshAddress(row)
    expect(close).toHaveBeenCalledWith(row)
    expect(close.mock.calls[0][0]).toBeInstanceOf(AddressListEntity)
    expect((close.mock.calls[0][0] as AddressListEntity).toJson()).toMatchObject({ address: '翠苑一区12幢301室', address_id: '8803' })
  })

  // "9999" is compared with each row and equals none; null is turned away by `isChosen` before the
  // comparison.
  it.each([
    ['the chosen id', '8802', ['8802']],
    ['an id that matches no row', '9999', []],
    ['no id at all', null, []],
  ])('the check mark follows "address_id": %s', async (_case, chosen, marked) => {
    const { presenter } = page(chosen)
    await loaded(presenter)
    expect(presenter.data.value!.filter((a) => presenter.isChosen(a)).map((a) => a.addressId)).toEqual(marked)
  })

  it('deleting every address ends on the empty list ("您还未添加地址")', async () => {
    const { presenter } = page()
    await loaded(presenter)
    for (const id of ['8801', '8802', '8803']) {
      const closeDialog = vi.fn()
      presenter.confirmDeleteAddress(id, closeDialog)
      // The dialog closes at once; the list changes only when the new list arrives.
      expect(closeDialog).toHaveBeenCalledWith(true)
      // The next delete waits for this row to go, but not for the reload that follows it.
      await vi.waitFor(() => expect(ids(presenter)).not.toContain(id))
    }
    expect(presenter.data.value).toEqual([])
    expect(presenter.loadState.value).toBe(true)
    expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(['地址删除成功!', '地址删除成功!', '地址删除成功!'])
  })

  it('a deleted address goes as soon as the server confirms it; a reload that fails after it shows the error view, never the address', async () => {
    const { presenter } = page()
    await loaded(presenter)
    // Set after the first load, so only the reload breaks; the delete still reaches the sandbox.
    sandboxServer.use(http.post(listUrl, () => HttpResponse.error()))
    presenter.confirmDeleteAddress('8802')
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('地址删除成功!'), { timeout: 30000 })
    // The toast and the row's removal happen in the same success callback, so no further wait is
    // needed.
    expect(ids(presenter)).toEqual(['8801', '8803'])
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false), { timeout: 30000 })
    expect(ids(presenter)).toEqual(['8801', '8803'])
  })

  it('a failed delete shows the message and keeps the row', async () => {
    // The request itself succeeds but the envelope refuses, so the success callback, which drops
    // the row and reloads, must not run.
    sandboxServer.use(http.post(deleteUrl, () => HttpResponse.json({ success: false, message: '该地址有未完成的回收预约', err_code: 1, data: null })))
    const { presenter } = page()
    await loaded(presenter)
    presenter.confirmDeleteAddress('8801')
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('该地址有未完成的回收预约'))
    expect(ids(presenter)).toEqual(['8801', '8802', '8803'])
    expect(residenceOfAccount.forAccount(LI_MING_ID).addresses).toHaveLength(3)
  })

  it('only the newest of crossing reloads replaces the list', async () => {
    const { presenter } = page()
    await loaded(presenter)
    // The promise's executor runs at once, so `releaseFirst` is set before it is used.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    sandboxServer.use(
      http.post(listUrl, async () => {
        calls += 1
        // Counted by arrival: the refresh comes first and is held, and the reload started after it
        // is answered straight away.
        if (calls === 1) {
          await firstHeld
          return HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })
        }
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ address: '东方郡1号楼2001室', address_id: '9001' }] })
      }),
    )
    const refresh = presenter.loadRefresh()
    const reload = presenter.loadData()
    await reload
    expect(ids(presenter)).toEqual(['9001'])
    releaseFirst()
    // The older refresh still ends its indicator, but its failure does not replace the list.
    await refresh
    // The held refusal belongs to sequence 2 while the newest is 3, so it may not change
    // `loadState` either.
    expect(presenter.loadState.value).toBe(true)
    expect(ids(presenter)).toEqual(['9001'])
  })

  it('a failed refresh keeps the addresses on screen and toasts why', async () => {
    const { presenter } = page()
    await loaded(presenter)
    const shown = ids(presenter)
    // The same broken connection turns `loadState` false after a confirmed delete; on a plain
    // refresh it must stay true.
    sandboxServer.use(http.post(listUrl, () => HttpResponse.error()))
    await presenter.loadRefresh()
    expect(presenter.loadState.value).toBe(true)
    expect(ids(presenter)).toEqual(shown)
    expect(Toast.show).toHaveBeenCalledWith('网络连接已断开!')
  })

  it('closing the add form reloads the list, whatever it returns', async () => {
    const { presenter, open } = page()
    await loaded(presenter)
    // Added on the server's side only, so 8809 can appear on the page only through a new load.
    residenceOfAccount.forAccount(LI_MING_ID).addresses.push({ ...residenceOfAccount.forAccount(LI_MING_ID).addresses[0], address_id: '8809', address: '星河湾小区1号楼101室' })
    await presenter.goToAddAddress()
    expect(open).toHaveBeenCalledWith(ADD_ADDRESS_PATH)
    // `goToAddAddress` starts the reload without waiting for it, hence the polling.
    await vi.waitFor(() => expect(ids(presenter)).toContain('8809'))
  })
})
