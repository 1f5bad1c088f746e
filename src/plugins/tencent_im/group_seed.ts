// The group histories the IM stand-in starts with: neighbours of the seeded groups talking over
// the past days, with pictures of our own, a video, a voice message, share cards, a withdrawn line
// and a group tip. Invented people and words.
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_GROUP_TIPS,
  IM_ELEM_TYPE_IMAGE,
  IM_ELEM_TYPE_SOUND,
  IM_ELEM_TYPE_TEXT,
  IM_ELEM_TYPE_VIDEO,
  ImMessageStatus,
  type ImMessage,
} from './definitions'
import { drawnPicture } from './c2c_seed'

/** The sender of a line: a neighbour (account, nick name, name card) or the resident. */
type Who = readonly [sender: string, nick: string, nameCard: string] | 'me'

/**
 * One line: a text; "[图片:label]" a picture; "[视频:label]" a video; "[语音]" a voice message;
 * "[链接:title|address]" and "[商品:id|text]" share cards; "[自定义:data]" other custom data;
 * "[群提示]" a group tip; a leading "~" marks a line withdrawn after it was sent.
 */
type Line = readonly [who: Who, text: string]

const WANG: Who = ['neighbour-wang', '王阿姨', '3栋王阿姨']
const CHEN: Who = ['neighbour-chen', '陈师傅', '物业维修陈师傅']
const LI: Who = ['neighbour-li', '李老师', '']
const ZHOU: Who = ['neighbour-zhou', '周大哥', '12栋周大哥']
const XU: Who = ['neighbour-xu', '', '']
const HE: Who = ['neighbour-he', '何小姐', '5栋何小姐']

/** Where the seeded link cards point: the sandbox's news host, on the in-app allow-list. */
export const SEEDED_LINK = 'https://news.velmora.example/community/winter-safety'
/** The goods id of the seeded goods card. */
export const SEEDED_GOODS_ID = '10086'

const FIRST_GROUP: readonly Line[] = [
  [WANG, '[群提示]'],
  [WANG, '大家好，我是3栋的王阿姨[微笑]'],
  [CHEN, '欢迎欢迎'],
  [LI, '周末小区广场有义诊活动，量血压免费[强]'],
  [ZHOU, '几点开始？'],
  [LI, '上午九点到十一点'],
  [WANG, '[图片:义诊海报]'],
  ['me', '好的，周末带我妈妈去'],
  [HE, '请问东门的快递柜修好了吗？'],
  [CHEN, '昨天下午已经修好了'],
  [HE, '谢谢陈师傅[抱拳]'],
  [XU, '有人捡到一串钥匙吗？上面挂着小熊'],
  [WANG, '门卫那里好像有一串'],
  [XU, '找到了，谢谢大家[愉快]'],
  [CHEN, '[语音]'],
  [HE, '语音听不清，能打字吗？'],
  [CHEN, '明天上午停水两小时，九点到十一点，请提前储水'],
  ['me', '收到'],
  [WANG, `[链接:冬季消防安全提示|${SEEDED_LINK}]`],
  [ZHOU, '这个提醒很及时'],
  [HE, `[商品:${SEEDED_GOODS_ID}|东北五常大米 5kg 新米上市]`],
  [HE, '团购的大米到了，需要的邻居说一声'],
  ['me', '我要一袋'],
  [ZHOU, '~刚才发错群了'],
  [ZHOU, '不好意思，刚才发错了'],
  [WANG, '今晚有流星雨，楼顶天台开放吗？'],
  [CHEN, '天台晚上不开放，注意安全'],
  [WANG, '好的[OK]'],
  [LI, '[自定义:velmora-sticker:wave]'],
  ['me', '[图片:楼下花园]'],
  [LI, '花开得真漂亮'],
  [HE, '垃圾分类新规从下周一开始执行'],
  [ZHOU, '厨余垃圾要破袋投放吗？'],
  [HE, '是的，袋子扔进其他垃圾桶'],
  [XU, '[图片:分类指南]'],
  [WANG, '这张图很清楚，我存下来了'],
  [ZHOU, '[视频:广场舞排练]'],
  [LI, '跳得真好[鼓掌][鼓掌]'],
  [CHEN, '电梯年检明天下午进行，请大家走楼梯'],
  [ZHOU, '辛苦了[握手]'],
  ['me', `[链接:小区停车新规|${SEEDED_LINK}-parking]`],
  [LI, '孩子们的书法作品展在活动室，欢迎参观'],
  [HE, '[图片:书法作品]'],
  [WANG, '写得真好[强][强]'],
  [CHEN, '晚上降温，大家注意保暖[月亮]'],
  [LI, '明天见[微笑]'],
]

const SECOND_GROUP: readonly Line[] = [
  [['neighbour-zhao', '赵先生', '二期赵先生'], '二期车库的灯修好了吗？'],
  [['neighbour-sun', '孙女士', ''], '昨天已经修好了'],
]

const CUIYUAN_GROUP: readonly Line[] = [
  [['neighbour-qian', '钱阿姨', '5号楼钱阿姨'], '南门的快递柜明天上午维修，取件请走北门'],
  [['neighbour-wu', '吴先生', ''], '收到，谢谢提醒'],
]

const TALK: Readonly<Record<string, readonly Line[]>> = {
  '@TGS#velmora-uptown-1': FIRST_GROUP,
  '@TGS#velmora-uptown-2': SECOND_GROUP,
  '@TGS#velmora-uptown-3': CUIYUAN_GROUP,
}

const PICTURE_HUES: Record<string, number> = { 义诊海报: 0, 楼下花园: 120, 分类指南: 200, 书法作品: 30, 广场舞排练: 280 }

function content(groupID: string, text: string, n: number): Partial<ImMessage> {
  const picture = /^\[图片:(.+)]$/.exec(text)
  if (picture) {
    const url = drawnPicture(picture[1], PICTURE_HUES[picture[1]] ?? 180)
    return { elemType: IM_ELEM_TYPE_IMAGE, imageElem: { path: null, imageList: [{ type: 'thumb', url }, { type: 'origin', url }] } }
  }
  if (/^\[视频:.+]$/.test(text)) return { elemType: IM_ELEM_TYPE_VIDEO, videoElem: { snapshotPath: null, snapshotUUID: `${groupID}-snapshot-${n}` } }
  if (text === '[语音]') return { elemType: IM_ELEM_TYPE_SOUND, soundElem: { UUID: `${groupID}-sound-${n}` } }
  if (text === '[群提示]') return { elemType: IM_ELEM_TYPE_GROUP_TIPS, groupTipsElem: { type: 1 } }
  const link = /^\[链接:(.+)\|(.+)]$/.exec(text)
  if (link) return { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: JSON.stringify({ title: link[1], description: link[2] }) } }
  const goods = /^\[商品:(.+)\|(.+)]$/.exec(text)
  if (goods) {
    const card = { title: 'Velmora商品分享', description: goods[2], id: goods[1], thumbData: 'sandbox/icons/goods-rice.svg' }
    return { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: JSON.stringify(card) } }
  }
  const custom = /^\[自定义:(.+)]$/.exec(text)
  if (custom) return { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: custom[1] } }
  return { elemType: IM_ELEM_TYPE_TEXT, textElem: { text, isAtAll: false } }
}

/**
 * The seeded history of `groupID`, oldest first, each line two minutes apart and the newest `now`
 * less an hour; `earlier` more texts before it (a long history). `selfID` is the resident's IM id.
 */
export function seededGroupHistory(groupID: string, selfID: string, now: number, earlier = 0): ImMessage[] {
  const neighbours: Who[] = [WANG, CHEN, LI, ZHOU, HE]
  const older: Line[] = Array.from({ length: earlier }, (_, i) => [i % 4 === 3 ? 'me' : neighbours[i % neighbours.length], `第${i + 1}条较早的消息[微笑]`])
  const lines = [...older, ...(TALK[groupID] ?? [])]
  return lines.map(([who, raw], i): ImMessage => {
    const withdrawn = raw.startsWith('~')
    const text = withdrawn ? raw.slice(1) : raw
    const mine = who === 'me'
    return {
      msgID: `${groupID}-seed-${i + 1}`,
      timestamp: now - 3600 - (lines.length - i) * 120,
      groupID,
      sender: mine ? selfID : who[0],
      nickName: mine ? '李明' : who[1],
      nameCard: mine ? '' : who[2],
      faceUrl: null,
      status: withdrawn ? ImMessageStatus.HasRevoked : ImMessageStatus.SendSucc,
      isSelf: mine,
      isRead: true,
      isPeerRead: false,
      elemType: IM_ELEM_TYPE_TEXT,
      ...content(groupID, text, i + 1),
    }
  })
}
