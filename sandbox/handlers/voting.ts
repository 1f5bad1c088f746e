/*
 * Lists community votes, takes ballots, reports results and serves the work guide. Each row
 * resolves the token first; the vote rows then look only among the votes votesOf allows, so a vote
 * elsewhere is answered as not existing. A ballot passes through refusal before anything is
 * written, then is stored under the account and added to the vote's tally. The list reads the
 * stored ballots to show what was voted on, and the result reads the tally.
 */
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { housesOf } from '../fixtures/repair'
import { accountByToken, type SandboxAccount, type SandboxRoomUser } from '../fixtures/residents'
import { VOTE_SPONSOR, ballotsOfAccount, guides, voteTallies, votes, type SandboxVote } from '../fixtures/voting'
import { jsonBody, mainUrl, queryToken } from '../request_util'
import { bodyToken } from './mine'

// Community votes and the work guide. A resident sees the votes of the communities of their
// reviewed houses; a ballot is cast for one of those houses (its "room_user_id"), once per vote,
// and adds to the vote's tally.

const LOGIN_FIRST = '请先登录账号'
/**
 * Sent in vote_option_id in place of option ids. It is compared as a whole, so "abstention" joined
 * with an option id is checked as ordinary options.
 */
const ABSTENTION = 'abstention'

/**
 * A review_status of 0 is what counts as reviewed here. Listing votes and accepting ballots both
 * go through this filter, so changing it changes both.
 */
function reviewedHouses(account: SandboxAccount): SandboxRoomUser[] {
  return housesOf(account).filter((house) => house.review_status === 0)
}

/**
 * An account with no reviewed house gets an empty list, and so finds no vote by id either.
 */
function votesOf(account: SandboxAccount): SandboxVote[] {
  const communities = new Set(reviewedHouses(account).map((house) => house.uptown_id))
  return votes.filter((vote) => communities.has(vote.uptown_id))
}

/**
 * The fields shared by the list rows and the detail. The vote's open flag becomes status 1, a
 * closed vote 2.
 */
function voteInfo(vote: SandboxVote): Record<string, unknown> {
  return {
    vote_type_id: vote.vote_type_id, vote_synopsis: null, vote_start: vote.vote_start, wuye_show: 1, vote_has_options: 1,
    vote_allow_abstention: vote.vote_allow_abstention, vote_end: vote.vote_end, creator_level: VOTE_SPONSOR.creator_level,
    multiple_choice: vote.multiple_choice, vote_detail: vote.vote_detail, user_id: VOTE_SPONSOR.user_id, vote_origin: VOTE_SPONSOR.vote_origin,
    vote_title: vote.vote_title, vote_sponsor: VOTE_SPONSOR.vote_sponsor, id: vote.id, vote_range: vote.vote_range, status: vote.open ? 1 : 2,
  }
}

/**
 * room_user_id is the house record's id, the same value refusal looks for when a ballot names its
 * house.
 */
function currentRow(vote: SandboxVote, house: SandboxRoomUser, voted: boolean): Record<string, unknown> {
  const { vote_allow_abstention: abstention, ...info } = voteInfo(vote)
  return {
    ...info,
    room_id: house.room_id, room_user_id: house.id, building_id: house.building_id, uptown_id: vote.uptown_id,
    // The open list sends it as text.
    vote_allow_abstention: String(abstention),
    is_voted: voted ? 1 : 0,
  }
}

/**
 * A history row names no house and has no is_voted, and vote_allow_abstention keeps its stored
 * type instead of becoming text.
 */
function historyRow(vote: SandboxVote): Record<string, unknown> {
  const { vote_allow_abstention: abstention, multiple_choice: choice, ...info } = voteInfo(vote)
  return { ...info, create_time: vote.create_time, district_id: '330106', multiple_choice: choice, vote_allow_abstention: abstention }
}

function result(vote: SandboxVote): Record<string, unknown> {
  // A vote nobody has voted on may have no tally; zeros are used for the answer without storing
  // one.
  const tally = voteTallies[vote.id] ?? { counts: {}, voters: 0 }
  // Capped at the number entitled, so the count of those who have not voted cannot go below zero.
  const voters = Math.min(tally.voters, vote.entitled)
  return {
    count_match_vote_person: vote.entitled,
    count_vote_person: voters,
    options: vote.options.map((option) => ({ options_name: option.options_name, count: tally.counts[option.id] ?? 0, id: option.id })),
    count_not_vote_person: vote.entitled - voters,
    vote_rate: vote.entitled === 0 ? 0 : Math.round((voters / vote.entitled) * 10000) / 10000,
  }
}

/** The reason a ballot is refused, or null when it counts. */
function refusal(vote: SandboxVote, value: string, account: SandboxAccount, roomUserId: unknown): string | null {
  // The order decides which reason the resident sees: closed vote, then house, then repeated
  // ballot, and the chosen options last.
  if (!vote.open) return '投票已结束'
  const house = reviewedHouses(account).find((h) => h.id === roomUserId)
  // The house must be one of this account's reviewed houses and lie in the vote's own community.
  if (!house || house.uptown_id !== vote.uptown_id) return '您的房屋不在本次投票范围内'
  // Ballots are keyed by vote and not by house, so a second house in the community gives no second
  // ballot.
  if (ballotsOfAccount.forAccount(account.id)[vote.id] !== undefined) return '您已参与过本次投票，请勿重复投票'
  if (value === ABSTENTION) return vote.vote_allow_abstention ? null : '本次投票不允许弃权'
  const ids = value.split(',')
  // Every id must belong to this vote and appear once: "a,a" has 2 ids but a set of size 1, so it
  // is refused and cannot count twice.
  if (ids.some((id) => !vote.options.some((option) => option.id === id)) || new Set(ids).size !== ids.length) return '投票选项无效，请重新选择'
  // Here '1' means single choice; with another value several ids are accepted.
  if (vote.multiple_choice === '1' && ids.length !== 1) return '本次投票为单选，请只选择一项'
  return null
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/vote_list'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const query = new URL(request.url).searchParams
    const history = query.get('tp') === 'history'
    const ballots = ballotsOfAccount.forAccount(account.id)
    const house = reviewedHouses(account)[0]
    // With history true this keeps the closed votes, with history false the open ones.
    const listed = votesOf(account).filter((vote) => vote.open !== history)
    const slice = pageOf(listed, query.get('page'))
    // Without a reviewed house the list is already empty, so the house test mainly satisfies the
    // type checker.
    const items = slice.items.map((vote) => (history || !house ? historyRow(vote) : currentRow(vote, house, ballots[vote.id] !== undefined)))
    return okPage(items, slice.page, slice.hasMore)
  }),
  on.get(mainUrl('user/vote_detail'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const vote = votesOf(account).find((v) => v.id === new URL(request.url).searchParams.get('vote_id'))
    if (!vote) return fail('投票不存在')
    return ok({ vote_info: voteInfo(vote), options: vote.options.map((option) => ({ ...option, vote_id: vote.id })) })
  }),
  on.post(mainUrl('user/vote_do_vote'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const vote = votesOf(account).find((v) => v.id === body.vote_id)
    if (!vote) return fail('投票不存在')
    // A value that is not text becomes '' and is judged by refusal like any other choice.
    const value = typeof body.vote_option_id === 'string' ? body.vote_option_id : ''
    // Must run before the ballot is stored, or the ballot would be found as its own repeat.
    // Nothing is awaited from here to the tally, so two requests at once cannot both pass.
    const refused = refusal(vote, value, account, body.room_user_id)
    if (refused) return fail(refused)
    ballotsOfAccount.forAccount(account.id)[vote.id] = value
    // The first ballot creates the tally, and ??= stores it so later ballots add to the same
    // object.
    const tally = (voteTallies[vote.id] ??= { counts: {}, voters: 0 })
    tally.voters += 1
    // "a,b" adds one voter above and one count each to a and b, so counts may add up to more than
    // voters. An abstention raises only the voters.
    if (value !== ABSTENTION) for (const id of value.split(',')) tally.counts[id] = (tally.counts[id] ?? 0) + 1
    return ok(null)
  }),
  on.get(mainUrl('user/vote_result'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const vote = votesOf(account).find((v) => v.id === new URL(request.url).searchParams.get('vote_id'))
    return vote ? ok(result(vote)) : fail('投票不存在')
  }),
  on.get(mainUrl('user/app_guide_list'), ({ request }) => {
    if (!accountByToken(queryToken(request))) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(guides, new URL(request.url).searchParams.get('page'))
    // The list leaves out the guide's content, which is fetched by file_id through the row below.
    // The two optional fields are added only when the guide has them.
    return okPage(
      slice.items.map(({ file_id, file_name, Img_path, create_time }) => ({ file_id, file_name, ...(Img_path === undefined ? {} : { Img_path }), ...(create_time === undefined ? {} : { create_time }) })),
      slice.page,
      slice.hasMore,
    )
  }),
  on.post(mainUrl('user/look_guide_content'), async ({ request }) => {
    const body = await jsonBody(request)
    if (!accountByToken(bodyToken(body))) return fail(LOGIN_FIRST, 1002)
    const guide = guides.find((g) => g.file_id === body.file_id)
    return guide ? ok({ countent: guide.countent, img_path: guide.img_path }) : fail('文件不存在')
  }),
]
