/*
 * Checks the menu's entries and which page opener each chosen value calls, with mocks for both
 * openers. The last two fields of a row are the exact argument lists expected by the member-list
 * opener and the number of report-page calls, so an extra call to the wrong opener fails the row
 * as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { CHAT_MENU_ITEMS, onChatMenuSelected } from './group_chat_menu'

describe('the chat menu', () => {
  it('offers "群成员" (1) and "投诉" (2)', () => {
    expect(CHAT_MENU_ITEMS).toEqual([
      { title: '群成员', value: '1' },
      { title: '投诉', value: '2' },
    ])
  })

  it.each([
    ['"群成员" with a group id opens the member list', '1', 'g1', '（12人）', [['g1', '（12人）']], 0],
    ['"群成员" without group info hands on "(0人)"', '1', 'g1', '(0人)', [['g1', '(0人)']], 0],
    ['"群成员" with an empty group id does nothing', '1', '', '（12人）', [], 0],
    ['"投诉" opens the report page', '2', 'g1', '（12人）', [], 1],
    ['"投诉" needs no group id', '2', '', '(0人)', [], 1],
    ['another value does nothing', '3', 'g1', '（12人）', [], 0],
  ])('%s', (_, value, groupId, countText, memberLists, reports) => {
    const openers = { openGroupMemberList: vi.fn(), openChatReport: vi.fn() }
    onChatMenuSelected(value, groupId, countText, openers)
    expect(openers.openGroupMemberList.mock.calls).toEqual(memberLists)
    expect(openers.openChatReport).toHaveBeenCalledTimes(reports)
  })
})
