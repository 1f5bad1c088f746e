// "垃圾分类", the garbage-sorting home: the day's prices of recyclables, the resident's and the
// household's points, the household's non-recyclable weight, and the exits to every garbage page.
// The four requests go out together; each reply writes only its own figures.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { PreferencesDb } from '@/db/preferences_db'
import { asText } from '@/entity/deliver_list_entity'
import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { StatusBarUtils } from '@/utils/utils'

/** A cell of the price grid: the kind as the server sent it, with the page's "isMore". */
export type KindEntry = JsonMap & { isMore: boolean }

const defaultKind = (name: string, isMore = false): KindEntry => ({
  rubbish_name: name,
  rubbish_price: '0.0',
  unit: '元/斤',
  garbage_type: '0',
  isMore,
})

export const DEFAULT_KINDS: readonly KindEntry[] = [
  defaultKind('废纸'),
  defaultKind('塑料'),
  defaultKind('金属'),
  defaultKind('玻璃'),
  defaultKind('纺织'),
  defaultKind('更多', true),
]

export const NO_ROOM_TEXT = '没有您的房屋信息，请先认证该小区的房屋！'

// Six kinds show a price; from seven on, the seventh cell stands for the rest.
const PRICE_CELLS = 6

/**
 * The grid's cells for a kinds reply; null keeps what the grid shows. A kind that is not an object,
 * or whose name is not text, makes the reply unreadable (JsonTypeError).
 */
export function kindCells(data: unknown): KindEntry[] | null {
  const list: unknown[] = Array.isArray(data) ? data : []
  const kinds = list.map((kind, i): JsonMap => {
    if (!isJsonMap(kind)) throw new JsonTypeError(`data[${i}]`, 'object', kind)
    const name = kind.rubbish_name
    if (name !== undefined && name !== null && typeof name !== 'string') throw new JsonTypeError(`data[${i}].rubbish_name`, 'text', name)
    return kind
  })
  if (kinds.length === 0) return null
  const cells = kinds.slice(0, PRICE_CELLS).map((kind) => ({ ...kind, isMore: false }))
  if (kinds.length > PRICE_CELLS) cells.push({ ...kinds[PRICE_CELLS], isMore: true })
  return cells
}

/** A cell's texts: the price line (absent for the more cell) and the name. */
export function kindTexts(kind: KindEntry): { price: string | null; name: string } {
  const name = kind.rubbish_name
  const price = kind.rubbish_price
  return {
    price: kind.isMore ? null : `${price === undefined || price === null ? '' : asText(price)}元/斤`,
    name: name === undefined || name === null ? '' : asText(name),
  }
}

/** A points figure: the score as received, "0" without one, "暂无" for a non-zero "err_code". */
export function pointsText(envelope: ReplyEnvelope): string {
  if (envelope.errCode !== 0) return '暂无'
  const score = isJsonMap(envelope.data) ? envelope.data.score : null
  return score === undefined || score === null ? '0' : asText(score)
}

/** The non-recyclable weight: the first entry's "total" in hundredths of a kilogram, whole kilograms shown. */
export function unrecycleText(envelope: ReplyEnvelope): string {
  const first: JsonValue | undefined = envelope.errCode === 0 && Array.isArray(envelope.data) ? envelope.data[0] : undefined
  const total = isJsonMap(first) ? first.total : null
  if (typeof total !== 'number' || !Number.isFinite(total)) return '0'
  return `${Math.trunc(total / 100)}kg`
}

export interface GarbdgeSortingOptions {
  open?: typeof openPage
}

export class GarbdgeSortingPresenter extends BaseStaticPresenter {
  readonly personalScore: Ref<string> = ref('0')
  readonly familyScore: Ref<string> = ref('0')
  readonly unrecycle: Ref<string> = ref('0')
  /** The resident's room in the community, learnt from the personal points. */
  readonly roomId: Ref<string | null> = ref(null)
  readonly kinds: ShallowRef<readonly KindEntry[]> = shallowRef(DEFAULT_KINDS)
  private readonly open: typeof openPage

  constructor(options: GarbdgeSortingOptions = {}) {
    super()
    this.open = options.open ?? openPage
  }

  override initState(): void {
    super.initState()
    StatusBarUtils.statusBar(2)
    void this.loadData()
  }

  /** Completes when all four replies have been handled; without a stored community nothing is sent. */
  async loadData(): Promise<void> {
    const uptownId = await new PreferencesDb().uptownId
    if (this.disposed || uptownId === null || uptownId === '') return
    await Promise.all([
      this.post(HttpController.getGarbageType(uptownId), (_reply, envelope) => {
        if (envelope.success !== true) return
        const cells = kindCells(envelope.data)
        if (cells) this.kinds.value = cells
      }),
      this.post(HttpController.get_personal_intergral(uptownId), (_reply, envelope) => {
        if (envelope.success !== true) return
        this.personalScore.value = pointsText(envelope)
        if (envelope.errCode !== 0) return
        const room = isJsonMap(envelope.data) ? envelope.data.room_id : null
        this.roomId.value = typeof room === 'string' ? room : typeof room === 'number' ? String(room) : null
      }),
      this.post(HttpController.get_family_intergral(uptownId), (_reply, envelope) => {
        if (envelope.success === true) this.familyScore.value = pointsText(envelope)
      }),
      this.post(HttpController.get_room_unrecycle(uptownId), (_reply, envelope) => {
        if (envelope.success === true) this.unrecycle.value = unrecycleText(envelope)
      }),
    ])
  }

  orderRecyle(): void {
    void this.open('/village/order_recyle')
  }

  onNavigateToVolunter(): void {
    void this.open('/village/garbage_sorting/add_volunter')
  }

  goToPersonPage(): void {
    this.withRoom((room) => this.open('/village/garbage_sorting/person_show', { params: { room_id: room, type: '1' } }))
  }

  goToFamilyPage(): void {
    this.withRoom((room) => this.open('/village/garbage_sorting/person_show', { params: { room_id: room, type: '2' } }))
  }

  onNavigateToRecycle(): void {
    void this.open('/village/garbage_sorting/recycle_show')
  }

  onNavigateToOrder(): void {
    this.withRoom((room) => this.open('/village/delivery_show_page', { params: { room_id: room, type: '1' } }))
  }

  onNavigateToVolunterSignList(): void {
    void this.open('/village/garbage_sorting/volunteer_sign_list')
  }

  private withRoom(go: (room: string) => Promise<unknown>): void {
    const room = this.roomId.value
    if (room === null || room === '') {
      feedback.toast(NO_ROOM_TEXT)
      return
    }
    void go(room)
  }
}
