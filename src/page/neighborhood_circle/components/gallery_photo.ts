// What the chat photo gallery shows and saves of an image message: the phone's own file for a
// picture sent from it, else the full-size upload.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { PermissionManager } from '@/manager/permission_manager'
import type { ImMessage } from '@/plugins/tencent_im/definitions'

/** Where a page's picture comes from; null: the record has none. */
export function galleryPicture(record: ImMessage): string | null {
  const elem = record.imageElem
  const path = elem?.path ?? ''
  if (path !== '' || !elem?.imageList) return path === '' ? null : path
  return elem.imageList.find((image) => image.type === 'origin')?.url ?? null
}

/** Whether the picture is this phone's own file. */
export function isLocalPicture(record: ImMessage): boolean {
  return (record.imageElem?.path ?? '') !== ''
}

/** "3/10": the shown page counted from 1 over the number of pages. */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1}/${count}`
}

async function readBytes(record: ImMessage): Promise<Blob | null> {
  const source = galleryPicture(record)
  if (source === null) return null
  if (isLocalPicture(record) && Capacitor.isNativePlatform()) {
    const { data } = await Filesystem.readFile({ path: source })
    return typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]) : data
  }
  // A plain GET of the picture alone, without the app's headers.
  const reply = await fetch(source, { credentials: 'omit' })
  if (!reply.ok) throw new Error(`picture ${reply.status}`)
  return reply.blob()
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** Hands the picture to the phone's album; on the web it becomes a download. Null when it failed. */
async function savePicture(picture: Blob): Promise<string | null> {
  const name = `velmora_${Date.now()}.${picture.type.includes('png') ? 'png' : picture.type.includes('svg') ? 'svg' : 'jpg'}`
  if (Capacitor.isNativePlatform()) {
    const bytes = new Uint8Array(await picture.arrayBuffer())
    const { uri } = await Filesystem.writeFile({ path: name, data: base64(bytes), directory: Directory.Documents })
    return uri
  }
  const url = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.click()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
  return name
}

export type SaveOutcome = 'saved' | 'failed' | 'refused' | 'denied' | 'nothing'

/**
 * "保存图片": the storage permission (asked once), then the file's or the download's bytes to the
 * album. A refused request or a failed read saves nothing and says nothing.
 */
export async function saveGalleryPicture(record: ImMessage): Promise<SaveOutcome> {
  if (!(await PermissionManager.checkAndRequestPermission('storage'))) return 'refused'
  if (!(await PermissionManager.isGranted('storage'))) return 'denied'
  let picture: Blob | null
  try {
    picture = await readBytes(record)
  } catch {
    return 'nothing'
  }
  if (picture === null) return 'nothing'
  try {
    return (await savePicture(picture)) === null ? 'failed' : 'saved'
  } catch {
    return 'failed'
  }
}
