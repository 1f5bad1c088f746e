import { any, defineRecord, integer, text, withDefaults } from './schema'

/** One open vote of "user/vote_list" ("tp" "current"). */
export class UserVoteEntity extends defineRecord({
  roomId: text('room_id'),
  /** The resident's membership of the room; the ballot sends it back as "room_user_id". */
  roomUserId: text('room_user_id'),
  buildingId: text('building_id'),
  voteTypeId: text('vote_type_id'),
  voteSynopsis: any('vote_synopsis'),
  voteStart: text('vote_start'),
  wuyeShow: any('wuye_show'),
  voteHasOptions: any('vote_has_options'),
  uptownId: text('uptown_id'),
  voteAllowAbstention: text('vote_allow_abstention'),
  voteEnd: text('vote_end'),
  creatorLevel: integer('creator_level'),
  multipleChoice: text('multiple_choice'),
  voteDetail: text('vote_detail'),
  userId: text('user_id'),
  voteOrigin: text('vote_origin'),
  voteTitle: text('vote_title'),
  voteSponsor: text('vote_sponsor'),
  id: text('id'),
  voteRange: text('vote_range'),
  status: integer('status'),
  /** 0 = not voted yet; a missing or null value reads as 0. */
  isVoted: withDefaults(integer('is_voted'), { absent: () => 0, initial: () => 0 }),
}) {}
