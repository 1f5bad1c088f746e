/*
 * Checks the points detail presenter against the sandbox server, together with the helpers that
 * write its badge and weight. The loading tests go through opened, which starts a presenter and
 * returns once its load has either succeeded or failed, so a test can look at the view state
 * straight away. Requests are recorded from before the start, which lets a test prove that nothing
 * was sent or that a retry repeated the same query.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PersonPointDentailEntity } from '@/entity/person_point_dentail_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { PersonPointDetailPresenter, detailBadgeText, detailPointKind, detailWeightText } from './person_point_detail_presenter'

const made: PersonPointDetailPresenter[] = []
function detail(id: string | null, type: string | null): PersonPointDetailPresenter {
  const presenter = new PersonPointDetailPresenter(id, type)
  made.push(presenter)
  return presenter
}

/**
 * Waits for loadState to leave null, not for true, so that a refused id or a failed load returns
 * here as well; the caller checks which it was.
 */
async function opened(id: string | null, type: string | null): Promise<PersonPointDetailPresenter> {
  const presenter = detail(id, type)
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The store needs the active pinia from the line above, so this order matters.
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
afterEach(() => {
  made.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('the point record details', () => {
  // Type 1 hides the change card, 2 hides the drop-off card and 3 hides neither. The number is
  // written back as text in the query, so "1" is recorded as "1".
  it.each([
    ['1', false, true],
    ['2', true, false],
    ['3', false, false],
  ])('route type %j: drop-off card hidden %s, change card hidden %s; "type" goes out as a number', async (type, hideDropOff, hideChange) => {
    const seen = recordRequests()
    const page = await opened('SC1010014', type)
    expect([page.hideDropOff.value, page.hideChange.value]).toEqual([hideDropOff, hideChange])
    const [request] = requestsTo(seen, 'intgral/points_details')
    expect(request.query).toMatchObject({ score_id: 'SC1010014', type })
    expect(page.data.value?.reason).toBe('可回收物投递')
    expect(page.detail.value).toMatchObject({ dustbin: '可回收物', user: '李明' })
  })

  // The id is valid in all four cases, so the type alone causes the refusal. "1.5" is not cut to
  // 1, and an empty text does not count as 0.
  it.each([null, 'x', '1.5', ''])('route type %j sends nothing and says "无效的编号" in the error view', async (type) => {
    const seen = recordRequests()
    const page = await opened('SC1010014', type)
    expect(requestsTo(seen, 'intgral/points_details')).toEqual([])
    expect([page.loadState.value, page.message.value, page.data.value]).toEqual([false, '无效的编号', null])
  })

  // The sign comes from the status and not from the score: 10 reads "-10.0" under status 2. A null
  // status takes the same branch as 3.
  it.each([
    [1, 10, '10.0', '#0ABB87', 'garbdge/ic_choose.png'],
    [2, 10, '-10.0', '#FD397A', 'garbdge/ic_reduce.png'],
    [3, 10, '+10.0', '#438AFE', 'garbdge/ic_integral.png'],
    [null, 0.5, '+0.5', '#438AFE', 'garbdge/ic_integral.png'],
  ])('status %j with score %j reads %j on %s with %s', (status, score, text, color, icon) => {
    const record = PersonPointDentailEntity.fromJson({ change_status: status, score })
    expect([detailBadgeText(record), detailPointKind(status).color, detailPointKind(status).icon]).toEqual([text, color, icon])
  })

  // The unit is added to a present weight only, so an empty row never shows a lone "g".
  it('a weight of 1200 shows "1200g"; without one, or without "detail", the rows stay empty', () => {
    expect(detailWeightText({ weight: 1200 })).toBe('1200g')
    expect(detailWeightText({})).toBe('')
    expect(detailWeightText(null)).toBe('')
  })

  it('a failed load shows the error view; its retry asks again with the same id and type', async () => {
    const seen = recordRequests()
    // The handler answers once, so the retry reaches the sandbox's own record.
    sandboxServer.use(
      http.get(`${AppConfig.garbageBase}intgral/points_details`, () => HttpResponse.json({ success: false, message: '记录不存在', err_code: 1, data: null }), { once: true }),
    )
    const page = await opened('SC1010013', '2')
    expect([page.loadState.value, page.message.value]).toEqual([false, '记录不存在'])
    page.onTry()
    // loadState is false from the failed load at this point, so true can come only from the retry.
    await vi.waitFor(() => expect(page.loadState.value).toBe(true))
    expect(page.data.value?.reason).toBe('厨余垃圾分类投递')
    expect(requestsTo(seen, 'intgral/points_details').map((r) => [r.query.score_id, r.query.type])).toEqual([
      ['SC1010013', '2'],
      ['SC1010013', '2'],
    ])
  })
})
