import { defineRecord, integer, text } from './schema'

/** One function tile of the community home ("data" element of `userVillageIconList`). */
export class VillageIconListEntity extends defineRecord({
  id: text('id'),
  imgPath: text('img_path'),
  /** 1 for a tile in common use, 2 for the others. */
  isCommonUse: integer('is_common_use'),
  /** 1 when the function behind the tile is open. */
  isUsing: integer('is_using'),
  name: text('name'),
  /** The function the tile opens (4 repairs, 999 all functions, ...). */
  type: integer('type'),
  weight: integer('weight'),
  isHot: integer('is_hot'),
}) {}
