// The pages the community home opens, besides its tiles. The most used load ahead while the tab is
// idle.
export const VillageRoutes = {
  message: '/messageCenter',
  channelSorting: '/village/channelSorting',
  weatherDetail: '/weather_detail',
  qrcode: '/mine/qrcode',
  earlyWarning: '/village/garbage_point/zfw_early_waring',
  workGuid: '/village/workguid',
  shopGuid: '/village/shopguid',
  company: '/company',
  allNews: '/village/indexNewMessageListPage',
  webview: '/village/webviewPage',
} as const

export const villageTabPrefetch: readonly string[] = [VillageRoutes.message, VillageRoutes.channelSorting, VillageRoutes.weatherDetail, VillageRoutes.qrcode]
