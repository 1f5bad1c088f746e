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
      const label = this.contents[i] ?? ''
      g.save()
      g.translate(cx, cy)
      g.rotate(angle)
      g.fillStyle = '#EF4815'
      g.font = '300 14px sans-serif'
      g.textBaseline = 'bottom'
      g.textAlign = 'left'
      g.fillText(label, [...label].length <= 2 ? -12 : -28, -100, 400)
      g.restore()
      sum += share
    })
  }
}
