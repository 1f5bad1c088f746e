import { any, boolean, defineRecord, integer, record, recordList, text } from './schema'

export class UserVoteDetailVoteInfo extends defineRecord({
  voteTypeId: text('vote_type_id'),
  voteSynopsis: any('vote_synopsis'),
  voteStart: text('vote_start'),
  wuyeShow: any('wuye_show'),
  voteHasOptions: any('vote_has_options'),
  voteAllowAbstention: boolean('vote_allow_abstention'),
  voteEnd: text('vote_end'),
  creatorLevel: integer('creator_level'),
  /** "1": one option only; anything else, absent included: one or more. */
  multipleChoice: text('multiple_choice'),
  voteDetail: text('vote_detail'),
  userId: text('user_id'),
  voteOrigin: text('vote_origin'),
  voteTitle: text('vote_title'),
  voteSponsor: text('vote_sponsor'),
  id: text('id'),
  voteRange: text('vote_range'),
  status: integer('status'),
}) {}

export class UserVoteDetailOption extends defineRecord({
  optionsName: text('options_name'),
  id: text('id'),
  voteId: text('vote_id'),
}) {
  /** Options are equal by value: the same label, id and vote. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserVoteDetailOption &&
      other.optionsName === this.optionsName &&
      other.id === this.id &&
      other.voteId === this.voteId
    )
  }
}

/** The "data" of "/user/vote_detail". */
export class UserVoteDetailEntity extends defineRecord({
  voteInfo: record('vote_info', UserVoteDetailVoteInfo),
  options: recordList('options', UserVoteDetailOption),
}) {}
