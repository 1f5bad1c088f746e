/*
 * Checks dialling, the house line and the aerial view by their visible effects: the toast, the
 * options given to the confirmation dialog, and the addresses the app launcher was asked to open.
 * Dialling tests call openPhone, then press "确定" by calling the dialog's onConfirm themselves.
 * Mock calls, launcher schemes and the native call log are shared between tests, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appLauncherWeb } from '@/plugins/app_launcher/web'
import { NativeCallLog } from '@/plugins/native_call_log'
import type { NoticeOptions } from '@/common/feedback'
import { showCustomDialog } from '@tests/support/feedback_double'
import { Toast } from '@tests/support/feedback_double'
import { houseLine } from './town_presenter'
import { MyUpTownListEntity } from '@/entity/my_up_town_list_entity'
import { INVALID_PHONE_TEXT, OPEN_FAILED_TEXT, openPhone, showAirView } from './phone_call'
import { AppConfig } from '@/common/app_config'


/**
 * Only openUrl calls count as dialling; other launcher calls in the log are left out.
 */
const dialled = () => NativeCallLog.of('AppLauncher').filter((call) => call.method === 'openUrl').map((call) => (call.args as { url: string }).url)

/** The confirmation's options, or null when none was shown. */
function dialog(): NoticeOptions | null {
  // Reads the first call, which belongs to the running test only because the mocks are cleared
  // before each.
  return vi.mocked(showCustomDialog).mock.calls[0]?.[0] ?? null
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  appLauncherWeb.resetSchemes()
  NativeCallLog.clear()
})

describe('dialling a community phone', () => {
  // Blanks are allowed characters, so "  " is refused by the trim check, while ";" and "?" fail
  // the pattern.
  it.each([
    ['no number', null],
    ['an empty number', ''],
    ['blanks only', '  '],
    ['a number with more in it', '123;x'],
    ['a number with a query', '10086?body=x'],
  ])('%s is refused with "无效的电话信息哦~" and no dialog', (_case, phone) => {
    openPhone(phone)
    expect(Toast.show).toHaveBeenCalledWith(INVALID_PHONE_TEXT)
    expect(dialog()).toBeNull()
  })

  // The number goes into the address exactly as typed, with its blanks and hyphens kept.
  it.each([
    ['12345', 'tel:12345'],
    ['0571-8821 6601', 'tel:0571-8821 6601'],
    ['+86 138*#', 'tel:+86 138*#'],
  ])('"%s" asks first, and "确定" opens %s', async (phone, uri) => {
    openPhone(phone)
    expect(dialog()).toMatchObject({ title: '温馨提示', message: `打电话给 ${phone}?` })
    expect(dialled()).toEqual([])
    dialog()?.onConfirm?.()
    // onConfirm starts the dialling without returning its promise, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(dialled()).toEqual([uri]))
    expect(Toast.show).not.toHaveBeenCalled()
  })

  it('a number the phone cannot open toasts "打开失败，请重试~"', async () => {
    // Lasts beyond this test unless the schemes are reset, as afterEach does.
    appLauncherWeb.setOpenable('tel', false)
    openPhone('12345')
    dialog()?.onConfirm?.()
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith(OPEN_FAILED_TEXT))
    expect(dialled()).toEqual([])
  })

  it.each([
    ['both parts', '3号楼1502室', { building_name: '3号楼', room_name: '1502室' }],
    ['no room', '3号楼', { building_name: '3号楼', room_name: null }],
    ['neither', '', {}],
  ])('the house line with %s reads "%s"', (_case, line, json) => {
    expect(houseLine(MyUpTownListEntity.fromJson(json))).toBe(line)
  })
})

describe('the aerial view', () => {
  // The viewer and the share button must get the same address: a relative path gains the image
  // server's base, a whole address stays unchanged.
  it.each([
    ['a path on the image server', 'uploads/uptown/101_air.jpg', `${AppConfig.imageBase}uploads/uptown/101_air.jpg`],
    ['a whole address', 'https://img.example/air.jpg', 'https://img.example/air.jpg'],
  ])('%s opens full screen, and its share button sends an address that opens', (_case, url, address) => {
    const open = vi.fn()
    showAirView(url, open)
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ image: { network: address }, share: true, shareUrl: address }))
  })

  // The text "null" counts as missing too, just like an empty one.
  it.each([null, '', 'null'])('nothing opens for a missing picture (%s)', (url) => {
    const open = vi.fn()
    showAirView(url, open)
    expect(open).not.toHaveBeenCalled()
  })
})
