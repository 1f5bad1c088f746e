// "企业信用查询": the companies page by page, or the result of a name search. A search takes no page,
// so its result loads no more, and a refresh repeats it; emptying or clearing the box goes back to
// the plain list.
import { ref, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { UserCompanyCreditEntity, type UserCompanyDetailEntity } from '@/entity/user_company_credit_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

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
  /** The name the list shows the result of; null for the plain list. */
  private searchName: string | null = null

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    if (this.searchName !== null) return HttpController.userCompanyCreditSearch(this.searchName)
    return HttpController.userCompanyCreditList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): UserCompanyCreditEntity {
    return UserCompanyCreditEntity.fromJson(json)
  }

  protected override requestKey(): string {
    return this.searchName === null ? 'list' : `search:${this.searchName}`
  }

  override loadData(): Promise<void> {
    this.searchName = null
    return super.loadData()
  }

  /** Pull to refresh: the plain list again, or the search again while a result is shown. */
  override async loadRefresh(): Promise<void> {
    await super.loadRefresh()
    if (this.searchName !== null) this.hasMore.value = false
  }

  override onLoadMore(): Promise<void> {
    if (this.searchName !== null) return Promise.resolve()
    return super.onLoadMore()
  }

  /** Every edit of the box; one that leaves it empty brings back the plain list. */
  onSearchTextChanged(text: string): void {
    this.searchText.value = text
    if (text === '') void this.backToList()
  }

  /** The cancel icon: the box emptied and the plain list loaded again. */
  onClear(): Promise<void> {
    this.searchText.value = ''
    return this.backToList()
  }

  /** The search icon. A blank box only shows the hint; the list stays as it is. */
  onSearch(): Promise<void> {
    const name = this.searchText.value.trim()
    if (name === '') {
      feedback.toast(SEARCH_HINT)
      return Promise.resolve()
    }
    this.searchName = name
    return this.loadRefresh()
  }

  onNavigateToDetail(id: string | null): void {
    void openPage(COMPANY_DETAIL_ROUTE, { params: { cid: id } })
  }

  private backToList(): Promise<void> {
    this.searchName = null
    return this.loadRefresh()
  }
}
