/*
 * Checks the group chat of the in-memory IM service: what a seeded history contains, how it is
 * paged, and how sends, resends, withdrawals and deletions change it. Each test gets a fresh
 * signed-in instance, so histories and planned failures do not carry over. The tests act through
 * the plugin's calls and then read the live history, which groupHistory seeds on first use.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { IM_ELEM_TYPE_CUSTOM, IM_ELEM_TYPE_GROUP_TIPS, IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_SOUND, IM_ELEM_TYPE_TEXT, IM_ELEM_TYPE_VIDEO, ImMessageStatus } from './definitions'
import { TencentImWeb } from './web'

const GROUP = '@TGS#velmora-uptown-1'
const ME = '20001'
const PUSH = { ext: '{"entity":{"action":"1","chatType":"2","sender":"@TGS#velmora-uptown-1","version":"1"}}' }

let im: TencentImWeb
beforeEach(async () => {
  im = new TencentImWeb()
  // Without an appId, login rejects with 6013.
  im.appId = '1400000000'
  // Outcomes still come from a timer, but a 5 ms wait now covers them instead of the default 600
  // ms.
  im.sendDelayMs = 0
  await im.login({ userID: ME, userSig: 'sig' })
})

describe('the seeded group', () => {
  it('holds over 40 messages of every kind, the resident\'s own among them, one withdrawn and a tip', () => {
    const list = im.groupHistory(GROUP)
    expect(list.length).toBeGreaterThan(40)
    const kinds = new Set(list.map((m) => m.elemType))
    for (const kind of [IM_ELEM_TYPE_TEXT, IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_VIDEO, IM_ELEM_TYPE_SOUND, IM_ELEM_TYPE_CUSTOM, IM_ELEM_TYPE_GROUP_TIPS]) expect(kinds.has(kind)).toBe(true)
    // Link and goods cards are stored as JSON; other custom data stays raw, so one entry does not
    // start with a brace.
    const custom = list.filter((m) => m.elemType === IM_ELEM_TYPE_CUSTOM).map((m) => m.customElem?.data ?? '')
    expect(custom.some((d) => d.includes('"description":"https://'))).toBe(true)
    expect(custom.some((d) => d.includes('"id":"10086"'))).toBe(true)
    expect(custom.some((d) => !d.startsWith('{'))).toBe(true)
    expect(list.filter((m) => m.status === ImMessageStatus.HasRevoked)).toHaveLength(1)
    expect(list.filter((m) => m.isSelf).every((m) => m.sender === ME)).toBe(true)
    expect(list.some((m) => m.isSelf)).toBe(true)
  })

  it('answers pages of 20 anchored by the oldest id, newest first, until none is left', async () => {
    const total = im.groupHistory(GROUP).length
    const pages: number[] = []
    let last: string | null = null
    // The anchor itself is excluded from the next page. The 46 seeded lines give pages of 20, 20
    // and 6; a multiple of 20 would end on an empty page.
    for (;;) {
      const { messages } = await im.getGroupHistoryMessageList({ groupID: GROUP, count: 20, lastMsgID: last })
      pages.push(messages.length)
      if (messages.length < 20) break
      expect(messages[0].timestamp ?? 0).toBeGreaterThan(messages[19].timestamp ?? 0)
      last = messages.at(-1)?.msgID ?? null
    }
    expect(pages.reduce((a, b) => a + b, 0)).toBe(total)
    await expect(im.getGroupHistoryMessageList({ groupID: '@TGS#nobody', count: 20 })).rejects.toMatchObject({ code: '10007' })
  })
})

describe('sending', () => {
  it('gives the id at once, records the push information, and settles by event', async () => {
    const outcomes: string[] = []
    await im.addListener('messageSendSucceeded', (e) => outcomes.push(`ok ${e.msgID}`))
    await im.addListener('messageSendFailed', (e) => outcomes.push(`failed ${e.msgID}`))
    const { msgID } = await im.sendGroupMessage({ groupID: GROUP, elemType: IM_ELEM_TYPE_TEXT, textElem: { text: '大家好' }, offlinePushInfo: PUSH })
    expect(im.groupHistory(GROUP).at(-1)).toMatchObject({ msgID, status: ImMessageStatus.Sending, isSelf: true })
    // A failure is consumed when a send starts. The first send has already taken its outcome, so
    // this one hits the second although the first is still unsettled.
    im.failNextSend('80001')
    const second = await im.sendGroupMessage({ groupID: GROUP, elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: '{"description":"大米"}' }, offlinePushInfo: { ...PUSH, desc: '商品分享：大米' } })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(outcomes).toEqual([`ok ${msgID}`, `failed ${second.msgID}`])
    expect(im.sentGroupMessages().map((m) => [m.msgID, m.offlinePushInfo])).toEqual([
      [msgID, PUSH],
      [second.msgID, { ...PUSH, desc: '商品分享：大米' }],
    ])

    // The failed one is sent again as a new message in its place, with its push information.
    const resent = await im.reSendMessage({ msgID: second.msgID, groupID: GROUP })
    // Push information is keyed by the record object, so the resend has to carry it over to the
    // copy it appends under a new id.
    expect(im.groupHistory(GROUP).some((m) => m.msgID === second.msgID)).toBe(false)
    expect(im.sentGroupMessages().at(-1)).toMatchObject({ msgID: resent.msgID, offlinePushInfo: { desc: '商品分享：大米' } })
  })

  it('withdraws a fresh own message, refuses an old one, and deletes from the history', async () => {
    const { msgID } = await im.sendGroupMessage({ groupID: GROUP, elemType: IM_ELEM_TYPE_TEXT, textElem: { text: '撤回我' }, offlinePushInfo: PUSH })
    // Only a message in SendSucc can be withdrawn; one still Sending is refused with 6223.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await im.revokeMessage({ msgID })
    expect(im.groupHistory(GROUP).find((m) => m.msgID === msgID)?.status).toBe(ImMessageStatus.HasRevoked)
    // The search runs oldest first and finds the eighth seeded line, 3600 + 39 * 120 = 8280 s old
    // against a limit of 120 s. Status is checked before age, so it must be SendSucc to reach
    // 20016.
    const oldOwn = im.groupHistory(GROUP).find((m) => m.isSelf && m.status === ImMessageStatus.SendSucc)
    await expect(im.revokeMessage({ msgID: oldOwn?.msgID ?? '' })).rejects.toMatchObject({ code: '20016' })
    await im.deleteMessages({ msgIDs: [msgID] })
    expect(im.groupHistory(GROUP).some((m) => m.msgID === msgID)).toBe(false)
  })
})
