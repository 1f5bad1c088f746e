// An institution's service catalogue: categories, their items and each item's priced services.
// The lists are written only when they were read, so an item passed on keeps its shape.
import { defineRecord, recordList, text } from './schema'

/** One priced service; "fees" is the server's own wording. */
export class Services extends defineRecord({
  content: text('content'),
  fees: text('fees'),
  id: text('id'),
  itemId: text('item_id'),
  name: text('name'),
  subitemId: text('subitem_id'),
}) {}

/** One service item of a category. */
export class Childs extends defineRecord({
  content: text('content'),
  id: text('id'),
  itemId: text('item_id'),
  name: text('name'),
  services: recordList('services', Services),
}) {}

/** One service category. */
export class FacilitServiceItemEntity extends defineRecord({
  childs: recordList('childs', Childs),
  content: text('content'),
  id: text('id'),
  name: text('name'),
}) {}
