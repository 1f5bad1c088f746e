import { createApp } from 'vue'
import App from './App.vue'
import { installFeedbackLoader } from '@/common/feedback'
import { afterFirstScreen, entryStyles, expectFirstScreen } from '@/common/first_screen'
import { preloadRouteTable } from '@/common/navigator'
import { loadCode } from '@/common/page_code'
import { createAppPinia } from '@/common/resident_reset'
import { installShopOrderHolder } from '@/common/shop_order_port'
import { Global } from '@/shop/common/global'
import { StatusBarUtils } from '@/utils/status_bar_utils'
import { initScreenUtil } from '@/utils/screen_util'
import './styles/theme.css'
import './styles/app.css'

async function main(): Promise<void> {
  expectFirstScreen()
  // The widgets behind the feedback port load after the first screen, or with the first call to
  // the port if that comes sooner; the first page does not wait for them.
  const loadFeedback = installFeedbackLoader(() => loadCode(() => import('@/widget/view_feedback')).then((m) => m.viewFeedback))
  afterFirstScreen(loadFeedback)
  // The route table (every page's loader) comes with the first navigation, or before the first tap.
  afterFirstScreen(preloadRouteTable)
  // A pushed shop order becomes the current order before its page opens.
  installShopOrderHolder(async (data) => (await loadCode(() => import('@/shop/provider/order_details_info_provider'))).holdOrderJson(data))
  // The sandbox (and MSW with it) and the demonstration pages are only ever part of sandbox builds.
  if (import.meta.env.VITE_SANDBOX === '1') {
    const [{ startSandbox }, { demoPageRoutes }, { Routes }] = await Promise.all([
      loadCode(() => import('@sandbox/browser')),
      loadCode(() => import('@tests/support/demo_routes')),
      loadCode(() => import('@/common/routes')),
    ])
    await startSandbox()
    Routes.defineExtra(demoPageRoutes())
  }
  // The toolkit's own texts are its default, Chinese, whatever the device's language: it reads no
  // device setting, so nothing needs choosing here (and the entry carries none of the kit).
  void StatusBarUtils.statusBar(1)
  initScreenUtil()
  // Holders are Pinia stores: each is created the first time a page asks for it, and dropped when
  // the resident changes.
  const app = createApp(App).use(createAppPinia())
  await entryStyles()
  app.mount('#app')
  // Network pictures load when they scroll into view; until the first screen is shown (and the
  // watcher's code is in) a picture loads at once.
  afterFirstScreen(() => void loadCode(() => import('@/widget/image_view/lazy_pictures')).then(({ LazyPicturesPlugin }) => app.use(LazyPicturesPlugin), () => undefined))
  // Warms the store's platform cache; the root's own read does not wait for it.
  void Global.init()
}

void main()
