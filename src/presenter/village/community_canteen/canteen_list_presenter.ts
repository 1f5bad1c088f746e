// The canteen menu ("幸福食堂"): the dish types, the selected type's dishes page by page, and a cart
// that lives only in the page. A cart unit remembers the type it was taken under (that of the dishes
// listed, which stay on screen while another type loads), so each type's badge counts the units of
// that type whatever its list shows, and the badges follow the type list of the last successful
// load. Dish replies carry their type, round and page; a reply for a type no longer selected, or
// from before a refresh, is dropped; a type whose dishes failed to load gives way to the listed one.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { FoodEntity } from '@/entity/food_entity'
import { FoodTypeEntity } from '@/entity/food_type_entity'
import { readRecords } from '@/entity/schema'
import { httpManager } from '@/manager/http_manager'
import { feedback } from '@/common/feedback'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { amountText, toFen } from './canteen_price'

export const NO_TYPES_TEXT = '抱歉，暂未上架相应菜品~'
export const NO_DISHES_TEXT = '抱歉，该分类下暂无相应菜品~'
/** The height of one line of the cart sheet, in design units. */
export const CART_LINE_HEIGHT = 145

/** Where a quantity control sits: a row of the dish list (1) or a line of the cart sheet (2). */
export type CartSource = 1 | 2

export interface CartUnit {
  dish: FoodEntity
  /** The id of the type the dish was taken under. */
  typeId: number | null
}

export interface TypeCounter {
  id: number | null
  num: number
  foodType: string | null
}

export interface CanteenListViews {
  /** Opens a dish picture full screen. */
  openPhoto(url: string): void
}

/** A badge's text: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/** The cart list's height in design units: 145 a line, at most half the screen. */
export function cartListHeight(lines: number, halfScreenUnits: number): number {
  return Math.min(CART_LINE_HEIGHT * lines, halfScreenUnits)
}

/** The type's icon, by its exact name. */
export function typeIcon(name: string | null): string {
  switch (name) {
    case '荤菜':
      return 'village/icon_huncai.png'
    case '素菜':
      return 'village/icon_sucai.png'
    case '面食':
      return 'village/icon_mianshi.png'
    case '粥':
      return 'village/icon_zhou.png'
    default:
      return 'village/icon_qita.png'
  }
}

/** A dish picture's address: a full address as it is, a path on the canteen's image host, or empty. */
export function foodImage(img: string | null): string {
  if (img === null) return ''
  return img.startsWith('http') ? img : httpManager.getCanteenImage(img)
}

export class CanteenListPresenter extends BaseDynamicPresenter<FoodTypeEntity[]> {
  readonly hasNext: Ref<boolean> = ref(false)
  readonly page: Ref<number> = ref(1)
  readonly typeIndex: Ref<number> = ref(0)
  readonly typeId: Ref<number | null> = ref(1)
  readonly cartHidden: Ref<boolean> = ref(true)
  readonly foodList = shallowRef<FoodEntity[]>([])
  /** Whether a dishes reply has been read: until then an empty list is no "no dishes". */
  readonly dishesRead: Ref<boolean> = ref(false)
  /** Why the dishes could not be read, while none has been; null otherwise. */
  readonly dishesError: Ref<string | null> = ref(null)
  readonly headerImages: readonly string[] = ['village/canteen_header_img_1.png', 'village/canteen_header_img_2.png']
  /** One entry per unit, in the order taken. */
  readonly cartList = shallowRef<CartUnit[]>([])
  /** Each listed type's counter, in the type list's order. */
  readonly typeNums: ComputedRef<TypeCounter[]>
  /** The cart's distinct dishes, in the order each first entered it: the sheet's lines. */
  readonly cartGoods: ComputedRef<FoodEntity[]>
  readonly sumPriceText: ComputedRef<string>
  private round = 0
  private typesRound = 0
  /** The type whose dishes `foodList` holds; `typeId` already names a newly chosen one while it loads. */
  private listedTypeId: number | null = null
  private listedTypeIndex = 0

  constructor(private readonly views: CanteenListViews) {
    super()
    this.typeNums = computed(() =>
      (this.data.value ?? []).map((type) => ({
        id: type.id,
        num: this.cartList.value.filter((unit) => unit.typeId === type.id).length,
        foodType: type.name,
      })),
    )
    this.cartGoods = computed(() => {
      const seen = new Set<number | null>()
      const lines: FoodEntity[] = []
      for (const { dish } of this.cartList.value) {
        if (seen.has(dish.id)) continue
        seen.add(dish.id)
        lines.push(dish)
      }
      return lines
    })
    this.sumPriceText = computed(() => {
      const units = this.cartList.value
      const real = units.reduce((sum, unit) => sum + (unit.dish.prize ?? 0), 0)
      return amountText(real, units.reduce((sum, unit) => sum + toFen(unit.dish.prize), 0))
    })
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** The types, then the first type's dishes. The cart stays; the first type becomes current again. */
  loadData(): Promise<void> {
    const round = ++this.typesRound
    return new Promise((resolve) => {
      let next: Promise<void> = Promise.resolve()
      void this.post(
        HttpController.getFoodTypeList(),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          const types = readRecords(FoodTypeEntity, envelope.data)
          this.data.value = types
          if (types.length === 0) return
          this.typeIndex.value = 0
          this.typeId.value = types[0].id
          next = this.getRightData()
        },
        { isCurrent: () => round === this.typesRound, onFinally: () => void next.then(resolve) },
      )
    })
  }

  /** The first page of the current type, replacing the list when it arrives. */
  async getRightData(): Promise<void> {
    await this.loadDishes(null)
  }

  /** The pull-down: the first page again; the dishes on screen stay until its reply replaces them. */
  loadRefresh(): Promise<boolean> {
    return this.loadDishes(null)
  }

  /** The retry in place of a dish list that could not be read. */
  async retryDishes(): Promise<void> {
    this.dishesError.value = null
    await this.loadDishes(null)
  }

  /** The next page, appended; nothing while no page is left. False when it failed. */
  onLoadMore(): Promise<boolean> {
    if (!this.hasNext.value) return Promise.resolve(true)
    return this.loadDishes(String(this.page.value + 1))
  }

  changeType(index: number, id: number | null): Promise<void> {
    this.typeIndex.value = index
    this.typeId.value = id
    return this.getRightData()
  }

  uploadCurrentNum(id: number | null): number {
    return this.cartList.value.filter((unit) => unit.dish.id === id).length
  }

  /** The price text of one cart line: its units times the dish's price. */
  uploadCartItemPrice(dish: FoodEntity): string {
    const count = this.uploadCurrentNum(dish.id)
    return amountText(count * (dish.prize ?? 0), count * toFen(dish.prize))
  }

  /** "+": one unit of the dish, under the type it is listed under (list) or the type its units were taken under (sheet). */
  plus(dish: FoodEntity, source: CartSource): void {
    const typeId = source === 1 ? this.listedTypeId : (this.cartList.value.find((unit) => unit.dish.id === dish.id)?.typeId ?? null)
    const taken = source === 1 ? dish : (this.cartGoods.value.find((line) => line.id === dish.id) ?? dish)
    this.cartList.value = [...this.cartList.value, { dish: taken, typeId }]
  }

  /** "−": one unit of the dish out; in the sheet, removing the last line closes it. */
  minus(dish: FoodEntity, source: CartSource): void {
    const at = this.cartList.value.findIndex((unit) => unit.dish.id === dish.id)
    if (at < 0) return
    this.cartList.value = this.cartList.value.filter((_unit, i) => i !== at)
    if (source === 2 && this.cartGoods.value.length === 0) this.cartHidden.value = true
  }

  /** The cart icon: opens or closes the sheet; an empty cart does nothing. */
  onCartIcon(): void {
    if (this.cartList.value.length === 0) return
    this.cartHidden.value = !this.cartHidden.value
  }

  /** The mask above the sheet. */
  onMask(): void {
    this.cartHidden.value = true
  }

  /** "去结算" has no action. */
  onSettle(): void {}

  onShowBigFoodImg(url: string): void {
    this.views.openPhoto(url)
  }

  /**
   * A failed dishes request toasts why; with no dishes read yet it also takes the dish list's place
   * with its text and a retry, so a failure never reads as "no dishes in this kind". Settles to
   * false after such a failure.
   */
  private loadDishes(page: string | null): Promise<boolean> {
    if (page === null) this.round += 1
    const key = { typeId: this.typeId.value, index: this.typeIndex.value, round: this.round }
    const typeId = key.typeId
    if (typeId === null) return Promise.resolve(true)
    const isCurrent = (): boolean => key.typeId === this.typeId.value && key.round === this.round
    let reported = false
    const failed = (text: string): void => {
      if (this.disposed || !isCurrent()) return
      reported = true
      feedback.toast(text)
      if (!this.dishesRead.value) this.dishesError.value = text
      else if (this.listedTypeId !== typeId) {
        // The dishes on screen are still the last type's: the type column marks that one again.
        this.typeIndex.value = this.listedTypeIndex
        this.typeId.value = this.listedTypeId
      }
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getFoodList(typeId, page === null ? {} : { page }),
        null,
        (_reply, envelope) => {
          if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
          let dishes: FoodEntity[]
          try {
            dishes = readRecords(FoodEntity, envelope.data)
          } catch (error) {
            return failed(formatRequestError(error))
          }
          const pagination = envelope.body.pagination
          const paging = typeof pagination === 'object' && pagination !== null ? (pagination as Record<string, unknown>) : {}
          this.hasNext.value = paging.has_next === true
          if (typeof paging.page === 'number' && Number.isInteger(paging.page)) this.page.value = paging.page
          this.foodList.value = page === null ? dishes : [...this.foodList.value, ...dishes]
          this.listedTypeId = typeId
          this.listedTypeIndex = key.index
          this.dishesRead.value = true
          this.dishesError.value = null
        },
        { isCurrent, onError: (error) => failed(formatRequestError(error)), onFinally: () => resolve(!reported) },
      )
    })
  }
}
