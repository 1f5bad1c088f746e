// The question bank ("question/list" on the activity server), shared by its preview and its search.
import { AnswerEntity } from '@/entity/answer_entity'
import { isJsonMap, JsonTypeError, jsonField, readRecords } from '@/entity/schema'
import { optionText } from './activity_presenter'

/** One page of the bank as the server pages it. */
export interface AnswerBankPage {
  /** null when the reply carries no whole "total". */
  total: number | null
  /** null when the reply carries no whole "page". */
  page: number | null
  hasNext: boolean
  rows: AnswerEntity[]
}

/** Reads a page of the bank; rows of the wrong shape fail the whole reply. */
export function readAnswerBankPage(data: unknown): AnswerBankPage {
  // "data" that is no object is a reply that does not read, never an empty bank.
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'object', data)
  const pagination = jsonField(data, 'pagination')
  const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null)
  return {
    total: whole(jsonField(pagination, 'total')),
    page: whole(jsonField(pagination, 'page')),
    hasNext: jsonField(pagination, 'has_next') === true,
    rows: readRecords(AnswerEntity, jsonField(data, 'result'), 'data.result'),
  }
}

/** The bank's size, which the preview cannot draw without. */
export function requireTotal(page: AnswerBankPage, data: unknown): number {
  if (page.total === null) throw new JsonTypeError('data.pagination.total', 'integer', jsonField(jsonField(data, 'pagination'), 'total'))
  return page.total
}

/** Whether `optionId` names the question's right option. */
export function isRightOption(question: AnswerEntity, optionId: string | null): boolean {
  return optionId !== null && optionId === question.answer
}

/** An option as the preview card writes it: its "id", the full-width colon and its content. */
export function previewOptionText(option: { id: string | null; content: unknown }): string {
  return `${option.id ?? ''}：${optionText(option.content)}`
}

/** The search row's answer: the last option whose "id" is the "answer", as "id: content"; else empty. */
export function getAnswer(row: AnswerEntity): string {
  let found = ''
  for (const option of row.options ?? []) {
    if (isRightOption(row, option.id)) found = `${option.id ?? ''}: ${optionText(option.content)}`
  }
  return found
}
