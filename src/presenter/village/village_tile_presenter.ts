// The tile operations the community home and the more-functions page share: the dispatcher, the
// navigation of every tile type, the login and community checks, and the vote-count clearing.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { AppConfig } from '@/common/app_config'
import { openPage, type NavigateOptions } from '@/common/navigator'
import type { RoutePath } from '@/common/routes'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import type { MessageCountEntity } from '@/entity/message_count_entity'
import type { VillageIconListEntity } from '@/entity/village_icon_list_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { useMessageProvider } from '@/provider/message_provider'
import { tileBadge, tileCount, tileOperation, type TilePage } from './village_icon_type'

export const NOT_OPEN_TEXT = '此功能暂未开放哦~'
export const CHOOSE_COMMUNITY_TEXT = '请先选择小区'

/** The route paths the tiles open. */
export const TileRoutes = {
  headlines: '/village/headlinesMessage',
  intercom: '/village/intercomPage',
  myHouse: '/village/myHouse',
  repair: '/village/repair',
  complain: '/village/complain',
  voting: '/village/voting',
  property: '/village/property',
  hkVideo: '/village/hkvideo/hkvideo',
  garbageSorting: '/village/garbage_sorting',
  shopWebview: '/village/shop/shopWebviewPage',
  activityCenter: '/activity/activity_center',
  takePicture: '/take_picture',
  lifeCharge: '/life_charge',
  partyRoom: '/party_study/party_activity_new_room',
  canteen: '/canteen_center',
  redPackets: '/village/redPackets',
  channelSorting: '/village/channelSorting',
  nursing: '/nursing',
  login: '/login',
  selectArea: '/select/area',
} as const

/** The tile pages that are slowest to open the first time: their code loads ahead while the home is idle. */
export const tilePrefetch: readonly string[] = [TileRoutes.activityCenter, TileRoutes.garbageSorting]

export abstract class VillageTilePresenter extends BaseStaticPresenter {
  abstract readonly tilePage: TilePage

  /** Bumped by `updateMsgCount`, so badges are drawn again after a count was cleared in place. */
  readonly msgVersion: Ref<number> = ref(0)

  protected readonly db = new PreferencesDb()

  get hasToken(): boolean {
    return Boolean(useUserInfoModel().token)
  }

  /** `UserInfoModel.msgCounts`. */
  get msgCounts(): MessageCountEntity | null {
    return useUserInfoModel().msgCounts
  }

  /** A tile's badge text, or null for none. */
  badgeOf(tile: VillageIconListEntity): string | null {
    void this.msgVersion.value
    return tileBadge(tileCount(tile.type, useMessageProvider().messageCountEntity, this.msgCounts))
  }

  updateMsgCount(): void {
    this.msgVersion.value += 1
  }

  // ---- taps ----

  /** A tile's tap: logged out, every tile opens the login page. */
  onTileTap(tile: VillageIconListEntity): Promise<void> {
    if (!this.hasToken) return this.onNavigateToLogin()
    return this.onNavigateClick(tile)
  }

  /** `onNavigateClick`: a closed service or a type the page does not offer only toasts. */
  onNavigateClick(entity: VillageIconListEntity): Promise<void> {
    const operation = entity.isUsing === 1 ? tileOperation(entity.type, this.tilePage) : null
    if (operation === null) {
      this.otherClick()
      return Promise.resolve()
    }
    return this[operation]()
  }

  otherClick(): void {
    feedback.toast(NOT_OPEN_TEXT)
  }

  protected open<P extends RoutePath>(path: P, options: NavigateOptions<P> = {}): Promise<unknown> {
    return openPage(path, options)
  }

  /** The stored community id, or null when none (or an empty one) is stored. */
  protected async storedUptownId(): Promise<string | null> {
    const id = await this.db.uptownId
    return id ? id : null
  }

  /** Runs `then` when a community is chosen; otherwise asks for one. */
  protected async withCommunity(then: () => Promise<unknown>): Promise<void> {
    if ((await this.storedUptownId()) === null) {
      feedback.toast(CHOOSE_COMMUNITY_TEXT)
      await this.onNavigateToSelectVillage()
      return
    }
    await then()
  }

  // ---- the operations of `VillageIconType` ----

  onNavigateToHeadlinesMessage(): Promise<void> {
    return this.withCommunity(() => this.open(TileRoutes.headlines))
  }

  async onNavigateToIntercomPage(): Promise<void> {
    await this.open(TileRoutes.intercom)
  }

  async onNavigateToMyHouse(): Promise<void> {
    await this.open(TileRoutes.myHouse)
  }

  async onNavigateToRepair(): Promise<void> {
    await this.open(TileRoutes.repair)
  }

  async onNavigateToComplain(): Promise<void> {
    await this.open(TileRoutes.complain)
  }

  /** Opens the votes and, without waiting for them to close, clears the vote count. */
  async onNavigateToVoting(): Promise<void> {
    void this.open(TileRoutes.voting)
    const counts = this.msgCounts
    if (!counts || !counts.voteCount) return
    counts.voteCount = 0
    await useUserInfoModel().setMsgCounts(counts)
    this.updateMsgCount()
  }

  async onNavigateToProperty(): Promise<void> {
    await this.open(TileRoutes.property)
  }

  async onNavigateToHKVideo(): Promise<void> {
    await this.open(TileRoutes.hkVideo)
  }

  async onNavigateToGarbageSorting(): Promise<void> {
    await this.open(TileRoutes.garbageSorting)
  }

  async onNavigateToPhoneTransfer(): Promise<void> {
    await this.open(TileRoutes.shopWebview, { params: { url: AppConfig.mobileTopUpUrl, title: '手机充值' } })
  }

  async onNavigateToAnswerActivity(): Promise<void> {
    await this.open(TileRoutes.activityCenter)
  }

  async onNavigateToTakePicture(): Promise<void> {
    await this.open(TileRoutes.takePicture)
  }

  async onNavigateToLifeCharge(): Promise<void> {
    await this.open(TileRoutes.lifeCharge)
  }

  async onNavigateToPartyRoom(): Promise<void> {
    await this.open(TileRoutes.partyRoom)
  }

  async onNavigateToCanteen(): Promise<void> {
    await this.open(TileRoutes.canteen)
  }

  async onNavigateToRedPacketsPage(): Promise<void> {
    await this.open(TileRoutes.redPackets)
  }

  async onNavigateToNursingPage(): Promise<void> {
    await this.open(TileRoutes.nursing)
  }

  abstract onNavigateToChannelSorting(): Promise<void>

  // ---- login and community ----

  async onNavigateToLogin(): Promise<void> {
    await this.open(TileRoutes.login)
  }

  /** The area picker in the mode that sets the app's community; `afterSelectVillage` runs when it closes. */
  async onNavigateToSelectVillage(): Promise<void> {
    await this.open(TileRoutes.selectArea, { params: { type: 'first' } })
    if (!this.disposed) this.afterSelectVillage()
  }

  protected afterSelectVillage(): void {
    this.updateMsgCount()
  }
}
