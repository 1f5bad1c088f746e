// The three pages the app can open first, each loaded lazily (the root loads them through the
// navigator's `loadFirstPage`).
import type { PageLoader } from '@/common/routes_matcher'

const splash: PageLoader = () => import('@/page/splash/SplashPage.vue')
const login: PageLoader = () => import('@/page/login/LoginPage.vue')
const index: PageLoader = () => import('@/page/index/IndexPage.vue')

/** The code of each first page. */
export const firstPageCode: Readonly<Record<'splash' | 'login' | 'index', PageLoader>> = { splash, login, index }
