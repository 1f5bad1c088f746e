/*
 * Runs the address-list presenter against the sandbox server, with a fresh Pinia for each test, a
 * doubled navigator and a spy for the page's close. `open` builds a presenter and waits for its
 * first load to settle, so a test acts on loaded addresses or on a recorded failure. The chosen
 * and the edited address live in Pinia stores, so the tests read the effect of a tap there.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { TakeAddressPresenter } from './take_address_presenter'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const ADDRESSES = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/member_address/list`
const close = vi.fn(async () => true)

async function open(clickable: string | null): Promise<TakeAddressPresenter> {
  const presenter = new TakeAddressPresenter(clickable, { close })
  presenter.initState()
  // initState does not return its load, so this polls: 3 addresses without a failure sum to 3, an
  // empty list with a failure to 1. An empty list without a failure would time out.
  await vi.waitFor(() => expect(presenter.addressList.length + (presenter.failure === null ? 0 : 1)).toBeGreaterThan(0))
  return presenter
}

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the address list', () => {
  it('with "clickable" "1" a card becomes the address of both holders and the page closes once', async () => {
    const presenter = await open('1')
    const office = presenter.addressList[1]
    presenter.onTapAddress(office)
    // The second tap names another address, yet both holders must keep the first.
    presenter.onTapAddress(presenter.addressList[2])
    expect([useTakeAddressProvider().orderAddress?.id, useOrderTakeAddressProvider().orderAddress()?.id, close.mock.calls.length]).toEqual([office.id, office.id, 1])
  })

  it.each([['0'], ['2'], [null]])('with "clickable" %j a card is inert while the edit icon and the add button open the editor', async (clickable) => {
    const presenter = await open(clickable)
    const holder = useTakeAddressProvider()
    // Read after the load and before the tap, so the check compares with whatever the holder
    // already had.
    const chosen = holder.orderAddress
    presenter.onTapAddress(presenter.addressList[2])
    expect([holder.orderAddress, close.mock.calls.length]).toEqual([chosen, 0])
    await presenter.onEdit(presenter.addressList[2])
    expect(holder.currentEditAddress).toBe(presenter.addressList[2])
    await presenter.onAdd()
    expect(holder.currentEditAddress).toBeNull()
    expect(vi.mocked(navigateTo).mock.calls.map(([path]) => path)).toEqual(['/my/takeaddress/add', '/my/takeaddress/add'])
  })

  it('a failed first load says why with a retry that shows the addresses; a failed reload keeps them and toasts', async () => {
    let fail = true
    // Returning undefined lets msw fall through to the sandbox's own handler, so `fail` switches
    // between a network error and the real list.
    sandboxServer.use(http.get(ADDRESSES, () => (fail ? HttpResponse.error() : undefined)))
    const presenter = await open('0')
    expect(presenter.failure).toMatch(/[\u4e00-\u9fa5]/)
    fail = false
    await presenter.reload()
    expect([presenter.failure, presenter.addressList.length]).toEqual([null, 3])
    fail = true
    // This presenter shares the Pinia above and starts with its 3 addresses, so its failed load
    // toasts and `failure` stays null.
    const again = new TakeAddressPresenter('0', { close })
    again.initState()
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1))
    expect([again.failure, again.addressList.length]).toEqual([null, 3])
  })
})
