// The one-to-one histories the IM stand-in starts with: the app's configured consultants talking
// with the resident over the past days. Invented people and words; the pictures are drawn here.
import { ConsultConfig } from '@/common/consult_config'
import { IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_SOUND, IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage } from './definitions'

/** A picture of our own, as an address an <img> can show (no network needed). */
export function drawnPicture(label: string, hue: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="hsl(${hue},45%,88%)"/>` +
    `<rect x="40" y="40" width="400" height="280" rx="16" fill="#fff" stroke="hsl(${hue},40%,60%)" stroke-width="4"/>` +
    `<line x1="80" y1="130" x2="400" y2="130" stroke="hsl(${hue},30%,75%)" stroke-width="6"/>` +
    `<line x1="80" y1="180" x2="360" y2="180" stroke="hsl(${hue},30%,75%)" stroke-width="6"/>` +
    `<line x1="80" y1="230" x2="320" y2="230" stroke="hsl(${hue},30%,75%)" stroke-width="6"/>` +
    `<text x="240" y="100" font-size="34" text-anchor="middle" fill="hsl(${hue},40%,35%)">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

type Line = readonly [from: 'me' | 'peer', text: string]

// What was said, oldest first. "[图片:…]" lines are pictures, "[语音]" a voice message.
const FIRST_TALK: readonly Line[] = [
    ['me', '您好，想咨询一下最近总是失眠的问题'],
    ['peer', '您好，我是今天的值班咨询师，请问失眠持续多久了？'],
    ['me', '差不多一个月了，晚上一两点才能睡着'],
    ['peer', '睡前一般会做些什么呢？比如看手机、喝茶或者咖啡？'],
    ['me', '睡前会刷半小时手机'],
    ['peer', '建议睡前一小时放下手机，可以试试听轻音乐或者泡脚'],
    ['me', '好的，我试一试[微笑]'],
    ['peer', '白天工作压力大吗？'],
    ['me', '最近项目比较紧，经常加班'],
    ['peer', '压力和作息都会影响睡眠，可以把担心的事写在本子上再睡'],
    ['me', '[图片:睡眠记录]'],
    ['peer', '这份记录很有帮助，入睡时间确实偏晚'],
    ['peer', '周末尽量也按时起床，不要补觉太久'],
    ['me', '明白了'],
    ['me', '发错了，撤回一下'],
    ['peer', '没关系'],
    ['peer', '[语音]'],
    ['me', '不方便听语音，能打字吗？'],
    ['peer', '好的，刚才说的是：可以做几次深呼吸放松练习'],
    ['me', '深呼吸怎么做比较好？'],
    ['peer', '吸气四秒，屏住七秒，呼气八秒，重复四次'],
    ['me', '今晚就试[强]'],
    ['peer', '一周后可以再来说说效果'],
    ['me', '好的，谢谢您'],
    ['peer', '不客气，祝您睡个好觉[月亮]'],
]
const SECOND_TALK: readonly Line[] = [
    ['me', '医生您好，孩子这两天有点咳嗽'],
    ['peer', '您好，孩子多大了？有没有发烧？'],
    ['me', '五岁，昨晚量了37.8度'],
    ['peer', '咳嗽是干咳还是有痰？'],
    ['me', '有一点痰，晚上咳得多一些'],
    ['peer', '精神和胃口怎么样？'],
    ['me', '精神还可以，吃饭比平时少'],
    ['me', '[图片:体温记录]'],
    ['peer', '从记录看体温不算高，先多喝温水，注意休息'],
    ['peer', '晚上可以把枕头稍微垫高一点'],
    ['me', '需要吃药吗？'],
    ['peer', '如果体温超过38.5度，可以按说明书给退烧药'],
    ['me', '好的'],
    ['peer', '不好意思，刚才那句发错了'],
    ['peer', '[图片:护理要点]'],
    ['me', '收到，我照着做'],
    ['peer', '如果出现呼吸急促、精神变差，要及时去医院'],
    ['me', '明白[OK]'],
    ['me', '[语音]'],
    ['peer', '语音我这边听不到，可以打字说一下吗？'],
    ['me', '想问下能不能去幼儿园'],
    ['peer', '建议退烧后观察一天再去'],
    ['me', '好的，谢谢医生'],
    ['peer', '不客气，祝孩子早日康复'],
]

// Lawyers: one exchange each, still over one page of history.
const LAWYER_TALK: readonly Line[] = [
  ['me', '律师您好，想咨询一下租房押金的问题'],
  ['peer', '您好，请问是房东不退押金吗？'],
  ['me', '是的，合同到期一个月了还没退'],
  ['peer', '合同里对押金退还有约定吗？'],
  ['me', '写的是到期后七日内退还'],
  ['me', '[图片:租房合同]'],
  ['peer', '看到了，第八条写得很清楚'],
  ['peer', '房屋交还时有没有办交接手续？'],
  ['me', '有拍照，钥匙也交了'],
  ['peer', '照片请保存好，这是重要的证据'],
  ['me', '好的'],
  ['peer', '可以先发一份书面催告，写明退还期限'],
  ['me', '催告用什么方式发比较好？'],
  ['peer', '建议用邮寄并保留回执，或者在聊天记录里留痕'],
  ['me', '如果还是不退呢？'],
  ['peer', '可以向住所地法院起诉，小额案件程序比较快'],
  ['peer', '刚才那条说得不准确，撤回了'],
  ['me', '需要准备哪些材料？'],
  ['peer', '合同、付款凭证、交接照片和催告记录'],
  ['peer', '[语音]'],
  ['me', '明白了，谢谢律师[抱拳]'],
  ['peer', '不客气，有进展随时联系'],
]
const CONVERSATIONS: Record<string, readonly Line[]> = {}
for (const id of ConsultConfig.lawyerImIds) CONVERSATIONS[id] = LAWYER_TALK
for (const [i, id] of [...ConsultConfig.psychologistImIds, ...ConsultConfig.doctorImIds].entries()) CONVERSATIONS[id] ??= i % 2 === 0 ? FIRST_TALK : SECOND_TALK

/** Lines that were withdrawn after being sent. */
const WITHDRAWN = new Set(['发错了，撤回一下', '不好意思，刚才那句发错了', '刚才那条说得不准确，撤回了'])

const PICTURE_HUES: Record<string, number> = { 睡眠记录: 220, 体温记录: 10, 护理要点: 150, 租房合同: 40 }

/**
 * The seeded conversation of `peer` with `self`, oldest first, one minute between lines and the
 * last a day ago; `earlier` more lines before it (a long history). Empty for an account that is no
 * configured consultant.
 */
export function seededConversation(peer: string, self: string, nowSeconds: number, earlier = 0): ImMessage[] {
  const older: Line[] = Array.from({ length: earlier }, (_, i) => [i % 3 === 0 ? 'me' : 'peer', `第${i + 1}条较早的消息[微笑]`])
  const lines = [...older, ...(CONVERSATIONS[peer] ?? [])]
  const start = nowSeconds - 86400 - lines.length * 60
  return lines.map(([from, text], i): ImMessage => {
    const mine = from === 'me'
    const base: ImMessage = {
      msgID: `seed-${peer}-${i + 1}`,
      timestamp: start + i * 60,
      userID: peer,
      sender: mine ? self : peer,
      faceUrl: null,
      status: WITHDRAWN.has(text) ? ImMessageStatus.HasRevoked : ImMessageStatus.SendSucc,
      elemType: IM_ELEM_TYPE_TEXT,
      isSelf: mine,
      isRead: true,
      isPeerRead: true,
    }
    const picture = /^\[图片:(.+)]$/.exec(text)
    if (picture) {
      const url = drawnPicture(picture[1], PICTURE_HUES[picture[1]] ?? 200)
      return { ...base, elemType: IM_ELEM_TYPE_IMAGE, imageElem: { path: null, imageList: [{ type: 'thumb', url }, { type: 'origin', url }] } }
    }
    if (text === '[语音]') return { ...base, elemType: IM_ELEM_TYPE_SOUND }
    return { ...base, textElem: { text, isAtAll: false } }
  })
}

/** The accounts the stand-in holds a history with. */
export const SEEDED_PEERS: readonly string[] = Object.keys(CONVERSATIONS)
