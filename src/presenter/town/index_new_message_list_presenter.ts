// "最新资讯": the platform's latest news, paged. A row whose link is a web address opens the news
// web page; the nursing news list reuses this logic.
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { HomeArticleEntity } from '@/entity/home_article_entity'
import { PermissionManager } from '@/manager/permission_manager'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export const NEWS_WEB_ROUTE = '/village/webviewPage'
export const NEWS_TITLE = '最新资讯'
export const STORAGE_REFUSED_TEXT = '请授予访问文件权限才能查看'

export class IndexNewMessageListPresenter extends MainPagedPresenter<HomeArticleEntity> {
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getIndexArticleAll(page === null ? {} : { page })
  }

  protected readRow(json: unknown): HomeArticleEntity {
    return HomeArticleEntity.fromJson(json)
  }

  /**
   * A row's tap: a link beginning with "http" (as written) opens the web page; the list redraws on
   * return. Any other link, an empty one included, only checks the storage permission; no link, nothing.
   */
  async onNavigateToWatchDetail(url: string | null): Promise<void> {
    if (url === null) return
    if (url.startsWith('http')) {
      await openPage(NEWS_WEB_ROUTE, { params: { url, title: NEWS_TITLE } })
      this.refreshData()
      return
    }
    if (!(await PermissionManager.checkAndRequestPermission('storage'))) feedback.toast(STORAGE_REFUSED_TEXT)
  }
}
