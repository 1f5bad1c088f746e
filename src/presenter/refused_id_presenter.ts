// The load state of a page opened without the id it needs, for a page whose own presenter is not a
// load-state one: its error view (the app's or the shop's) says "无效的编号" through the template's
// `refuseId`, its retry says it again, and nothing is asked.
import { checkOutsideId } from '@/common/outside_id'
import { LoadStatePresenter, type PageLibrary } from './load_state_presenter'

export class RefusedIdPresenter extends LoadStatePresenter<never> {
  constructor(readonly library: PageLibrary = 'app') {
    super()
  }

  override initState(): void {
    this.loadData()
  }

  loadData(): void {
    this.refuseId()
  }
}

/** A refusal for a page whose ids (route values) are not all ones the id check takes; null when they are. */
export function refusalOf(ids: readonly unknown[], library: PageLibrary = 'app'): RefusedIdPresenter | null {
  return ids.length > 0 && ids.every((id) => checkOutsideId(id) !== null) ? null : new RefusedIdPresenter(library)
}
