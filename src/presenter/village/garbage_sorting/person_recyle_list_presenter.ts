// One tab of the pick-up bookings: a paged pull-to-refresh list of "pre/reserve_list" for one status
// (or all of them). A card opens the booking's details; its status badge opens nothing.
import { ALL_RESERVATIONS, HttpController, RequestRefusedError } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { PersonRecycleListEntity } from '@/entity/person_recycle_list_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

const REQUEST_VALUES: Readonly<Record<string, number>> = { '0': ALL_RESERVATIONS, '1': 0, '2': 2, '3': 3, '4': 4 }

/** The request's status for a tab's "type"; null for a type no tab has. */
export function requestValueOf(type: string): number | null {
  return Object.hasOwn(REQUEST_VALUES, type) ? REQUEST_VALUES[type] : null
}

/** The weight row: "3.5 kg"; an absent weight leaves " kg". */
export function weightText(weight: string | null): string {
  return `${weight ?? ''} kg`
}

/** The pick-up time row: a text longer than 20 characters shows its first 19. */
export function pickUpTimeText(time: string | null): string {
  const chars = [...(time ?? '')]
  return chars.length > 20 ? chars.slice(0, 19).join('') : chars.join('')
}

export class PersonRecycleListPresenter extends MainPagedPresenter<PersonRecycleListEntity> {
  requestValue: number | null = null
  private readonly open: typeof openPage

  constructor(
    private readonly type: string,
    options: { open?: typeof openPage } = {},
  ) {
    super()
    this.open = options.open ?? openPage
  }

  override initState(): void {
    super.initState()
    this.initType()
    void this.loadData()
  }

  initType(): void {
    this.requestValue = requestValueOf(this.type)
  }

  loadMore(): Promise<boolean> {
    return this.onLoadMore()
  }

  protected request(page: string | null): Promise<TransportReply> {
    if (this.requestValue === null) return Promise.reject(new RequestRefusedError('记录类型无效'))
    return HttpController.get_reserve_list(this.requestValue, { page })
  }

  protected readRow(json: unknown): PersonRecycleListEntity {
    return PersonRecycleListEntity.fromJson(json)
  }

  onNavigateToDetail(id: string | null, type: string): void {
    void this.open('/village/garbage_sorting/recycle_dentail', { params: { id, type } })
  }

  /** The status badge's tap: on purpose, nothing. */
  onScoreClick(): void {}
}
