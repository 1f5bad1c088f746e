import { custom, decimal, defineRecord, integer, isJsonMap, JsonTypeError, text, type JsonMap } from './schema'

/** One personal points record with its drop-off or change details ("intgral/points_details"). */
export class PersonPointDentailEntity extends defineRecord({
  user: text('user'),
  realScore: decimal('real_score'),
  reason: text('reason'),
  createTime: text('create_time'),
  score: decimal('score'),
  changeStatus: integer('change_status'),
  /** The drop-off or the change behind the record, read key by key. */
  detail: custom<JsonMap>(
    'detail',
    (value, path) => {
      if (!isJsonMap(value)) throw new JsonTypeError(path, 'object', value)
      return { ...value }
    },
    (value) => ({ ...value }),
  ),
  type: integer('type'),
}) {}
