// The region picker ("/select/area"): the area tree of the main server walked one level at a time
// until a district (level "3") is chosen. In mode "first" the choice goes on to the community
// picker, which sets the app's current community and closes both pages.
import { shallowRef, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { openPage, pop } from '@/common/navigator'
import { UserAreaEntity } from '@/entity/user_area_entity'
import { readRecords } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import type { ClosePicker } from './search_list_presenter'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

/** The level that ends the choice. */
export const DISTRICT_LEVEL = '3'

/** One chosen area and the list it was chosen from. */
export interface LevelChainEntry {
  readonly area: UserAreaEntity
  readonly list: UserAreaEntity[]
}

/** The region picker's answer in plain mode. */
export interface AreaChoice {
  name: string
  id: string
}

export interface SelectAreaOptions {
  close?: ClosePicker
  open?: OpenPage
}

/** One name of the chain line, and whether " < " follows it (only between two names). */
export interface ChainSegment {
  readonly entry: LevelChainEntry
  readonly name: string
  readonly separated: boolean
}

export const CHAIN_SEPARATOR = ' < '

export function chainSegments(chain: readonly LevelChainEntry[]): ChainSegment[] {
  return chain.map((entry, index) => ({ entry, name: entry.area.areaName ?? '', separated: index < chain.length - 1 }))
}

/** The names of the chain's areas joined with nothing between them. */
export function chainName(chain: readonly LevelChainEntry[]): string {
  return chain.map((entry) => entry.area.areaName ?? '').join('')
}

export class SelectAreaPresenter extends BaseDynamicPresenter<UserAreaEntity[]> {
  /** The highlighted area; compared by identity, never by id. */
  readonly currentArea: ShallowRef<UserAreaEntity | null> = shallowRef(null)
  /** The children of the current area (the right column); null until they arrive. */
  readonly childList: ShallowRef<UserAreaEntity[] | null> = shallowRef(null)
  /** Why the current area's children could not be read (the column offers a retry); null otherwise. */
  readonly childError: ShallowRef<string | null> = shallowRef(null)
  readonly levelChain: ShallowRef<readonly LevelChainEntry[]> = shallowRef([])

  private readonly close: ClosePicker
  private readonly open: OpenPage

  constructor(
    readonly type: string | null,
    options: SelectAreaOptions = {},
  ) {
    super()
    this.close = options.close ?? ((result) => pop(result))
    this.open = options.open ?? openPage
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.post(HttpController.userGetArea(), AutoDynamicHandler.Page, (_reply, envelope) => {
      const list = readRecords(UserAreaEntity, envelope.data)
      this.levelChain.value = []
      this.currentArea.value = null
      this.childList.value = null
      this.data.value = list
      if (list.length > 0) this.onSelectLeft(list[0])
    })
  }

  /** A left row was tapped (or the top-level list arrived). */
  onSelectLeft(area: UserAreaEntity): void {
    if (area === this.currentArea.value) return
    const entry: LevelChainEntry = { area, list: this.data.value ?? [] }
    const chain = this.levelChain.value
    this.levelChain.value = chain.length === 0 ? [entry] : [...chain.slice(0, -1), entry]
    this.showChildrenOf(area)
  }

  /** A name of the chain line was tapped: back to the level that area was chosen on. */
  onChangeLeft(entry: LevelChainEntry): void {
    const at = this.levelChain.value.indexOf(entry)
    if (at < 0) return
    this.levelChain.value = this.levelChain.value.slice(0, at + 1)
    this.data.value = entry.list
    this.showChildrenOf(entry.area)
  }

  /** The retry in the right column after its list failed. */
  retryChildren(): void {
    const area = this.currentArea.value
    if (area) this.showChildrenOf(area)
  }

  /** A right row was tapped: a district ends the choice, any other area is walked into. */
  async onSelectRight(area: UserAreaEntity): Promise<void> {
    const children = this.childList.value ?? []
    const entry: LevelChainEntry = { area, list: children }
    this.levelChain.value = [...this.levelChain.value, entry]
    if (area.level !== DISTRICT_LEVEL) {
      this.data.value = children
      this.showChildrenOf(area)
      return
    }
    this.currentArea.value = area
    if (this.type === 'first') {
      const choice = await this.open('/select/village', { params: { id: area.id ?? '', type: this.type } })
      // Back from the community picker without a choice: the district is taken off the chain again.
      if (choice === null || choice === undefined) this.dropLastEntry(entry)
      return
    }
    const result: AreaChoice = { name: chainName(this.levelChain.value), id: area.id ?? '' }
    await this.close(result)
  }

  private dropLastEntry(entry: LevelChainEntry): void {
    const chain = this.levelChain.value
    if (chain[chain.length - 1] !== entry) return
    this.levelChain.value = chain.slice(0, -1)
    this.currentArea.value = this.levelChain.value[this.levelChain.value.length - 1]?.area ?? null
  }

  /**
   * Makes `area` the current one and asks for its children. The right column waits for them: rows
   * of the area before would otherwise be chosen under the new one.
   */
  private showChildrenOf(area: UserAreaEntity): void {
    this.currentArea.value = area
    this.childList.value = null
    this.childError.value = null
    const id = area.id
    if (!id) {
      this.childList.value = []
      return
    }
    const failed = (text: string): void => {
      feedback.toast(text)
      this.childError.value = text
    }
    void this.post(
      HttpController.userGetAreaByUuid(id),
      null,
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        try {
          this.childList.value = readRecords(UserAreaEntity, envelope.data)
        } catch (error) {
          failed(formatRequestError(error))
        }
      },
      { isCurrent: () => this.currentArea.value === area, onError: (error) => failed(formatRequestError(error)) },
    )
  }
}
