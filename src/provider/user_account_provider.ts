// The resident's account record, refreshed from the server when a page asks for it.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'

export const useUserAccountProvider = defineStore('UserAccountProvider', () => {
  const userAccountInfoEntity = ref(new UserAccountInfoEntity())
  /** Whether a record has been read; until then the empty record stands for nothing. */
  const read = ref(false)
  /** Why the last request gave no record; null once one has read. */
  const loadError = shallowRef<unknown>(null)

  /** Takes the record from the reply's "data". */
  function success(data: unknown): void {
    userAccountInfoEntity.value = UserAccountInfoEntity.fromJson(data)
    read.value = true
    loadError.value = null
  }

  /** Asks the server for the account; a failed request or an unreadable record changes the record not, and is kept in `loadError`. */
  async function getUserInfo(): Promise<void> {
    try {
      const reply = await HttpController.userAccountInfo()
      const body = reply.body as Record<string, unknown> | null
      if (body?.success !== true) throw new Error(typeof body?.message === 'string' ? body.message : 'account_info refused')
      success(body.data)
    } catch (error) {
      debugLine(`account_info: ${String(error)}`)
      loadError.value = error ?? new Error('account_info failed')
    }
  }

  return { userAccountInfoEntity, read, loadError, success, getUserInfo }
})
