// Relative luminance of a CSS colour (#RGB, #RRGGBB, #AARRGGBB as the app writes 0xAARRGGBB, or
// rgb()/rgba()), as the sRGB formula defines it; NaN for anything it cannot read.

function channel(c: number): number {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

function rgbOf(color: string): [number, number, number] | null {
  const text = color.trim().toLowerCase()
  if (text === 'white') return [255, 255, 255]
  if (text === 'black') return [0, 0, 0]
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)
  if (hex) {
    let h = hex[1]
    if (h.length === 3) h = [...h].map((c) => c + c).join('')
    if (h.length === 8) h = h.slice(2)
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)]
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text)
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])]
  return null
}

export function colorLuminance(color: string): number {
  const rgb = rgbOf(color)
  if (!rgb) return Number.NaN
  const [r, g, b] = rgb.map(channel)
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** Whether a background counts as light: luminance 0.5 or more, or unreadable. */
export function isLightBackground(color: string): boolean {
  const l = colorLuminance(color)
  return Number.isNaN(l) || l >= 0.5
}
