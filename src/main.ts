import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import App from './App.vue'
import { installFeedback } from '@/common/feedback'
import { Global } from '@/shop/common/global'
import { StatusBarUtils } from '@/utils/status_bar_utils'
import { initScreenUtil } from '@/utils/screen_util'
import './styles/theme.css'
import './styles/app.css'

async function main(): Promise<void> {
  // The widgets behind the feedback port load beside the first page, not as part of the entry.
  const views = import('@/widget/view_feedback')
  // The sandbox (and MSW with it) and the demonstration pages are only ever part of sandbox builds.
  if (import.meta.env.VITE_SANDBOX === '1') {
    const [{ startSandbox }, { demoPageRoutes }, { Routes }] = await Promise.all([
      import('@sandbox/browser'),
      import('@tests/support/demo_routes'),
      import('@/common/routes'),
    ])
    await startSandbox()
    Routes.defineExtra(demoPageRoutes())
  }
  // The toolkit's own texts are Chinese whatever the device's language.
  Locale.use('zh-CN', zhCN)
  void StatusBarUtils.statusBar(1)
  initScreenUtil()
  installFeedback((await views).viewFeedback)
  // Holders are Pinia stores: each is created the first time a page asks for it.
  const app = createApp(App).use(createPinia())
  app.mount('#app')
  // Network pictures load when they scroll into view; until this arrives (after the first screen)
  // a picture loads at once.
  void import('vant/es/lazyload').then(({ Lazyload }) => app.use(Lazyload))
  // Warms the store's platform cache; the root's own read does not wait for it.
  void Global.init()
}

void main()
