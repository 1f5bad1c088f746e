import { LawConsultListEntity } from '@/entity/law_consult_list_entity'
import type { JsonMap } from '@/entity/schema'
import { ConsultDirectoryDetailPresenter } from './consult_directory_presenter'
import { lawDirectory } from './consult_directories'

/** A lawyer's profile: found by "userID", or by "name" when the route has no "userID". */
export class LawConsultDetailPresenter extends ConsultDirectoryDetailPresenter<LawConsultListEntity> {
  constructor(
    userID: string | null,
    readonly name: string | null,
    directory: JsonMap[] = lawDirectory(),
  ) {
    super(directory, userID)
  }

  protected read(json: JsonMap): LawConsultListEntity {
    return LawConsultListEntity.fromJson(json)
  }

  /** A lawyer is also found by name alone. */
  protected override namesSomeone(): boolean {
    return super.namesSomeone() || (this.userID === null && this.name !== null)
  }

  protected override find(entries: LawConsultListEntity[]): LawConsultListEntity | null {
    if (this.userID !== null && this.userID !== '') return super.find(entries)
    if (this.name === null) return null
    return entries.filter((entry) => entry.name === this.name).at(-1) ?? null
  }
}
