// Presenter tables run against the sandbox as 李明, signed in to the main server and the shop; each
// case starts with a fresh store and ends with no fault in place or call held.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { shopHttpManager } from '@/shop/manager/http_manager'

/** Installs the hooks: signed in before each case (the native toast stubbed), faults and holds gone after it. */
export function signedInToSandbox(): void {
  beforeEach(async () => {
    setActivePinia(createPinia())
    vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
    httpManager.setToken(SANDBOX_TOKEN)
    shopHttpManager.setToken(SANDBOX_TOKEN)
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    await new PreferencesDb().setToken(SANDBOX_TOKEN)
    await new PreferencesDb().setId(LI_MING_ID)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    sandboxFaults.lift()
    sandboxFaults.release()
    httpManager.clearToken()
    shopHttpManager.clearToken()
  })
}
