// "视频监控列表": the cameras of the stored community, page by page, with a name search, and playback
// of a camera's live stream in the camera-video player. On Android typing narrows the loaded cameras
// at once; on iOS and in the browser the keyboard's search key asks the server with the box's text.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { EventBus, ProductContentEvent } from '@/common/EventBus'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { PAGE_UNOPENED_TEXT } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { HKVideoListEntity } from '@/entity/hk_video_list_entity'
import type { TransportReply } from '@/manager/transport'
import { Hkvideo } from '@/plugins/hkvideo/hkvideo'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { Utils } from '@/utils/utils'

/** How the search box works: a local filter while typing (Android) or a server search on the search key. */
export type CameraSearchMode = 'filter' | 'searchKey'

export function searchModeOf(platform: string): CameraSearchMode {
  return platform === 'android' ? 'filter' : 'searchKey'
}

/** The cameras whose name contains the trimmed text, ignoring case; all of them for an empty text. */
export function filterCameras(cameras: readonly HKVideoListEntity[], text: string): HKVideoListEntity[] {
  const needle = text.trim().toLowerCase()
  if (needle === '') return [...cameras]
  return cameras.filter((camera) => camera.name !== null && camera.name.toLowerCase().includes(needle))
}

const REFRESH_DELAY_MS = 200

export interface HKVideoListViews {
  /** Takes the keyboard away from the search box. */
  blurSearch(): void
}

export class HKVideoListPresenter extends MainPagedPresenter<HKVideoListEntity> {
  readonly searchText: Ref<string> = ref('')
  readonly searchMode: CameraSearchMode
  /** What the list shows: every loaded camera, or those the Android filter keeps. */
  readonly shown: ComputedRef<HKVideoListEntity[]>
  private readonly db = new PreferencesDb()
  private uptownId: string | null = null
  // The first load always asks for every camera; refresh and load-more send the box's text.
  private cameraName = ''
  private readonly playing = new TapGuard()
  private eventSubscription: (() => void) | null = null
  private refreshTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly views: HKVideoListViews,
    platform: string = Capacitor.getPlatform(),
  ) {
    super()
    this.searchMode = searchModeOf(platform)
    this.shown = computed(() => {
      const all = this.data.value ?? []
      return this.searchMode === 'filter' ? filterCameras(all, this.searchText.value) : all
    })
  }

  /** Every camera loaded so far. */
  get allCameras(): HKVideoListEntity[] {
    return this.data.value ?? []
  }

  override initState(): void {
    super.initState()
    this.eventSubscription = EventBus.eventBus.on(ProductContentEvent, () => this.refreshSoon())
    void this.loadData()
  }

  override dispose(): void {
    this.eventSubscription?.()
    this.eventSubscription = null
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer)
    super.dispose()
  }

  /** Without a stored community nothing is sent: the empty view shows. */
  override async loadData(): Promise<void> {
    this.uptownId = await this.db.uptownId
    if (this.disposed) return
    if (!this.uptownId) {
      this.data.value = []
      this.loadState.value = true
      return
    }
    this.cameraName = ''
    return super.loadData()
  }

  override loadRefresh(): Promise<boolean | void> {
    if (!this.uptownId) return Promise.resolve()
    this.cameraName = this.searchText.value
    return super.loadRefresh()
  }

  override onLoadMore(): Promise<boolean> {
    if (!this.uptownId) return Promise.resolve(true)
    this.cameraName = this.searchText.value
    return super.onLoadMore()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.hkvideoList(this.uptownId ?? '', this.cameraName, page === null ? {} : { page })
  }

  protected readRow(json: unknown): HKVideoListEntity {
    return HKVideoListEntity.fromJson(json)
  }

  /** The box's text changed: only the Android filter follows it (through `shown`); nothing is sent. */
  onSearchInput(text: string): void {
    this.searchText.value = text
  }

  /** The keyboard's search key (iOS and the browser): the server searches the box's text. */
  goSearch(): Promise<boolean | void> {
    if (this.searchMode !== 'searchKey') return Promise.resolve()
    this.views.blurSearch()
    return this.loadRefresh()
  }

  /** Asks for the camera's stream and hands a non-empty address to the player; one tap at a time. */
  onNavigateToPlayer(cameraIndexCode: string | null): Promise<void> {
    if (!cameraIndexCode) return Promise.resolve()
    return this.playing.run(() => this.play(cameraIndexCode))
  }

  private play(cameraIndexCode: string): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.hkvideoUrl(cameraIndexCode),
        AutoDynamicHandler.Toast,
        (_reply, envelope) => {
          // Only a text is an address; null, "null" and "" start nothing.
          const address = typeof envelope.data === 'string' ? Utils.nullToString(envelope.data) : ''
          // The player's code loads with its first call: a failure says so, like a page that cannot open.
          if (address !== '' && address !== 'null') void Hkvideo.startPlayer_play(address).catch(() => feedback.toast(PAGE_UNOPENED_TEXT))
        },
        { loadingTip: '播放初始化...', onFinally: resolve },
      )
    })
  }

  private refreshSoon(): void {
    if (this.disposed) return
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer)
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null
      if (!this.disposed) void this.loadRefresh()
    }, REFRESH_DELAY_MS)
  }
}
