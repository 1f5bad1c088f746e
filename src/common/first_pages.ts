// The three pages the app can open first, each loaded lazily.
import type { Component } from 'vue'

/** How the root gets each first page. */
export const firstPageLoaders: Record<'splash' | 'login' | 'index', () => Promise<Component>> = {
  splash: () => import('@/page/splash/SplashPage.vue').then((m) => m.default),
  login: () => import('@/page/login/LoginPage.vue').then((m) => m.default),
  index: () => import('@/page/index/IndexPage.vue').then((m) => m.default),
}
