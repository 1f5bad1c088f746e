// "/village/myVillageAirView": every community with its aerial view, paged, searchable by name.
// Android searches while the text changes; other platforms (the web build among them) search on
// the keyboard's search key. A reply for another text than the field's is dropped. A further page
// continues the list on screen: it asks for that list's text, not for text typed since.
import { ref, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { HttpController } from '@/common/http_controller'
import { MyUpTownListEntity } from '@/entity/my_up_town_list_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { showAirView, type OpenPhotoView } from './phone_call'

export const NO_TOWN_FOUND_TEXT = '没有查询到您搜索的小区哦~'
export const TOWN_SEARCH_HINT = '请输入要搜索的小区'

export class TownALLPresenter extends MainPagedPresenter<MyUpTownListEntity> {
  /** The search field's text, read at the moment of each request. */
  readonly searchText: Ref<string> = ref('')
  readonly searchesWhileTyping: boolean

  constructor(
    private readonly openPhotoView: OpenPhotoView,
    platform: string = Capacitor.getPlatform(),
  ) {
    super()
    this.searchesWhileTyping = platform === 'android'
  }

  override initState(): void {
    void this.loadData()
    super.initState()
  }

  protected request(page: string | null): Promise<TransportReply> {
    const name = page === null ? this.searchText.value : this.shownKey
    return HttpController.getAllVillageAirViewList(name, page === null ? {} : { page })
  }

  protected readRow(json: unknown): MyUpTownListEntity {
    return MyUpTownListEntity.fromJson(json)
  }

  protected override requestKey(): string {
    return this.searchText.value
  }

  /** The field's text changed (typing, deleting, clearing); moves of the cursor do not count. */
  onSearchInput(text: string): void {
    if (text === this.searchText.value) return
    this.searchText.value = text
    if (this.searchesWhileTyping) void this.loadRefresh()
  }

  /** The keyboard's search key (not on Android): true when a search went out and the keyboard should close. */
  goSearch(): boolean {
    if (this.searchesWhileTyping || this.searchText.value.trim() === '') return false
    void this.loadRefresh()
    return true
  }

  onShowbigPhoto(url: string | null): void {
    showAirView(url, this.openPhotoView)
  }
}
