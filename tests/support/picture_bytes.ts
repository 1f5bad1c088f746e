// The first bytes of the pictures an upload takes, for files the tests pick.
const text = (value: string): number[] => [...value].map((char) => char.charCodeAt(0))

export const PICTURE_HEADS = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...text('JFIF'), 0x00, 0x01],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d],
  webp: [...text('RIFF'), 0x24, 0x00, 0x00, 0x00, ...text('WEBP')],
  heic: [0x00, 0x00, 0x00, 0x18, ...text('ftypheic')],
  heif: [0x00, 0x00, 0x00, 0x18, ...text('ftypmif1')],
  html: text('<!doctype html><html>'),
} as const

export type PictureHead = keyof typeof PICTURE_HEADS

/** Bytes that start as `head` does. */
export function bytesOf(head: PictureHead, length = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(length, PICTURE_HEADS[head].length))
  bytes.set(PICTURE_HEADS[head])
  return bytes
}
