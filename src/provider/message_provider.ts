// Unread counts: the notice count from the server, the counts by kind, the school-user flag.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import type { MessageCountEntity } from '@/entity/message_count_entity'

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** "not_read" as a number, whether it came as a number or as its text; null when it is neither. */
function readCount(value: unknown): number | null {
  const text = String(value)
  return NUMBER_TEXT.test(text) ? Number(text) : null
}

export const useMessageProvider = defineStore('MessageProvider', () => {
  const notRead = ref(0)
  // The same object as the user model's counts when the tab shell hands them over, so a count
  // cleared in place shows in both until a setter replaces the object.
  const messageCountEntity = ref<MessageCountEntity | null>(null)
  const isSchoolUser = ref<boolean | null>(null)

  function setMessage(value: MessageCountEntity | null | undefined): void {
    messageCountEntity.value = value ?? null
  }

  function setSchoolUser(value: boolean | null | undefined): void {
    isSchoolUser.value = value ?? null
  }

  /** Refreshes the unread notice count from the first page of notices. */
  async function getMessageList(): Promise<void> {
    const reply = await HttpController.userNoticeList()
    const body = reply.body as Record<string, unknown> | null
    if (body?.success !== true) return
    const count = readCount(body.not_read)
    if (count === null) {
      debugLine(`not_read is not a number: ${String(body.not_read)}`)
      return
    }
    notRead.value = count
  }

  return { notRead, messageCountEntity, isSchoolUser, setMessage, setSchoolUser, getMessageList }
})
