// The paging members a main-server list reply carries beside its envelope.
import type { ReplyEnvelope } from './reply_envelope'

export interface PageMark {
  hasMore: boolean
  currentPage: number
}

/** "has_more" (false unless true) and "current_page" (kept as `fallback` when not a whole number). */
export function readPageMark(envelope: ReplyEnvelope, fallback: number): PageMark {
  const { has_more: hasMore, current_page: currentPage } = envelope.body
  return {
    hasMore: hasMore === true,
    currentPage: typeof currentPage === 'number' && Number.isInteger(currentPage) ? currentPage : fallback,
  }
}
