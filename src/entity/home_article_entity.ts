import { defineRecord, text, textList } from './schema'

/** One home article (also an element of the nursing message lists). */
export class HomeArticleEntity extends defineRecord({
  createTime: text('create_time'),
  title: text('title'),
  picture: textList('picture'),
  url: text('url'),
}) {}
