// Picked photos are made smaller before they are uploaded; a picture the compressor cannot read is
// kept as it is.
// No web worker: the library's worker loads its own code from a public CDN at run time, which the
// app's content security policy (scripts only from the app) refuses and which no app should run.
import { loadCode } from '@/common/page_code'

const OPTIONS = { maxSizeMB: 1, maxWidthOrHeight: 1920, useWebWorker: false }

export async function compressForUpload(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  try {
    const { default: imageCompression } = await loadCode(() => import('browser-image-compression'))
    const compressed: Blob = await imageCompression(file, OPTIONS)
    // The library may hand back a bare Blob; uploads need the picture's name and type.
    return compressed instanceof File ? compressed : new File([compressed], file.name, { type: compressed.type || file.type })
  } catch {
    return file
  }
}
