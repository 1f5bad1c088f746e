// The three pages the app can open first, each loaded lazily.
import type { Component } from 'vue'
import { loadPageCode } from '@/common/page_code'

/** How the root gets each first page. */
export const firstPageLoaders: Record<'splash' | 'login' | 'index', () => Promise<Component>> = {
  splash: () => loadPageCode(() => import('@/page/splash/SplashPage.vue')),
  login: () => loadPageCode(() => import('@/page/login/LoginPage.vue')),
  index: () => loadPageCode(() => import('@/page/index/IndexPage.vue')),
}
