// "选择": the joined groups a web page or a goods item can be shared into. A tap asks "发送给:";
// "发送" opens the group's chat, which posts the card once its history is there. The list comes
// from the IM SDK alone; when a refresh cannot have it, the list stays as it was and nothing is said,
// and when the first one cannot, the page says so with a retry (there is nothing to keep).
import { shallowRef } from 'vue'
import type { ImGroupInfo } from '@/plugins/tencent_im/definitions'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import { imListFailureText, joinedGroups } from '@/presenter/neighborhood_circle/nbh_circle_new_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { figureText } from '@/utils/number_text'

export const PICKER_TITLE = '选择'
export const SEND_TO_TEXT = '发送给:'
/** Every card's line starts so, a goods card's too. */
export const LINK_PREFIX = '[链接]'

/** " (12人)" after a group's name. */
export function memberCountSuffix(group: ImGroupInfo): string {
  return ` (${figureText(group.memberCount)}人)`
}

/** The share text as a map; anything but a JSON object gives an empty one. */
export function decodeShareMap(shareJson: string): Record<string, unknown> {
  try {
    const decoded: unknown = JSON.parse(shareJson)
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The dialog's card line: "[链接]" and the card's title. */
export function cardLine(shareMap: Record<string, unknown>): string {
  const title = shareMap.title
  return LINK_PREFIX + (typeof title === 'string' || typeof title === 'number' ? String(title) : '')
}

export interface GroupChatOpening {
  groupId: string
  shareJson: string
  mode: '2'
}

export interface GroupPickerViews {
  /** Starts the list's refresh indicator, which then runs `_onRefresh`. */
  startRefresh(): void
  /** "发送给:" with the group and the card line; true for "发送", false for "取消". */
  confirmSend(group: ImGroupInfo, line: string): Promise<boolean>
  /** Pushes the group chat above the picker. */
  /** Completes once the chat has been asked for. */
  openGroupChat(opening: GroupChatOpening): unknown
}

export class GroupPickerPresenter {
  readonly groups = shallowRef<ImGroupInfo[]>([])
  readonly shareMap = shallowRef<Record<string, unknown>>({})
  /** Why the first list could not be had (the page's error view, with its retry); null otherwise. */
  readonly failure = shallowRef<string | null>(null)
  shareText = ''
  private listed = false

  private generation = 0
  private readonly confirming = new TapGuard()
  private disposed = false

  constructor(
    private readonly shareJson: string,
    private readonly views: GroupPickerViews,
  ) {}

  initState(): void {
    this.views.startRefresh()
    this.shareMap.value = decodeShareMap(this.shareJson)
    this.shareText = this.shareJson
  }

  dispose(): void {
    this.disposed = true
  }

  /** Asks for the joined groups; a failure leaves the list as it was. */
  /** False when the list could not be read (the pull then says no "刷新完成"). */
  async _onRefresh(): Promise<boolean> {
    const generation = ++this.generation
    try {
      const groups = joinedGroups(await TencentImChannel.getJoinedGroupList())
      if (this.disposed || generation !== this.generation) return true
      this.groups.value = [...groups]
      this.listed = true
      this.failure.value = null
      return true
    } catch (error) {
      if (this.disposed || generation !== this.generation) return false
      // A refresh that fails keeps the list shown, quietly; a first list that fails says so.
      if (!this.listed) this.failure.value = imListFailureText(error)
      return false
    }
  }

  /** The error view's retry. */
  retry(): void {
    this.failure.value = null
    this.views.startRefresh()
  }

  /** A tap on a row; a second tap while the dialog is open, or the chat it sends to is opening, does nothing. */
  async _onGroupClick(group: ImGroupInfo): Promise<void> {
    await this.confirming.run(async () => {
      const send = await this.views.confirmSend(group, cardLine(this.shareMap.value))
      if (send && !this.disposed) await this.views.openGroupChat({ groupId: group.groupID ?? '', shareJson: this.shareText, mode: '2' })
    })
  }
}
