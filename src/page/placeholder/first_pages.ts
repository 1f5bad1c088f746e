// Stand-ins for the three pages the app can open first. Each is replaced, by changing its loader
// below, when the real page is built.
import { defineComponent, h, type Component } from 'vue'

function placeholder(name: string, testId: string, text: string, pageTestId?: string): Component {
  return defineComponent({
    name,
    props: { token: { type: String, default: null } },
    setup() {
      const inner = () => h('div', { class: 'placeholder-page', 'data-testid': testId }, text)
      // The real page's root carries `pageTestId` too, so a journey finds either of them.
      return () => (pageTestId ? h('div', { 'data-testid': pageTestId }, [inner()]) : inner())
    },
  })
}

export const LoginPage = placeholder('LoginPage', 'placeholder-login', '登录页（占位）', 'login-page')

/** How the root gets each first page; a real page is loaded lazily, e.g. `() => import(...)`. */
export const firstPageLoaders: Record<'splash' | 'login' | 'index', () => Promise<Component>> = {
  splash: () => import('@/page/splash/SplashPage.vue').then((m) => m.default),
  login: async () => LoginPage,
  index: () => import('@/page/index/IndexPage.vue').then((m) => m.default),
}
