// "智慧养老", the nursing centre: the elderly-care banners, three entries and the latest articles.
// Each list is replaced by its own reply; a failed request keeps what the list held, and the
// articles say their failure where they would stand (a toast is gone a second later).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { NursingArticleEntity, NursingBannerEntity } from '@/entity/nursing_center_entity'
import { readRecords } from '@/entity/schema'
import { PermissionManager } from '@/manager/permission_manager'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { NEWS_TITLE, STORAGE_REFUSED_TEXT } from '@/presenter/town/index_new_message_list_presenter'

export interface NursingEntry {
  name: string
  assets: string
  nursingType: string
}

export const NURSING_ENTRIES: readonly NursingEntry[] = [
  { name: '养老机构', assets: 'village/ic_nursing_facility.png', nursingType: '1' },
  { name: '养老服务', assets: 'village/ic_nursing_service.png', nursingType: '2' },
  { name: '养老设备', assets: 'village/ic_nursing_equipment.png', nursingType: '3' },
]

const ENTRY_ROUTES = {
  '1': '/nursing/nursing_facility',
  '2': '/nursing/nursing_service',
  '3': '/nursing/verification_house',
} as const

export class NursingCenterPresenter extends BaseStaticPresenter {
  readonly banners: ShallowRef<NursingBannerEntity[]> = shallowRef([])
  /** The latest articles once a reply was read; null until then, so a failure never reads as "none". */
  readonly articles: ShallowRef<NursingArticleEntity[] | null> = shallowRef(null)
  /** The last article request failed, and no list was read before it. */
  readonly articlesFailed: Ref<boolean> = ref(false)
  readonly entries = NURSING_ENTRIES
  /** Counts the page's redraws; the carousel starts again at its first banner on each. */
  readonly redraws: Ref<number> = ref(0)

  override initState(): void {
    void this.loadData()
    super.initState()
  }

  /**
   * Both requests at once; settles when both have been handled. A reply that does not read is told
   * (the template's toast) and changes nothing that is shown.
   */
  loadData(): Promise<void> {
    const banners = this.post(HttpController.getNursingBanner(), (_reply, envelope) => {
      this.banners.value = readRecords(NursingBannerEntity, envelope.data)
    })
    return Promise.all([banners, this.loadArticles()]).then(() => undefined)
  }

  /** The article request alone: the first load's, and its failure's retry. */
  loadArticles(): Promise<void> {
    let read = false
    this.articlesFailed.value = false
    return this.post(
      HttpController.getNursingArticle(),
      (_reply, envelope) => {
        this.articles.value = readRecords(NursingArticleEntity, envelope.data)
        read = true
      },
      { onFinally: () => void (this.articlesFailed.value = !read && this.articles.value === null) },
    )
  }

  /** What the articles section shows: its loading state, its failure, "none" after a read empty list, or the rows. */
  get articleState(): 'loading' | 'failed' | 'empty' | 'rows' {
    const articles = this.articles.value
    if (articles === null) return this.articlesFailed.value ? 'failed' : 'loading'
    return articles.length === 0 ? 'empty' : 'rows'
  }

  /** "1", "2" and "3" open their entry's page without parameters; anything else nothing. */
  goNursing(nursingType: string): Promise<unknown> {
    const path = ENTRY_ROUTES[nursingType as keyof typeof ENTRY_ROUTES]
    return path ? openPage(path) : Promise.resolve(null)
  }

  /** A web address opens the in-app web page "最新资讯"; the centre redraws on return. */
  async onNavigateToWatchDetail(url: string): Promise<void> {
    if (url.startsWith('http')) {
      await openPage('/village/shop/shopWebviewPage', { params: { url, title: NEWS_TITLE } })
      this.redraws.value += 1
      return
    }
    if (!(await PermissionManager.checkAndRequestPermission('storage'))) feedback.toast(STORAGE_REFUSED_TEXT)
  }
}
