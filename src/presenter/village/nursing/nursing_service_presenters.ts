// "养老服务": the catalogue of the one institution the app presents (a build setting), and one
// item's detail with a card per priced service and the institution's name, phone and score.
import { shallowRef, type ShallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { Childs, FacilitServiceItemEntity } from '@/entity/facilit_service_item_entity'
import { FacilityDetailEntity } from '@/entity/facility_detail_entity'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { InstitutionListPresenter } from './facility_tab_presenters'
import { phoneCalling } from './nursing_support'

export class NursingServicePresenter extends InstitutionListPresenter<FacilitServiceItemEntity> {
  protected readonly record = FacilitServiceItemEntity

  constructor(institutionId: string | null = AppConfig.defaultInstitutionId || null) {
    super(institutionId)
  }

  protected request(id: string): Promise<TransportReply> {
    return HttpController.getFacilityService(id)
  }

  /** Opens the item's detail with the item as JSON ("child") and its category's name. */
  onNavigateToDetail(child: string, name: string): Promise<unknown> {
    return openPage('/nursing/service_detail', { params: { name, child } })
  }

  /** A tap on the item at `index` of `category`. */
  openItem(category: FacilitServiceItemEntity, index: number): Promise<unknown> {
    const item = category.childs?.[index]
    if (!item) return Promise.resolve(null)
    return this.onNavigateToDetail(JSON.stringify(item.toJson()), category.name ?? '')
  }
}

/** The item passed as JSON; an empty item when the text is missing or not a JSON object. */
export function readChild(child: string | null): Childs {
  if (!child) return new Childs()
  try {
    const json: unknown = JSON.parse(child)
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? Childs.fromJson(json) : new Childs()
  } catch (error) {
    debugLine(`service item not read: ${String(error)}`)
    return new Childs()
  }
}

export class ServiceDetailPresenter extends BaseDynamicPresenter<FacilityDetailEntity> {
  /** The item shown: empty until the start reads it from the route. */
  readonly item: ShallowRef<Childs> = shallowRef(new Childs())

  constructor(
    readonly name: string | null,
    private readonly child: string | null,
    private readonly institutionId: string | null = AppConfig.defaultInstitutionId || null,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    this.item.value = readChild(this.child)
    debugLine(`service item: ${this.item.value.content ?? ''}`)
    void this.loadData()
  }

  /** The presented institution's detail; without the setting nothing is sent and the error view shows. */
  loadData(): Promise<void> {
    if (!this.institutionId) {
      this.message.value = '未配置养老机构'
      this.loadState.value = false
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(HttpController.getFacilityDetail(this.institutionId!), AutoDynamicHandler.Page, (_reply, envelope) => {
        this.data.value = FacilityDetailEntity.fromJson(envelope.data)
      }, { onFinally: resolve })
    })
  }

  phoneCalling(phone: string | null): Promise<void> {
    return phoneCalling(phone)
  }
}
