// The pages the personal tab opens while signed in, most used first. The tab shell loads their
// code ahead while the tab is idle.
export const MineTabRoutes = {
  info: '/mine/info',
  setting: '/mine/setting',
  message: '/messageCenter',
  myCars: '/mine/myCars',
  intercom: '/village/intercomPage',
  order: '/village/garbage_sorting/delivery_list',
  recycle: '/village/garbage_sorting/recycle_show',
  shopWebview: '/village/shop/shopWebviewPage',
} as const

export const mineTabPrefetch: readonly string[] = Object.values(MineTabRoutes)
