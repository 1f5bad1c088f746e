/*
 * Exercises the pick-up point presenter against the sandbox server and the real store, from
 * loading the list through ticking a point to storing it with "确定". Ticks live in the presenter
 * until then, so the tests compare what is ticked with what the store holds. Tests that need a
 * slow, broken or refusing server put their own handler in front of the sandbox's, and returning
 * undefined from it lets the sandbox answer.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { ServiceCenter } from '@/shop/model/service_center_model'
import { useServiceCenterProvider } from '@/shop/provider/service_center_provider'
import { ServiceCenterListPresenter, serviceCenterPlace } from './service_center_list_presenter'

const CENTRES = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/uptown_service_center/list`
const close = vi.fn(async () => true)

/**
 * Waits for the list, so a test that holds the reply back cannot use this helper: it would never
 * return.
 */
async function open(): Promise<ServiceCenterListPresenter> {
  const presenter = new ServiceCenterListPresenter({ close })
  presenter.initState()
  await presenter.ensureList()
  return presenter
}
/**
 * Looks the store up at each call, because every test gets a new pinia.
 */
const chosen = () => useServiceCenterProvider().defaultVal?.id ?? null

beforeEach(() => {
  // A fresh store keeps one test's choice out of the next; clearing the mocks restarts the count
  // of `close` calls but keeps its implementation.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the pick-up points', () => {
  it('the chosen point opens ticked; tapping it clears the tick and "确定" clears the choice', async () => {
    await useServiceCenterProvider().getList()
    useServiceCenterProvider().setDefaultVal(ServiceCenter.fromJson({ id: '32', name: '星河湾 6 幢快递柜' }))
    const presenter = await open()
    expect(presenter.list.map((point) => presenter.isChecked(point))).toEqual([false, true, false])
    presenter.onTap(presenter.list[1])
    expect(presenter.list.some((point) => presenter.isChecked(point))).toBe(false)
    presenter.confirm()
    expect([chosen(), close.mock.calls.length]).toEqual([null, 1])
  })

  it('of two taps the last is stored; back stores nothing', async () => {
    const presenter = await open()
    presenter.onTap(presenter.list[0])
    presenter.onTap(presenter.list[2])
    // Leaving without `confirm` drops the tick on the third point, so the store still holds null.
    presenter.dispose()
    expect(chosen()).toBeNull()
    const again = await open()
    again.onTap(again.list[0])
    again.onTap(again.list[2])
    again.confirm()
    expect(chosen()).toBe('33')
  })

  it('opened before the points have come, it says it is loading and "确定" stores nothing until they are there', async () => {
    let answer: (() => void) | null = null
    sandboxServer.use(http.get(CENTRES, async () => {
      await new Promise<void>((resolve) => (answer = resolve))
      return undefined
    }))
    useServiceCenterProvider().setDefaultVal(ServiceCenter.fromJson({ id: '32', name: '星河湾 6 幢快递柜' }))
    const presenter = new ServiceCenterListPresenter({ close })
    presenter.initState()
    // `answer` is set only once the request reaches the handler; releasing it earlier would call
    // null.
    await vi.waitFor(() => expect(answer).not.toBeNull())
    expect(presenter.loading.value).toBe(true)
    presenter.confirm()
    expect([chosen(), close.mock.calls.length]).toEqual(['32', 0])
    answer!()
    await vi.waitFor(() => expect(presenter.loading.value).toBe(false))
    expect(presenter.list).toHaveLength(3)
  })

  it('a failed load is told, not shown as no points, and its retry lists them', async () => {
    let fail = true
    // The flag is read at each request, so flipping it lets the retry through the same handler.
    sandboxServer.use(http.get(CENTRES, () => (fail ? HttpResponse.error() : undefined)))
    const presenter = await open()
    expect([presenter.loadFailure.value, presenter.list.length]).toEqual([expect.stringMatching(/[\u4e00-\u9fa5]/), 0])
    fail = false
    await presenter.ensureList()
    expect([presenter.loadFailure.value, presenter.list.length]).toEqual([null, 3])
  })

  it('a refused load says the server\'s words, even with a list in the reply, and is asked again', async () => {
    let refuse = true
    sandboxServer.use(http.get(CENTRES, () => (refuse ? HttpResponse.json({ success: false, message: '服务点暂停使用', err_code: 1, data: [] }) : undefined)))
    const presenter = await open()
    expect([presenter.loadFailure.value, presenter.list.length]).toEqual(['服务点暂停使用', 0])
    refuse = false
    await presenter.ensureList()
    expect([presenter.loadFailure.value, presenter.list.length]).toEqual([null, 3])
  })

  it.each([
    ['its community and address run together', { name: '东门', address: '物业中心', uptown: { name: '星河湾小区' } }, '星河湾小区物业中心'],
    ['no community: an empty line', { name: '东门', address: '物业中心' }, ''],
    ['a community without a name', { address: '物业中心', uptown: { id: 1 } }, '物业中心'],
  ])('a point with %s', (_case, json, line) => {
    // The line is community name plus address, "星河湾小区" + "物业中心"; the point's own name "东门" is left
    // out, and without a community even the address is dropped.
    expect(serviceCenterPlace(ServiceCenter.fromJson(json))).toBe(line)
  })
})
