// The party documents of one kind ("6" 党史学习教育, "7" 党员活动, "8" 党建宣传), page by page, for
// both list pages; a tap opens the document, which the list already holds.
import { checkOutsideId } from '@/common/outside_id'
import { HttpController } from '@/common/http_controller'
import { PartyStudyEntity } from '@/entity/party_study_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export interface PartyFileType {
  title: string
  slogan: string
  icon: string
  /** The banner of the list page and its box in design units; `fill` stretches it. */
  banner: { asset: string; width: number; height: number; fit: 'fill' | 'contain'; gapBelow: number }
}

const FILE_TYPES: Record<'6' | '7' | '8', PartyFileType> = {
  '6': {
    title: '党史学习教育',
    slogan: '弘扬革命精神 增强党性修养',
    icon: 'village/ic_party_activity.png',
    banner: { asset: 'village/ic_party_study_top.png', width: 750, height: 485, fit: 'fill', gapBelow: 0 },
  },
  '7': {
    title: '党员活动',
    slogan: '讲党性，强责任；树正气，守纪律',
    icon: 'village/ic_party_study.png',
    banner: { asset: 'village/ic_party_activity_top.png', width: 750, height: 376, fit: 'contain', gapBelow: 40 },
  },
  '8': {
    title: '党建宣传',
    slogan: '保持党员先进性，发挥先锋模范作用',
    icon: 'village/ic_party_xunachuan.png',
    banner: { asset: 'village/ic_party_xc_top.png', width: 750, height: 486, fit: 'contain', gapBelow: 0 },
  },
}

/** The three kinds in the rooms' order. */
export const PARTY_FILE_TYPES = ['6', '7', '8'] as const

/** A kind's title, slogan, icon and banner; any other text gets those of "8". */
export function partyFileType(id: string | null): PartyFileType {
  return id === '6' || id === '7' ? FILE_TYPES[id] : FILE_TYPES['8']
}

/** The thumbnail's address, or null when the default picture stands in. */
export function partyThumbnail(entity: PartyStudyEntity): string | null {
  const first = entity.imagePath?.[0]
  return first === undefined || first === null || first === '' ? null : first
}

export const PARTY_DEFAULT_IMAGE = 'village/party_defult_img.png'

export interface PartyStudyListViews {
  /** Pushes the document's page with the list's title. */
  openDetail(entity: PartyStudyEntity, title: string): void
}

export class PartyStudyListPresenter extends MainPagedPresenter<PartyStudyEntity> {
  /** The list's kind as the server knows it; null when the route gave none a request can carry. */
  readonly fileType: string | null
  readonly title: string

  constructor(
    id: string | null,
    private readonly views: PartyStudyListViews,
  ) {
    super()
    this.fileType = checkOutsideId(id)
    this.title = partyFileType(id).title
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Without a kind nothing is sent, and the page says so. */
  override loadData(): Promise<void> {
    if (this.fileType === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return super.loadData()
  }

  override loadRefresh(): Promise<boolean | void> {
    return this.fileType === null ? Promise.resolve() : super.loadRefresh()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getPartyDocumentList(this.fileType ?? '', page === null ? {} : { page })
  }

  protected readRow(json: unknown): PartyStudyEntity {
    return PartyStudyEntity.fromJson(json)
  }

  onNavigateToDetail(entity: PartyStudyEntity): void {
    this.views.openDetail(entity, this.title)
  }

  getEmptyMessage(): string {
    return `暂无${this.title}消息`
  }
}
