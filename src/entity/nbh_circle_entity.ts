import type { ImConversation, ImGroupInfo } from '@/plugins/tencent_im/definitions'

/** One row of the circle tab: a joined group and, when it has one, its conversation. */
export interface NbhCircleEntity {
  group: ImGroupInfo
  conversation?: ImConversation | null
}

/**
 * The text in a group's round avatar: the name up to "小区", else "区", else "群", at most four
 * characters, split over two lines after the second when three or four remain.
 */
export function getShowName(group: ImGroupInfo | null | undefined): string {
  const name = group?.groupName ?? ''
  if (!name) return ''
  let shown = name
  for (const word of ['小区', '区', '群']) {
    const at = name.indexOf(word)
    if (at >= 0) {
      shown = name.slice(0, at)
      break
    }
  }
  const chars = Array.from(shown).slice(0, 4)
  return chars.length >= 3 ? `${chars.slice(0, 2).join('')}\n${chars.slice(2).join('')}` : chars.join('')
}

/** The avatar text's font size in sp: 24 for two lines of two, else 30. */
export function getShowNameStyle(group: ImGroupInfo | null | undefined): number {
  const length = Array.from(getShowName(group)).length
  return length === 5 || length === 6 ? 24 : 30
}
