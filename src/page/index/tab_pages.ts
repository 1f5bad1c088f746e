// The five tabs of the tab shell, in bar order, each pointing at its page (lazily loaded).
import { defineAsyncComponent, type Component } from 'vue'
import { loadTabCode } from '@/common/navigator/tab_code'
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

// Through the navigator's loader: a tab whose code failed asks for it afresh when it is shown again
// (where the document keeps the failure, the app then starts again on the tab at `index`).
function lazy(index: number, loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent(() => loadTabCode(loader, index))
}

/** Opened from every tab (the shop slot of the bar): its code loads ahead after the current tab's. */
export const SHELL_PREFETCH: readonly string[] = ['/shop/index']

export const tabPages: readonly TabEntry[] = [
  {
    title: '首页',
    selectedIcon: { asset: 'village/ic_home_blue.png' },
    icon: { asset: 'village/ic_home_gray.png' },
    page: lazy(0, () => import('@/page/village_page/VillagePage.vue')), // VillagePage
    prefetch: villageTabPrefetch,
  },
  {
    title: '小区',
    selectedIcon: { asset: 'village/ic_town_blue.png' },
    icon: { asset: 'village/ic_town_grey.png' },
    page: lazy(1, () => import('@/page/town/TownPage.vue')), // TownPage
    prefetch: ['/village/townDetail', '/village/myVillageAirView'],
  },
  {
    title: '邻里圈',
    selectedIcon: { symbol: 'car' },
    icon: { symbol: 'car' },
    page: lazy(2, () => import('@/page/neighborhood_circle/neighborhood_circle_new_page/NbhCircleNewPage.vue')), // NbhCircleNewPage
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
    page: lazy(4, () => import('@/page/mine/MinePage.vue')), // MinePage
    prefetch: mineTabPrefetch,
  },
]
