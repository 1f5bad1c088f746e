/*
 * Follows the quiz from its questions to its result page. The first half answers and submits
 * questions, checks the params handed to the result route, and then the reload that follows the
 * submit. The second half builds the result presenter on spy views and calls single methods
 * without initState(), so only the request under test is sent. Handlers added during a test take
 * precedence over earlier ones, which is how a later reply is staged for a reload or a retry.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { ActivityPresenter, bottomButtons } from './activity_presenter'
import { QuestionResultPresenter, resultButtons, scoreLine, type QuizResultParams } from './question_result_presenter'
import type { WheelInputs } from './wheel_preparation'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`
const ok = (data: unknown) => HttpResponse.json({ success: true, message: '', err_code: 0, data })

/**
 * With null options the key is left out altogether, as for a question without choices. An option's
 * id is its letter, and `active` 0 means not chosen.
 */
function question(id: string, options: string[] | null): Record<string, unknown> {
  return { id, title: `第${id}题`, ...(options ? { options: options.map((o) => ({ id: o, content: `选项${o}`, active: 0 })) } : {}) }
}

function serveQuestions(list: unknown[]): void {
  sandboxServer.use(http.get(activityUrl('activity/questions'), () => ok(list)))
}

async function quizOf(list: unknown[]): Promise<ActivityPresenter> {
  serveQuestions(list)
  const presenter = new ActivityPresenter('act-1')
  await presenter.loadData()
  return presenter
}

beforeEach(async () => {
  setActivePinia(createPinia())
  toast.mockClear()
  showLoadingDialog.mockClear()
  vi.mocked(navigateTo).mockClear()
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
})

describe('the quiz', () => {
  // The first question has no "上一题" and the last one swaps "下一题" for "提 交"; a single question is
  // both first and last, and an empty quiz has no buttons.
  it.each([
    [1, 1, ['提 交']],
    [3, 1, ['下一题']],
    [3, 2, ['上一题', '下一题']],
    [3, 3, ['上一题', '提 交']],
    [0, 1, []],
  ])('%i questions, question %i: %o', (count, current, buttons) => {
    expect(bottomButtons(count, current)).toEqual(buttons)
  })

  it('one choice per question, kept while moving back and forth; an unanswered question is sent with "answer" ""', async () => {
    const quiz = await quizOf([question('1', ['A', 'B']), question('2', ['A', 'B']), question('3', null)])
    quiz.selectedClick('A')
    quiz.selectedClick('B')
    quiz.nextBtnClick()
    quiz.nextBtnClick()
    quiz.backBtnClick()
    quiz.backBtnClick()
    // "B" replaced "A" rather than joining it, and the choice survived two steps forward and two
    // back.
    expect(quiz.currentQuestion?.options?.map((o) => o.active)).toEqual([0, 1])

    sandboxServer.use(http.post(activityUrl('activity/answers'), () => ok({ right_num: 0, can_draw: false })))
    const seen = recordRequests()
    await quiz.submitBtnClick(3)
    // The wait lets the logged body change from null to the JSON sent before it is compared.
    await vi.waitFor(() => expect(seen.find((r) => r.path.endsWith('activity/answers'))?.body).not.toBeNull())
    // The list has one entry per question in quiz order, including question 3, which had nothing
    // to choose from.
    expect(seen.find((r) => r.path.endsWith('activity/answers'))?.body).toEqual({
      account_id: LI_MING_ID,
      activity_id: 'act-1',
      answers: [{ id: '1', answer: 'B' }, { id: '2', answer: '' }, { id: '3', answer: '' }],
    })
    expect(showLoadingDialog).toHaveBeenCalledWith('提交中,请稍后...', { canDismiss: false })
    // The name is empty because nobody is signed in here; `can_draw` false becomes "2".
    expect(navigateTo).toHaveBeenCalledWith('/activity/answer_result', {
      params: { id: 'act-1', allNumber: '3', name: '', score: '0', canDrawString: '2' },
    })
  })

  // Only `can_draw` true gives "1", the one value that makes the result page open the wheel; false
  // and a missing field both give "2". The score is `right_num` as text.
  it.each([
    [{ right_num: 3, can_draw: true }, '3', '1'],
    [{ right_num: 2, can_draw: false }, '2', '2'],
    [{ right_num: 1 }, '1', '2'],
  ])('the reply %o opens the result with score %s and "canDrawString" %s', async (data, score, canDraw) => {
    const quiz = await quizOf([question('1', ['A'])])
    sandboxServer.use(http.post(activityUrl('activity/answers'), () => ok(data)))
    await quiz.submitBtnClick(1)
    expect(navigateTo).toHaveBeenCalledWith('/activity/answer_result', { params: expect.objectContaining({ score, canDrawString: canDraw }) })
  })

  it('a failed submit toasts its message and keeps the answers and the question shown', async () => {
    const quiz = await quizOf([question('1', ['A', 'B']), question('2', ['A'])])
    quiz.selectedClick('B')
    quiz.nextBtnClick()
    sandboxServer.use(http.post(activityUrl('activity/answers'), () => HttpResponse.json({ success: false, message: '本周答题机会已用完', err_code: 1 })))
    await quiz.submitBtnClick(2)
    expect(toast).toHaveBeenCalledWith('本周答题机会已用完')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(quiz.current.value).toBe(2)
    // The choice on question 1 is checked while question 2 is on screen, so the whole set of
    // answers is still there to be sent again.
    expect(quiz.questions.value[0].options?.map((o) => o.active)).toEqual([0, 1])
  })

  it('back from the result: question 1 of fresh questions; the name is the nickname when the resident is signed in', async () => {
    // The sign-in has to be in place before the quiz is created, as the name comes from the
    // account request served just below.
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    httpManager.setToken(SANDBOX_TOKEN)
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => ok({ english_name: '', user_name: '李明' })))
    const quiz = await quizOf([question('1', ['A']), question('2', ['A'])])
    await vi.waitFor(() => expect(quiz.name).toBe('李明'))
    quiz.nextBtnClick()
    sandboxServer.use(http.post(activityUrl('activity/answers'), () => ok({ right_num: 1, can_draw: false })))
    // Set after the first load and before the submit, so that only the reload gets questions 7 and
    // 8.
    serveQuestions([question('7', ['A']), question('8', ['A'])])
    await quiz.submitBtnClick(2)
    expect(navigateTo).toHaveBeenCalledWith('/activity/answer_result', { params: expect.objectContaining({ name: '李明' }) })
    // There is no wait here: submitBtnClick() has to resolve only after the fresh questions are
    // in.
    expect(quiz.current.value).toBe(1)
    expect(quiz.questions.value.map((q) => q.id)).toEqual(['7', '8'])
  })

  it('back from the result, the answers just sent are gone: the loading view until the fresh questions, and their failure is the error view', async () => {
    const quiz = await quizOf([question('1', ['A', 'B'])])
    quiz.selectedClick('B')
    sandboxServer.use(http.post(activityUrl('activity/answers'), () => ok({ right_num: 1, can_draw: false })))
    let answer: (response: Response) => void = () => undefined
    // This handler holds the reload open until the test calls `answer`, which makes the loading
    // state observable. With `once` it serves a single request.
    sandboxServer.use(http.get(activityUrl('activity/questions'), () => new Promise<Response>((resolve) => (answer = resolve)), { once: true }))
    // Not awaited yet: the submit cannot settle before the reload is answered, so awaiting it here
    // would hang.
    const submitted = quiz.submitBtnClick(1)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    await vi.waitFor(() => expect(quiz.loadState.value).toBeNull())
    answer(HttpResponse.json({ success: false, message: '活动不存在', err_code: 1 }))
    await submitted
    // `loadState` is null while loading, false for the error view and true once loaded. The
    // reload's failure belongs in the view, so no toast is expected.
    expect(quiz.loadState.value).toBe(false)
    expect(quiz.message.value).toBe('活动不存在')
    expect(toast).not.toHaveBeenCalled()
  })

  it('an empty list is the empty view', async () => {
    const quiz = await quizOf([])
    // An empty list counts as a successful load; the empty view follows from the data, not from an
    // error.
    expect(quiz.loadState.value).toBe(true)
    expect(quiz.data.value).toEqual([])
  })
})

/**
 * The defaults describe a quiz with a draw allowed, and each test overrides only the params it is
 * about. The decoder returns bare objects, so no picture is really decoded.
 */
function resultOf(params: Partial<QuizResultParams>, pushWheel = vi.fn(async (_wheel: WheelInputs): Promise<unknown> => null)) {
  const close = vi.fn()
  const closeWithQuiz = vi.fn()
  const picture = async (): Promise<ImageBitmap> => ({}) as ImageBitmap
  const presenter = new QuestionResultPresenter(
    { id: 'act-1', allNumber: '3', name: '李明', score: '3', canDrawString: '1', ...params },
    { pushWheel, close, closeWithQuiz, decoder: { asset: picture, net: picture } },
  )
  return { presenter, pushWheel, close, closeWithQuiz }
}

function servePrizes(result: unknown[]): void {
  sandboxServer.use(http.get(activityUrl('prize/list'), () => ok({ result })))
}

describe('the quiz result', () => {
  // The score is compared as text, and only "0" gets the line of regret.
  it.each([
    ['0', '非常遗憾，未答对一道题！'],
    ['3', '恭喜您答对了3道题'],
  ])('score %s: %s', (score, line) => {
    expect(scoreLine(score)).toBe(line)
  })

  // A detail without `answer_num` counts as 0 chances, so it offers the same single button as an
  // explicit 0.
  it.each([
    [{ answer_num: 0 }, ['完 成']],
    [{}, ['完 成']],
    [{ answer_num: 2 }, ['休息一下', '再来一次']],
  ])('the detail %o offers %o', async (fields, buttons) => {
    sandboxServer.use(http.get(activityUrl('activity/detail'), () => ok({ id: 'act-1', ...fields })))
    const { presenter } = resultOf({ canDrawString: '2' })
    // `remaining` is null until the detail is read, and null gives no buttons, so another try is
    // never offered on a guess.
    expect(presenter.buttons).toEqual([])
    await presenter.getActivityDetail()
    expect(presenter.buttons).toEqual(buttons)
    expect(resultButtons(presenter.remaining.value)).toEqual(buttons)
  })

  // The three cases fail at different points: the HTTP status, the envelope's `success`, and the
  // parsing of `data`. All have to leave `remaining` at null and show exactly one toast, which is
  // why the toast mock is cleared before each test.
  it.each([
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '活动不存在', err_code: 1, data: null })],
    ['data of another shape', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'act-1' })],
  ])('a detail read that fails (%s) claims no chances: no button, the failure in its place, and its retry', async (_case, reply) => {
    sandboxServer.use(http.get(activityUrl('activity/detail'), reply))
    const { presenter } = resultOf({ canDrawString: '2' })
    await presenter.getActivityDetail()
    expect(presenter.buttons).toEqual([])
    expect(presenter.detailError.value).toMatch(/[\u4e00-\u9fa5]/)
    expect(vi.mocked(Toast.show)).toHaveBeenCalledTimes(1)
    sandboxServer.use(http.get(activityUrl('activity/detail'), () => ok({ id: 'act-1', answer_num: 2 })))
    presenter.retryDetail()
    await vi.waitFor(() => expect(presenter.buttons).toEqual(['休息一下', '再来一次']))
    // getActivityDetail() clears the old failure text before it asks again, so a successful retry
    // leaves none behind.
    expect(presenter.detailError.value).toBeNull()
  })

  // The wheel needs both "1" and at least one prize. With "2" loadData() returns before it tries
  // to open one; with an empty list the attempt ends without a push or a loading dialog.
  it.each([
    ['2', [{ id: 1, name: '代金券' }]],
    ['1', []],
  ])('"canDrawString" %s with %o opens no wheel', async (canDraw, prizes) => {
    servePrizes(prizes)
    const { presenter, pushWheel } = resultOf({ canDrawString: canDraw })
    await presenter.loadData()
    expect(pushWheel).not.toHaveBeenCalled()
    expect(showLoadingDialog).not.toHaveBeenCalled()
  })

  it('a draw allowed opens the answer-draw wheel over the page', async () => {
    servePrizes([{ id: 1, name: '代金券' }, { id: 2, name: '购物袋' }, { id: 3, name: '保温杯' }])
    const { presenter, pushWheel } = resultOf({})
    await presenter.loadData()
    expect(pushWheel).toHaveBeenCalledTimes(1)
    // Three prizes and the no-prize segment with id 0 share the wheel, 1 / 4 = 0.25 each. Type "1"
    // is fixed by loadData().
    expect(pushWheel.mock.calls[0][0]).toMatchObject({ type: '1', activityID: 'act-1', shares: [0.25, 0.25, 0.25, 0.25], goodsIDList: [0, 1, 2, 3] })
  })

  // oneMore() closes just the result page, so "refresh" reaches the quiz below it;
  // commitBtnClick() closes both pages, and "refresh" goes to whoever opened the quiz.
  it('"再来一次" closes with "refresh" for the quiz; "完 成" and the back arrow close the quiz too', () => {
    const { presenter, close, closeWithQuiz } = resultOf({})
    presenter.oneMore()
    expect(close).toHaveBeenCalledWith('refresh')
    presenter.commitBtnClick()
    expect(closeWithQuiz).toHaveBeenCalledWith('refresh')
  })
})
