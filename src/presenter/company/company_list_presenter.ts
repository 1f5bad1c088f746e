// "企业信用查询": the companies page by page, or the result of a name search. A search takes no page,
// so its result loads no more, and a refresh repeats it; emptying or clearing the box goes back to
// the plain list. A search that fails leaves the list, its query and its paging as they were.
import { ref, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { UserCompanyCreditEntity, type UserCompanyDetailEntity } from '@/entity/user_company_credit_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter, type MainPageReply } from '@/presenter/main_paged_presenter'

export const COMPANY_DETAIL_ROUTE = '/company/detail'
export const SEARCH_HINT = '请输入您要搜索的企业名称'
export const NO_COMPANY_TEXT = '未找到相关的企业信息'

type Company = UserCompanyCreditEntity | UserCompanyDetailEntity

/** The badge: the name's first four characters (the whole name when shorter). */
export function companyBadge(name: string | null): string {
  return Array.from(name ?? '').slice(0, 4).join('')
}

/** The six rows of a company, label and value, in the order both pages show them. */
export function companyRows(company: Company): Array<readonly [string, string]> {
  return [
    ['办公地址', `${company.manageAddress ?? ''}-${company.officeAddress ?? ''}`],
    ['企业法人', company.legalPersonName ?? ''],
    ['统一信用代码', company.creditNumber ?? ''],
    ['信用评分', company.score === null ? '' : company.score.toFixed(2)],
    ['信用等级', company.scoreLevel ?? ''],
    ['创建时间', company.createTime ?? ''],
  ]
}

export class CompanyListPresenter extends MainPagedPresenter<UserCompanyCreditEntity> {
  /** The search box's text. */
  readonly searchText: Ref<string> = ref('')
  /** The name the next first page is asked for; null for the plain list. */
  private searchName: string | null = null
  private asks = 0

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    if (page === null && this.searchName !== null) return HttpController.userCompanyCreditSearch(this.searchName)
    return HttpController.userCompanyCreditList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): UserCompanyCreditEntity {
    return UserCompanyCreditEntity.fromJson(json)
  }

  /** The searched name, or '' for the plain list (a search of blanks is never sent). */
  protected override requestKey(): string {
    return this.searchName ?? ''
  }

  protected override readPage(body: unknown, key: string): MainPageReply<UserCompanyCreditEntity> {
    const page = super.readPage(body, key)
    return key === '' ? page : { ...page, hasMore: false }
  }

  override loadData(): Promise<void> {
    this.searchName = null
    return super.loadData()
  }

  /** Pull to refresh: what the list shows, asked again (the plain list, or the search shown). */
  override loadRefresh(): Promise<boolean | void> {
    return this.replaceWith(this.shownKey || null)
  }

  override onLoadMore(): Promise<boolean> {
    if (this.shownKey !== '') return Promise.resolve(true)
    return super.onLoadMore()
  }

  /** Every edit of the box; one that leaves it empty brings back the plain list. */
  onSearchTextChanged(text: string): void {
    this.searchText.value = text
    if (text === '') void this.replaceWith(null)
  }

  /** The cancel icon: the box emptied and the plain list loaded again. */
  onClear(): Promise<boolean | void> {
    this.searchText.value = ''
    return this.replaceWith(null)
  }

  /** The search icon. A blank box only shows the hint; the list stays as it is. */
  onSearch(): Promise<boolean | void> {
    const name = this.searchText.value.trim()
    if (name === '') {
      feedback.toast(SEARCH_HINT)
      return Promise.resolve()
    }
    return this.replaceWith(name)
  }

  onNavigateToDetail(id: string | null): void {
    void openPage(COMPANY_DETAIL_ROUTE, { params: { cid: id } })
  }

  /** A first page for `name` (null: the plain list) in place of the rows. */
  private async replaceWith(name: string | null): Promise<boolean | void> {
    const ask = ++this.asks
    this.searchName = name
    const taken = await super.loadRefresh()
    // Not taken (failed or overtaken): the next page asks for what is on screen, unless a later ask is on its way.
    if (ask === this.asks) this.searchName = this.shownKey || null
    return taken
  }
}
