// The consultation pages' template: a login check ("user/account_info") before a built-in
// directory is shown, and the ways from a directory entry to its detail and to the chat. The chat
// partner is always the entry on screen, never a route value.
import { checkOutsideId } from '@/common/outside_id'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import type { JsonMap } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

export const CONSULT_CHAT_ROUTE = 'consult/consultant_chat'
export const NOT_FOUND_TEXT = '该咨询师数据不存在～'

/** What the chat needs of an entry. */
export interface ConsultantEntry {
  id: string | null
  name: string | null
  url: string | null
}

function hasId(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== ''
}

/** Opens the chat with one entry; an entry without an id opens nothing. */
export function onNavigateToChat(id: string | null, name: string | null, url: string | null): void {
  if (!hasId(id)) {
    feedback.toast(NOT_FOUND_TEXT)
    return
  }
  void openPage(CONSULT_CHAT_ROUTE, { params: { userID: id, name, userImg: url } })
}

/** The list of one directory: the entries once the login check has passed. */
export abstract class ConsultDirectoryListPresenter<T> extends BaseDynamicPresenter<T[]> {
  /** The directory, held as built when the page was made. */
  protected readonly directory: JsonMap[]

  protected constructor(directory: JsonMap[]) {
    super()
    this.directory = directory
  }

  protected abstract read(json: JsonMap): T

  /** What the empty view says when the directory has no entries. */
  abstract readonly emptyText: string

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.post(HttpController.userAccountInfo(), AutoDynamicHandler.Page, () => {
      this.data.value = this.directory.map((json) => this.read(json))
    })
  }

  /** Opens `path` for an entry with an id; otherwise tells the resident it cannot be found. */
  protected openDetail(id: string | null, path: 'consult/law_consult_detail' | 'consult/xl_consult_detail' | 'consult/consult_detail', params: Record<string, string | null>): void {
    if (!hasId(id)) {
      feedback.toast(NOT_FOUND_TEXT)
      return
    }
    void openPage(path, { params: { ...params, userID: id } })
  }

  onNavigateToChat(id: string | null, name: string | null, url: string | null): void {
    onNavigateToChat(id, name, url)
  }
}

/**
 * One entry's profile, found in the directory by the route's "userID" once the login check has
 * passed; null when no entry has it (the page then says it cannot be found and offers no chat).
 */
export abstract class ConsultDirectoryDetailPresenter<T extends ConsultantEntry> extends BaseDynamicPresenter<T> {
  protected readonly directory: JsonMap[]

  protected constructor(
    directory: JsonMap[],
    readonly userID: string | null,
  ) {
    super()
    this.directory = directory
  }

  protected abstract read(json: JsonMap): T

  /** Whether the route names a consultant to look for (an id the id check takes). */
  protected namesSomeone(): boolean {
    return checkOutsideId(this.userID) !== null
  }

  /** The entry this page shows, from the entries in directory order (the last match wins). */
  protected find(entries: T[]): T | null {
    const id = this.userID
    if (!hasId(id)) return null
    return entries.filter((entry) => entry.id === id).at(-1) ?? null
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    // Without a consultant the id check takes, there is nobody to show: nothing is asked.
    if (!this.namesSomeone()) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userAccountInfo(), AutoDynamicHandler.Page, () => {
      this.data.value = this.find(this.directory.map((json) => this.read(json)))
    })
  }

  /** Opens the chat with the entry on screen, by its own id, name and picture. */
  gotoConsultChatPage(): void {
    const entry = this.data.value
    if (!entry) return
    onNavigateToChat(entry.id, entry.name, entry.url)
  }
}
