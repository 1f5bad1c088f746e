// "活动列表" ("/activity/activity_center"): the draw notices of the first page, the activity
// banners and the paged activities. The first load opens the wheel of the first open ranking draw
// by itself; a refresh never does.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { ActivityCenterEntity, ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { HomeImageEntity } from '@/entity/home_image_entity'
import { isJsonMap, jsonField, JsonTypeError, readRecords } from '@/entity/schema'
import { debugLine } from '@/common/logger'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { FALLBACK_FAILURE_TEXT, type ReplyEnvelope } from '@/presenter/reply_envelope'
import { feedback } from '@/common/feedback'
import { TapGuard } from '@/presenter/tap_guard'
import { storedAccountId } from './activity_account'
import {
  GIFT_PICTURE,
  NO_PRIZE_PICTURE,
  RELOAD_AFTER_DRAW,
  decodeOrNull,
  openPrizeWheel,
  platformDecoder,
  type PictureDecoder,
  type WheelInputs,
  type WheelPicture,
} from './wheel_preparation'
import { settledPost } from '@/presenter/load_state_presenter'
import { figureText } from '@/utils/number_text'

export const EMPTY_PRIZES_TEXT = '暂无可抽奖商品'

/** The status label of a card: its text and box colour. */
export function activityStatusLabel(status: number | null): { text: string; color: number } {
  if (status === 1) return { text: '未开始', color: 0xfffa5e12 }
  if (status === 2) return { text: '进行中', color: 0xff25db69 }
  return { text: '已结束', color: 0xffc5c5c5 }
}

/** The week's chances and the points, only while the activity runs ("0" for absent chances, "--" for absent points). */
export function remainingParts(activity: ActivityCenterEntity): { answerNum: string; point: string } | null {
  if (activity.status !== 2) return null
  return { answerNum: String(activity.answerNum ?? 0), point: figureText(activity.point) }
}

/** The line as one text: "本周答题剩余N次   总积分：P". */
export function remainingText(activity: ActivityCenterEntity): string | null {
  const parts = remainingParts(activity)
  return parts && `本周答题剩余${parts.answerNum}次   总积分：${parts.point}`
}

/** "已抽奖" / "未抽奖", only while the activity runs. */
export function drawStateText(activity: ActivityCenterEntity): string | null {
  if (activity.status !== 2) return null
  return activity.hasDraw === true ? '已抽奖' : '未抽奖'
}

export function activityTimeText(activity: ActivityCenterEntity): string {
  return `时间：${activity.startTime ?? ''} ~ ${activity.endTime ?? ''}`
}

export function drawNoticeText(activity: ActivityCenterEntity): string {
  return activity.title === null ? '您有一个抽奖机会未使用' : `您在${activity.title}中有抽奖机会未使用`
}

/** One page of the activity server's list. */
export interface ActivityPage {
  hasNext: boolean
  page: number
  rows: ActivityCenterEntity[]
}

/**
 * Reads an activity-server page; "data" that is no object, or rows that do not read, fail the whole
 * reply, so a misshapen page never replaces the rows with nothing.
 */
export function readActivityPage(data: unknown, fallbackPage: number): ActivityPage {
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'object', data)
  const pagination = jsonField(data, 'pagination')
  const page = jsonField(pagination, 'page')
  return {
    hasNext: jsonField(pagination, 'has_next') === true,
    page: typeof page === 'number' && Number.isInteger(page) ? page : fallbackPage,
    rows: readRecords(ActivityCenterEntity, jsonField(data, 'result'), 'data.result'),
  }
}

export interface ActivityCenterViews {
  /** Pushes the prize wheel with the fade route; completes with what it closed with. */
  pushWheel(wheel: WheelInputs): Promise<unknown>
  decoder?: PictureDecoder
}

export class ActivityCenterPresenter extends BaseDynamicPresenter<ActivityCenterEntity[]> {
  readonly hasNext: Ref<boolean> = ref(false)
  readonly page: Ref<number> = ref(1)
  readonly drawActivities: Ref<ActivityCenterEntity[]> = ref([])
  readonly bannerList: ShallowRef<HomeImageEntity[]> = shallowRef([])
  prizeList: ActivityPrizeEntity[] = []
  placeHolderImg: WheelPicture = null
  private noPrizeImg: WheelPicture = null
  /** Holds a start of the wheel from the tap until the wheel has opened and closed, or nothing opened. */
  private readonly preparing = new TapGuard()
  /** A refresh or a first load starts a new round; replies of older rounds are dropped. */
  private round = 0
  private readonly decoder: PictureDecoder

  constructor(private readonly views: ActivityCenterViews) {
    super()
    this.decoder = views.decoder ?? platformDecoder
  }

  override initState(): void {
    super.initState()
    void this.getPlaceHolderImg()
    void this.loadData()
    void this.getTopBanner()
  }

  async getPlaceHolderImg(): Promise<void> {
    this.placeHolderImg = await decodeOrNull(() => this.decoder.asset(GIFT_PICTURE))
    this.noPrizeImg = await decodeOrNull(() => this.decoder.asset(NO_PRIZE_PICTURE))
  }

  /** The first page; completes when its request has been handled. */
  loadData(): Promise<void> {
    return this.loadFirst(AutoDynamicHandler.Page, true).then(() => undefined)
  }

  /** The pull-down refresh; never opens a wheel. */
  loadRefresh(): Promise<boolean | void> {
    return this.loadFirst(AutoDynamicHandler.Toast, false)
  }

  /** The next page, appended; a failure keeps the rows and is toasted, and the next load-more asks for that page again. */
  async onLoadMore(): Promise<boolean> {
    if (!this.hasNext.value) return true
    const round = this.round
    const accountId = await storedAccountId()
    if (accountId === null) return true
    return this.send(HttpController.getQuestionActivityList(accountId, { page: String(this.page.value + 1) }), AutoDynamicHandler.Page, (envelope) => {
      if (round !== this.round) return
      const next = readActivityPage(envelope.data, this.page.value)
      this.hasNext.value = next.hasNext
      this.page.value = next.page
      this.data.value = [...(this.data.value ?? []), ...next.rows]
    })
  }

  private async loadFirst(handler: AutoDynamicHandler, openWheel: boolean): Promise<boolean | void> {
    const round = ++this.round
    const accountId = await storedAccountId()
    if (accountId === null) return
    return this.send(HttpController.getQuestionActivityList(accountId), handler, (envelope) => {
      if (round !== this.round) return
      const first = readActivityPage(envelope.data, 1)
      this.hasNext.value = first.hasNext
      this.page.value = first.page
      this.data.value = first.rows
      this.drawActivities.value = first.rows.filter((activity) => activity.canRankDraw === true)
      if (openWheel) this.getRankPrizeList()
    })
  }

  private send(request: ReturnType<typeof HttpController.getQuestionActivityList>, handler: AutoDynamicHandler, take: (envelope: ReplyEnvelope) => void): Promise<boolean> {
    return settledPost(
      (onSuccess, onFinally) => this.post(request, handler, onSuccess, { onFinally }),
      (_reply, envelope) => take(envelope),
    )
  }

  /** Opens the wheel of the first draw notice, if any. */
  getRankPrizeList(): void {
    const first = this.drawActivities.value[0]
    if (first?.id) void this.getActivityPrizeList(first.id)
  }

  /** Loads the activity's ranking prizes, then prepares and opens its wheel. */
  getActivityPrizeList(activityId: string): Promise<void> {
    return this.preparing.run(() => this.prepareWheel(activityId))
  }

  private prepareWheel(activityId: string): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.getActivityPrizeList(activityId, 2),
        null,
        async (_reply, envelope) => {
          // A refusal is no empty prize list: its own message, not "暂无可抽奖商品".
          if (envelope.success !== true) return feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
          if (!isJsonMap(envelope.data)) throw new JsonTypeError('data', 'object', envelope.data)
          this.prizeList = readRecords(ActivityPrizeEntity, envelope.data.result, 'data.result')
          await openPrizeWheel(this.prizeList, {
            activityId,
            type: '2',
            decoder: this.decoder,
            placeholder: () => this.placeHolderImg,
            noPrize: () => this.noPrizeImg,
            pushWheel: (wheel) => this.views.pushWheel(wheel),
            emptyToast: EMPTY_PRIZES_TEXT,
            isCurrent: () => !this.disposed,
            onResult: (result) => {
              if (result === RELOAD_AFTER_DRAW && !this.disposed) void this.loadRefresh()
            },
          })
        },
        { onFinally: resolve },
      )
    })
  }

  async getTopBanner(): Promise<void> {
    await this.post(HttpController.userAppIndexPicMul({ image_type: 2 }), null, (_reply, envelope) => {
      try {
        if (Array.isArray(envelope.data)) this.bannerList.value = readRecords(HomeImageEntity, envelope.data)
      } catch (error) {
        debugLine(`activity banners not read: ${String(error)}`)
      }
    })
  }

  /** "查看详情": the detail page; coming back always refreshes the list. */
  async activityDetail(activity: ActivityCenterEntity): Promise<void> {
    if (!activity.id) return
    await openPage('/activity/activity_detail', { params: { id: activity.id } })
    if (!this.disposed) await this.loadRefresh()
  }

  startPreview(id: string | null): void {
    if (id) void openPage('/activity/answerPreview', { params: { id } })
  }

  onNavigateToBannerDetail(link: string | null): void {
    if (!link || !link.startsWith('http')) return
    void openPage('/village/shop/shopWebviewPage', { params: { url: link, title: '答题活动快讯' } })
  }
}

