import type { JsonMap } from '@/entity/schema'
import { XLConsultEntity } from '@/entity/xl_cosult_entity'
import { ConsultDirectoryListPresenter } from './consult_directory_presenter'
import { xlDirectory } from './consult_directories'
import { NO_FIGURE } from '@/utils/number_text'

/** "心理咨询": the psychologists, after the login check. */
export class XLConsultListPresenter extends ConsultDirectoryListPresenter<XLConsultEntity> {
  readonly emptyText = '暂无在线咨询师哦~'

  constructor(directory: JsonMap[] = xlDirectory()) {
    super(directory)
  }

  protected read(json: JsonMap): XLConsultEntity {
    return XLConsultEntity.fromJson(json)
  }

  onNavigateToDetail(id: string | null): void {
    this.openDetail(id, 'consult/xl_consult_detail', {})
  }
}

/** "1268人咨询"; "人咨询" alone without a count. */
export function consultNumText(entry: XLConsultEntity): string {
  return `${entry.consultNum ?? ''}人咨询`
}

/** The years in practice; the list shows "--" when they are absent, the detail nothing. */
export function workingYearsFigure(entry: XLConsultEntity, absent: typeof NO_FIGURE | ''): string {
  return entry.workingYears ?? absent
}

/** "从业9年". */
export function workingYearsText(entry: XLConsultEntity, absent: typeof NO_FIGURE | ''): string {
  return `从业${workingYearsFigure(entry, absent)}年`
}
