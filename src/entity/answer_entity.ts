import { any, defineRecord, recordList, text } from './schema'

/**
 * One option of a question-bank question. The quiz has its own `Options` (with "active"); the two
 * are separate types and never mixed.
 */
export class Options extends defineRecord({
  /** Any JSON value, shown through its text form. */
  content: any('content'),
  /** The option's label as the server sends it; the right option's equals the question's "answer". */
  id: text('id'),
}) {}

/** One question of an activity's question bank ("question/list"). */
export class AnswerEntity extends defineRecord({
  /** The "id" of the right option. */
  answer: text('answer'),
  create_time: text('create_time'),
  id: text('id'),
  options: recordList('options', Options),
  title: text('title'),
}) {}
