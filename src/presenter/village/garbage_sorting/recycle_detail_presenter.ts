// "垃圾回收详情": one pick-up booking, loaded by the id of its route. The pick-up card follows the
// route's "type" (the status the list showed), not the loaded status.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { RecycleDentailEntity } from '@/entity/recycle_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

/** The row "垃圾是否属实": 1 "是", 2 "否", any other value "未反馈", none empty. */
export function feedbackStatusText(status: number | null): string {
  if (status === null) return ''
  return status === 1 ? '是' : status === 2 ? '否' : '未反馈'
}

/** The weight row: "12kg"; an absent weight leaves "kg". */
export function detailWeightText(weight: string | null): string {
  return `${weight ?? ''}kg`
}

export class RecycleDetailPresenter extends BaseDynamicPresenter<RecycleDentailEntity> {
  readonly id: string | null
  /** Whether the pick-up card is hidden; set once, from the route. */
  readonly hidePickUp: Ref<boolean> = ref(false)

  constructor(
    routeId: unknown,
    private readonly type: string | null,
  ) {
    super()
    this.id = checkOutsideId(routeId)
  }

  override initState(): void {
    super.initState()
    this.hidePickUp.value = this.type === '0'
    void this.loadData()
  }

  /** Completes when the request has ended, whatever its outcome. */
  loadData(): Promise<void> {
    const id = this.id
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.get_reserve_detail(id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          // A reply without its booking does not read: the error view says so, never the empty page.
          this.data.value = RecycleDentailEntity.fromJson(envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }

  /** The status badge's tap: on purpose, nothing. */
  onScoreClick(): void {}
}
