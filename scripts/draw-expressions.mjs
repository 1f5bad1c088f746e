// Draws the app's 100 emoji pictures (src/assets/nbh_circle/expression/expression_NNN.png): a round
// face per row, each with its own colour, eyes and mouth. Run once with node; the files are kept.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 64
/**
 * The closing slash matters: without it, new URL would replace the last folder with the file name
 * instead of adding to it.
 */
const OUT = new URL('../src/assets/nbh_circle/expression/', import.meta.url)

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers the type too, hence the subarray from byte 4.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}
function png(pixels) {
  // Each row is 257 bytes: a filter byte, 0 for none, and then 64 pixels of four bytes.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    pixels.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8
  // Colour type 6 is RGB with alpha, matching the four bytes per pixel; the last three header
  // bytes stay 0.
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
/**
 * Takes degrees and two fractions: hsl(0, 0.75, 0.62) gives [231, 85, 85].
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

for (let i = 0; i < 100; i++) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4)
  // 37 shares no factor with 360, so the 100 hues all differ.
  const face = hsl((i * 37) % 360, 0.75, 0.62)
  const dark = [60, 40, 30]
  const eyeKind = i % 4
  // Eyes change with every picture and mouths with every fourth, so the 20 pairs repeat from
  // picture 21 on, in other hues.
  const mouthKind = Math.floor(i / 4) % 5
  const set = (x, y, [r, g, b], alpha = 255) => {
    const o = (y * SIZE + x) * 4
    pixels[o] = r
    pixels[o + 1] = g
    pixels[o + 2] = b
    pixels[o + 3] = alpha
  }
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x - 31.5
      const dy = y - 31.5
      const r = Math.hypot(dx, dy)
      // Pixels outside the circle keep the buffer's zeros, alpha included, and so stay
      // transparent.
      if (r > 30) continue
      set(x, y, r > 28 ? dark : face)
      // eyes
      for (const ex of [-10, 10]) {
        const ey = -8
        const ed = Math.hypot(dx - ex, dy - ey)
        if (eyeKind === 0 && ed < 4) set(x, y, dark)
        if (eyeKind === 1 && Math.abs(dy - ey) < 1.5 && Math.abs(dx - ex) < 5) set(x, y, dark)
        if (eyeKind === 2 && ed < 5 && ed > 2.5) set(x, y, dark)
        if (eyeKind === 3 && ed < 5 && dy < ey) set(x, y, dark)
      }
      // mouth
      const my = 10
      // The lower arc of a ring centred above the mouth makes a smile; kind 3 takes the upper arc
      // of a ring centred below it.
      if (mouthKind === 0 && Math.abs(Math.hypot(dx, dy - 2) - 14) < 1.6 && dy > 6) set(x, y, dark)
      if (mouthKind === 1 && Math.abs(dy - my) < 1.6 && Math.abs(dx) < 10) set(x, y, dark)
      if (mouthKind === 2 && Math.hypot(dx, dy - my) < 5) set(x, y, dark)
      if (mouthKind === 3 && Math.abs(Math.hypot(dx, dy - 26) - 14) < 1.6 && dy < 14) set(x, y, dark)
      // A triangle pointing down: its half-width shrinks by one with each row.
      if (mouthKind === 4 && dy > 6 && dy < 16 && Math.abs(dx) < 11 - (dy - 6)) set(x, y, [200, 50, 60])
    }
  }
  writeFileSync(new URL(`expression_${String(i + 1).padStart(3, '0')}.png`, OUT), png(pixels))
}
