/*
 * Serves the community home, the notices, the environment and weather readings, and the drawn
 * icons and banners. Banners, icons, articles and readings come straight from the fixture without
 * a token, while the notice rows resolve the token to an account first. Notices themselves are
 * never changed by reading: marks are kept apart, by account and notice id, written by the detail
 * and read-all rows and used by the list. Pictures are drawn on request from the name in the
 * address.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { envelope, fail, ok, pageOf } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { NOTICE_PAGE_SIZE, noticeReadMarks, noticesOf, notReadOf, TILE_GLYPHS, villageFixture, type SandboxNotice } from '../fixtures/village'
import { jsonBody, mainUrl, queryToken, serverUrl } from '../request_util'

// The community home, the more-functions page, the message centre and the weather page. Notices and
// their read marks belong to the resident of the request's token; an unknown token is answered 1002.

const LOGIN_FIRST = '请先登录账号'

function imageUrl(path: string): string {
  return serverUrl(AppConfig.imageBase, path)
}

const PALETTE = ['#1964F0', '#19B37D', '#F5A623', '#E8505B', '#7B5CF0', '#13A8C2']

/**
 * The same name always gets the same colour. "ab" sums to 195, and 195 % 6 = 3 picks the fourth
 * entry; the order of the letters does not matter, so "ba" matches it.
 */
function hue(name: string): string {
  let sum = 0
  for (const char of name) sum = (sum + char.charCodeAt(0)) % 997
  return PALETTE[sum % PALETTE.length]
}

/**
 * The viewBox equals the pixel size, so body coordinates are plain pixels. no-store keeps the
 * client from caching the drawing.
 */
function svg(body: string, width: number, height: number): HttpResponse<string> {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`
  return new HttpResponse(text, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })
}

/** A tile icon: a rounded square in a colour of its own with a white glyph. */
function tileIcon(name: string): HttpResponse<string> {
  // Glyphs are keyed without ".svg". An unknown name gets a plain figure instead of a 404, so a
  // new tile still shows an icon.
  const glyph = TILE_GLYPHS[name.replace(/\.svg$/, '')] ?? '<circle cx="48" cy="42" r="14"/><path d="M28 70h40"/>'
  return svg(`<rect width="96" height="96" rx="28" fill="${hue(name)}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`, 96, 96)
}

/**
 * Every shape is a fraction of the size, so one drawing fits both banners and news pictures. At
 * 690 by 280 the circle sits at (552, 84) with radius 126.
 */
function wideIcon(name: string, width: number, height: number): HttpResponse<string> {
  const colour = hue(name)
  return svg(
    `<rect width="${width}" height="${height}" fill="${colour}"/><circle cx="${width * 0.8}" cy="${height * 0.3}" r="${height * 0.45}" fill="#ffffff" fill-opacity="0.18"/><rect x="${width * 0.08}" y="${height * 0.62}" width="${width * 0.42}" height="${height * 0.09}" rx="${height * 0.045}" fill="#ffffff" fill-opacity="0.85"/>`,
    width,
    height,
  )
}

function loginFirst(): ReturnType<typeof fail> {
  return fail(LOGIN_FIRST, 1002)
}

/**
 * The caller passes the account's marks in, so one lookup serves the whole page. A mark holds only
 * true and no time, which is why a read notice reports its publish time as read_time.
 */
function noticeRow(notice: SandboxNotice, read: Record<string, true>, accountId: string): Record<string, unknown> {
  return {
    create_time: notice.create_time,
    publisher_name: notice.publisher_name,
    range: notice.range,
    title: notice.title,
    content: notice.content,
    notice_id: notice.notice_id,
    creator_level: notice.creator_level,
    notice_type: notice.notice_type,
    is_read: read[notice.id] === true,
    account_id: accountId,
    read_time: read[notice.id] === true ? notice.publish_time : null,
    publish_time: notice.publish_time,
    creator_id: notice.creator_id,
    id: notice.id,
    exp_time: notice.exp_time,
  }
}

/**
 * The detail differs from the list row: creator_level and notice_type go out as text, a status is
 * added, and the read fields are absent.
 */
function noticeInfo(notice: SandboxNotice): Record<string, unknown> {
  return {
    create_time: notice.create_time,
    publisher_name: notice.publisher_name,
    publish_time: notice.publish_time,
    creator_id: notice.creator_id,
    range: notice.range,
    id: notice.id,
    title: notice.title,
    exp_time: notice.exp_time,
    content: notice.content,
    creator_level: String(notice.creator_level),
    notice_type: String(notice.notice_type),
    status: '1',
  }
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/app_index_pic_mul'), () => ok(villageFixture.banners)),
  on.post(mainUrl('icons/icons_list'), async ({ request }) => {
    const kind = (await jsonBody(request)).is_common_use
    // The comparison is strict, so the text "1" is refused. It also narrows kind to 1 or 2, the
    // keys used to pick the icon list below.
    if (kind !== 1 && kind !== 2) return fail('参数错误')
    return ok(villageFixture.icons[kind])
  }),
  on.get(mainUrl('user/app_index_article'), () => ok(villageFixture.articles)),
  on.get(mainUrl('user/notice_list'), ({ request, url }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    const read = noticeReadMarks.forAccount(account.id)
    const slice = pageOf(noticesOf(account.id), url.searchParams.get('page'), NOTICE_PAGE_SIZE)
    const rows = slice.items.map((notice) => noticeRow(notice, read, account.id))
    // Built with envelope directly because not_read travels beside the paging fields. It is
    // counted for the account, not for the rows of this page.
    return HttpResponse.json(
      envelope(true, '操作成功', 0, rows, { current_page: slice.page, has_more: slice.hasMore, not_read: notReadOf(account.id) }),
    )
  }),
  on.get(mainUrl('user/notice_info'), ({ request, url }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    const id = url.searchParams.get('notice_id')
    // The search covers this account's notices only, so an id outside them is answered as missing
    // or expired and leaves no mark.
    const notice = noticesOf(account.id).find((n) => n.id === id)
    if (!notice) return fail('通知不存在或已过期')
    // Reading the detail is what marks a notice read on the server.
    noticeReadMarks.forAccount(account.id)[notice.id] = true
    return ok(noticeInfo(notice))
  }),
  on.get(mainUrl('/user/notice/read_all'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return loginFirst()
    const read = noticeReadMarks.forAccount(account.id)
    // Marks every notice on all pages, not just the one being viewed. Repeating the call changes
    // nothing further.
    for (const notice of noticesOf(account.id)) read[notice.id] = true
    return ok(null)
  }),
  on.get(mainUrl('user/env_device/info'), ({ url }) => {
    const id = url.searchParams.get('uptown_id') ?? ''
    const reading = villageFixture.environment[id]
    // A community without a reading is a normal refusal with its own message, and a missing id
    // takes the same path.
    return reading ? ok({ ...reading }) : fail('该小区暂未安装环境监测设备')
  }),
  on.get(serverUrl(AppConfig.weatherBase, 'weather_device'), ({ url }) => {
    const city = url.searchParams.get('city') ?? ''
    const data = villageFixture.weather[city]
    // The weather service has its own answer shape, not the app's envelope: a numeric status in
    // the body, which for an unknown city is repeated as the HTTP status.
    return data ? HttpResponse.json({ status: 200, message: 'success', data }) : HttpResponse.json({ status: 404, message: '城市不存在' }, { status: 404 })
  }),
  on.get(imageUrl('sandbox/icons/:name'), ({ params }) => tileIcon(String(params.name))),
  on.get(imageUrl('sandbox/banners/:name'), ({ params }) => wideIcon(String(params.name), 690, 280)),
  on.get(imageUrl('sandbox/news/:name'), ({ params }) => wideIcon(String(params.name), 220, 160)),
]
