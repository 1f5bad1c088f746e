// The resident's account record, refreshed from the server when a page asks for it.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'

export const useUserAccountProvider = defineStore('UserAccountProvider', () => {
  const userAccountInfoEntity = ref(new UserAccountInfoEntity())

  /** Takes the record from the reply's "data". */
  function success(data: unknown): void {
    userAccountInfoEntity.value = UserAccountInfoEntity.fromJson(data)
  }

  /** Asks the server for the account; a failed request or an unreadable record changes nothing. */
  async function getUserInfo(): Promise<void> {
    try {
      const reply = await HttpController.userAccountInfo()
      const body = reply.body as Record<string, unknown> | null
      if (body?.success === true) success(body.data)
    } catch (error) {
      debugLine(`account_info: ${String(error)}`)
    }
  }

  return { userAccountInfoEntity, success, getUserInfo }
})
