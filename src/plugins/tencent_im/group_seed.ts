// The group histories the IM stand-in starts with: neighbours of the seeded groups talking over
// the past days. Invented people and words.
import { IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage } from './definitions'

type Line = readonly [sender: string, nick: string, text: string]

const TALK: Readonly<Record<string, readonly Line[]>> = {
  '@TGS#velmora-uptown-1': [
    ['neighbour-wang', '王阿姨', '明天上午物业在东门发放灭火器，大家记得去领'],
    ['neighbour-chen', '陈师傅', '收到，谢谢王阿姨'],
    ['neighbour-li', '李老师', '周末小区广场有义诊活动[微笑]'],
  ],
  '@TGS#velmora-uptown-2': [
    ['neighbour-zhao', '赵先生', '二期车库的灯修好了吗？'],
    ['neighbour-sun', '孙女士', '昨天已经修好了'],
  ],
}

/** The seeded history of `groupID`, oldest first; each line a minute apart, the newest `now` less an hour. */
export function seededGroupHistory(groupID: string, selfID: string, now: number): ImMessage[] {
  const lines = TALK[groupID] ?? []
  return lines.map(([sender, nick, text], i) => ({
    msgID: `${groupID}-seed-${i + 1}`,
    timestamp: now - 3600 - (lines.length - i) * 60,
    groupID,
    sender,
    nickName: nick,
    nameCard: null,
    faceUrl: null,
    status: ImMessageStatus.SendSucc,
    elemType: IM_ELEM_TYPE_TEXT,
    isSelf: sender === selfID,
    isRead: true,
    isPeerRead: false,
    textElem: { text, isAtAll: false },
  }))
}
