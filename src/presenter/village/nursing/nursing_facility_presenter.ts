// "养老机构": the nursing institutions, page by page, with a name search. On Android typing narrows
// the loaded rows at once; the keyboard's search key asks the server on every platform. A row opens
// the institution's detail, its location icon the map.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { FacilityListEntity } from '@/entity/facility_list_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { institutionPoint, type OpenNursingMap } from './nursing_support'

export const FACILITY_LIST_PATH = '/api/zurad/pension_institution/list'
export const FILTER_CLOSED_TEXT = '此功能暂未开放哦~'

/** The institutions whose name contains the trimmed text, literally and ignoring case; all for an empty text. */
export function filterFacilities(all: readonly FacilityListEntity[], text: string): FacilityListEntity[] {
  const needle = text.trim().toLowerCase()
  if (needle === '') return [...all]
  return all.filter((row) => row.name !== null && row.name.toLowerCase().includes(needle))
}

export interface NursingFacilityViews {
  /** Takes the keyboard away from the search box. */
  blurSearch(): void
  openMap: OpenNursingMap
}

export class NursingFacilityPresenter extends MainPagedPresenter<FacilityListEntity> {
  readonly searchText: Ref<string> = ref('')
  /** Android narrows the loaded rows while typing; elsewhere typing changes nothing. */
  readonly filtersWhileTyping: boolean
  /** What the list shows: the loaded rows, narrowed by the box on Android. */
  readonly shown: ComputedRef<FacilityListEntity[]>
  // The first load asks for every institution; refresh, search and load-more send the box's text.
  private sentName: string | null = null

  constructor(
    private readonly views: NursingFacilityViews,
    platform: string = Capacitor.getPlatform(),
  ) {
    super()
    this.filtersWhileTyping = platform === 'android'
    this.shown = computed(() => {
      const all = this.data.value ?? []
      return this.filtersWhileTyping ? filterFacilities(all, this.searchText.value) : all
    })
  }

  /** Every institution loaded so far (the filter's list). */
  get allFacilities(): FacilityListEntity[] {
    return this.data.value ?? []
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  override loadData(): Promise<void> {
    this.sentName = null
    return super.loadData()
  }

  override loadRefresh(): Promise<boolean | void> {
    this.sentName = this.searchText.value
    return super.loadRefresh()
  }

  override onLoadMore(): Promise<boolean> {
    this.sentName = this.searchText.value
    return super.onLoadMore()
  }

  // A reply for a name that is no longer in the box is dropped.
  protected override requestKey(): string {
    return this.sentName === null ? '' : this.searchText.value
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getFacilityList(FACILITY_LIST_PATH, this.sentName ?? '', page === null ? {} : { page })
  }

  protected readRow(json: unknown): FacilityListEntity {
    return FacilityListEntity.fromJson(json)
  }

  onSearchInput(text: string): void {
    this.searchText.value = text
  }

  /** The keyboard's search key: the server searches the box's text. */
  goSearch(): Promise<boolean | void> {
    this.views.blurSearch()
    return this.loadRefresh()
  }

  filterData(): void {
    feedback.toast(FILTER_CLOSED_TEXT)
  }

  /** A row without an id opens nothing. */
  onNavigateToDetail(id: string | null): Promise<unknown> {
    if (!id) return Promise.resolve(null)
    return openPage('/nursing/facility_detail', { params: { id } })
  }

  gotoMapView(row: FacilityListEntity): void {
    const point = institutionPoint(row.coor)
    if (point) void this.views.openMap(point)
  }
}
