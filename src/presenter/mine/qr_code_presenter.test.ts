/*
 * Drives the QR code presenter against the sandbox server and reads only what the page would show:
 * the picture's address and the toast. The first test uses the sandbox's own reply, while the
 * table tests put a handler in front of it. The order of handlers matters in the last group, where
 * a good picture has to be loaded before the bad reply is installed.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { imageAddress } from '@/utils/image_url'
import { QrCodePresenter } from './qr_code_presenter'
import { bodiesPostedTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'


const qrUrl = `${AppConfig.mainBase}user/qr_code`

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
afterEach(() => {
  // The token also sits in these two shared managers, which a fresh Pinia does not reset.
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('the personal QR code', () => {
  it('asks without "refresh" on opening and with it on refresh; a refreshed code is fetched anew', async () => {
    const bodies = bodiesPostedTo(qrUrl)
    const presenter = new QrCodePresenter()
    expect(presenter.imageUrl.value).toBe('')
    await presenter.onQrCodeInfo()
    const address = presenter.imageUrl.value
    expect(address).toMatch(/sandbox\/qrcode\/20001\.png$/)
    const shownBefore = imageAddress(address)
    await presenter.onQrCodeInfo({ refresh: true })
    expect(presenter.imageUrl.value).toBe(address)
    // The address is equal before and after, so only its resolved form can show that the refresh
    // dropped the cached copy.
    expect(imageAddress(address)).not.toBe(shownBefore)
    await vi.waitFor(() => expect(bodies).toEqual([{}, { refresh: true }]))
  })

  it.each([
    ['without "data" tries the address "null" (the error picture)', undefined, 'null'],
    ['with "data" null tries the address "null"', null, 'null'],
    ['with an empty address leaves the box empty', '', ''],
  ])('a reply %s', async (_case, data, shown) => {
    // For undefined the "data" key is absent from the JSON, a different reply from "data": null,
    // yet both end as the text "null".
    sandboxServer.use(http.post(qrUrl, () => HttpResponse.json({ success: true, message: '', err_code: 0, ...(data === undefined ? {} : { data }) })))
    const presenter = new QrCodePresenter()
    await presenter.onQrCodeInfo()
    expect(presenter.imageUrl.value).toBe(shown)
  })

  it.each([
    ['a refused request', { success: false, message: '服务繁忙', err_code: 1, data: null }, '服务繁忙'],
    ['an address of another type', { success: true, message: '', err_code: 0, data: { url: 12345 } }, '服务器返回的数据有误，请稍后再试'],
    ['an address that is a number', { success: true, message: '', err_code: 0, data: 12345 }, '服务器返回的数据有误，请稍后再试'],
  ])('%s keeps the current picture and says why', async (_case, reply, text) => {
    const presenter = new QrCodePresenter()
    await presenter.onQrCodeInfo()
    const address = presenter.imageUrl.value
    // Both 12345 and { url: 12345 } fail the presenter's string check, which throws before
    // imageUrl is assigned.
    sandboxServer.use(http.post(qrUrl, () => HttpResponse.json(reply)))
    await presenter.onQrCodeInfo({ refresh: true })
    expect(presenter.imageUrl.value).toBe(address)
    expect(Toast.show).toHaveBeenCalledWith(text)
  })
})
