/*
 * Checks the conversation list derived from the group histories: its order, summaries, paging,
 * unread counts and change events. Messages are injected through a subclass that appends to a
 * history and then runs the arrival hook, so no send timers are involved. Each test reads the
 * result back through getConversationList or from the events a listener received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImConversationChangedEvent, type ImMessage } from './definitions'
import { LEFT_GROUP_ID } from './group_conversations'
import { TencentImWeb } from './web'

const UPTOWN_1 = '@TGS#velmora-uptown-1'
const UPTOWN_2 = '@TGS#velmora-uptown-2'

/** The stand-in with the hook the group chat calls for every message entering a history. */
class Probe extends TencentImWeb {
  /**
   * The push comes first because the hook builds its event from the last message in the history.
   * The message is passed on unchanged, so isSelf must already be right.
   */
  post(groupID: string, message: ImMessage): void {
    this.groupHistory(groupID).push(message)
    this.groupMessageArrived(groupID, message)
  }
}

/**
 * Overrides are spread last, so an explicit null replaces a default.
 */
function post(fields: Partial<ImMessage>): ImMessage {
  return { msgID: `p-${Math.random()}`, sender: 'neighbour-wang', nickName: '王阿姨', status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_TEXT, isSelf: false, textElem: { text: '大家好' }, ...fields }
}

let im: Probe
/**
 * A count of 100 exceeds the four conversations, so one page holds them all.
 */
const list = async () => (await im.getConversationList({ nextSeq: '0', count: 100 })).conversationList
const unread = async () => Object.fromEntries((await list()).map((c) => [c.conversationID, c.unreadCount]))

beforeEach(async () => {
  im = new Probe()
  im.appId = '1400000000'
  await im.login({ userID: '20001', userSig: 'sig' })
})

describe('the stand-in\'s conversations', () => {
  it('holds the joined groups, the consultant and a left group, newest activity first, with seeded unread counts and summaries', async () => {
    const conversations = await list()
    // The left group's message is 1800 s old. Both joined groups end 3600 + 120 = 3720 s before
    // seeding, and such a tie keeps the order of the joined groups.
    expect(conversations.map((c) => c.conversationID)).toEqual([`group_${LEFT_GROUP_ID}`, `group_${UPTOWN_1}`, `group_${UPTOWN_2}`, 'c2c_12345678910000'])
    const times = conversations.map((c) => c.lastMessage?.timestamp ?? 0)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(conversations[1].lastMessage).toMatchObject({ msgID: im.groupHistory(UPTOWN_1).at(-1)!.msgID, summary: im.groupHistory(UPTOWN_1).at(-1)!.textElem!.text })
    expect(await unread()).toMatchObject({ [`group_${UPTOWN_1}`]: 3, [`group_${UPTOWN_2}`]: 1 })
  })

  it('pages by sequence number', async () => {
    const first = await im.getConversationList({ nextSeq: '0', count: 3 })
    const rest = await im.getConversationList({ nextSeq: first.nextSeq, count: 3 })
    // The first page covers 0 to 3 and returns "3" as nextSeq; the second covers 3 to 4 and is
    // finished.
    expect([first.isFinished, first.conversationList.length, rest.isFinished, rest.conversationList.length]).toEqual([false, 3, true, 1])
  })

  it('a message of another raises the unread count and moves its group first; an own one does not count; each tells the listeners', async () => {
    const changed = vi.fn((_e: ImConversationChangedEvent) => undefined)
    await im.addListener('conversationChanged', changed)
    im.post(UPTOWN_2, post({ timestamp: Math.floor(Date.now() / 1000), elemType: IM_ELEM_TYPE_IMAGE, textElem: null }))
    // A null timestamp ranks as the current time, so the group stays first.
    im.post(UPTOWN_2, post({ timestamp: null, isSelf: true, sender: '20001' }))
    expect(changed).toHaveBeenCalledTimes(2)
    // Each event carries a conversation built at that moment, so the first still shows the
    // picture: seed 1 plus 1 is 2.
    expect(changed.mock.calls[0][0].conversationList[0]).toMatchObject({ conversationID: `group_${UPTOWN_2}`, unreadCount: 2, lastMessage: { summary: '[图片]' } })
    const [newest] = await list()
    expect(newest).toMatchObject({ conversationID: `group_${UPTOWN_2}`, unreadCount: 2 })
  })

  it('mark-read sets the count to 0 and tells the listeners; reset restores the seed', async () => {
    const changed = vi.fn()
    await im.addListener('conversationChanged', changed)
    // setUnread emits nothing, so the single event counted below comes from mark-read.
    im.groupConversations.setUnread(`group_${UPTOWN_1}`, 250)
    expect((await unread())[`group_${UPTOWN_1}`]).toBe(250)
    await im.markGroupMessageAsRead({ groupID: UPTOWN_1 })
    expect(changed).toHaveBeenCalledTimes(1)
    expect((await unread())[`group_${UPTOWN_1}`]).toBe(0)
    im.reset()
    // The reset cleared the appId, so this login rejects with 6013 and the catch lets the test go
    // on; getConversationList does not wait for a sign-in.
    await im.login({ userID: '20001', userSig: 'sig' }).catch(() => undefined)
    expect((await unread())[`group_${UPTOWN_1}`]).toBe(3)
  })

  it('a joined group without messages has no conversation', async () => {
    // Emptying the live array in place keeps it registered for the group, so the next read does
    // not seed it again.
    im.groupHistory(UPTOWN_2).splice(0)
    expect((await list()).map((c) => c.conversationID)).not.toContain(`group_${UPTOWN_2}`)
  })
})
