// The five tabs of the tab shell, in bar order. A tab whose page is built points its row at the page
// (lazily loaded); the others hold a placeholder until then.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { mineTabPrefetch } from '@/presenter/mine/mine_tab_routes'
import { villageTabPrefetch } from '@/presenter/village_page/village_tab_routes'

/** A packed picture ("village/ic_home_blue.png") or the car symbol drawn in a colour. */
export type TabIcon = { asset: string } | { symbol: 'car' }

export interface TabEntry {
  title: string
  selectedIcon: TabIcon
  icon: TabIcon
  /** The tab's page; null for the shop slot, whose tap opens the shop instead. */
  page: Component | null
  /** Whether the title uses the neighbourhood circle's larger style. */
  largeTitle?: boolean
  /** Route paths the tab opens, most used first; their code loads ahead while the tab is idle. */
  prefetch?: readonly string[]
}

function lazy(loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent(async () => {
    const loaded = await loader()
    return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? (loaded.default as Component) : loaded
  })
}

function placeholderTab(title: string, testId: string): Component {
  return lazy(async () => {
    const { default: TabPlaceholderPage } = await import('./TabPlaceholderPage.vue')
    return defineComponent({ name: `${testId}-tab`, setup: () => () => h(TabPlaceholderPage, { title, testId }) })
  })
}

export const tabPages: readonly TabEntry[] = [
  {
    title: '首页',
    selectedIcon: { asset: 'village/ic_home_blue.png' },
    icon: { asset: 'village/ic_home_gray.png' },
    page: lazy(() => import('@/page/village_page/VillagePage.vue')), // VillagePage
    prefetch: villageTabPrefetch,
  },
  {
    title: '小区',
    selectedIcon: { asset: 'village/ic_town_blue.png' },
    icon: { asset: 'village/ic_town_grey.png' },
    page: lazy(() => import('@/page/town/TownPage.vue')), // TownPage
    prefetch: ['/village/townDetail', '/village/myVillageAirView'],
  },
  {
    title: '邻里圈',
    selectedIcon: { symbol: 'car' },
    icon: { symbol: 'car' },
    page: placeholderTab('邻里圈', 'tab-nbh-circle'), // NbhCircleNewPage
    largeTitle: true,
  },
  {
    title: '便民购物',
    selectedIcon: { asset: 'village/ic_shop_blue.png' },
    icon: { asset: 'village/ic_shop_gray.png' },
    page: null,
  },
  {
    title: '我的',
    selectedIcon: { asset: 'village/ic_person_blue.png' },
    icon: { asset: 'village/ic_person_gray.png' },
    page: lazy(() => import('@/page/mine/MinePage.vue')), // MinePage
    prefetch: mineTabPrefetch,
  },
]
