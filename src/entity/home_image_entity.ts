import { defineRecord, text } from './schema'

/** One home banner (also the activity centre's top banner). */
export class HomeImageEntity extends defineRecord({
  name: text('name'),
  url: text('url'),
  imageLink: text('image_link'),
  imageType: text('image_type'),
}) {}
