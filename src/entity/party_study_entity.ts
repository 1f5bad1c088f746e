import { defineRecord, text, textList } from './schema'

/** One party document ("user/party/document_list"). */
export class PartyStudyEntity extends defineRecord({
  id: text('id'),
  fileName: text('file_name'),
  imagePath: textList('image_path'),
  createTime: text('create_time'),
  description: text('description'),
  filePath: text('file_path'),
  introduction: text('introduction'),
  activityName: text('activity_name'),
}) {}
