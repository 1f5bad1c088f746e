/*
 * Serves community articles, news, the resident's communities, a community search and the detail
 * page, along with drawn pictures. The data rows check the query's token first, then filter the
 * fixture and cut a page from the result, except for the resident's own communities, which come
 * back whole. The picture row needs no token and draws its answer from the address alone.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import { accountByToken } from '../fixtures/residents'
import { communityById, myCommunityRows, townFixture } from '../fixtures/town'
import { mainUrl, queryToken, serverUrl } from '../request_util'

// The community articles, the latest news and the community pages. Each answers the resident of
// the request's token; an unknown token is answered 1002.

const LOGIN_FIRST = '请先登录账号'

function query(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key)
}

const PALETTE = ['#8fb3e8', '#9ccfa8', '#e8c48f', '#c9a3dd', '#e89a9a', '#8fd1d8']

/** A small drawn picture standing in for a photo: a sky, some blocks and the picture's name. */
function drawnPicture(name: string): string {
  // The seed is the sum of the character codes, so a name always draws the same picture. For "ab"
  // it is 97 + 98 = 195: the first block is 60 + (585 % 110) = 95 high and takes colour 195 % 6 =
  // 3.
  const seed = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0)
  const blocks = Array.from({ length: 5 }, (_, i) => {
    const height = 60 + ((seed * (i + 3)) % 110)
    // Subtracting the height from 330 stands each block on the ground strip, whatever its height.
    // Heights run from 60 to 169, and the fifth block ends at x = 550, inside the 600 wide
    // picture.
    return `<rect x="${30 + i * 110}" y="${330 - height}" width="80" height="${height}" fill="${PALETTE[(seed + i) % PALETTE.length]}"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#eef4fb"/><rect y="330" width="600" height="70" fill="#b9d7a8"/>${blocks}<text x="20" y="40" font-size="24" fill="#4a5a70">${name}</text></svg>`
}

export const rows: SandboxRow[] = [
  on.get(mainUrl('user/article_list'), ({ request }) => {
    if (!accountByToken(queryToken(request))) return fail(LOGIN_FIRST, 1002)
    const uptown = query(request, 'uptown_id')
    // A missing type becomes 0 and text such as "abc" becomes NaN, which equals no article's type
    // and so gives an empty page.
    const type = Number(query(request, 'article_type'))
    const rows = townFixture.articles.filter((a) => a.uptown_id === uptown && a.article_type === type)
    const slice = pageOf(rows, query(request, 'page'))
    // article_type has served the filter and is left out of the row; the read state is the same
    // fixed one for every article.
    return okPage(
      slice.items.map(({ article_type: _type, ...row }) => ({ ...row, is_read: false, status: 1, read_times: 0 })),
      slice.page,
      slice.hasMore,
    )
  }),

  on.get(mainUrl('user/app_index_article_all'), ({ request }) => {
    if (!accountByToken(queryToken(request))) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(townFixture.news, query(request, 'page'))
    return okPage(slice.items, slice.page, slice.hasMore)
  }),

  on.get(mainUrl('uptown/my_uptown_list'), ({ request }) => {
    const account = accountByToken(queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const rows = myCommunityRows(account.id)
    // The whole list goes out as page 1 with nothing after it, so "page" is not read.
    return okPage(rows, 1, false)
  }),

  on.get(mainUrl('uptown/airview_list'), ({ request }) => {
    if (!accountByToken(queryToken(request))) return fail(LOGIN_FIRST, 1002)
    // Without a name the search text is '', which every community name contains, so all are
    // listed.
    const name = query(request, 'uptown_name') ?? ''
    const rows = townFixture.communities
      .filter((c) => c.uptown_name.includes(name))
      .map((c) => ({
        associate_phone: null,
        building_name: null,
        community: c.community,
        id: c.id,
        room_name: null,
        uptown_airview: c.uptown_airview,
        uptown_name: c.uptown_name,
        wuye_phone: null,
      }))
    const slice = pageOf(rows, query(request, 'page'))
    return okPage(slice.items, slice.page, slice.hasMore)
  }),

  on.get(mainUrl('uptown/uptown_detail'), ({ request }) => {
    if (!accountByToken(queryToken(request))) return fail(LOGIN_FIRST, 1002)
    const town = communityById(query(request, 'uptown_id'))
    // Only the detail part of the community record is sent.
    return town ? ok(town.detail) : fail('小区不存在')
  }),

  on.get(serverUrl(AppConfig.imageBase, 'sandbox/town/:kind/:name'), ({ params }) =>
    new HttpResponse(drawnPicture(`${params.kind} ${params.name.replace(/\.svg$/, '')}`), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    }),
  ),
]
