/*
 * Checks the house-list presenter and its row helpers against the sandbox server, with the page
 * opener, toasts and loading dialog replaced by mocks. A test of the presenter builds it with
 * page(), waits in loaded() for the first list, and only then acts, so that counted requests
 * belong to the action under test. Reloads the presenter starts without awaiting are polled for
 * with vi.waitFor.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN, ZHOU_TING_ID, accountById, issueToken } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { UserRoomUserEntity } from '@/entity/user_room_user_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { MyHousePresenter, houseLine, houseRoleText, isUnderReview, timelineOf } from './my_house_presenter'
import { countRequestsTo } from '@tests/support/request_log'

const main = (path: string): string => `${AppConfig.mainBase}${path}`
const toasts = (): string[] => vi.mocked(Toast.show).mock.calls.map(([text]) => text)

/**
 * Opens are answered from a table keyed by path; a path without an entry closes with null, just as
 * a page left by back does.
 */
function page(answers: Record<string, unknown> = {}) {
  const open = vi.fn(async (path: string): Promise<unknown> => answers[path] ?? null)
  return { presenter: new MyHousePresenter({ open: open as never }), open }
}

/**
 * initState does not hand back the promise of its load, so the load state is polled. It waits for
 * true, so a first load that fails ends in a timeout here.
 */
async function loaded(presenter: MyHousePresenter): Promise<void> {
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
}

const lines = (presenter: MyHousePresenter) => presenter.data.value?.map(houseLine)

function house(fields: Record<string, unknown>): UserRoomUserEntity {
  return UserRoomUserEntity.fromJson(fields)
}

// The mocks are shared by the tests here; uncleared, the exact toast lists below would include
// toasts of earlier tests.
beforeEach(() => {
  setActivePinia(createPinia())
  httpManager.setToken(SANDBOX_TOKEN)
  vi.mocked(Toast.show).mockClear()
  vi.mocked(showLoadingDialog).mockClear()
})
afterEach(() => {
  httpManager.clearToken()
})

describe('a house row', () => {
  // The number minus one is the index into the role names: "1" reads index 0, while "0" gives -1
  // and "5" gives 4, which hold no name. "2a" already fails the digits-only check.
  it.each([
    ['"1"', '1', '租客'],
    ['"2"', '2', '业主'],
    ['"3"', '3', '家属'],
    ['"4"', '4', '其他'],
    ['"0"', '0', '未知'],
    ['"5"', '5', '未知'],
    ['not a number', '2a', '未知'],
    ['null', null, '未知'],
  ])('the role of "user_type" %s is %s', (_case, userType, text) => {
    expect(houseRoleText(userType)).toBe(text)
  })

  it('joins building and room without a separator, and shows "审核中" only for "review_status" 1', () => {
    expect(houseLine(house({ building_name: '3号楼', room_name: '101' }))).toBe('3号楼101')
    expect(houseLine(house({ room_name: '101' }))).toBe('101')
    expect([0, 1, 2, 7, null].map((status) => isUnderReview(house({ review_status: status })))).toEqual([false, true, false, false, false])
  })

  // With one row, index 0 is both first and last: 0 > 0 and 0 < 0 are both false. In the middle of
  // three, 1 > 0 and 1 < 2 both hold.
  it.each([
    ['one row: no line', 1, [{ above: false, below: false }]],
    [
      'three rows: joined markers',
      3,
      [
        { above: false, below: true },
        { above: true, below: true },
        { above: true, below: false },
      ],
    ],
  ])('timeline with %s', (_case, count, expected) => {
    expect(Array.from({ length: count }, (_, i) => timelineOf(i, count))).toEqual(expected)
  })
})

describe('my houses', () => {
  it('lists 李明\'s three houses with their roles and the one under review', async () => {
    const { presenter } = page()
    await loaded(presenter)
    expect(lines(presenter)).toEqual(['3号楼1502室', '5号楼801室', '2号楼801室'])
    expect(presenter.data.value!.map((h) => presenter.getUserType(h.userType))).toEqual(['业主', '业主', '家属'])
    expect(presenter.data.value!.filter(isUnderReview).map(houseLine)).toEqual(['5号楼801室'])
  })

  it('a null "data" is an empty list (the empty view, buttons still there)', async () => {
    sandboxServer.use(http.get(main('user/room_user_list'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null })))
    const { presenter } = page()
    await loaded(presenter)
    expect(presenter.data.value).toEqual([])
  })

  it('a delete removes the house and reloads; a refused one shows its message and keeps the list', async () => {
    const { presenter } = page()
    await loaded(presenter)
    await presenter.deleteUserRoom('5302')
    await vi.waitFor(() => expect(lines(presenter)).toEqual(['3号楼1502室', '2号楼801室']))
    expect(toasts()).toEqual(['房屋删除成功!'])

    // With success false the presenter's success callback does not run, so there is no second
    // success toast, no dropped row and no reload.
    sandboxServer.use(http.post(main('user/room_user_delete'), () => HttpResponse.json({ success: false, message: '该房屋有未缴账单，暂不能删除', err_code: 1, data: null })))
    const reloads = countRequestsTo('user/room_user_list')
    await presenter.deleteUserRoom('5301')
    expect(toasts()).toEqual(['房屋删除成功!', '该房屋有未缴账单，暂不能删除'])
    expect(lines(presenter)).toEqual(['3号楼1502室', '2号楼801室'])
    expect(reloads()).toBe(0)
  })

  it.each([
    ['dropped', () => HttpResponse.error()],
    ['refused', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })],
  ])('a deleted house goes at once; a reload that is %s after it shows the error view, never the house', async (_case, failure) => {
    const { presenter } = page()
    await loaded(presenter)
    // Set after the first load, so only the reload fails; the delete is a POST to another path and
    // still succeeds.
    sandboxServer.use(http.get(main('user/room_user_list'), () => failure()))
    await presenter.deleteUserRoom('5302')
    // Checked right after the delete and not polled: the row is dropped locally before the reload
    // is sent, so this does not depend on that reply.
    expect(lines(presenter)).toEqual(['3号楼1502室', '2号楼801室'])
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false), { timeout: 30000 })
    expect(lines(presenter)).not.toContain('5号楼801室')
  })

  it('only the newest load\'s reply is applied', async () => {
    const { presenter } = page()
    await loaded(presenter)
    let first = true
    sandboxServer.use(
      http.get(main('user/room_user_list'), async () => {
        // The first of two reloads answers last, with an old list.
        if (first) {
          // Cleared before the wait, so the second request, arriving during those 60 ms, takes the
          // fast branch.
          first = false
          await new Promise((resolve) => setTimeout(resolve, 60))
          return HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ id: 'old', building_name: '旧楼', room_name: '1室' }] })
        }
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ id: 'new', building_name: '新楼', room_name: '2室' }] })
      }),
    )
    // The initial load took number 1, these take 2 and 3. When the old list arrives, 2 no longer
    // equals 3 and it is ignored. Both promises have to settle, so the check runs after that late
    // reply.
    await Promise.all([presenter.loadData(), presenter.loadData()])
    expect(lines(presenter)).toEqual(['新楼2室'])
  })

  it('the members page reloads the list when it closes', async () => {
    const { presenter, open } = page()
    await loaded(presenter)
    const reloads = countRequestsTo('user/room_user_list')
    await presenter.onNavigateToHouseUser()
    expect(open).toHaveBeenCalledWith('/village/myHouse/user')
    await vi.waitFor(() => expect(reloads()).toBe(1))
  })
})

describe('"添加"', () => {
  // The real-name form must close with exactly true for the flow to go on, so the null of a page
  // left by back ends it before the certification form and the reload.
  it.each([
    ['a name on record: straight to the form, then a reload', SANDBOX_TOKEN, {}, ['/village/myHouse/addAuth'], [], 1],
    ['no name, the real-name form left by back: no form, no reload', 'zhou', {}, ['/mine/identity/second'], ['请完善个人信息后才能添加房屋认证'], 0],
    [
      'no name, the real-name form succeeds: the form, then a reload',
      'zhou',
      { '/mine/identity/second': true },
      ['/mine/identity/second', '/village/myHouse/addAuth'],
      ['请完善个人信息后才能添加房屋认证'],
      1,
    ],
  ])('%s', async (_case, who, answers, opened, shown, reloadCount) => {
    // "zhou" is a marker, swapped for a token issued to that account before the page loads, so the
    // list and the account read both belong to it.
    httpManager.setToken(who === 'zhou' ? issueToken(accountById(ZHOU_TING_ID)!) : who)
    const { presenter, open } = page(answers)
    await loaded(presenter)
    const reloads = countRequestsTo('user/room_user_list')
    await presenter.onNavigateToAddHouse()
    expect(open.mock.calls.map(([path]) => path)).toEqual(opened)
    expect(toasts()).toEqual(shown)
    expect(showLoadingDialog).toHaveBeenCalledWith('请稍后...', { canDismiss: false })
    await vi.waitFor(() => expect(reloads()).toBe(reloadCount))
  })

  // A reply that holds no account says nothing about the resident's name: no "请完善个人信息".
  it.each([
    ['a refused read', { success: false, message: '服务繁忙', err_code: 1, data: null }, '服务繁忙'],
    ['a reply without the account', { success: true, message: '', err_code: 0, data: null }, '服务器返回的数据有误，请稍后再试'],
  ])('%s shows why and opens nothing', async (_case, reply, shown) => {
    sandboxServer.use(http.get(main('user/account_info'), () => HttpResponse.json(reply)))
    const { presenter, open } = page()
    await loaded(presenter)
    await presenter.onNavigateToAddHouse()
    // One toast in total: the account stays null, so the flow returns before the name is looked
    // at.
    expect(toasts()).toEqual([shown])
    expect(open).not.toHaveBeenCalled()
  })
})
