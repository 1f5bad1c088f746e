// Stand-ins for the three pages the app can open first. Each is replaced, by changing its loader
// below, when the real page is built.
import { defineComponent, h, type Component } from 'vue'

function placeholder(name: string, testId: string, text: string): Component {
  return defineComponent({
    name,
    props: { token: { type: String, default: null } },
    setup() {
      return () => h('div', { class: 'placeholder-page', 'data-testid': testId }, text)
    },
  })
}

export const SplashPage = placeholder('SplashPage', 'placeholder-splash', '启动页（占位）')
export const LoginPage = placeholder('LoginPage', 'placeholder-login', '登录页（占位）')
export const IndexPage = placeholder('IndexPage', 'placeholder-index', '首页（占位）')

/** How the root gets each first page; a real page is loaded lazily, e.g. `() => import(...)`. */
export const firstPageLoaders: Record<'splash' | 'login' | 'index', () => Promise<Component>> = {
  splash: async () => SplashPage,
  login: async () => LoginPage,
  index: async () => IndexPage,
}
