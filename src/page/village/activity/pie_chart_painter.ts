// Paints the wheel's disc: one pie slice per segment (white and pale pink in turn), segment 0
// centred straight up, each with its picture and name on its middle line. A name is turned so that
// it reads upright when its segment stops at the top, under the pointer. Offsets are logical
// pixels, as the disc's geometry was drawn.
import type { WheelPicture } from '@/presenter/village/activity/wheel_preparation'

export class PieChartPainter {
  constructor(
    readonly shares: readonly number[],
    readonly contents: readonly string[],
    readonly images: readonly WheelPicture[],
  ) {}

  paint(g: CanvasRenderingContext2D, width: number, height: number): void {
    this.drawAcr(g, width, height)
  }

  drawAcr(g: CanvasRenderingContext2D, width: number, height: number): void {
    const cx = width / 2
    const cy = height / 2
    const radius = width / 2
    const first = this.shares[0] ?? 0
    g.clearRect(0, 0, width, height)
    let sum = 0
    this.shares.forEach((share, i) => {
      const start = 2 * Math.PI * sum - Math.PI / 2 - Math.PI * first
      g.beginPath()
      g.moveTo(cx, cy)
      g.arc(cx, cy, radius, start, start + 2 * Math.PI * share)
      g.closePath()
      g.fillStyle = i % 2 === 0 ? '#FFFFFF' : '#FCDEF6'
      g.fill()
      sum += share
    })
    sum = 0
    this.shares.forEach((share, i) => {
      const angle = 2 * Math.PI * (sum + share / 2) - Math.PI - Math.PI * first
      const picture = this.images[i]
      g.save()
      g.translate(cx, cy)
      g.rotate(angle)
      if (picture) g.drawImage(picture, -20, 50)
      g.restore()
      sum += share
    })
    sum = 0
    this.shares.forEach((share, i) => {
      // Local "up" points out along the segment's middle line, and the name stands 100 from the centre.
      const angle = 2 * Math.PI * (sum + share / 2) - Math.PI * first
      g.save()
      g.translate(cx, cy)
      g.rotate(angle)
      g.fillStyle = '#EF4815'
      g.textBaseline = 'bottom'
      drawName(g, this.contents[i] ?? '', share, radius)
      g.restore()
      sum += share
    })
  }
}

const NAME_FOOT = 100
const NAME_SIZES = [14, 13, 12, 11, 10, 9]
const RIM_GAP = 3

function nameFont(size: number): string {
  return `300 ${size}px sans-serif`
}

/**
 * Half the width a centred line may take between `foot` and `foot + size` from the centre: inside
 * the rim and inside the segment's two edges.
 */
function roomAt(foot: number, size: number, share: number, radius: number): number {
  const rim = Math.sqrt(Math.max(0, (radius - RIM_GAP) ** 2 - (foot + size) ** 2))
  const edges = share < 0.5 ? foot * Math.tan(Math.PI * share) - 2 : Infinity
  return Math.min(rim, edges)
}

/**
 * A segment's name, drawn in the local frame whose "up" runs out along its middle line. A name that
 * fits stands where it always has (left-aligned from -12 or -28); a longer one is centred and drawn
 * smaller, then on two lines, so that it never runs past the rim or into the next segment.
 */
function drawName(g: CanvasRenderingContext2D, label: string, share: number, radius: number): void {
  g.font = nameFont(NAME_SIZES[0])
  g.textAlign = 'left'
  const x = [...label].length <= 2 ? -12 : -28
  const width = g.measureText(label).width
  if (Math.max(-x, x + width) <= roomAt(NAME_FOOT, NAME_SIZES[0], share, radius)) {
    g.fillText(label, x, -NAME_FOOT, 400)
    return
  }
  g.textAlign = 'center'
  for (const size of NAME_SIZES.slice(1)) {
    g.font = nameFont(size)
    if (g.measureText(label).width / 2 <= roomAt(NAME_FOOT, size, share, radius)) {
      g.fillText(label, 0, -NAME_FOOT)
      return
    }
  }
  const chars = [...label]
  const cut = Math.ceil(chars.length / 2)
  const lines = [chars.slice(0, cut).join(''), chars.slice(cut).join('')]
  // The first line keeps the usual foot; the second stands under it, nearer the centre.
  const fits = (size: number): boolean =>
    lines.every((line, k) => g.measureText(line).width / 2 <= roomAt(NAME_FOOT - k * (size + 2), size, share, radius))
  const size = NAME_SIZES.find((candidate) => ((g.font = nameFont(candidate)), fits(candidate))) ?? NAME_SIZES[NAME_SIZES.length - 1]
  g.font = nameFont(size)
  lines.forEach((line, k) => g.fillText(line, 0, -(NAME_FOOT - k * (size + 2))))
}
