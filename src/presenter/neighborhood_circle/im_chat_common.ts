// What the app's IM chats (the consultant's and the neighbourhood groups') do alike: the long-press
// menu of an own message, which picture a record shows, the picture source sheet, and send outcomes
// that arrive before the record they belong to.
import { feedback } from '@/common/feedback'
import { PermissionManager } from '@/manager/permission_manager'
import { JsonTypeError } from '@/entity/schema'
import { ImMessageStatus, type ImMessage } from '@/plugins/tencent_im/definitions'

/** An own sent message can be withdrawn while younger than this. */
export const WITHDRAW_LIMIT_S = 120
export const CAMERA_HINT = '开启相机权限,发送需要拍摄的照片'

/** The photo sheet's answers: "照片" and "拍照". */
export type PhotoSource = 0 | 2

/** The sheet and pickers of a chat's add button. */
export interface ChatPictureViews {
  /** The sheet "照片" / "拍照" / "取消"; null when cancelled or closed. */
  choosePhotoSource(): Promise<PhotoSource | null>
  /** One picture from the gallery: its local path, or null. */
  pickFromGallery(): Promise<string | null>
  /** One photo from the camera: its local path, or null. */
  takePhoto(): Promise<string | null>
}

/** The records under `key` of an IM answer; an answer without a list of them is a failure, never an empty list. */
export function imRecords<T>(answer: unknown, key: string): T[] {
  const records = (answer as Record<string, unknown> | null)?.[key]
  if (!Array.isArray(records) || records.some((r) => typeof r !== 'object' || r === null)) throw new JsonTypeError(key, 'a list of records', records)
  return records as T[]
}

/** The records of a history answer. */
export function historyOf(answer: unknown): ImMessage[] {
  return imRecords<ImMessage>(answer, 'messages')
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Age of a record in whole seconds; null without a time stamp (a record made on this page). */
export function ageOf(record: ImMessage, now: number): number | null {
  return record.timestamp === null || record.timestamp === undefined ? null : now - record.timestamp
}

export function isWithdrawn(record: ImMessage): boolean {
  return record.status === ImMessageStatus.HasRevoked
}

/** The long-press menu of a record: none unless it is an own sent message. */
export function menuActions(record: ImMessage, now = nowSeconds()): string[] {
  if (!record.isSelf || record.status !== ImMessageStatus.SendSucc) return []
  const age = ageOf(record, now)
  return age === null || age < WITHDRAW_LIMIT_S ? ['删除', '撤回'] : ['删除']
}

/** The picture a list item shows: the local file, else the thumbnail; null when it has neither. */
export function thumbnailOf(record: ImMessage): string | null {
  const elem = record.imageElem
  const path = elem?.path ?? ''
  if (path !== '' || !elem?.imageList) return path === '' ? null : path
  return elem.imageList.find((image) => image.type === 'thumb')?.url ?? elem.imageList[0]?.url ?? null
}

/**
 * The add button's road: the sheet, then the gallery or (with the camera permission) the camera.
 * The local path of the one picture, or null when nothing is to be sent.
 */
export async function choosePicture(views: ChatPictureViews): Promise<string | null> {
  const source = await views.choosePhotoSource()
  if (source === null) return null
  if (source === 0) return views.pickFromGallery()
  if (!(await PermissionManager.checkAndRequestPermission('camera'))) {
    void feedback.permissionHint(CAMERA_HINT)
    return null
  }
  return views.takePhoto()
}

/**
 * Send outcomes by message id. The SDK may report an outcome before the send call has returned
 * the id, so an outcome without its record is kept and applied when the record is inserted.
 */
export class SendOutcomes {
  private readonly early = new Map<string, number>()

  /** The list with `status` on the records of `msgID`; the same list when none is there yet (the outcome is kept). */
  apply(list: ImMessage[], msgID: string, status: number): ImMessage[] {
    const id = String(msgID)
    if (!list.some((m) => m.msgID === id)) {
      this.early.set(id, status)
      return list
    }
    return list.map((m) => (m.msgID === id ? { ...m, status } : m))
  }

  /** The record with an outcome that came before it. */
  withEarly(record: ImMessage): ImMessage {
    const status = this.early.get(record.msgID)
    if (status === undefined) return record
    this.early.delete(record.msgID)
    // A withdrawal stands over a later "sent" of the same message.
    return { ...record, status: record.status === ImMessageStatus.HasRevoked ? record.status : status }
  }
}
