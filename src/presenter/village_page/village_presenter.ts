// The community home ("首页"): banners, tiles, news, the weather strip with its 60-second refresh,
// the unread-notice badge and the page's own navigation.
import { feedback } from '@/common/feedback'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshHomeBanner } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { EnvironmentEntity } from '@/entity/environment_entity'
import { HomeArticleEntity } from '@/entity/home_article_entity'
import { HomeImageEntity } from '@/entity/home_image_entity'
import { isJsonMap, readJsonList } from '@/entity/schema'
import { VillageIconListEntity } from '@/entity/village_icon_list_entity'
import { PermissionManager } from '@/manager/permission_manager'
import { useMessageProvider } from '@/provider/message_provider'
import { BAD_REPLY_TEXT } from '@/presenter/format_request_error'
import { VillageRoutes } from '@/presenter/village_page/village_tab_routes'
import { TileRoutes, VillageTilePresenter } from '@/presenter/village/village_tile_presenter'
import type { TilePage } from '@/presenter/village/village_icon_type'
import { RefreshTimer, WeatherRequest, figure, readWeather, type WeatherReply } from '@/presenter/village/weather_helper'
import { pageReply } from '@/common/page_reply'

/** The second environment load after the start. */
export const SECOND_ENVIRONMENT_MS = 3000
export const STORAGE_REFUSED_TEXT = '请授予访问文件权限才能查看'
export const SEARCH_TEXT = '开发中，请耐心等候~'
export const NEWS_LOAD_FAILED_TEXT = '最新资讯加载失败'
export const TILES_LOAD_FAILED_TEXT = '功能加载失败'

/** What the weather strip shows in place of a reading it does not have. */
export const NO_FIGURE = '--'

export interface VillagePresenterOptions {
  /** Pushes the law publicity page (it has no route path); completes when it is on screen. */
  openLawPublicity?: () => Promise<unknown>
  /** The weather service's request (tests replace it). */
  weather?: WeatherRequest
}

export class VillagePresenter extends VillageTilePresenter {
  readonly tilePage: TilePage = 'home'
  readonly tiles: ShallowRef<VillageIconListEntity[]> = shallowRef([])
  /** Whether the tiles have been read once; until then the grid shows none of its own. */
  readonly tilesRead: Ref<boolean> = ref(false)
  /** The tiles' first read failed: the grid says so in their place, with a retry. */
  readonly tilesFailed: Ref<boolean> = ref(false)
  readonly environment: ShallowRef<EnvironmentEntity | null> = shallowRef(null)
  readonly weatherType: Ref<string> = ref('晴')
  /** Null until a reading has come (none is asked without a community): no figure, not "0". */
  readonly pm25Text: Ref<string | null> = ref(null)
  readonly temperatureText: Ref<string | null> = ref(null)
  readonly isReview: Ref<boolean> = ref(false)
  /**
   * True while the last request for the readings failed: the strip shows no figure, since the
   * minute's reload that failed must not leave the last one looking current.
   */
  readonly environmentFailed: Ref<boolean> = ref(false)
  /** The last news request did not read; shown only while no news is stored (a failed reload keeps them). */
  readonly articleFailed: Ref<boolean> = ref(false)

  private readonly timer = new RefreshTimer()
  private readonly weatherRequest: WeatherRequest
  private readonly openLawPublicity: () => Promise<unknown>
  private unsubscribe: (() => void) | null = null
  private environmentSeq = 0
  // The readings are asked again every minute: a failure is told once until one succeeds again.
  private environmentTold = false

  constructor(options: VillagePresenterOptions = {}) {
    super()
    this.weatherRequest = options.weather ?? new WeatherRequest()
    this.openLawPublicity = options.openLawPublicity ?? (async () => null)
  }

  override initState(): void {
    super.initState()
    void this.loadBanner()
    void this.loadTiles()
    void this.loadArticle()
    void this.changeWeather()
    this.startWeatherTimer()
    this.refreshNotRead()
    // Not cancelled on dispose: it sends nothing once the page has gone.
    setTimeout(() => void this.loadDeviceEnvironment(), SECOND_ENVIRONMENT_MS)
    this.unsubscribe = EventBus.eventBus.on((event) => {
      if (!(event instanceof RefreshHomeBanner) || this.disposed) return
      void this.loadBanner()
      this.refreshNotRead()
    })
    void this.readReviewFlag()
  }

  override dispose(): void {
    this.timer.stop()
    this.unsubscribe?.()
    this.unsubscribe = null
    super.dispose()
  }

  /** The strip's PM2.5: "--" while there is no reading to show. */
  get pm25Shown(): string {
    return this.environmentFailed.value ? NO_FIGURE : (this.pm25Text.value ?? NO_FIGURE)
  }

  /** The strip's temperature, without its "℃": "--" while there is no reading to show. */
  get temperatureShown(): string {
    return this.environmentFailed.value ? NO_FIGURE : (this.temperatureText.value ?? NO_FIGURE)
  }

  /** The banners of the last run until the reply, from `UserInfoModel`. */
  get imageList(): HomeImageEntity[] {
    return useUserInfoModel().image ?? []
  }

  get articleList(): HomeArticleEntity[] {
    return useUserInfoModel().article ?? []
  }

  /**
   * What the news section shows: the stored news, else its loading state until the first reply,
   * its failure with a retry, or "none" only after a reply that read empty.
   */
  get newsState(): 'loading' | 'failed' | 'empty' | 'rows' {
    const stored = useUserInfoModel().article
    if (stored === null) return this.articleFailed.value ? 'failed' : 'loading'
    return stored.length === 0 ? 'empty' : 'rows'
  }

  /** The badge's count; a failure shows nothing and leaves the count as it was. */
  private refreshNotRead(): void {
    pageReply(this, useMessageProvider()
      .getMessageList()
      .then((failure) => {
        if (failure !== null) debugLine(`unread notices: ${failure.kind}`)
      }))
      .catch((error: unknown) => debugLine(`unread notices: ${String(error)}`))
  }

  private async readReviewFlag(): Promise<void> {
    const account = await this.db.account
    if (this.disposed) return
    this.isReview.value = AppConfig.reviewAccount !== '' && account === AppConfig.reviewAccount
  }

  // ---- requests ----

  loadBanner(): Promise<void> {
    return this.post(HttpController.userAppIndexPicMul(), async (_reply, envelope) => {
      await useUserInfoModel().setImage(readJsonList(envelope.data, (json) => HomeImageEntity.fromJson(json)))
    })
  }

  loadTiles(): Promise<void> {
    let read = false
    return this.post(
      HttpController.userVillageIconList(1),
      (_reply, envelope) => {
        this.tiles.value = readJsonList(envelope.data, (json) => VillageIconListEntity.fromJson(json))
        read = true
        this.tilesRead.value = true
      },
      { onFinally: () => void (this.tilesFailed.value = !read && !this.tilesRead.value) },
    )
  }

  loadArticle(): Promise<void> {
    let read = false
    this.articleFailed.value = false
    return this.post(
      HttpController.userAppIndexArticle(),
      async (_reply, envelope) => {
        await useUserInfoModel().setArticle(readJsonList(envelope.data, (json) => HomeArticleEntity.fromJson(json)))
        read = true
      },
      { onFinally: () => void (this.articleFailed.value = !read) },
    )
  }

  /** The weather, then at once the environment; neither waits for the other. */
  async changeWeather(): Promise<void> {
    const weather = this.getHttp().then((reply) => {
      const first = readWeather(reply)?.forecast?.[0]
      if (!first || this.disposed) return
      this.weatherType.value = first.type ?? '晴'
    })
    await Promise.all([weather, this.loadDeviceEnvironment()])
  }

  /** The weather service's reply; undefined when the previous request is still on its way. */
  getHttp(): Promise<WeatherReply | null | undefined> {
    return this.weatherRequest.next()
  }

  /** The readings of the community's device; nothing is sent without a community or once the page has gone. */
  loadDeviceEnvironment(): Promise<void> {
    const uptownId = useUserInfoModel().uptownId
    if (this.disposed || !uptownId) return Promise.resolve()
    const seq = ++this.environmentSeq
    const failed = (text: string): void => {
      if (seq !== this.environmentSeq) return
      this.environmentFailed.value = true
      if (this.environmentTold) return
      this.environmentTold = true
      feedback.toast(text)
    }
    return this.post(
      HttpController.getCurrentEnvironment(uptownId),
      (_reply, envelope) => {
        if (seq !== this.environmentSeq) return
        // A refusal is the server saying the community has no device: no figure, and nothing to tell.
        if (envelope.success !== true) {
          this.environmentFailed.value = true
          return
        }
        if (!isJsonMap(envelope.data)) return failed(BAD_REPLY_TEXT)
        let reading: EnvironmentEntity
        try {
          reading = EnvironmentEntity.fromJson(envelope.data)
        } catch (error) {
          debugLine(`environment reply: ${String(error)}`)
          return failed(BAD_REPLY_TEXT)
        }
        this.environment.value = reading
        this.pm25Text.value = figure(reading.pm25)
        this.temperatureText.value = figure(reading.temperature)
        this.environmentFailed.value = false
        this.environmentTold = false
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  startWeatherTimer(): void {
    this.timer.start(() => void this.changeWeather())
  }

  // ---- the page's own navigation ----

  /** A pull on the list: the banners only, and the refresh ends at once. */
  onRefresh(): void {
    void this.loadBanner()
  }

  protected override afterSelectVillage(): void {
    super.afterSelectVillage()
    void this.changeWeather()
  }

  onTapSearch(): void {
    feedback.toast(SEARCH_TEXT)
  }

  /** The built-in "更多功能" tile; logged out it opens the login page. */
  onTapMore(): Promise<void> {
    if (!this.hasToken) return this.onNavigateToLogin()
    return this.onNavigateToChannelSorting()
  }

  async onNavigateToChannelSorting(): Promise<void> {
    await this.open(TileRoutes.channelSorting)
  }

  onNavigateToWeatherDetail(): Promise<void> {
    return this.withCommunity(() => this.open(VillageRoutes.weatherDetail))
  }

  async onNavigateToQrcode(): Promise<void> {
    await this.open(VillageRoutes.qrcode)
  }

  async onNavigateToMessage(): Promise<void> {
    await this.open(VillageRoutes.message)
  }

  /** Only a link beginning with "http" opens; the shop web page's core decides what loads. */
  async onNavigateToBannerDetail(link: string | null): Promise<void> {
    if (!link || !link.startsWith('http')) return
    await this.open(TileRoutes.shopWebview, { params: { url: link, title: '最新资讯' } })
    this.updateMsgCount()
  }

  async onNavigateToZFWEarlyWarning(): Promise<void> {
    await this.open(VillageRoutes.earlyWarning)
  }

  async onNavigateToWorkGuid(): Promise<void> {
    await this.open(VillageRoutes.workGuid)
  }

  async onNavigateToShopGuid(): Promise<void> {
    await this.open(VillageRoutes.shopGuid)
  }

  async onNavigateToCompanySearch(): Promise<void> {
    await this.open(VillageRoutes.company)
  }

  async onNavigateToIndexAllMessage(): Promise<void> {
    await this.open(VillageRoutes.allNews)
  }

  /** The law publicity page, then (without waiting for it to close) its count is cleared. */
  onNavigateToLaw(): Promise<void> {
    return this.withCommunity(async () => {
      await this.openLawPublicity().catch((error: unknown) => debugLine(`law publicity: ${String(error)}`))
      const counts = this.msgCounts
      if (!counts || !counts.pufaCount) return
      counts.pufaCount = 0
      await useUserInfoModel().setMsgCounts(counts)
      this.updateMsgCount()
    })
  }

  /** A news item: a web address opens in the web page; any other link, an empty one included, only checks the storage permission. */
  async onNavigateToWatchDetail(url: string | null): Promise<void> {
    if (url === null) return
    if (url.startsWith('http')) {
      await this.open(VillageRoutes.webview, { params: { url, title: '最新资讯' } })
      this.updateMsgCount()
      return
    }
    const granted = await PermissionManager.checkAndRequestPermission('storage').catch(() => false)
    if (!granted && !this.disposed) feedback.toast(STORAGE_REFUSED_TEXT)
  }
}
