// Picked photos are made smaller before they are uploaded; a picture the compressor cannot read is
// kept as it is.
const OPTIONS = { maxSizeMB: 1, maxWidthOrHeight: 1920, useWebWorker: true }

export async function compressForUpload(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  try {
    const { default: imageCompression } = await import('browser-image-compression')
    return await imageCompression(file, OPTIONS)
  } catch {
    return file
  }
}
