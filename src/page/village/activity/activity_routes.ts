// The activity pages pushed directly (they take lists that cannot travel in a path): the prize
// wheel and its prize page, both with the fade route.
import { FadeRoute, LazyPage, pushRoute } from '@/common/navigator'
import type { PrizePageProps } from '@/presenter/village/activity/pie_chart_presenter'
import type { WheelInputs } from '@/presenter/village/activity/wheel_preparation'

const pieChartWidget = new LazyPage(() => import('./PieChartWidget.vue'))
const prizePage = new LazyPage(() => import('./PrizePage.vue'))

export function pushPrizeWheel(wheel: WheelInputs): Promise<unknown> {
  return pushRoute(new FadeRoute(pieChartWidget, { wheel }))
}

export function pushPrizePage(props: PrizePageProps): Promise<unknown> {
  return pushRoute(new FadeRoute(prizePage, { ...props }))
}
