import { decimal, defineRecord, integer, recordList, text } from './schema'

export class UserVoteResultOption extends defineRecord({
  optionsName: text('options_name'),
  count: integer('count'),
  id: text('id'),
}) {}

/** The "data" of "/user/vote_result". */
export class UserVoteResultEntity extends defineRecord({
  /** Residents entitled to vote. */
  countMatchVotePerson: integer('count_match_vote_person'),
  /** Residents who voted, abstentions included. */
  countVotePerson: integer('count_vote_person'),
  options: recordList('options', UserVoteResultOption),
  countNotVotePerson: integer('count_not_vote_person'),
  /** The turnout as a fraction, as the server computes it. */
  voteRate: decimal('vote_rate'),
}) {}
