/*
 * Supplies doctors to the shared directory list, whose loading is inherited: `read` turns one raw
 * record into an entity, and a tapped doctor's id goes to the detail route with no further
 * parameters.
 */
import { ConsultantListEntity } from '@/entity/consultant_list_entity'
import type { JsonMap } from '@/entity/schema'
import { ConsultDirectoryListPresenter } from './consult_directory_presenter'
import { doctorDirectory } from './consult_directories'

/** "在线问诊": the online doctors, after the login check. */
export class ConsultantListPresenter extends ConsultDirectoryListPresenter<ConsultantListEntity> {
  readonly emptyText = '暂无在线医师哦~'

  constructor(directory: JsonMap[] = doctorDirectory()) {
    super(directory)
  }

  protected read(json: JsonMap): ConsultantListEntity {
    return ConsultantListEntity.fromJson(json)
  }

  onNavigateToDetail(id: string | null): void {
    this.openDetail(id, 'consult/consult_detail', {})
  }
}
