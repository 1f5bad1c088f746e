// "通知公告": three tabs of community articles, each with the unread count of its kind.
import { AppConfig } from '@/common/app_config'
import type { MessageCountEntity } from '@/entity/message_count_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

/** The article kinds by number; the name is used in the empty-list text. */
export const ARTICLE_TYPE_NAMES = ['小区公告', '热点新闻', '普发宣传', '政府通知', '党建活动'] as const

export interface HeadlinesTab {
  name: string
  type: number
}

type CountKey = 'articleCount' | 'noticeCount' | 'newsCount'

/** The unread counter shown on each tab, by tab index. */
const TAB_COUNTERS: readonly CountKey[] = ['articleCount', 'noticeCount', 'newsCount']

/** The three tabs; the third is the party-building news for a community on the setting's list. */
export function headlinesTabs(uptownId: string | null, partyBuildingIds: readonly string[] = AppConfig.partyBuildingUptownIds): HeadlinesTab[] {
  const party = uptownId !== null && partyBuildingIds.includes(uptownId)
  return [
    { name: '小区公告', type: 1 },
    { name: '政府通知', type: 4 },
    { name: party ? '党建活动' : '热点新闻', type: 2 },
  ]
}

/** A tab's label: its name, and the unread count in parentheses when there is one. */
export function tabLabel(tab: HeadlinesTab, index: number, counts: MessageCountEntity | null): string {
  const key = TAB_COUNTERS[index]
  const count = counts && key ? (counts[key] ?? 0) : 0
  return count !== 0 ? `${tab.name}(${count})` : tab.name
}

/** The tab opened first: the route's index; one past the last tab opens the first. */
export function initialTabIndex(type: number): number {
  return type >= 0 && type <= 2 ? type : 0
}

export class HeadlinesMessagePresenter extends BaseStaticPresenter {
  tabs: HeadlinesTab[] = []

  constructor(private readonly uptownId: () => string | null) {
    super()
    this.setTabName()
  }

  /** Decides the titles once, from the current community at the page's start. */
  setTabName(): void {
    this.tabs = headlinesTabs(this.uptownId())
  }
}
