// The pictures of the shop's forms (a goods review, an after-sales request, a feedback): uploaded one
// at a time in the order the picker shows them, each awaited, and only this submission's paths are
// sent. The first refused upload ends the submission before anything is sent.
import type { LoaderHandle } from '@/common/feedback'
import type { LocalFile } from '@/manager/transport'
import { nativeToast } from '@/presenter/native_toast'
import { HttpController } from '@/shop/manager/http_controller'

export const UPLOAD_REFUSED_TEXT = '图片上传失败，请重试！'

/** The stored picture's path of an upload reply whose "success" is true, else null. */
export function uploadedPath(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null
  const reply = body as { success?: unknown; data?: unknown }
  if (reply.success !== true || typeof reply.data !== 'object' || reply.data === null) return null
  const pic = (reply.data as { pic?: unknown }).pic
  return typeof pic === 'string' ? pic : null
}

/**
 * Uploads `files` and resolves with their paths joined by ";" ("" without pictures). A refused
 * upload closes `loader`, shows "图片上传失败，请重试！" as the phone's short toast and resolves null; an upload that gets no
 * reply at all rejects with the transport's error, which each form answers in its own words.
 */
export async function uploadShopPictures(
  files: readonly LocalFile[],
  loader: LoaderHandle,
  upload: (file: LocalFile) => Promise<{ body: unknown }> = (file) => HttpController.uploadFile(file),
): Promise<string | null> {
  const paths: string[] = []
  for (const file of files) {
    const path = uploadedPath((await upload(file)).body)
    if (path === null) {
      loader.close()
      nativeToast(UPLOAD_REFUSED_TEXT)
      return null
    }
    paths.push(path)
  }
  return paths.join(';')
}
