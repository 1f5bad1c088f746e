// "/village/townDetail": one community's profile, service phones and latest notices. "查看详情 >>"
// over the notices offers to make this community the current one first when it is another.
import { shallowRef, type ShallowRef } from 'vue'
import { Global } from '@/common/global'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { TownDetailEntity } from '@/entity/town_detail_entity'
import { UserArticleListEntity } from '@/entity/user_article_list_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { readMainPage } from '@/presenter/main_paged_presenter'
import { useTownProvider } from '@/provider/town_provider'
import { HEADLINES_DETAIL_ROUTE, rowImages } from './headlines_message_list_presenter'
import { openPhone, showAirView, type OpenPhotoView } from './phone_call'

export const HEADLINES_ROUTE = '/village/headlinesMessage'
export const NO_WORKER_TEXT = '暂无网格员信息哦~'
/** The contract pictures shown at most. */
export const CONTRACT_PICTURES = 4

/** A grid worker's label: "网格员" alone for one, numbered from 1 for two or more. */
export function workerLabel(index: number, count: number): string {
  return count === 1 ? '网格员' : `网格员${index + 1}`
}

/** A grid worker's area line ("管辖区域:" and two blanks). */
export function rangeLine(range: string | null): string {
  return `管辖区域:  ${range || '暂无信息哦~'}`
}

export function switchText(name: string | null): string {
  return `确定要更换当前小区为 ${name ?? ''} 并查看小区信息?`
}

/** Whether the profile is another community than the current one: by id, by name where an id is missing. */
export function isOtherCommunity(current: { id: string | null; name: string | null }, profile: { id: string | null; name: string | null }): boolean {
  if (current.id && profile.id) return current.id !== profile.id
  return (current.name ?? null) !== (profile.name ?? null)
}

export class TownDetailPresenter extends BaseDynamicPresenter<TownDetailEntity> {
  readonly notices: ShallowRef<UserArticleListEntity[]> = shallowRef([])
  /** Why the notices could not be read (their section says so with a retry); null otherwise. */
  readonly noticesError: ShallowRef<string | null> = shallowRef(null)
  /** Whether the notices' reply is still out (their section then says so, never reads as none). */
  readonly noticesLoading: ShallowRef<boolean> = shallowRef(false)
  private round = 0

  readonly uptownId: string | null

  constructor(
    routeUptownId: unknown,
    private readonly openPhotoView: OpenPhotoView,
  ) {
    super()
    this.uptownId = checkOutsideId(routeUptownId)
  }

  override initState(): void {
    void this.loadData()
    super.initState()
  }

  /** The profile and the notices, both under way at once. */
  loadData(): void {
    const round = ++this.round
    const id = this.uptownId
    if (id === null) {
      this.refuseId()
      return
    }
    void this.post(HttpController.getVillageDetail(id), AutoDynamicHandler.Page, (reply) => {
      const data = (reply.body as { data?: unknown } | null)?.data
      this.data.value = TownDetailEntity.fromJson(data)
    })
    this.loadNotices(round, id)
  }

  /** The retry of the notices section. */
  retryNotices(): void {
    if (this.uptownId === null) return
    this.loadNotices(this.round, this.uptownId)
  }

  // A failure is told and the section says so, never shown as a community without notices.
  private loadNotices(round: number, id: string): void {
    this.noticesError.value = null
    this.noticesLoading.value = true
    const failed = (text: string): void => {
      if (round !== this.round) return
      this.noticesLoading.value = false
      this.noticesError.value = text
      feedback.toast(text)
    }
    void this.post(
      HttpController.userArticleList(id, '1'),
      null,
      (reply, envelope) => {
        if (round !== this.round) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        let rows: UserArticleListEntity[]
        try {
          rows = readMainPage(reply.body, (json) => UserArticleListEntity.fromJson(json)).rows
        } catch (error) {
          return failed(formatRequestError(error))
        }
        this.notices.value = rows
        this.noticesError.value = null
        this.noticesLoading.value = false
      },
      { onError: (error) => failed(formatRequestError(error)) },
    )
  }

  /** The first four contract pictures. */
  contractPictures(detail: TownDetailEntity): string[] {
    return (detail.wuyeContract ?? []).slice(0, CONTRACT_PICTURES)
  }

  onShowbigPhoto(url: string | null): void {
    showAirView(url, this.openPhotoView)
  }

  openPhone(phone: string | null): void {
    openPhone(phone)
  }

  /** "查看详情 >>" of the notices: the switch offer first when this is another community. */
  onNavigateToReadAll(name: string | null): void {
    const model = useUserInfoModel()
    if (!isOtherCommunity({ id: model.uptownId, name: model.uptownName }, { id: this.uptownId, name })) {
      void openPage(HEADLINES_ROUTE)
      return
    }
    feedback.notice({
      title: '温馨提示',
      message: switchText(name),
      confirmColor: Global.themeColor,
      onConfirm: () => {
        const town = useTownProvider()
        void town.setTownId(this.uptownId ?? '')
        void town.setTownName(name ?? '')
        void openPage(HEADLINES_ROUTE)
      },
    })
  }

  onNavigateToDetail(notice: UserArticleListEntity): void {
    void openPage(HEADLINES_DETAIL_ROUTE, {
      params: { title: notice.title, content: notice.content, time: notice.createTime, images: rowImages(notice)[0] ?? '' },
    })
  }
}
