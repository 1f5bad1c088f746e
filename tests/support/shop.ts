import type { Locator } from 'playwright-core'
import { getParams, parseQuery } from '@/common/routes_codec'
import { openApp, type AppSession } from './browser'
import { fill, LOGIN_FIELDS, STARTED, top } from './error_road'

/** 李明 signs in with the location granted and opens "便民购物" from the tab bar. */
export async function signInToShop(): Promise<AppSession> {
  const session = await openApp({ store: STARTED, permissions: ['geolocation'] })
  const { page } = session
  await page.locator(`${top} [data-testid="login-page"]`).waitFor()
  await fill(page, LOGIN_FIELDS)
  await page.locator(`${top} [data-testid="agreement-tick"]`).click()
  await page.locator(`${top} [data-testid="login-submit"] button`).click()
  await page.getByTestId('tab-bar').waitFor()
  await page.getByTestId('tab-item-3').click()
  return session
}

/** A parameter of the page's route as the page reads it (route values travel in the codec's form). */
export async function routeParam(page: Locator, key: string): Promise<string | null> {
  const query = (await page.getAttribute('data-route'))?.split('?')[1] ?? ''
  return getParams(parseQuery(query), key)
}
