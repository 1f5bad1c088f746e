import { boolean, defineRecord, integer, text } from './schema'

/** One weekly quiz activity with the signed-in resident's standing in it. */
export class ActivityCenterEntity extends defineRecord({
  title: text('title'),
  accountNum: integer('account_num'),
  createTime: text('create_time'),
  endTime: text('end_time'),
  /** Always a text: the "id" route parameter and the "activity_id" of the activity server. */
  id: text('id'),
  questionNum: integer('question_num'),
  rightNum: integer('right_num'),
  startTime: text('start_time'),
  /** 1 not started, 2 in progress, 3 ended. */
  status: integer('status'),
  statusName: text('status_name'),
  hasDraw: boolean('has_draw'),
  /** Answering chances left this week; absent is not 0. */
  answerNum: integer('answer_num'),
  point: integer('point'),
  canRankDraw: boolean('can_rank_draw'),
  signIn: boolean('sign_in'),
  explain: text('explain'),
}) {}

/** One prize that can be won in an activity. */
export class ActivityPrizeEntity extends defineRecord({
  id: integer('id'),
  img: text('img'),
  name: text('name'),
  total: integer('total'),
  unit: text('unit'),
  smallImg: text('small_img'),
}) {}
