import { defineRecord, integer, withDefaults } from './schema'

const count = (key: string) => withDefaults(integer(key), { absent: () => 0, initial: () => 0 })

/** Unread counts by kind; a missing or null count reads as 0. */
export class MessageCountEntity extends defineRecord({
  pufaCount: count('pufa_count'),
  articleCount: count('article_count'),
  noticeCount: count('notice_count'),
  voteCount: count('vote_count'),
  newsCount: count('news_count'),
}) {}
