/** A 0xAARRGGBB colour as CSS. */
export function argb(colour: number): string {
  const alpha = ((colour >>> 24) & 0xff) / 255
  return `rgba(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}, ${Number(alpha.toFixed(3))})`
}
