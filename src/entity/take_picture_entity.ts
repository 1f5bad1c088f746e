import { defineRecord, text, textList } from './schema'

/** One of the resident's photo reports ("data" element of `takePictureList`). */
export class TakePictureEntity extends defineRecord({
  address: text('address'),
  complaintName: text('complaint_name'),
  content: text('content'),
  createTime: text('create_time'),
  id: text('id'),
  img: textList('img'),
  lat: text('lat'),
  lng: text('lng'),
}) {}
