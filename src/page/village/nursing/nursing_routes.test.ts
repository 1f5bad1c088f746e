/*
 * Follows elderly-care paths through the real route table and checks which page file each one
 * loads and which props it receives. `opened` encodes the parameters into a path, matches it,
 * loads the page and reads the file name back from the stub. The table has to be registered before
 * the first match. A last test compares the nursing paths with the list of placeholders.
 */
import { describe, expect, it, vi } from 'vitest'
import { Routes } from '@/common/routes'
import { pathWithParams, type RouteParams } from '@/common/routes_codec'
import { placeholderRoutes } from '@/page/placeholder/placeholder_routes'

Routes.registerRouters()

// Each page module is stood in for by a stub naming its file, so the table checks where a route
// leads without compiling the whole elderly-care page graph.
async function opened(path: string, params?: RouteParams, file?: string): Promise<{ file: unknown; props: Record<string, unknown> }> {
  // The parameters go into the path and are parsed out again, so the props are checked after a
  // full round trip, with values such as "助浴" and "[]" included.
  const match = Routes.match(pathWithParams(path, params))
  if (!match) throw new Error(`no route for ${path}`)
  // doMock is not hoisted, so it can use the runtime `file`, but it affects later imports only; it
  // has to come before page().
  if (file) vi.doMock(`@/${file}`, () => ({ default: { __file: `/src/${file}` } }))
  const loaded = await match.route.page()
  // A page loader may resolve to a module with a default export or to the component itself; both
  // are accepted.
  const page = 'default' in loaded ? loaded.default : loaded
  // Cuts everything up to and including "/src/", so "/src/page/x.vue" becomes "page/x.vue", the
  // form used in the table.
  return { file: (page as { __file?: string }).__file?.replace(/^.*\/src\//, ''), props: match.route.props(match.params) }
}

describe('the elderly-care routes', () => {
  it.each([
    ['/nursing', undefined, 'page/village/nursing/NursingCenterPage.vue', {}],
    ['/nursing/nursing_all_message', undefined, 'page/village/nursing/NursingAllMessagePage.vue', {}],
    ['/nursing/nursing_service', undefined, 'page/village/nursing/NursingServicePage.vue', {}],
    ['/nursing/nursing_facility', undefined, 'page/village/nursing/NursingFacilityPage.vue', {}],
    ['/nursing/nursing_ide', undefined, 'page/village/nursing/NursingIDEPage.vue', {}],
    ['/nursing/facility_detail', { id: '12' }, 'page/village/nursing/FacilityDetailPage.vue', { id: '12' }],
    ['/nursing/service_detail', { name: '助浴', child: '[]' }, 'page/village/nursing/ServiceDetailPage.vue', { name: '助浴', child: '[]' }],
    ['/nursing/verification_house', { initialIndex: '1' }, 'page/village/nursing/VerificationHousePage.vue', { initialIndex: '1' }],
    ['/nursing/ide/ide_warning', { device_sn: 'SOS1' }, 'page/village/nursing/device_centre/IDEWarningPage.vue', { device_sn: 'SOS1' }],
    ['/nursing/ide/warn_location', { device_sn: 'SOS1' }, 'page/village/nursing/device_centre/WarnLocationPage.vue', { device_sn: 'SOS1' }],
    [
      '/nursing/ide/ide_detail',
      { id: 'a1', deviceType: '17', deviceName: '呼吸心率监测仪' },
      'page/village/nursing/device_centre/IDEDetailCenterPage.vue',
      { id: 'a1', deviceType: '17', deviceName: '呼吸心率监测仪' },
    ],
    ['/nursing/ide/ide_detail', { id: 'b2', deviceType: '', deviceName: '' }, 'page/village/nursing/device_centre/IDEDetailCenterPage.vue', { id: 'b2', deviceType: null, deviceName: null }],
  ])('%s with %j opens %s', async (path, params, file, props) => {
    // In the last row the empty deviceType and deviceName arrive as null, while the id stays a
    // string.
    expect(await opened(path, params, file)).toEqual({ file, props })
  })

  it('no elderly-care path is a placeholder', () => {
    // Comparing with an empty array, rather than a count, makes a failure print the paths
    // concerned.
    expect(placeholderRoutes.filter((path) => path.startsWith('/nursing'))).toEqual([])
  })
})
