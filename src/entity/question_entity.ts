import { any, defineRecord, number, recordList, text } from './schema'

/**
 * One choice of a quiz question. The question bank has its own `Options` without "active"; the two
 * are never mixed.
 */
export class Options extends defineRecord({
  /** Any JSON value, shown through its text form. */
  content: any('content'),
  id: text('id'),
  /** 1 once chosen; any other non-zero value is drawn as chosen but is not an answer. */
  active: number('active'),
}) {}

/** One question of a quiz ("activity/questions"). */
export class QuestionEntity extends defineRecord({
  id: text('id'),
  title: text('title'),
  options: recordList('options', Options),
}) {}
