import { any, boolean, defineRecord, integer, text } from './schema'

/** One past vote of "user/vote_list" ("tp" "history"). */
export class VoteHistoryEntity extends defineRecord({
  createTime: text('create_time'),
  creatorLevel: integer('creator_level'),
  districtId: text('district_id'),
  id: text('id'),
  multipleChoice: text('multiple_choice'),
  status: integer('status'),
  userId: text('user_id'),
  voteAllowAbstention: boolean('vote_allow_abstention'),
  voteDetail: text('vote_detail'),
  voteEnd: text('vote_end'),
  voteHasOptions: any('vote_has_options'),
  voteOrigin: text('vote_origin'),
  voteRange: text('vote_range'),
  voteSponsor: text('vote_sponsor'),
  voteStart: text('vote_start'),
  voteSynopsis: any('vote_synopsis'),
  voteTitle: text('vote_title'),
  voteTypeId: text('vote_type_id'),
  wuyeShow: any('wuye_show'),
}) {}
