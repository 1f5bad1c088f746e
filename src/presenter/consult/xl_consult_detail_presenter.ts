/*
 * Shows one psychologist: the route's id goes to the inherited lookup, and `read` turns a raw
 * directory record into an entity. No fallback by name is added here.
 */
import type { JsonMap } from '@/entity/schema'
import { XLConsultEntity } from '@/entity/xl_cosult_entity'
import { ConsultDirectoryDetailPresenter } from './consult_directory_presenter'
import { xlDirectory } from './consult_directories'

/** A psychologist's profile, found by "userID". */
export class XLConsultDetailPresenter extends ConsultDirectoryDetailPresenter<XLConsultEntity> {
  constructor(userID: string | null, directory: JsonMap[] = xlDirectory()) {
    super(directory, userID)
  }

  protected read(json: JsonMap): XLConsultEntity {
    return XLConsultEntity.fromJson(json)
  }
}
