// Whether a text can be read on what is drawn behind it: the element is pictured once without its
// text, and its colour is set against the mean of what lies beneath.
import type { Locator } from 'playwright-core'

/** The contrast ratio (1 to 21) of the element's text colour against the mean of its background. */
export async function textContrast(target: Locator): Promise<number> {
  await target.evaluate((node) => {
    const element = node as HTMLElement
    element.dataset.legibilityColor = element.style.color
    element.dataset.legibilityShown = getComputedStyle(element).color
    element.style.color = 'transparent'
  })
  const picture = (await target.screenshot({ animations: 'disabled' })).toString('base64')
  return target.evaluate(async (node, png) => {
    const element = node as HTMLElement
    const shown = element.dataset.legibilityShown ?? ''
    element.style.color = element.dataset.legibilityColor ?? ''
    delete element.dataset.legibilityColor
    delete element.dataset.legibilityShown
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) return 0
    context.drawImage(bitmap, 0, 0)
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data
    const sums = [0, 0, 0]
    const pixels = bitmap.width * bitmap.height
    for (let i = 0; i < pixels; i++) for (let c = 0; c < 3; c++) sums[c] += data[i * 4 + c]
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    }
    const text = (shown.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map(Number)
    const [lighter, darker] = [luminance(text), luminance(sums.map((sum) => sum / pixels))].sort((a, b) => b - a)
    return (lighter + 0.05) / (darker + 0.05)
  }, picture)
}
