// One article list of one kind: a tab of "通知公告", or the law publicity page's list. Its first
// load clears the unread counter of its own kind.
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { MessageCountEntity } from '@/entity/message_count_entity'
import { UserArticleListEntity } from '@/entity/user_article_list_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { useMessageProvider } from '@/provider/message_provider'
import { ARTICLE_TYPE_NAMES } from './headlines_message_presenter'

export const HEADLINES_DETAIL_ROUTE = '/village/headlinesMessage/detail'

/** The counter each kind clears when its list first loads; kinds 3 and 5 clear none. */
const CLEARED_COUNTER: Partial<Record<number, 'articleCount' | 'noticeCount' | 'newsCount'>> = {
  1: 'articleCount',
  4: 'noticeCount',
  2: 'newsCount',
}

/** "暂无" + the kind's name + "消息". */
export function emptyMessage(type: number): string {
  return `暂无${ARTICLE_TYPE_NAMES[type - 1] ?? ''}消息`
}

/** The picture addresses of a row ("images" holds texts; anything else is left out). */
export function rowImages(row: UserArticleListEntity): string[] {
  return (row.images ?? []).filter((image): image is string => typeof image === 'string' && image !== '')
}

export class HeadlinesMessageListPresenter extends MainPagedPresenter<UserArticleListEntity> {
  constructor(readonly type: number) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  get emptyText(): string {
    return emptyMessage(this.type)
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.userArticleList(useUserInfoModel().uptownId ?? '', String(this.type), page === null ? {} : { page })
  }

  protected readRow(json: unknown): UserArticleListEntity {
    return UserArticleListEntity.fromJson(json)
  }

  protected override async afterFirstLoad(): Promise<void> {
    const key = CLEARED_COUNTER[this.type]
    if (!key) return
    const model = useUserInfoModel()
    const counts = model.msgCounts ?? new MessageCountEntity()
    counts[key] = 0
    await model.setMsgCounts(counts)
    useMessageProvider().setMessage(counts)
  }

  onNavigateToDetail(row: UserArticleListEntity): void {
    void openPage(HEADLINES_DETAIL_ROUTE, {
      params: { title: row.title, content: row.content, time: row.createTime, images: rowImages(row).join(',') },
    })
  }
}

/** The detail page's pictures: the "images" text split at ","; none when it is absent. */
export function imageList(images: string | null): string[] {
  return images ? images.split(',') : []
}
