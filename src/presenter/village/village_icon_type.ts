// `VillageIconType`: the tile type numbers, the page they work on and what each opens. The home and
// the more-functions page look a tile up here; a type that is not listed for the page, or a tile
// whose service is not open, only shows "此功能暂未开放哦~".
import type { MessageCountEntity } from '@/entity/message_count_entity'
import type { VillageIconListEntity } from '@/entity/village_icon_list_entity'

/** The page a tile stands on. */
export type TilePage = 'home' | 'more'

/** The tile operations both presenters carry under these names. */
export type TileOperation =
  | 'onNavigateToHeadlinesMessage'
  | 'onNavigateToIntercomPage'
  | 'onNavigateToMyHouse'
  | 'onNavigateToRepair'
  | 'onNavigateToComplain'
  | 'onNavigateToVoting'
  | 'onNavigateToProperty'
  | 'onNavigateToHKVideo'
  | 'onNavigateToGarbageSorting'
  | 'onNavigateToPhoneTransfer'
  | 'onNavigateToAnswerActivity'
  | 'onNavigateToTakePicture'
  | 'onNavigateToLifeCharge'
  | 'onNavigateToPartyRoom'
  | 'onNavigateToCanteen'
  | 'onNavigateToRedPacketsPage'
  | 'onNavigateToChannelSorting'
  | 'onNavigateToNursingPage'

interface TileTarget {
  pages: readonly TilePage[]
  operation: TileOperation
}

const BOTH: readonly TilePage[] = ['home', 'more']
const HOME: readonly TilePage[] = ['home']
const MORE: readonly TilePage[] = ['more']

export const VillageIconType: Readonly<Record<number, TileTarget>> = {
  1: { pages: BOTH, operation: 'onNavigateToHeadlinesMessage' },
  2: { pages: BOTH, operation: 'onNavigateToIntercomPage' },
  3: { pages: BOTH, operation: 'onNavigateToMyHouse' },
  4: { pages: BOTH, operation: 'onNavigateToRepair' },
  5: { pages: BOTH, operation: 'onNavigateToComplain' },
  6: { pages: BOTH, operation: 'onNavigateToVoting' },
  7: { pages: BOTH, operation: 'onNavigateToProperty' },
  8: { pages: BOTH, operation: 'onNavigateToHKVideo' },
  9: { pages: BOTH, operation: 'onNavigateToGarbageSorting' },
  10: { pages: BOTH, operation: 'onNavigateToPhoneTransfer' },
  13: { pages: BOTH, operation: 'onNavigateToAnswerActivity' },
  14: { pages: HOME, operation: 'onNavigateToTakePicture' },
  15: { pages: HOME, operation: 'onNavigateToLifeCharge' },
  16: { pages: HOME, operation: 'onNavigateToPartyRoom' },
  17: { pages: HOME, operation: 'onNavigateToCanteen' },
  18: { pages: HOME, operation: 'onNavigateToRedPacketsPage' },
  999: { pages: BOTH, operation: 'onNavigateToChannelSorting' },
  1000: { pages: MORE, operation: 'onNavigateToTakePicture' },
  1001: { pages: MORE, operation: 'onNavigateToLifeCharge' },
  1002: { pages: MORE, operation: 'onNavigateToPartyRoom' },
  1003: { pages: MORE, operation: 'onNavigateToCanteen' },
  1004: { pages: MORE, operation: 'onNavigateToNursingPage' },
}

/** The operation a tap on an open tile of `type` runs on `page`; null: the type is not offered there. */
export function tileOperation(type: number | null, page: TilePage): TileOperation | null {
  if (type === null || !Object.prototype.hasOwnProperty.call(VillageIconType, type)) return null
  const target = VillageIconType[type]
  return target.pages.includes(page) ? target.operation : null
}

/** The more page shows the pictures of its own tiles (types 1000 to 1004) from the app's assets. */
export function isAssetTile(type: number | null, page: TilePage): boolean {
  return page === 'more' && type !== null && type >= 1000 && type <= 1004
}

/**
 * A tile's count: the headlines tile sums the article, notice and news counts the message holder
 * has (0 without counts), the votes tile shows the model's vote count (none without counts);
 * other tiles have none.
 */
export function tileCount(
  type: number | null,
  providerCounts: MessageCountEntity | null,
  modelCounts: MessageCountEntity | null,
): number | null {
  if (type === 1) {
    if (!providerCounts) return 0
    return (providerCounts.articleCount ?? 0) + (providerCounts.noticeCount ?? 0) + (providerCounts.newsCount ?? 0)
  }
  if (type === 6) return modelCounts ? (modelCounts.voteCount ?? 0) : null
  return null
}

/** The badge text of a tile's count, with no upper limit; null hides the badge. */
export function tileBadge(count: number | null): string | null {
  return count === null || count === 0 ? null : String(count)
}

/** The notices button's badge: hidden at 0, "99" from 99 on. */
export function noticeBadge(notRead: number): string | null {
  if (!(notRead > 0)) return null
  return notRead >= 99 ? '99' : String(Math.trunc(notRead))
}

/** The home's hot mark stands only on a tile without a badge. */
export function showsHotMark(tile: VillageIconListEntity, badge: string | null, page: TilePage): boolean {
  return page === 'home' && badge === null && tile.isHot === 1
}
