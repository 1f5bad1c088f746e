// The members of the seeded groups, served in pages by next sequence number as the SDK does.
// Invented neighbours; the first ones are those who talk in the seeded histories.
import type { ImGroupMember, ImGroupMemberListResult } from './definitions'

/** Members per page. */
export const MEMBER_PAGE_SIZE = 20

type Member = readonly [userID: string, nickName: string | null]

const UPTOWN_1: readonly Member[] = [
  ['neighbour-wang', '王阿姨'],
  ['neighbour-chen', '陈师傅'],
  ['neighbour-li', '李老师'],
  ['property-xu', '物业-小许'],
  ['neighbour-liu', '刘奶奶'],
  ['neighbour-zhang', '张大爷'],
  ['neighbour-zhou', '3号楼周女士'],
  ['neighbour-wu', '吴先生'],
  ['neighbour-zheng', '郑老师'],
  ['neighbour-feng', '冯师傅'],
  ['neighbour-he', '何阿婆'],
  ['neighbour-xu', '许叔叔'],
  ['neighbour-lv', '吕医生'],
  ['neighbour-shi', '施工队老施'],
  ['neighbour-gao', '高高兴兴'],
  ['neighbour-lin', '林小姐'],
  ['neighbour-luo', '5号楼罗哥'],
  ['neighbour-liang', '梁阿姨'],
  ['neighbour-song', '宋先生'],
  ['neighbour-tang', '唐妈妈'],
  ['neighbour-han', '韩师傅'],
  ['neighbour-cao', '曹老伯'],
  ['neighbour-deng', '邓姐'],
  ['neighbour-xiao', '肖同学'],
  ['neighbour-tian', '田园生活'],
  ['neighbour-dong', '董阿姨'],
  ['neighbour-pan', '潘先生'],
  ['neighbour-yuan', '袁女士'],
  ['neighbour-cai', '蔡师傅'],
  ['neighbour-jiang', '蒋老师'],
  ['neighbour-yu', '余大妈'],
  ['neighbour-du', '杜先生'],
  ['neighbour-ye', '叶子'],
  ['neighbour-cheng', '程阿姨'],
  ['neighbour-wei', '魏大哥'],
  ['neighbour-su', '苏苏'],
  ['neighbour-lu', '卢奶奶'],
  ['neighbour-ding', '丁师傅'],
  ['neighbour-ren', '任女士'],
  ['neighbour-shen', '沈先生'],
  ['neighbour-yao', '姚阿姨'],
  ['neighbour-nie', null],
  ['neighbour-fu', '傅老师'],
  ['neighbour-zhong', '钟先生'],
  ['neighbour-qian', '钱阿姨'],
]

const UPTOWN_2: readonly Member[] = [
  ['neighbour-zhao', '赵先生'],
  ['neighbour-sun', '孙女士'],
  ['owner-hu', '二期业委会-胡'],
  ['owner-guo', '郭先生'],
  ['owner-ma', '马阿姨'],
  ['owner-zhu', '朱女士'],
  ['owner-huang', '黄师傅'],
  ['owner-kong', '孔老师'],
  ['owner-peng', '彭先生'],
  ['owner-jin', '金阿姨'],
  ['owner-wan', '万女士'],
  ['owner-qin', '秦大爷'],
]

const MEMBERS: Readonly<Record<string, readonly Member[]>> = {
  '@TGS#velmora-uptown-1': UPTOWN_1,
  '@TGS#velmora-uptown-2': UPTOWN_2,
}

/** Whether the stand-in knows the group's members. */
export function hasSeededMembers(groupID: string): boolean {
  return groupID in MEMBERS
}

/** The page of `groupID`'s members that starts at `nextSeq` (0: the first); its own next sequence is 0 after the last. */
export function groupMemberPage(groupID: string, nextSeq: number): ImGroupMemberListResult {
  const members = MEMBERS[groupID] ?? []
  const start = Number.isInteger(nextSeq) && nextSeq > 0 ? nextSeq : 0
  const end = start + MEMBER_PAGE_SIZE
  const memberInfoList: ImGroupMember[] = members.slice(start, end).map(([userID, nickName]) => ({ userID, nickName, faceUrl: null }))
  return { nextSeq: end < members.length ? end : 0, memberInfoList }
}
