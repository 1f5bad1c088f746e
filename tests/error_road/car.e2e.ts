/*
 * Builds the table of error-road rows for the car pages and hands it to errorRoad under the name
 * 'car'. A row that only loads a page has an empty open, as its start path alone brings the
 * operation about. A row that acts on a car or an application stops open at the confirmation
 * dialog, taps 确定 in send, and goes through the dialog again in retry. The content checks poll for
 * fixed counts, so they hold only as long as the sample data behind LOGGED_IN keeps its numbers.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { errorRoad, LOGGED_IN, type PageRow, coded, deleteFirstCar, fill, retryLoad, top, topPage } from '../support/error_road'

/** The car pages: 李明's first car ("31001") and its parks and applications. */
function carRows(): PageRow[] {
  // One list of selector and text serves both the filling in open and the row's `typed`, so the
  // two cannot name different text.
  const plateRest: readonly (readonly [string, string])[] = [[`${top} input[data-testid="plate-rest"]`, '6Q2K8']]
  const firstCar = `id=${coded('31001')}&plate=${coded('浙A8K3L2')}&carModel=${coded('燃油车')}`
  // Looks in the whole document, not only under `top`, so a page still lying beneath another one
  // also counts as not gone.
  const gone = (testId: string) => async (page: Page, expect: ExpectStatic) =>
    expect.poll(() => page.locator(`[data-testid="${testId}"]`).count()).toBe(0)
  // Returns the step instead of running it, which is why the retries call it twice over, as in
  // confirmIn('温馨提示')(page).
  const confirmIn = (title: string) => async (page: Page) => page.getByRole('dialog', { name: title }).getByText('确定', { exact: true }).click()
  // Stops with the dialog open: the tap on 确定 is left to send, or to the second half of a retry.
  const tickAndConfirm = async (page: Page) => {
    await page.locator(`${top} [data-testid="add-pass-confirm"]`).click()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
  }
  const withdrawFirst = async (page: Page) => {
    await page.locator(`${top} [data-testid="apply-cancel"]`).first().click()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
  }
  return [
    {
      name: 'add car: the plate',
      start: { store: LOGGED_IN, path: 'mine/addCar' },
      operation: 'user/plate/add',
      open: async (page) => {
        await topPage(page, 'add-car-page')
        await fill(page, plateRest)
      },
      send: async (page) => page.locator(`${top} [data-testid="add-car-submit"]`).click(),
      content: gone('add-car-page'),
      typed: plateRest,
    },
    {
      name: 'pass application: the parks',
      start: { store: LOGGED_IN, path: `mine/addPass?plate_id=${coded('31001')}` },
      operation: 'user/plate/parks',
      open: async () => undefined,
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="park-row"]`).count()).toBe(5),
    },
    {
      name: 'pass application: the application',
      start: { store: LOGGED_IN, path: `mine/addPass?plate_id=${coded('31001')}` },
      operation: 'user/plate/apply',
      open: async (page) => {
        // One park is enough for an application, so the first row with data-status 0 is taken.
        await page.locator(`${top} [data-testid="park-row"][data-status="0"]`).first().click()
        await tickAndConfirm(page)
      },
      send: confirmIn('温馨提示'),
      // The park is not picked again here, so this relies on the selection outliving the failed
      // application.
      retry: async (page) => {
        await tickAndConfirm(page)
        await confirmIn('温馨提示')(page)
      },
      content: gone('add-pass-page'),
    },
    {
      name: 'pass applications',
      start: { store: LOGGED_IN, path: 'mine/MyApplyListPage' },
      operation: 'user/plate/certify_info',
      open: async () => undefined,
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="apply-card"]`).count()).toBe(5),
    },
    {
      name: 'pass applications: the withdrawal',
      start: { store: LOGGED_IN, path: 'mine/MyApplyListPage' },
      operation: 'user/plate/apply_cancel',
      open: withdrawFirst,
      send: confirmIn('温馨提示'),
      retry: async (page) => {
        await withdrawFirst(page)
        await confirmIn('温馨提示')(page)
      },
      // Zero holds only if the withdrawn application was the sole one offering a withdrawal; a
      // second one in the data would leave the count at 1.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="apply-cancel"]`).count()).toBe(0),
    },
    {
      name: 'car detail',
      start: { store: LOGGED_IN, path: `mine/CarDetailPage?${firstCar}` },
      operation: 'user/plate/parks',
      open: async () => undefined,
      // Retries by going to the application list and back. Each wait for the top page keeps the
      // next step from acting on the page being left.
      retry: async (page) => {
        await page.locator(`${top} [data-testid="view-all-applications"]`).click()
        await topPage(page, 'apply-list-page')
        await page.goBack()
        await topPage(page, 'car-detail-page')
      },
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="pass-row"]`).count()).toBe(5),
    },
    ...(
      [
        ['my cars', 'mine/myCars', 'car-slide', 3],
        ['all cars', 'mine/myCarList', 'car-card', 3],
        ['the second car list', 'mine/myCar', 'car-card', 3],
        ['violation query', 'illegal_car', 'illegal-car-card', 2],
        ['violation detail', `illegal_car/illegal_car_detail_page?plate_id=${coded('31001')}`, 'illegal-row', 2],
      ] as const
    ).map(([name, path, row, count]): PageRow => ({
      name,
      start: { store: LOGGED_IN, path },
      operation: 'user/plate/list',
      open: async () => undefined,
      retry: retryLoad,
      // `row` and `count` come from the tuple: 'violation detail' looks for illegal-row and
      // expects 2.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="${row}"]`).count()).toBe(count),
    })),
    {
      name: 'my cars: the delete',
      start: { store: LOGGED_IN, path: 'mine/myCars' },
      operation: 'user/plate/delete',
      open: deleteFirstCar,
      send: confirmIn('温馨提示'),
      retry: async (page) => {
        await deleteFirstCar(page)
        await confirmIn('温馨提示')(page)
      },
      // The 'my cars' row expects 3 slides, so one deletion leaves 2; the row needs a start where
      // no car has been deleted yet.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="car-slide"]`).count()).toBe(2),
    },
  ]
}

errorRoad('car', [
  ...carRows(),
])
