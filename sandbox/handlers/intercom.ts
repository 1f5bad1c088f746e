/*
 * Answers the door intercom's requests for the resident behind the token. One builder makes both
 * unit lists, which differ only in their path and in the list of door stations they page through,
 * while a separate row issues numbered call tokens.
 */
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { doorStationsOfAccount, type SandboxDoorStations } from '../fixtures/intercom'
import { accountByToken } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken } from '../request_util'
import { bodyToken } from './mine'

// The door intercom: the two unit lists of the resident of the request's token, ten a page, and
// the door-station service's tokens for the signalling login and the video join.

const LOGIN_FIRST = '请先登录账号'
/**
 * Shared by all accounts and raised for every token issued, so no two tokens of a run are equal.
 */
let issued = 0

function unitList(path: string, kind: keyof SandboxDoorStations): SandboxRow {
  return on.post(mainUrl(path), async ({ request }) => {
    const body = await jsonBody(request)
    const account = accountByToken(bodyToken(body))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(doorStationsOfAccount.forAccount(account.id)[kind], body.page as string | undefined)
    return okPage(slice.items.map((unit) => ({ ...unit })), slice.page, slice.hasMore)
  })
}

export const rows: SandboxRow[] = [
  unitList('user/get_fence_info', 'fence'),
  unitList('user/get_unit_info', 'unit'),
  on.get(mainUrl(AppConfig.agoraTokenPath), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const query = new URL(request.url).searchParams
    // A missing user_id is null and is refused as well.
    if (query.get('user_id') !== account.id) return fail('只能为本人申请通话凭证')
    issued += 1
    // Only the parameter's absence makes an "rtm" token; any channel name makes an "rtc" one. The
    // third token issued, for account 7 with a channel, is "sbx-rtc-7-3".
    const channel = query.get('channel_name')
    return ok({ token: `sbx-${channel === null ? 'rtm' : 'rtc'}-${account.id}-${issued}`, expire: 3600 })
  }),
]
