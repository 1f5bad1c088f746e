// The packed pictures the garbage home shows as it opens, named as `AssetImageView` takes them.
export const GARBAGE_BANNER = 'garbdge/banner.png'
export const GARBAGE_MORE_KINDS = 'garbdge/ic_more.png'
export const GARBAGE_TILE_PICTURES = {
  recycle: 'garbdge/recycle.png',
  person: 'garbdge/person.png',
  volunter: 'garbdge/volunter.png',
  family: 'garbdge/family.png',
} as const
export const GARBAGE_ROW_ICONS = {
  recycle: 'garbdge/ic_delivery.png',
  order: 'garbdge/ic_recycle.png',
  volunteer: 'garbdge/ic_volunter.png',
} as const
/** The arrow of every row (`SettingItem`'s). */
const ROW_ARROW = 'mine/arrow_right.png'

/** All of them, for loading ahead of the first open. */
export const GARBAGE_HOME_PICTURES: readonly string[] = [
  GARBAGE_BANNER,
  ...Object.values(GARBAGE_TILE_PICTURES),
  ...Object.values(GARBAGE_ROW_ICONS),
  ROW_ARROW,
  GARBAGE_MORE_KINDS,
]
