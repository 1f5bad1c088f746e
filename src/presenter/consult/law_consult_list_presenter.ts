/*
 * Supplies lawyers to the shared directory list: `read` turns one raw record into an entity, and a
 * tap opens the lawyer's page with both id and name.
 */
import { LawConsultListEntity } from '@/entity/law_consult_list_entity'
import type { JsonMap } from '@/entity/schema'
import { ConsultDirectoryListPresenter } from './consult_directory_presenter'
import { lawDirectory } from './consult_directories'
import { figureText } from '@/utils/number_text'

/** "法律咨询": the lawyers, after the login check. */
export class LawConsultListPresenter extends ConsultDirectoryListPresenter<LawConsultListEntity> {
  readonly emptyText = '暂无在线律师哦~'

  constructor(directory: JsonMap[] = lawDirectory()) {
    super(directory)
  }

  protected read(json: JsonMap): LawConsultListEntity {
    return LawConsultListEntity.fromJson(json)
  }

  /**
   * The name goes along as a route parameter because the lawyer's page searches by name when it
   * receives no id.
   */
  onNavigateToDetail(id: string | null, name: string | null): void {
    this.openDetail(id, 'consult/law_consult_detail', { name })
  }
}

/** "执业： " and the years in practice, "--" when the entry has none. */
export function workingYearsText(entry: LawConsultListEntity): string {
  return `执业： ${figureText(entry.workingYears)}`
}
