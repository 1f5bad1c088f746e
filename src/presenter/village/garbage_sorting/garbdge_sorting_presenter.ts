// "垃圾分类", the garbage-sorting home: the day's prices of recyclables, the resident's and the
// household's points, the household's non-recyclable weight, and the exits to every garbage page.
// The four requests go out together; each reply writes only its own figures. A price grid or the
// points figures whose request failed show why and a retry in their place, never a default.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { PreferencesDb } from '@/db/preferences_db'
import { asText } from '@/entity/deliver_list_entity'
import { isJsonMap, JsonTypeError, readJsonList, type JsonMap } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT, type ReplyEnvelope } from '@/presenter/reply_envelope'
import type { TransportReply } from '@/manager/transport'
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
 * The grid's cells for a kinds reply. No kind at all keeps the six defaults; a reply whose "data" is
 * not a list of kinds, or a kind whose name is not text, does not read (JsonTypeError).
 */
export function kindCells(data: unknown): readonly KindEntry[] {
  const kinds = readJsonList(data, (kind): JsonMap => kind)
  kinds.forEach((kind, i) => {
    const name = kind.rubbish_name
    if (name !== undefined && name !== null && typeof name !== 'string') throw new JsonTypeError(`data[${i}].rubbish_name`, 'text', name)
  })
  if (kinds.length === 0) return DEFAULT_KINDS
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

/** A reply's "data" as the object it must be; null when there is none. */
function dataRecord(envelope: ReplyEnvelope): JsonMap | null {
  const data = envelope.data
  if (data === null || data === undefined) return null
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'object', data)
  return data
}

/**
 * A points figure: the score as received, "0" without one, "暂无" for a non-zero "err_code". "data"
 * that is no object, or a score that is neither text nor a number, does not read (JsonTypeError).
 */
export function pointsText(envelope: ReplyEnvelope): string {
  if (envelope.errCode !== 0) return '暂无'
  const score = dataRecord(envelope)?.score
  if (score === undefined || score === null) return '0'
  if (typeof score !== 'string' && typeof score !== 'number') throw new JsonTypeError('data.score', 'text or number', score)
  return asText(score)
}

/**
 * The non-recyclable weight: the first entry's "total" in hundredths of a kilogram, whole kilograms
 * shown; "0" without an entry or a total. Anything else of another type does not read.
 */
export function unrecycleText(envelope: ReplyEnvelope): string {
  if (envelope.errCode !== 0) return '0'
  const first = readJsonList(envelope.data, (entry) => entry)[0]
  const total = first?.total
  if (total === undefined || total === null) return '0'
  if (typeof total !== 'number' || !Number.isFinite(total)) throw new JsonTypeError('data[0].total', 'number', total)
  return `${Math.trunc(total / 100)}kg`
}

export interface GarbdgeSortingOptions {
  open?: typeof openPage
}

export class GarbdgeSortingPresenter extends BaseStaticPresenter {
  // Null until its reply has been read: a failure never shows as a zero or a default price.
  readonly personalScore: Ref<string | null> = ref(null)
  readonly familyScore: Ref<string | null> = ref(null)
  readonly unrecycle: Ref<string | null> = ref(null)
  /** Why a points figure could not be read, while the figures show none; null otherwise. */
  readonly figuresError: Ref<string | null> = ref(null)
  /** The resident's room in the community, learnt from the personal points. */
  readonly roomId: Ref<string | null> = ref(null)
  readonly kinds: ShallowRef<readonly KindEntry[] | null> = shallowRef(null)
  /** Why the prices could not be read, while the grid shows none; null otherwise. */
  readonly kindsError: Ref<string | null> = ref(null)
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

  /**
   * Completes when all four replies have been handled. Without a stored community nothing is sent:
   * the three figures read "0" and the grid shows its six defaults, as for a reply without points
   * or kinds, rather than waiting for ever.
   */
  async loadData(): Promise<void> {
    const uptownId = await this.uptownId()
    if (uptownId === null) {
      if (this.disposed) return
      for (const figure of [this.personalScore, this.familyScore, this.unrecycle]) figure.value ??= '0'
      this.kinds.value ??= DEFAULT_KINDS
      return
    }
    await Promise.all([this.loadKinds(uptownId), this.loadFigures(uptownId)])
  }

  /** The retry in place of the price grid. */
  async retryKinds(): Promise<void> {
    this.kindsError.value = null
    const uptownId = await this.uptownId()
    if (uptownId !== null) await this.loadKinds(uptownId)
  }

  /** The retry in place of the figures: the three points requests again. */
  async retryFigures(): Promise<void> {
    this.figuresError.value = null
    const uptownId = await this.uptownId()
    if (uptownId !== null) await this.loadFigures(uptownId)
  }

  private async uptownId(): Promise<string | null> {
    const uptownId = await new PreferencesDb().uptownId
    return this.disposed || uptownId === null || uptownId === '' ? null : uptownId
  }

  private loadKinds(uptownId: string): Promise<void> {
    return this.read(
      HttpController.getGarbageType(uptownId),
      (envelope) => {
        this.kinds.value = kindCells(envelope.data)
      },
      (text) => {
        if (this.kinds.value === null) this.kindsError.value = text
      },
    )
  }

  private loadFigures(uptownId: string): Promise<unknown> {
    const failed = (text: string): void => {
      this.figuresError.value ??= text
    }
    return Promise.all([
      this.read(
        HttpController.get_personal_intergral(uptownId),
        (envelope) => {
          const score = pointsText(envelope)
          if (envelope.errCode === 0) {
            const room = dataRecord(envelope)?.room_id
            this.roomId.value = typeof room === 'string' ? room : typeof room === 'number' ? String(room) : null
          }
          this.personalScore.value = score
        },
        failed,
      ),
      this.read(HttpController.get_family_intergral(uptownId), (envelope) => void (this.familyScore.value = pointsText(envelope)), failed),
      this.read(HttpController.get_room_unrecycle(uptownId), (envelope) => void (this.unrecycle.value = unrecycleText(envelope)), failed),
    ])
  }

  /**
   * One request of the page: a reply that succeeded is read by `show`, which throws for a reply that
   * does not read; anything else is toasted and handed to `failed` with its readable text.
   */
  private read(request: Promise<TransportReply>, show: (envelope: ReplyEnvelope) => void, failed: (text: string) => void): Promise<void> {
    return this.post(
      request,
      (_reply, envelope) => {
        if (envelope.success === true) return show(envelope)
        const text = envelope.message || FALLBACK_FAILURE_TEXT
        feedback.toast(text)
        failed(text)
      },
      { autoHandler: null, toastRequestError: true, onFailure: failed },
    )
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
