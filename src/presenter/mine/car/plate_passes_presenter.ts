// The passes of one car per park and its latest applications, as the car detail and the car info
// view show them. Both lists are asked together and report nothing: any reply that carries a list
// replaces its own list, anything else leaves it. A reply for another car than the one shown now,
// or older than the latest one of its list, is dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { CarApplyEntity } from '@/entity/car_apply_entity'
import { PlateParksListEntity } from '@/entity/plate_parks_list_entity'
import type { TransportReply } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'

/** The applications a car card shows at most. */
export const SHOWN_APPLICATIONS = 4

export abstract class PlatePassesPresenter extends BaseStaticPresenter {
  readonly parks: ShallowRef<PlateParksListEntity[]> = shallowRef([])
  readonly applications: ShallowRef<CarApplyEntity[]> = shallowRef([])
  /** The plate record shown. */
  protected readonly plateId: Ref<string | null>
  private parksRound = 0
  private applicationsRound = 0

  protected constructor(id: string | null) {
    super()
    this.plateId = ref(id)
  }

  /** The first applications, as many as the card shows. */
  shownApplications(): CarApplyEntity[] {
    return this.applications.value.slice(0, SHOWN_APPLICATIONS)
  }

  /** Asks both lists for the car shown; completes once both requests have started. */
  loadData(): Promise<void> {
    const id = this.plateId.value
    if (!id) return Promise.resolve()
    const parksRound = ++this.parksRound
    const applicationsRound = ++this.applicationsRound
    this.ask(HttpController.getPlateParks(id), () => parksRound === this.parksRound && id === this.plateId.value, (rows) => {
      this.parks.value = rows.map((row) => PlateParksListEntity.fromJson(row))
    })
    this.ask(HttpController.getPlateCertifyInfo({ plate_id: id }), () => applicationsRound === this.applicationsRound && id === this.plateId.value, (rows) => {
      this.applications.value = rows.map((row) => CarApplyEntity.fromJson(row))
    })
    return Promise.resolve()
  }

  private ask(request: Promise<TransportReply>, current: () => boolean, take: (rows: unknown[]) => void): void {
    void this.post(
      request,
      (_reply, envelope: ReplyEnvelope) => {
        if (current() && Array.isArray(envelope.data)) take(envelope.data)
      },
      { autoHandler: null },
    )
  }
}
