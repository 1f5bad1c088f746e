import { decimal, defineRecord, integer, text } from './schema'

/** One dish of the canteen ("zurad/food/food_list"); "prize" is the unit price in yuan. */
export class FoodEntity extends defineRecord({
  chargeMixture: text('charge_mixture'),
  createTime: text('create_time'),
  foodType: text('food_type'),
  id: integer('id'),
  img: text('img'),
  mainMaterial: text('main_material'),
  name: text('name'),
  num: integer('num'),
  prize: decimal('prize'),
  unit: text('unit'),
}) {}
