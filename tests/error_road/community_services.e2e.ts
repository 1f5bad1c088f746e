/*
 * Runs the error-road rows for company credit, the canteen, party study and the merchant guide.
 * Where a row has no send, opening its start path is what brings the operation about; the others
 * first wait for a loaded list and then search, tap a company or change the dish type. Rows
 * differing only in operation or folder are generated from small tables. The checks compare exact
 * counts, names or text with the sample data, so a change there has to be followed here.
 */
import type { Locator, Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { errorRoad, LOGGED_IN, type PageRow, coded, pageShown, retryErrorView, top, topPage } from '../support/error_road'

/** A company's card in the list opens its "评价详情". */
async function companyFromList(page: Page, name: string): Promise<void> {
  // The name goes into a quoted attribute selector, so it must match the card's label in full and
  // hold no double quote.
  await page.locator(`${top} [data-testid="company-card"][aria-label="${name}"] [data-testid="company-name"]`).click()
  await pageShown(page, 'company-detail-page')
}
/**
 * Compares the whole name, so after a second company is opened, a page still showing the first one
 * does not pass.
 */
const companyShown = (name: string) => async (page: Page, expect: ExpectStatic) =>
  expect.poll(() => page.locator(`${top} [data-testid="company-detail-name"]`).textContent()).toBe(name)

errorRoad('community_services', [
  // Community services: company credit, the canteen, party study and the merchant guide.
  {
    name: '企业信用查询 (company credit)',
    start: { store: LOGGED_IN, path: 'company' },
    operation: 'user/company_credit_list',
    open: (page) => pageShown(page, 'company-list-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="company-card"]`).count()).toBe(10),
  },
  {
    name: '企业信用查询: the search',
    start: { store: LOGGED_IN, path: 'company' },
    operation: 'user/company_credit_search',
    open: async (page) => {
      // The first card shows that the opening list is in, which keeps that load apart from the
      // search sent later.
      await page.locator(`${top} [data-testid="company-card"]`).first().waitFor()
      await page.locator(`${top} [data-testid="company-search-input"]`).fill('禾丰')
    },
    send: async (page) => page.locator(`${top} [data-testid="company-search-button"]`).click(),
    // Taps the same button without typing again, so it needs 禾丰 to be still in the box after the
    // failure.
    retry: async (page) => page.locator(`${top} [data-testid="company-search-button"]`).click(),
    // Comparing the whole list of names means an unfiltered list of ten fails, even though it may
    // hold this company.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="company-name"]`).allTextContents()).toEqual(['杭州禾丰餐饮管理有限公司']),
    typed: [[`${top} [data-testid="company-search-input"]`, '禾丰']],
  },
  {
    name: '评价详情 (a company)',
    start: { store: LOGGED_IN, path: `company/detail?cid=${coded('102')}` },
    operation: 'user/company_credit_detail',
    open: (page) => pageShown(page, 'company-detail-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="company-detail-name"]`).textContent()).toBe('杭州禾丰餐饮管理有限公司'),
  },
  {
    // From the list, then, back in it, another company.
    name: '评价详情 from the list',
    start: { store: LOGGED_IN, path: 'company' },
    operation: 'user/company_credit_detail',
    // A card has to be there before send can tap it; `void` drops the result of the wait.
    open: async (page) => void (await page.locator(`${top} [data-testid="company-card"]`).first().waitFor()),
    send: (page) => companyFromList(page, '杭州禾丰餐饮管理有限公司'),
    retry: retryErrorView,
    content: companyShown('杭州禾丰餐饮管理有限公司'),
    another: {
      // The list must be the top page again before the tap, as companyFromList looks for the card
      // under `top`.
      open: async (page) => {
        await page.goBack()
        await topPage(page, 'company-list-page')
        await companyFromList(page, '浙江澄明家政服务有限公司')
      },
      content: companyShown('浙江澄明家政服务有限公司'),
    },
  },
  ...(['zurad/food/food_type_list', 'zurad/food/food_list'] as const).map(
    (operation): PageRow => ({
      name: `幸福食堂 (the canteen menu): ${operation === 'zurad/food/food_list' ? 'the dishes' : 'the types'}`,
      start: { store: LOGGED_IN, path: 'canteen_center' },
      operation,
      base: 'canteen',
      open: (page) => pageShown(page, 'canteen-center-page'),
      // The types' error view, or the dishes' own retry in the list's place.
      retry: async (page) => {
        // Count does not wait, so one of the two views must be on screen before the branch below.
        // If the dishes' retry button is there, the count is 1 and it is tapped; if the error view
        // came instead, the count is 0 and retryErrorView takes over.
        await page.locator(`${top} .error-page, ${top} [data-testid="canteen-dishes-retry"]`).first().waitFor()
        if (await page.locator(`${top} [data-testid="canteen-dishes-retry"]`).count()) await page.locator(`${top} [data-testid="canteen-dishes-retry"]`).click()
        else await retryErrorView(page)
      },
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="dish-row"]`).count()).toBe(10),
    }),
  ),
  {
    name: '幸福食堂: another type',
    start: { store: LOGGED_IN, path: 'canteen_center' },
    operation: 'zurad/food/food_list',
    base: 'canteen',
    open: async (page, expect) => {
      await pageShown(page, 'canteen-center-page')
      // The ten dishes shown first mean that the opening food_list call is done, so the one under
      // test is the call for 面食.
      await expect.poll(() => canteenMenu(page).getByTestId('dish-row').count()).toBe(10)
    },
    send: (page) => canteenMenu(page).getByTestId('canteen-type').filter({ hasText: '面食' }).click(),
    // Tapping the same type once more is the retry, so the menu must still be in its content view
    // after the failure.
    retry: (page) => canteenMenu(page).getByTestId('canteen-type').filter({ hasText: '面食' }).click(),
    // Names are compared in order, so the ten dishes of the former type, if still shown, do not
    // pass.
    content: async (page, expect) => expect.poll(() => canteenMenu(page).getByTestId('dish-name').allTextContents()).toEqual(['鲜肉包', '馒头', '葱油拌面', '韭菜鸡蛋饺子']),
  },
  {
    name: '党员活动室 (party study tabs)',
    start: { store: LOGGED_IN, path: 'party_study/party_activity_new_room' },
    operation: 'user/party/document_list',
    open: (page) => pageShown(page, 'party-new-room-page'),
    retry: retryErrorView,
    // Counts inside tab 6 alone, so rows drawn for other tabs cannot add to the ten.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-tab-6"] [data-testid="party-row"]`).count()).toBe(10),
  },
  {
    name: '党员活动 (a party study list)',
    start: { store: LOGGED_IN, path: `party_study/party_study_list?id=${coded('7')}` },
    operation: 'user/party/document_list',
    open: (page) => pageShown(page, 'party-study-list-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-row"]`).count()).toBe(3),
  },
  {
    name: '党员活动室 (the room without tabs)',
    start: { store: LOGGED_IN, path: 'party_study/party_activity_room' },
    operation: null,
    open: async () => undefined,
    // With `operation` null there is no call to fail and no retry to make: the three entries must
    // simply be there.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-room-entry"]`).count()).toBe(3),
  },
  {
    name: 'a party document',
    start: { store: LOGGED_IN, path: `party_study/party_study_list?id=${coded('7')}` },
    operation: null,
    faultOnceOpen: true,
    // The list has to load normally for its first row to be tapped, hence `faultOnceOpen`.
    open: async (page) => {
      await page.locator(`${top} [data-testid="party-row"]`).first().click()
      await topPage(page, 'party-detail-page')
    },
    // This is the name of the list's first document, so it depends on the order of the list with
    // id 7.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-detail-name"]`).textContent()).toBe('党员志愿者清洁家园行动'),
  },
  {
    name: '商户指南 (the merchant guide)',
    start: { store: LOGGED_IN, path: 'village/shopguid' },
    operation: 'api/member/shop_check_in/list_shop_check_in',
    base: 'shop',
    open: (page) => pageShown(page, 'shop-guid-list-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="shop-guid-row"]`).count()).toBe(10),
  },
  ...(
    [
      ['商户指南: a picture file', 'shopguid', '503', async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${top} [data-testid="shop-guid-picture"]`).count()).toBe(3)],
      ['商户指南: a video file', 'shopvideo', '502', async (page: Page) => void (await page.locator(`${top} [data-testid="shop-video-player"]`).waitFor())],
    ] as const
  ).map(
    ([name, folder, id, content]): PageRow => ({
      name,
      start: { store: LOGGED_IN, path: `village/${folder}/dentail?file_id=${coded(id)}&title=${coded('商户指南')}` },
      operation: 'api/member/shop_check_in/detail_shop_check_in',
      base: 'shop',
      // Each folder has its own detail page: 'shopguid' waits for shop-guid-detail-page,
      // 'shopvideo' for shop-video-detail-page.
      open: (page) => pageShown(page, folder === 'shopguid' ? 'shop-guid-detail-page' : 'shop-video-detail-page'),
      retry: retryErrorView,
      content,
    }),
  ),
])

/**
 * Finds the first canteen list whose data-view is "content", so nothing matches while no list is
 * in that view. The locator is looked up afresh at each use, which lets the polls above follow a
 * list that is redrawn. Being a function declaration, it can be used by the rows before it.
 */
function canteenMenu(page: Page): Locator {
  return page.locator(`${top} [data-testid="canteen-center-page"] [data-testid="canteen-list-page"][data-view="content"]`).first()
}
