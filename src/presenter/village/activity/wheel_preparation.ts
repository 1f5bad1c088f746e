// Preparing the prize wheel: one segment for "谢谢参与" and one per prize, each with its picture
// decoded small for the disc, fetched one after another. The activity centre (ranking draw) and the
// quiz result (answer draw) both open the wheel through `openPrizeWheel`; what differs between them
// comes in as options.
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { ImageUtils } from '@/utils/utils'
import { activityImageUrl } from './activity_image'

/** A decoded segment picture; null when neither it nor its fallback could be decoded. */
export type WheelPicture = ImageBitmap | null

/** What the wheel is built from: parallel lists in segment order, segment 0 the no-prize one. */
export interface WheelInputs {
  shares: number[]
  activityID: string
  images: WheelPicture[]
  contents: string[]
  goodsIDList: number[]
  imgList: string[]
  /** "1" a draw after a quiz ("answer_draw"); any other value the ranking draw ("rank_draw"). */
  type: string
  unitList: string[]
}

/** How segment pictures are decoded (the platform's decoders; tests pass their own). */
export interface PictureDecoder {
  asset(name: string): Promise<ImageBitmap>
  net(url: string): Promise<ImageBitmap>
}

export const platformDecoder: PictureDecoder = {
  asset: (name) => ImageUtils.getAssetImage(name),
  net: (url) => ImageUtils.getNetImage(url),
}

export const GIFT_PICTURE = 'assets/village/gift.png'
export const NO_PRIZE_PICTURE = 'assets/village/draw_no_prize.png'
export const NO_PRIZE_NAME = '谢谢参与'
export const WHEEL_LOADING_TEXT = '转盘抽奖初始化中，请稍等...'

/** The reply the prize page hands back when it closes the wheel. */
export const RELOAD_AFTER_DRAW = 'reloadActListDraw'

/** Decodes a picture, or null when it cannot be read. */
export async function decodeOrNull(load: () => Promise<ImageBitmap>): Promise<WheelPicture> {
  try {
    return await load()
  } catch (error) {
    debugLine(`wheel picture not decoded: ${String(error)}`)
    return null
  }
}

export interface WheelFallbacks {
  /** For a prize picture that fails. */
  placeholder: () => WheelPicture
  /** For the no-prize picture when it fails. */
  noPrize: () => WheelPicture
}

/** Builds the wheel's lists: N + 1 equal shares, the no-prize segment first, the prizes in reply order. */
export async function buildWheel(
  prizes: readonly ActivityPrizeEntity[],
  activityId: string,
  type: string,
  decoder: PictureDecoder,
  fallbacks: WheelFallbacks,
): Promise<WheelInputs> {
  const share = 1 / (prizes.length + 1)
  const wheel: WheelInputs = {
    shares: [share],
    activityID: activityId,
    images: [],
    contents: [NO_PRIZE_NAME],
    goodsIDList: [0],
    imgList: ['village/draw_no_prize.png'],
    type,
    unitList: [''],
  }
  wheel.images.push((await decodeOrNull(() => decoder.asset(NO_PRIZE_PICTURE))) ?? fallbacks.noPrize())
  for (const prize of prizes) {
    const url = activityImageUrl(prize.smallImg)
    wheel.shares.push(share)
    wheel.contents.push(prize.name ?? '')
    wheel.goodsIDList.push(prize.id ?? 0)
    wheel.imgList.push(url)
    wheel.unitList.push(prize.unit ?? '')
    // One at a time: each picture is asked for once the previous one is in.
    wheel.images.push((url === '' ? null : await decodeOrNull(() => decoder.net(url))) ?? fallbacks.placeholder())
  }
  return wheel
}

export interface OpenWheelOptions extends WheelFallbacks {
  activityId: string
  type: string
  decoder: PictureDecoder
  /** Pushes the wheel; completes with what the wheel closed with. */
  pushWheel: (wheel: WheelInputs) => Promise<unknown>
  /** Toasted when the activity has no prizes (nothing when absent). */
  emptyToast?: string
  /** What the opener does with the wheel's result. */
  onResult?: (result: unknown) => void
  /** False once the opener has gone: no wheel is pushed over another page. */
  isCurrent?: () => boolean
}

/**
 * Shows the loader, builds the wheel and pushes it. Returns false when nothing was opened (no
 * prizes, the opener gone).
 */
export async function openPrizeWheel(prizes: readonly ActivityPrizeEntity[], options: OpenWheelOptions): Promise<boolean> {
  if (prizes.length === 0) {
    if (options.emptyToast) feedback.toast(options.emptyToast)
    return false
  }
  const loader = feedback.loader(WHEEL_LOADING_TEXT, { canDismiss: false })
  let wheel: WheelInputs
  try {
    wheel = await buildWheel(prizes, options.activityId, options.type, options.decoder, options)
  } finally {
    loader.close()
  }
  if (options.isCurrent?.() === false) return false
  const result = await options.pushWheel(wheel)
  options.onResult?.(result)
  return true
}
