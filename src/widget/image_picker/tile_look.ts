// How each picker draws its tiles.

export interface TileLook {
  /** Tile width and height as CSS lengths. */
  width: string
  height: string
  background: string
  radius: string
  addImage: string
  addImageWidth: string
  addImageHeight: string
  /**
   * Optional: FEEDBACK_LOOK leaves it out, so code that draws a tile has to cope with undefined.
   */
  caption?: { text: string; fontSize: string; color: string; gap: string }
  deleteImage: string
  deleteSize: string
  /**
   * Kept apart from deleteSize because SHOP_VEXA_LOOK scales the two differently, 32 by --dp and
   * 32 by --dph.
   */
  deleteHeight: string
}

/**
 * dp(220) gives "calc(220 * var(--dp))". It has no fallback, so --dp must be set as a length on
 * the tile or an element above it.
 */
const dp = (n: number): string => `calc(${n} * var(--dp))`
// The shop's pickers size some heights by the screen height (1334 design units).
const dph = (n: number): string => `calc(${n} * var(--dph, calc(100vh / 1334)))`

export const APP_VEXA_LOOK: TileLook = {
  width: dp(220),
  height: dp(220),
  background: '#F3F5F8',
  radius: '3px',
  addImage: 'assets/village/ic_take_pic.png',
  addImageWidth: dp(80),
  addImageHeight: dp(68),
  caption: { text: '上传图片', fontSize: dp(24), color: 'var(--black_333)', gap: dp(10) },
  deleteImage: 'assets/garbdge/delete.png',
  deleteSize: dp(32),
  deleteHeight: dp(32),
}

/**
 * Where --dph is unset, the tile height on a screen 667px high comes to 200 * 667 / 1334 = 100px.
 */
export const SHOP_VEXA_LOOK: TileLook = {
  width: dp(300),
  height: dph(200),
  background: 'rgba(0, 0, 0, 0.12)',
  radius: '3px',
  addImage: 'images/my/pic.png',
  addImageWidth: dp(80),
  addImageHeight: dph(68),
  caption: { text: '拍摄商品照片', fontSize: dp(30), color: 'rgba(0, 0, 0, 0.54)', gap: '0px' },
  deleteImage: 'images/my/delete.png',
  deleteSize: dp(32),
  deleteHeight: dph(32),
}

export const FEEDBACK_LOOK: TileLook = {
  width: dp(160),
  height: dp(160),
  background: '#F5F5F5',
  radius: '4px',
  addImage: 'assets/village/addImg.png',
  addImageWidth: dp(40),
  addImageHeight: dp(40),
  deleteImage: 'assets/village/deleteImg.png',
  deleteSize: dp(40),
  deleteHeight: dp(40),
}
