// The address of a shop picture: the first of ";"-separated paths; a whole "http://" or "https://"
// address as it is; any other path on the shop picture host (a path there, so the text cannot
// change the host); an empty path stays empty, for the picture's placeholder.
import { AppConfig } from '@/common/app_config'

export function shopImageUrl(path: string | null | undefined): string {
  const first = (path ?? '').split(';')[0].trim()
  if (first === '') return ''
  if (/^https?:\/\//i.test(first)) return first
  const host = new URL(AppConfig.shopBase)
  return `${host.origin}/${first.replace(/^\/+/, '')}`
}
