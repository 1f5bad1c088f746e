// Unread counts: the notice count from the server, the counts by kind, the school-user flag.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import type { MessageCountEntity } from '@/entity/message_count_entity'

/** Why the unread count was not read: the request failed, the server refused, or the count did not read. */
export type NoticeCountFailure = { kind: 'request'; error: unknown } | { kind: 'refused'; message: string | null } | { kind: 'unreadable' }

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

  /**
   * Refreshes the unread notice count from the first page of notices. Resolves to null once the
   * count is read, or to why it was not (the count on screen stays).
   */
  async function getMessageList(): Promise<NoticeCountFailure | null> {
    let reply
    try {
      reply = await HttpController.userNoticeList()
    } catch (error) {
      return { kind: 'request', error }
    }
    const body = reply.body as Record<string, unknown> | null
    if (body?.success !== true) return { kind: 'refused', message: typeof body?.message === 'string' && body.message !== '' ? body.message : null }
    const count = readCount(body.not_read)
    if (count === null) {
      debugLine(`not_read is not a number: ${String(body.not_read)}`)
      return { kind: 'unreadable' }
    }
    notRead.value = count
    return null
  }

  return { notRead, messageCountEntity, isSchoolUser, setMessage, setSchoolUser, getMessageList }
})
