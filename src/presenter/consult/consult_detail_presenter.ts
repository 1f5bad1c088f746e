/*
 * Ties the shared directory detail presenter to doctors: the base class gets the entries and the
 * id to look for, and calls back into `read` to turn an entry into an entity.
 */
import { ConsultantListEntity } from '@/entity/consultant_list_entity'
import type { JsonMap } from '@/entity/schema'
import { ConsultDirectoryDetailPresenter } from './consult_directory_presenter'
import { doctorDirectory } from './consult_directories'

/** A doctor's profile, found by "userID". */
export class ConsultDetailPresenter extends ConsultDirectoryDetailPresenter<ConsultantListEntity> {
  /**
   * The built-in directory is the default, built anew per presenter; a caller can pass its own
   * list instead. Note that the base constructor takes the directory first.
   */
  constructor(userID: string | null, directory: JsonMap[] = doctorDirectory()) {
    super(directory, userID)
  }

  protected read(json: JsonMap): ConsultantListEntity {
    return ConsultantListEntity.fromJson(json)
  }
}
