// Each test of a file as 李明, signed in at 星河湾小区 in a fresh pinia, with the mocks cleared;
// signed out after it.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'

export function signedInAtXinghewan(): void {
  beforeEach(() => {
    setActivePinia(createPinia())
    useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101', uptownName: '星河湾小区' })
    vi.clearAllMocks()
  })
  afterEach(() => httpManager.clearToken())
}
