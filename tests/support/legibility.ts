// Whether a text can be read on what is drawn behind it: the element is pictured once without its
// text, and its colour is set against the mean of what lies beneath.
import type { Locator } from 'playwright-core'
import { steadyBox } from './touch'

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

/**
 * Brings a mark's text to the middle of its list and waits until it stands still with nothing
 * drawn over it (a bar pinned to the screen's edge, a toast). Hit-testing is made to see every
 * element, taps or not, so what lies at the text's middle is what is drawn there on top.
 */
async function uncovered(target: Locator): Promise<void> {
  await target.evaluate((node) => node.scrollIntoView({ behavior: 'instant', block: 'center', inline: 'nearest' }))
  await steadyBox(target)
  await target.evaluate(
    (node) =>
      new Promise<void>((resolve, reject) => {
        const seeing = document.createElement('style')
        seeing.textContent = '* { pointer-events: auto !important; }'
        document.head.append(seeing)
        const since = performance.now()
        const look = () => {
          const box = node.getBoundingClientRect()
          const on = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          const mark = node.parentElement
          const done = (fault?: Error) => {
            seeing.remove()
            if (fault) reject(fault)
            else resolve()
          }
          if (on && mark?.contains(on)) done()
          else if (performance.now() - since > 10_000) done(new Error(`"${node.textContent ?? ''}" stays covered`))
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
}

/**
 * For each text of a mark drawn over a card, the text and the lowest contrast of its colour against what lies under the
 * text's line, taken end to end along the line and a little to either side of it, with the text
 * itself hidden: a turned name that runs off its band onto the card behind reads low.
 */
export async function contrastAlongText(targets: Locator): Promise<Array<{ text: string; lowest: number }>> {
  const page = targets.page()
  const found: Array<{ text: string; lowest: number }> = []
  for (const target of await targets.all()) {
    await uncovered(target)
    const line = await target.evaluate((node) => {
      const element = node as HTMLElement
      let angle = 0
      for (let at: Element | null = element; at; at = at.parentElement) {
        const transform = getComputedStyle(at).transform
        if (transform !== 'none') {
          const matrix = new DOMMatrixReadOnly(transform)
          angle += Math.atan2(matrix.b, matrix.a)
        }
      }
      const box = element.getBoundingClientRect()
      const shown = getComputedStyle(element).color
      element.dataset.legibilityColor = element.style.color
      element.style.color = 'transparent'
      return { angle, x: box.x + box.width / 2, y: box.y + box.height / 2, length: element.offsetWidth, thickness: element.offsetHeight, shown, text: element.textContent ?? '' }
    })
    const reach = Math.ceil(Math.max(line.length, line.thickness))
    const clip = { x: Math.max(0, line.x - reach), y: Math.max(0, line.y - reach), width: 2 * reach, height: 2 * reach }
    const picture = (await page.screenshot({ clip, scale: 'css', animations: 'disabled' })).toString('base64')
    const lowest = await target.evaluate(
      async (node, { png, line: drawn, clip: from }) => {
        const element = node as HTMLElement
        element.style.color = element.dataset.legibilityColor ?? ''
        delete element.dataset.legibilityColor
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const context = canvas.getContext('2d')
        if (!context) return 0
        context.drawImage(bitmap, 0, 0)
        const luminance = ([r, g, b]: number[]) => {
          const channel = (value: number) => {
            const c = value / 255
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
          }
          return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
        }
        const text = luminance((drawn.shown.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map(Number))
        const [along, across] = [
          [Math.cos(drawn.angle), Math.sin(drawn.angle)],
          [-Math.sin(drawn.angle), Math.cos(drawn.angle)],
        ]
        let least = 21
        for (const side of [-0.35, 0, 0.35]) {
          for (let step = 1; step < 10; step++) {
            const t = (step / 10 - 0.5) * drawn.length
            const u = side * drawn.thickness
            const px = Math.round(drawn.x + along[0] * t + across[0] * u - from.x)
            const py = Math.round(drawn.y + along[1] * t + across[1] * u - from.y)
            const [r, g, b] = context.getImageData(Math.min(bitmap.width - 1, Math.max(0, px)), Math.min(bitmap.height - 1, Math.max(0, py)), 1, 1).data
            const [lighter, darker] = [text, luminance([r, g, b])].sort((x, y) => y - x)
            least = Math.min(least, (lighter + 0.05) / (darker + 0.05))
          }
        }
        return least
      },
      { png: picture, line, clip },
    )
    found.push({ text: line.text, lowest: Math.round(lowest * 100) / 100 })
  }
  return found
}
