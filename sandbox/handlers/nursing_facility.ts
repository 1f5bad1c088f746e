/*
 * Answers the nursing institution pages from fixed data and draws their pictures. The proxied
 * routes await `signedIn` before anything else and then read their filter or `institution_id` from
 * the query that the proxy hands over. The picture route stands outside the proxy and needs no
 * token. These handlers write no state, so the calls may come in any order.
 */
import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok, okNursingPage, pageOf } from '../envelope'
import { ARTICLES, BANNERS, INSTITUTIONS, catalogueOf, institutionById, institutionRow, staffOf } from '../fixtures/nursing_facility'
import { accountByToken } from '../fixtures/residents'
import { nursingRow } from '../nursing_proxy'
import { jsonBody, queryToken, serverUrl } from '../request_util'

// The nursing institutions, their details, catalogues and staff, and the nursing centre's banners
// and articles, all behind the main API's nursing proxy; the nursing image host draws the pictures.

const LOGIN_FIRST = '请先登录账号'
const UNKNOWN_INSTITUTION = '养老机构不存在'

/** A drawn stand-in for a photo: a soft ground, a house and the picture's name. */
function drawnPicture(name: string): string {
  // The colours follow from the name, so a picture looks the same on every request. For `ab` the
  // sum is 97 + 98 = 195, which gives hue 195 and (195 + 90) % 360 = 285 for the lower band.
  const seed = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0)
  const hue = seed % 360
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="hsl(${hue},45%,88%)"/>` +
    `<rect y="300" width="600" height="100" fill="hsl(${(hue + 90) % 360},35%,70%)"/>` +
    `<path d="M180 300V190l120-80 120 80v110z" fill="hsl(${hue},40%,60%)"/>` +
    `<rect x="270" y="230" width="60" height="70" fill="#ffffff"/>` +
    `<text x="20" y="40" font-size="24" fill="#4a5a70">${name}</text></svg>`
  )
}

/** The proxy carries the token in its body. */
async function signedIn(request: Request): Promise<boolean> {
  const { token } = await jsonBody(request.clone())
  // The query's token is used only when the body holds no string token; an empty string in the
  // body still takes precedence. The comparison relies on `accountByToken` giving undefined, not
  // null, for an unknown token.
  return accountByToken(typeof token === 'string' ? token : queryToken(request)) !== undefined
}

export const rows: SandboxRow[] = [
  nursingRow({
    '/api/zurad/pension_institution/list': async ({ request }, query) => {
      if (!(await signedIn(request))) return fail(LOGIN_FIRST, 1002)
      // A missing name becomes the empty text, which every name includes, so the whole list is
      // matched. Both sides are lowercased, so `SUN` finds `Sunrise`.
      const name = (query.get('name') ?? '').toLowerCase()
      const matching = INSTITUTIONS.filter((row) => row.name.toLowerCase().includes(name))
      const slice = pageOf(matching, query.get('page'))
      // Only the rows of the asked page are converted, after the filter and the paging.
      return okNursingPage(slice.items.map(institutionRow), slice.page, slice.hasMore)
    },
    '/api/zurad/pension_institution/detail': async ({ request }, query) => {
      if (!(await signedIn(request))) return fail(LOGIN_FIRST, 1002)
      const institution = institutionById(query.get('institution_id'))
      return institution ? ok(institutionRow(institution)) : fail(UNKNOWN_INSTITUTION)
    },
    '/api/zurad/app_pension_service/list': async ({ request }, query) => {
      if (!(await signedIn(request))) return fail(LOGIN_FIRST, 1002)
      const institution = institutionById(query.get('institution_id'))
      // The type lets `id` be absent; the assertion relies on an institution that was looked up by
      // its id having one.
      return institution ? ok(catalogueOf(institution.id!)) : fail(UNKNOWN_INSTITUTION)
    },
    '/api/zurad/pension_worker/list': async ({ request }, query) => {
      if (!(await signedIn(request))) return fail(LOGIN_FIRST, 1002)
      const institution = institutionById(query.get('institution_id'))
      // The staff go out whole as page 1 with nothing to follow, so a `page` in the query has no
      // effect here.
      return institution ? okNursingPage(staffOf(institution), 1, false) : fail(UNKNOWN_INSTITUTION)
    },
    '/api/zurad/pension_banner/list': async ({ request }) => ((await signedIn(request)) ? ok(BANNERS) : fail(LOGIN_FIRST, 1002)),
    '/api/zurad/pension_article/list': async ({ request }) => ((await signedIn(request)) ? ok(ARTICLES) : fail(LOGIN_FIRST, 1002)),
  }),

  on.get(serverUrl(AppConfig.nursingImageBase, 'sandbox/nursing/:name'), ({ params }) =>
    new HttpResponse(drawnPicture(params.name.replace(/\.svg$/, '')), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    }),
  ),
]
