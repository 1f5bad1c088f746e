// The violation detail: the sample plate's header figures and two sample violations.
import { IllegalDetailEntity } from '@/entity/illegal_detail_entity'
import { SampleListPresenter } from './sample_list_presenter'

const SAMPLE_VIOLATIONS = [
  { reason: '驾驶机动车违反道路交通信号灯通行', address: '文澜路与青枫街交叉口', create_time: '添加日期:2024-05-08', detail: '罚款：100   扣3分', city: '临川市' },
  { reason: '机动车违反禁止标线指示', address: '文澜路与青枫街交叉口', create_time: '添加日期:2024-07-19', detail: '罚款：50   扣3分', city: '青禾市' },
]

/** The header figures, fixed texts, not counted from the rows. */
export const DETAIL_FIGURES = [
  ['2', '违章数'],
  ['150', '罚款金额'],
  ['6', '需扣分数'],
] as const

export const EMPTY_FIGURES = DETAIL_FIGURES.map(([, label]) => ['0', label] as const)

export class IllegalCarDetailPresenter extends SampleListPresenter<IllegalDetailEntity> {
  protected samples(): IllegalDetailEntity[] {
    return SAMPLE_VIOLATIONS.map((row) => IllegalDetailEntity.fromJson(row))
  }
}
