// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { showCustomDialog } from '@/shop/widget/dialog/custom_dialog'
import { CommonDialog } from '@/shop/widget/dialog/common_dialog'
import { DialogUtil } from '@/shop/widget/dialog/dialog_util'
import { DialogUtils } from '@/shop/common/dialog_util'
import { PermissionManager } from '@/manager/permission_manager'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { showEditDialog } from '@/widget/mine/edit_dialog'
import { LoadingDialog, ProgressDialog } from '@/widget/loading_dialog'
import { showAlertDialog } from './alert_dialog'
import { QiandaoDialog } from './qiandao_dialog'
import { ShareDialog } from './share_dialog'
import { showRedPacketDialog } from './red_packet_dialog'
import { DialogController } from './dialog_controller'
import { removeAllDialogs } from './dialog_host'
import IntercomDialog from './IntercomDialog.vue'
import { handleBackButton } from '@/common/navigator'
import { initScreenUtil } from '@/utils/screen_util'
import { stack, type StackEntry } from '@/common/navigator/navigator'
import { feedback, installFeedback } from '@/common/feedback'
import { viewFeedback } from '@/widget/view_feedback'
import { tapBarrier } from '@tests/support/barrier'

/**
 * Waits in two steps: flushPromises runs the promise callbacks already queued, such as a dialog's
 * `result` handlers, then nextTick lets Vue finish the render those callbacks may have caused.
 * Assertions on the DOM or on a `then` spy come after it.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

/**
 * Takes the last match in document order and gives null when there is none. Callers that click
 * through `?.` then do nothing on a wrong selector, so it is their following assertion that fails.
 */
function q<T extends Element = HTMLElement>(selector: string): T | null {
  return [...document.querySelectorAll<T>(selector)].pop() ?? null
}

// A closed dialog fades out before it leaves the page: the newest match is the open one.
function buttonWithText(text: string): HTMLElement {
  // Compares the whole trimmed text, so a button that merely contains the word is not picked.
  // Throwing on no match makes a missing button fail here, with its name.
  const found = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((node) => node.textContent?.trim() === text).pop()
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

const tapOverlay = tapBarrier

// Cases that go through the `feedback` port need a real implementation behind it, so the view one
// is installed before each. Resetting the body drops nodes an earlier case left there, which `q`
// and the counting assertions would otherwise find.
beforeEach(() => {
  installFeedback(viewFeedback)
  document.body.innerHTML = '<div id="app"></div>'
})

// The set of open dialogs lives in the dialog host module and outlasts a case. Removing a dialog
// also closes it, which settles its `result`; the wait lets those callbacks run before the next
// case starts.
afterEach(async () => {
  removeAllDialogs()
  await settle()
})

describe('CustomDialog', () => {
  it('"确定" closes it, then runs the confirm callback; the confirm colour fills its cell', async () => {
    const order: string[] = []
    const dialog = showCustomDialog({
      title: '温馨提示',
      message: '确认要删除此项纪录么？',
      confirmColor: '#1964F0',
      // Reads `dialog` only when clicked, by which time the constant is assigned. Recording
      // `isOpen` inside the callback is what proves the order: closing has to come first for the
      // text to say false.
      onConfirm: () => order.push(`confirm, open: ${dialog.isOpen}`),
    })
    await settle()
    const confirm = buttonWithText('确定')
    expect(confirm.style.color).toBe('#ffffff')
    confirm.click()
    // Needs no wait after the click, because a handle's `close` turns `isOpen` false
    // synchronously.
    expect(order).toEqual(['confirm, open: false'])
  })

  // The taps are functions because the table is built before a dialog exists. Four taps crossed
  // with two `barrierDismissible` values give eight cases, and the outcome must be the same in all
  // of them.
  const taps: Array<[string, () => void]> = [
    ['"取消"', () => buttonWithText('取消').click()],
    ['a tap on the message', () => q('.custom-dialog__message')?.click()],
    ['a tap on the box\'s title', () => q('.custom-dialog__title')?.click()],
    ['a tap beside the box', () => q('.custom-dialog')?.click()],
  ]
  // The pages that keep the dimmed page from closing it (a car's delete, an after-sales withdraw)
  // still close it on a tap on its own area, beside the box as on it.
  it.each([true, false].flatMap((barrierDismissible) => taps.map(([name, tap]) => [name, barrierDismissible, tap] as const)))(
    '%s closes it without the confirm callback (barrierDismissible %s)',
    async (_name, barrierDismissible, tap) => {
      const onConfirm = vi.fn()
      const dialog = showCustomDialog({ title: '温馨提示', message: 'x', onConfirm, barrierDismissible })
      await settle()
      tap()
      expect(dialog.isOpen).toBe(false)
      expect(onConfirm).not.toHaveBeenCalled()
    },
  )

  it('without a confirm colour has a white "确定" with dark text', async () => {
    // A null message must render as an empty element, not as the word "null".
    showCustomDialog({ title: '温馨提示', message: null })
    await settle()
    expect(buttonWithText('确定').style.color).toBe('rgba(0, 0, 0, 0.87)')
    expect(q('.custom-dialog__message')?.textContent).toBe('')
  })
})

describe('alerts', () => {
  it('the failure alert closes with "确定" or a tap outside', async () => {
    const closed = vi.fn()
    // Not awaited on purpose: the promise completes when the alert closes, so awaiting it here
    // would block before the click that closes it. The `closed` spy stands for that completion.
    void showAlertDialog('异常提示', '网络连接已断开!').then(closed)
    await settle()
    expect(q('.alert__content')?.textContent).toBe('网络连接已断开!')
    buttonWithText('确定').click()
    await settle()
    expect(closed).toHaveBeenCalled()

    const again = vi.fn()
    void showAlertDialog('错误提示', 'x').then(again)
    await settle()
    await tapOverlay()
    await settle()
    expect(again).toHaveBeenCalled()
  })

  it('a refusal alert that a tap outside may not close has one "确定", which alone closes it', async () => {
    const closed = vi.fn()
    void feedback.alert('地址删除失败！', '该地址有未完成的订单', { barrierDismissible: false }).then(closed)
    await settle()
    // Buttons are counted inside the nearest ancestor with a dialog role, so that buttons
    // elsewhere on the page do not count. Without such an ancestor the whole body is searched.
    const box = q('.alert__content')!.closest('[role="dialog"], [role="alertdialog"]') ?? document.body
    expect([...box.querySelectorAll('button')].map((button) => button.textContent?.trim())).toEqual(['确定'])
    await tapOverlay()
    await settle()
    expect(closed).not.toHaveBeenCalled()
    buttonWithText('确定').click()
    await settle()
    expect(closed).toHaveBeenCalled()
  })

  it("alertDialog's buttons run their callbacks and leave the closing to them", async () => {
    const onLeft = vi.fn()
    const done = vi.fn()
    // The left callback here is a bare spy that closes nothing, while the right one is handed
    // `close` and calls it. "取消" must therefore leave the promise pending, and "拨打" must complete
    // it.
    void DialogUtils.alertDialog('提示', '确定拨打电话吗？', onLeft, (close) => close(), { rightBtnTitle: '拨打' }).then(done)
    await settle()
    buttonWithText('取消').click()
    await settle()
    expect(onLeft).toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    buttonWithText('拨打').click()
    await settle()
    expect(done).toHaveBeenCalled()
  })

  it('permissionReSetting: "暂不" only closes; "去开启" closes and opens the app settings', async () => {
    // The spy replaces the call that would open the system settings and answers true, so only the
    // fact that it was called is tested.
    const open = vi.spyOn(PermissionManager, 'openAppSettings').mockResolvedValue(true)
    const first = DialogUtils.permissionReSetting('开启相机权限,上传需要反馈的问题图片')
    await settle()
    buttonWithText('暂不').click()
    // This await is itself a check: had "暂不" left the dialog open, the promise would stay pending
    // and the case would time out.
    await first
    expect(open).not.toHaveBeenCalled()
    const second = DialogUtils.permissionReSetting('开启定位权限,获取当前位置信息')
    await settle()
    buttonWithText('去开启').click()
    await second
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('EditDialog', () => {
  it('hands the initial text to "提交" and stays open; the close picture closes it', async () => {
    const onSubmit = vi.fn()
    const dialog = showEditDialog({ title: '修改留言', hint: '请输入', initialText: '放门口', onSubmit, onChange: () => undefined })
    await settle()
    buttonWithText('提交').click()
    // The callback receives the dialog's handle next to the text, so the caller decides when to
    // close, for example after a save has succeeded.
    expect(onSubmit).toHaveBeenCalledWith('放门口', dialog)
    expect(dialog.isOpen).toBe(true)
    q('.edit-dialog__close')?.click()
    expect(dialog.isOpen).toBe(false)
  })

  it('limits the nickname to 10 characters and shows the counter', async () => {
    showEditDialog({ title: '修改昵称', hint: '张三', maxLength: 10, onSubmit: () => undefined })
    await settle()
    const input = q<HTMLInputElement>('.edit-dialog input')
    if (!input) throw new Error('no field')
    // Eleven characters against a limit of ten. Setting `value` from a script fires no event, so
    // the input event is dispatched by hand; the field then has to cut the text to its first ten
    // characters and count 10/10.
    input.value = '一二三四五六七八九十一'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(input.value).toBe('一二三四五六七八九十')
    expect(q('.van-field__word-limit')?.textContent).toBe('10/10')
  })
})

describe('picture dialogs', () => {
  it('QiandaoDialog shows the points and ignores the barrier; "我知道了" closes it', async () => {
    const closed = vi.fn()
    void QiandaoDialog.showUpdateDialog().then(closed)
    await settle()
    expect(q('.qiandao-dialog__points')?.textContent).toBe('积分+5！')
    await tapOverlay()
    await settle()
    expect(closed).not.toHaveBeenCalled()
    buttonWithText('我知道了').click()
    await settle()
    expect(closed).toHaveBeenCalled()
  })

  it('ShareDialog: "立即分享" shares and stays open; the close picture closes it', async () => {
    const onShare = vi.fn()
    const closed = vi.fn()
    void ShareDialog.showUpdateDialog(onShare).then(closed)
    await settle()
    // `onShare` is given a function that closes the card. The spy never calls it, so the card has
    // to stay open until its close picture is clicked.
    buttonWithText('立即分享').click()
    await settle()
    expect(onShare).toHaveBeenCalled()
    expect(closed).not.toHaveBeenCalled()
    q('.share-dialog__close')?.click()
    await settle()
    expect(closed).toHaveBeenCalled()
  })

  it('RedPacketDialog: "领取红包" closes the dialog before the callback runs; "取消" only closes', async () => {
    initScreenUtil(375)
    // Starts as null so that a callback that never ran cannot be mistaken for one that saw the
    // dialog closed.
    let openAtConfirm: boolean | null = null
    const dialog = showRedPacketDialog(() => {
      openAtConfirm = dialog.isOpen
    })
    await settle()
    // Its width is fixed at creation: 520 units of the 375-wide screen, whatever follows.
    initScreenUtil(750)
    await settle()
    // On the 375-wide screen a unit is half a pixel, so 520 units make 260px. The later switch to
    // 750 would show up here as a larger width if the card followed it.
    expect(q('.red-packet')?.style.width).toBe('260px')
    buttonWithText('领取红包').click()
    expect(openAtConfirm).toBe(false)
    const onConfirm = vi.fn()
    const other = showRedPacketDialog(onConfirm)
    await settle()
    buttonWithText('取消').click()
    expect(other.isOpen).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('CommonDialog passes 0 or 1 and stays open until its close picture', async () => {
    const choices: number[] = []
    const dialog = CommonDialog.show((choice) => choices.push(choice), '恭喜获得优惠券')
    await settle()
    buttonWithText('立即去使用').click()
    buttonWithText('立即去分享').click()
    expect(choices).toEqual([0, 1])
    expect(dialog.isOpen).toBe(true)
    q('.common-dialog__close')?.click()
    expect(dialog.isOpen).toBe(false)
  })

  it('SassDialog: "删除" runs while open and then closes; "我再想想" closes first', async () => {
    const seen: string[] = []
    const dialog = DialogUtil.show(
      () => seen.push(`cancel, open: ${dialog.isOpen}`),
      '确定要删除这个商品吗？',
      () => seen.push(`confirm, open: ${dialog.isOpen}`),
    )
    await settle()
    buttonWithText('删除').click()
    expect(dialog.isOpen).toBe(false)
    // Passes no confirm callback, and reads `second` inside the cancel callback to show that
    // "我再想想" has already closed the dialog when it runs.
    const second = DialogUtil.show(() => seen.push(`cancel, open: ${second.isOpen}`), '确定要删除这个商品吗？', undefined)
    await settle()
    buttonWithText('我再想想').click()
    expect(seen).toEqual(['confirm, open: true', 'cancel, open: false'])
    const third = DialogUtil.show(() => seen.push('cancel'), '确定要删除这个商品吗？', () => seen.push('confirm'))
    await settle()
    q('.sass-dialog__area')?.click()
    expect(third.isOpen).toBe(false)
    // A tap on the dialog's surrounding area closes it through neither callback, so the list still
    // holds the two entries from before.
    expect(seen).toHaveLength(2)
  })
})

describe('DialogController and IntercomDialog', () => {
  // Runs the case's callback first and closes afterwards, since the button itself leaves closing
  // to `onConfirm`. Returns the controller's key, through which a case can reach the handle.
  function intercom(result: 'success' | 'fail', onConfirm: (text: string) => void = () => undefined) {
    return DialogController.instance.show((close) =>
      h(IntercomDialog, {
        icon: `village/ic_intercom_${result}.png`,
        titlePicture: `village/text_intercom_${result}.png`,
        message: result === 'success' ? '已开门，欢迎回家' : '开门异常，请重新尝试',
        buttonText: '确认',
        onConfirm: (text: string) => {
          onConfirm(text)
          close()
        },
      }),
    )
  }

  it('keeps only the newest of its dialogs, leaves other dialogs alone, and the button answers with ""', async () => {
    const alertClosed = vi.fn()
    void showAlertDialog('错误提示', '别的提示').then(alertClosed)
    intercom('success')
    const confirmed = vi.fn()
    intercom('fail', confirmed)
    await settle()
    // When the second dialog reports itself open, the controller removes the mounted first one
    // without a fade, so one node is left at once. The alert was opened directly by `openDialog`
    // and is not among the controller's keys, so it stays.
    expect([...document.querySelectorAll('.intercom-dialog')].map((node) => node.getAttribute('data-result'))).toEqual(['fail'])
    expect(alertClosed).not.toHaveBeenCalled()
    expect(q('.alert')).not.toBeNull()
    buttonWithText('确认').click()
    await settle()
    expect(confirmed).toHaveBeenCalledWith('')
    // Closing by the button goes through the fade, so the node outlives the click for a while and
    // has to be polled for. The close report then takes the key out of `openKeys`, which is shared
    // by all users of the single controller.
    await vi.waitFor(() => expect(document.querySelectorAll('.intercom-dialog')).toHaveLength(0))
    expect(DialogController.instance.openKeys).toHaveLength(0)
  })

  it('a tap outside does not close it', async () => {
    const key = intercom('success')
    await settle()
    await tapOverlay()
    await settle()
    expect(key.handle?.isOpen).toBe(true)
  })
})

describe('the one modal loader', () => {
  it('LoadingDialog opens once for two shows and closes on hide', async () => {
    const loader = new LoadingDialog('上传中请稍后...')
    loader.show()
    loader.show()
    await settle()
    expect(document.querySelectorAll('.loader')).toHaveLength(1)
    expect(q('.loader')?.textContent?.trim()).toBe('上传中请稍后...')
    loader.hide()
    expect(loader.isShowing).toBe(false)
    // A second hide on a loader that is already closed must pass without throwing.
    loader.hide()
  })

  it('a loading tip that may not be dismissed ignores a tap outside; one that may is closed by it', async () => {
    const fixed = new DefaultDialogManager().showLoadingDialog('加载中...', { canDismiss: false })
    await settle()
    await tapOverlay()
    await settle()
    expect(fixed.isOpen).toBe(true)
    // The barrier setting limits taps only; the code that opened the tip can still close it, and
    // the value given to `close` arrives through `closed`.
    fixed.close('done')
    expect(await fixed.closed).toBe('done')

    // With no options given, the tip may be dismissed by a tap outside.
    const loose = new DefaultDialogManager().showLoadingDialog('请稍后...')
    await settle()
    await tapOverlay()
    await settle()
    expect(loose.isOpen).toBe(false)
  })

  it('hiding a loader that is already gone closes nothing else', async () => {
    const other = showCustomDialog({ title: '温馨提示', message: '保持打开' })
    const loader = new LoadingDialog('提交中')
    loader.show()
    await settle()
    // Closes the loader behind its owner's back, so `loader` is left with a dialog that is gone.
    // Its later `hide` must not reach the dialog opened in the meantime.
    removeAllDialogs()
    expect(other.isOpen).toBe(false)
    const next = showCustomDialog({ title: '温馨提示', message: '新的对话框' })
    loader.hide()
    expect(next.isOpen).toBe(true)
  })

  it.each([
    ['a page\'s own upload', '上传中请稍后...', 'compact'],
    ['the wheel\'s start', '转盘抽奖初始化中，请稍等...', 'compact'],
    ['a submitting page', '数据提交中,请稍后...', 'progress'],
    ['the templates\' tip', '加载中...', 'tip'],
  ])('the feedback port\'s loader of %s has the look its text belongs to', async (_case, text, look) => {
    installFeedback(viewFeedback)
    const loader = feedback.loader(text, { canDismiss: true })
    await settle()
    // The look is chosen from the text alone, as the rows differ in nothing else they pass.
    // Comparing both values in one array shows class and text together when a row fails.
    expect([q('.loader')?.classList.contains(`loader--${look}`), q('.loader')?.textContent?.trim()]).toEqual([true, text])
    loader.close()
  })

  it('the progress dialog takes a new style only while it is not showing', async () => {
    const progress = new ProgressDialog()
    progress.style({ message: '订单提交中...' })
    progress.show()
    // Called while the loader is up, so this message must be ignored and the earlier one stay on
    // screen.
    progress.style({ message: '不应出现' })
    await settle()
    expect(q('.loader')?.textContent?.trim()).toBe('订单提交中...')
    progress.hide()
    expect(progress.isShowing).toBe(false)
  })
})

describe('the back key', () => {
  it('closes the top dialog instead of the page, except for the cards that refuse it', async () => {
    const page = { key: 999, backHandlers: [] as Array<() => boolean | void> } as unknown as StackEntry
    const before = stack.value
    // Has to happen before the dialogs open, because each one looks up the top page once, at
    // opening, and keeps registering with and releasing from that page.
    stack.value = [page]
    try {
      const closed = vi.fn()
      void QiandaoDialog.showUpdateDialog().then(closed)
      const confirm = showCustomDialog({ title: '温馨提示', message: '返回键关闭我' })
      await settle()
      // Both dialogs have a handler on the page, the confirmation's on top. The first press closes
      // the confirmation, which withdraws its handler; the second reaches the card, which stays
      // open yet reports the press as handled, so the page is not popped.
      await handleBackButton()
      expect(confirm.isOpen).toBe(false)
      await handleBackButton()
      await settle()
      expect(closed).not.toHaveBeenCalled()
      expect(stack.value).toEqual([page])
      buttonWithText('我知道了').click()
      await settle()
      // Closing the card by its button must withdraw its handler too; one left behind would go on
      // swallowing back presses on a page with no dialog.
      expect(page.backHandlers).toHaveLength(0)
    } finally {
      // The stack is shared module state, so it is put back even when an assertion above throws.
      stack.value = before
    }
  })
})
