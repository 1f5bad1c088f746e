// Activity pictures: the activity server's paths and the segment pictures of the prize wheel.
import { httpNewManager } from '@/manager/http_new_manager'

/** The URL of an activity picture: "" when absent, an "http" address as it is, else a path on the activity server. */
export function activityImageUrl(reference: string | null | undefined): string {
  if (reference === null || reference === undefined) return ''
  if (reference.startsWith('http')) return reference
  return httpNewManager.getImage(reference)
}
