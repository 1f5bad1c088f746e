// The app-wide route table: the app's paths, then the shop's; sandbox builds add the demonstration
// pages under tests/fixtures from their start-up.
import { appRoutes } from './routes_app'
import {
  decode,
  encode,
  getParams,
  getRawParams,
  paramsToString,
  pathWithParams,
  type ReceivedParams,
  type RouteParams,
} from './routes_codec'
import { RouteMatcher, type RouteDefinition, type RouteMatch } from './routes_matcher'
import { shopRoutes } from '@/shop/routers/routers'

export type { ReceivedParams, RouteDefinition, RouteMatch, RouteParams }

type TableRoute = (typeof appRoutes)[number] | (typeof shopRoutes)[number]

/** Every path of the app's and the shop's tables. */
export type RoutePath = TableRoute['path']

/** The query keys the route at `P` reads (decoded or raw). */
export type RouteKey<P extends RoutePath> = Extract<TableRoute, { path: P }> extends infer R
  ? R extends RouteDefinition<string, infer K, infer Raw>
    ? K | Raw
    : never
  : never

/** The parameters a caller may hand the route at `P`: only the keys it reads (none for a page that reads none). */
export type RouteParamsOf<P extends RoutePath> = [RouteKey<P>] extends [never]
  ? Readonly<Record<string, never>>
  : Readonly<Partial<Record<RouteKey<P>, string | null | undefined>>>

/** Route prefix of the demonstration pages of sandbox builds. */
export const FIXTURE_ROUTE_PREFIX = '/__fixture/'

export class Routes {
  /** The route matcher; filled once by `registerRouters`. */
  static readonly router = new RouteMatcher()
  private static registered = false

  static readonly setPwdPage = '/mine/setPwdPage'

  // The shop paths callers open by name; the shop's table holds them all.
  static readonly detailsPage = '/goods/detail' satisfies RoutePath
  static readonly orderDetailPage = '/my/orderdetail' satisfies RoutePath
  static readonly categroyPage = '/home/category' satisfies RoutePath
  static readonly searchMainPage = '/home/searmain' satisfies RoutePath
  static readonly shopPage = '/home/shop' satisfies RoutePath
  static readonly scannerPage = '/shop/scannerPage' satisfies RoutePath

  /** Defines every path with its handler; runs once, later calls do nothing. */
  static registerRouters(): void {
    if (Routes.registered) return
    Routes.registered = true
    for (const route of [...appRoutes, ...shopRoutes]) Routes.router.define(route)
  }

  /** Adds routes after the table (the sandbox build's demonstration pages). */
  static defineExtra(routes: readonly RouteDefinition[]): void {
    Routes.registerRouters()
    for (const route of routes) Routes.router.define(route)
  }

  /** The route a path names (query included), or null. Registers the table on first use. */
  static match(path: string): RouteMatch | null {
    Routes.registerRouters()
    return Routes.router.match(path)
  }

  static encode(value: string): string {
    return encode(value)
  }

  static decode(text: string | null | undefined): string | null {
    return decode(text)
  }

  static paramsToString(params: RouteParams): string {
    return paramsToString(params)
  }

  static pathWithParams(path: string, params?: RouteParams): string {
    return pathWithParams(path, params)
  }

  static getParams(params: ReceivedParams, key: string): string | null {
    return getParams(params, key)
  }

  static getRawParams(params: ReceivedParams, key: string): string | null {
    return getRawParams(params, key)
  }
}
