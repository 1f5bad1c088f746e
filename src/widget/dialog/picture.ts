// Picture cards: the packed picture stretched over the card when the app carries it, else a drawn
// stand-in of the same colours, so a card never shows a broken image.
import { assetUrl } from '@/widget/image_view/asset_url'

export function pictureBackground(path: string, fallback: string): string {
  const url = assetUrl(path.startsWith('assets/') ? path : `assets/${path}`)
  return url ? `url("${url}") center / 100% 100% no-repeat` : fallback
}
