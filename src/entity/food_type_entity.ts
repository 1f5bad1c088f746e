import { defineRecord, integer, text } from './schema'

/** One dish type of the canteen ("zurad/food/food_type_list"). */
export class FoodTypeEntity extends defineRecord({
  id: integer('id'),
  name: text('name'),
}) {}
