// The activity pages pushed directly (they take lists that cannot travel in a path): the prize
// wheel and its prize page, both with the fade route.
import { FadeRoute, pushRoute } from '@/common/navigator'
import type { PrizePageProps } from '@/presenter/village/activity/pie_chart_presenter'
import type { WheelInputs } from '@/presenter/village/activity/wheel_preparation'

export async function pushPrizeWheel(wheel: WheelInputs): Promise<unknown> {
  const { default: PieChartWidget } = await import('./PieChartWidget.vue')
  return pushRoute(new FadeRoute(PieChartWidget, { wheel }))
}

export async function pushPrizePage(props: PrizePageProps): Promise<unknown> {
  const { default: PrizePage } = await import('./PrizePage.vue')
  return pushRoute(new FadeRoute(PrizePage, { ...props }))
}
