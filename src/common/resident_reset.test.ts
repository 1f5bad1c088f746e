/*
 * Checks that nothing of one resident's session is left for the next. The stores are found by
 * loading every module of the holder folders, and a scan of the source text makes sure that none
 * is defined elsewhere, so the two tests together cover them all. Further tests fill the shop with
 * one resident's data, end the session by sign-out, re-login code or another sign-in, and expect
 * the shop as new. Others cover the joined steps, the IM session and a reply asked for ahead. The
 * last suite checks the IM double itself, which the IM test here relies on.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { serverUrl } from '@sandbox/request_util'
import { accountByPhone, issueToken } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { ConsultConfig } from '@/common/consult_config'
import { answeredRelogin } from '@/common/relogin'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { IM_ELEM_TYPE_TEXT } from '@/plugins/tencent_im/definitions'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import { completeLogin } from '@/presenter/login/login_completion'
import { SettingPresenter } from '@/presenter/mine/setting_presenter'
import { useUserAccountProvider } from '@/provider/user_account_provider'
import { AddressModel } from '@/shop/model/address_model'
import { useCurrentIndexProvider } from '@/shop/provider/current_index_provider'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { request, requestAhead } from '@/shop/service/service_method'
import { activeAppPinia } from '@tests/support/app_pinia'
import { forgetResident, KEPT_STORES, onResidentChange } from './resident_reset'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * Pinia puts `$id` on the hook as well as on the store it returns, so a definition can be
 * recognised and named without creating its store.
 */
type StoreDefinition = (() => { $id: string }) & { $id: string }

// Every module of the holder folders, so that a store added there later is checked too.
const holderModules = import.meta.glob<Record<string, unknown>>(['/src/provider/*.ts', '/src/data_model/*.ts', '/src/shop/provider/*.ts', '!/src/**/*.test.ts'], { eager: true })

function definedStores(): StoreDefinition[] {
  // Keyed by id, so a store exported from two modules is counted once.
  const found = new Map<string, StoreDefinition>()
  for (const exports of Object.values(holderModules)) {
    for (const value of Object.values(exports)) {
      if (typeof value === 'function' && typeof (value as { $id?: unknown }).$id === 'string') found.set((value as StoreDefinition).$id, value as StoreDefinition)
    }
  }
  return [...found.values()]
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    // Tests are left out because they may name `defineStore(` without defining a store. This very
    // file does so in the scan below, and it lies outside the holder folders.
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

function tokenOf(phone: string): string {
  const account = accountByPhone(phone)
  if (!account) throw new Error(`no sandbox account ${phone}`)
  return issueToken(account)
}

/** What 李明's session leaves in the shop: his order address, his badges and a failure, the tab last left. */
function liMingsShop(): void {
  // Each value set here differs from the one `shopAsNew` expects, such as index 3 against 0 or a
  // filled map against `{}`, so a field that survives the reset shows.
  useOrderTakeAddressProvider().setOrderAddress(AddressModel.fromJson({ id: '9001', contact_name: '李明', contact_phone: '13800138000' }))
  const orders = useOrderListProvider()
  orders.orderCountMap = { 待付款: 2, 待发货: 2, 待收货: 2, 待评价: 1 }
  orders.countError = new Error('请重新登录')
  useUserAccountProvider().loadError = new Error('请重新登录')
  useCurrentIndexProvider().changeIndex(3)
}

function shopAsNew(): void {
  // The hooks are asked again here because a store taken before the reset would still be the old
  // object with the old data.
  expect(useOrderTakeAddressProvider().orderAddress()).toBeNull()
  expect(useOrderListProvider().orderCountMap).toEqual({})
  expect(useOrderListProvider().countError).toBeNull()
  expect(useUserAccountProvider().loadError).toBeNull()
  expect(useCurrentIndexProvider().index).toBe(0)
}

beforeEach(() => {
  activeAppPinia()
  tencentImWeb.reset()
})

describe('the resident reset', () => {
  it('drops every store the holders define, save the kept ones, and the next use builds it afresh', async () => {
    const stores = definedStores()
    const ids = stores.map((use) => use.$id)
    // Guards against a glob that matches nothing: with no stores found, the last comparison would
    // be `[]` against `[]` and pass.
    expect(ids.length).toBeGreaterThan(40)
    // An id in `KEPT_STORES` that no store carries, after a rename for instance, fails here.
    for (const kept of KEPT_STORES) expect(ids).toContain(kept)
    // Creates every store before the reset. A hook returns the same object as long as its store
    // lives, so a different object afterwards means that the store was dropped and built again.
    const before = new Map(stores.map((use) => [use.$id, use()]))
    await forgetResident()
    const rebuilt = stores.filter((use) => use() !== before.get(use.$id)).map((use) => use.$id)
    // Fails in both directions: when a store outlives the reset, and when a kept one is rebuilt.
    expect(rebuilt.sort()).toEqual(ids.filter((id) => !KEPT_STORES.has(id)).sort())
  })

  it('no store is defined outside the holder folders, where the check above would not find it', () => {
    // Relies on the tests being started from the project's root.
    const src = join(process.cwd(), 'src')
    const outside = sourceFiles(src)
      .filter((path) => readFileSync(path, 'utf8').includes('defineStore('))
      .map((path) => relative(src, path))
      .filter((path) => !/^(provider|data_model|shop[/\\]provider)[/\\]/.test(path))
    // Compared with an empty list rather than by length, so that a failure names the offending
    // files.
    expect(outside).toEqual([])
  })

  it('runs every step joined outside the stores, a failing one stopping none of the others', async () => {
    const ran: string[] = []
    const leave = [
      onResidentChange(() => ran.push('first')),
      onResidentChange(() => {
        throw new Error('broken step')
      }),
      onResidentChange(async () => ran.push('last')),
    ]
    await forgetResident()
    // The steps are registered for the whole module, so the throwing one would otherwise run in
    // every later reset of this file.
    leave.forEach((remove) => remove())
    expect(ran).toEqual(['first', 'last'])
  })

  it.each([
    ['the sign-out', async () => new SettingPresenter({ platform: 'android', showUpgradeDialog: vi.fn(), systemToast: vi.fn() }).logout()],
    ['the re-login road', async () => void answeredRelogin({ body: { success: false, err_code: 1001, message: 'token expired' } })],
    ['another resident\'s sign-in', async () => completeLogin({ token: tokenOf('13757112233'), account: '13757112233', steps: [] })],
  ])('%s forgets the shop of the resident before', async (_case, trigger) => {
    liMingsShop()
    // On the re-login road this does not wait for the reset to finish, as `answeredRelogin` starts
    // it and returns at once. The shop must therefore be cleared without waiting for slower steps.
    await trigger()
    shopAsNew()
  })

  it('the re-login road ends the IM session, so the next resident\'s shell signs in as themselves', async () => {
    await TencentImManager.init()
    tencentImWeb.status = 'Logined'
    tencentImWeb.userID = '20001'
    answeredRelogin({ body: { success: false, err_code: 1001, message: 'token expired' } })
    // No promise for the reset comes back from `answeredRelogin`, so the logout is polled for.
    await vi.waitFor(() => expect(tencentImWeb.status).toBe('Logout'), { timeout: 30000 })
  })

  it('a reply asked for ahead with the last resident\'s token is not handed to the next', async () => {
    // Every request is answered with its own number, which tells whose reply was handed on. The
    // one asked for ahead gets 1 and the one after the reset gets 2; had the early reply been
    // reused, `asked` would stay at 1 and the data would read `wait_pay: 1`.
    let asked = 0
    sandboxServer.use(
      http.get(serverUrl(AppConfig.shopBase, 'api/member/member/order_info'), () => {
        asked += 1
        return HttpResponse.json({ success: true, message: '', data: { wait_pay: asked } })
      }),
    )
    requestAhead('order_list_number')
    await forgetResident()
    const reply = await request('order_list_number')
    expect(asked).toBe(2)
    expect(reply.data).toEqual({ wait_pay: 2 })
  })
})

describe('the IM stand-in', () => {
  const PEER = ConsultConfig.lawyerImIds[0]

  it('keeps each account\'s conversations to itself', async () => {
    await tencentImWeb.initSDK({ appid: 'test', logPrintLevel: null })
    await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
    await tencentImWeb.sendC2CMessage({ receiver: PEER, elemType: IM_ELEM_TYPE_TEXT, textElem: { text: '李明的咨询' } })
    // A function, so that each use reads the conversation of the account signed in at that moment.
    const texts = () => tencentImWeb.conversation(PEER).map((message) => message.textElem?.text)
    // Shows that the message was stored at all; without this, its absence for the second account
    // would prove nothing.
    expect(texts()).toContain('李明的咨询')
    await tencentImWeb.logout()
    await tencentImWeb.login({ userID: '20003', userSig: 'sig' })
    expect(texts()).not.toContain('李明的咨询')
  })
})
