// The passes of one car per park and its latest applications, as the car detail and the car info
// view show them. Both lists are asked together; a reply that carries a list replaces its own list.
// A list that fails is told; until it has been read for the car shown, its card says so with a
// retry instead of its empty view, so a failure never reads as "no passes". A reply for another car than the one shown now, or older than
// the latest one of its list, is dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { CarApplyEntity } from '@/entity/car_apply_entity'
import { PlateParksListEntity } from '@/entity/plate_parks_list_entity'
import type { TransportReply } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { BAD_REPLY_TEXT } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT, type ReplyEnvelope } from '@/presenter/reply_envelope'

/** The applications a car card shows at most. */
export const SHOWN_APPLICATIONS = 4

export abstract class PlatePassesPresenter extends BaseStaticPresenter {
  readonly parks: ShallowRef<PlateParksListEntity[]> = shallowRef([])
  readonly applications: ShallowRef<CarApplyEntity[]> = shallowRef([])
  /** Why the parks could not be read for the car shown; null once they are. */
  readonly parksError: Ref<string | null> = ref(null)
  /** Why the applications could not be read for the car shown; null once they are. */
  readonly applicationsError: Ref<string | null> = ref(null)
  /** The plate record shown. */
  protected readonly plateId: Ref<string | null>
  private parksRound = 0
  private applicationsRound = 0
  // The car whose list is on screen, per list.
  private readonly parksOf: Ref<string | null> = ref(null)
  private readonly applicationsOf: Ref<string | null> = ref(null)

  protected constructor(id: string | null) {
    super()
    this.plateId = ref(id)
  }

  /** Until the car's parks have been read (or have failed), the card shows neither rows nor "none". */
  parksLoading(): boolean {
    return this.plateId.value !== null && this.parksOf.value !== this.plateId.value && this.parksError.value === null
  }

  applicationsLoading(): boolean {
    return this.plateId.value !== null && this.applicationsOf.value !== this.plateId.value && this.applicationsError.value === null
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
    // Both lists of one load may fail alike; the resident is told once.
    const load = { told: false }
    this.ask(
      HttpController.getPlateParks(id),
      () => parksRound === this.parksRound && id === this.plateId.value,
      { error: this.parksError, shown: () => this.parksOf.value === id, load },
      (rows) => {
        this.parks.value = rows.map((row) => PlateParksListEntity.fromJson(row))
        this.parksOf.value = id
      },
    )
    this.ask(
      HttpController.getPlateCertifyInfo({ plate_id: id }),
      () => applicationsRound === this.applicationsRound && id === this.plateId.value,
      { error: this.applicationsError, shown: () => this.applicationsOf.value === id, load },
      (rows) => {
        this.applications.value = rows.map((row) => CarApplyEntity.fromJson(row))
        this.applicationsOf.value = id
      },
    )
    return Promise.resolve()
  }

  /** The retry of a card whose list failed: both lists are asked again. */
  retry(): Promise<void> {
    return this.loadData()
  }

  private ask(
    request: Promise<TransportReply>,
    current: () => boolean,
    list: { error: Ref<string | null>; shown: () => boolean; load: { told: boolean } },
    take: (rows: unknown[]) => void,
  ): void {
    // Rows already read for this car stay on screen; otherwise the card says why.
    const failed = (text: string): void => {
      if (!current()) return
      if (!list.shown()) list.error.value = text
      if (list.load.told) return
      list.load.told = true
      feedback.toast(text)
    }
    void this.post(
      request,
      (_reply, envelope: ReplyEnvelope) => {
        if (!current()) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        const data = envelope.data ?? []
        if (!Array.isArray(data)) return failed(BAD_REPLY_TEXT)
        take(data)
        list.error.value = null
      },
      { autoHandler: null, onFailure: failed },
    )
  }
}
