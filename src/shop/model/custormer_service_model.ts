// One of the platform's customer-service agents (`CustormerServiceModel`, spelled as the server's
// keys "avater" and "birthpalce" are). A key of another type than its column fails the reading.
import { defineRecord, integer, text } from '@/entity/schema'

// In the writer's order.
export class CustormerServiceModel extends defineRecord({
  idPicC: text('id_pic_c'),
  shopId: integer('shop_id'),
  phone: text('phone'),
  idPicP: text('id_pic_p'),
  wechatNumber: text('wechat_number'),
  openid: text('openid'),
  shop: text('shop'),
  name: text('name'),
  id: integer('id'),
  nation: text('nation'),
  jobNumber: text('job_number'),
  processOrderNumber: integer('process_order_number'),
  sex: integer('sex'),
  avater: text('avater'),
  birthday: text('birthday'),
  workUnit: text('work_unit'),
  createTime: text('create_time'),
  isDelete: integer('is_delete'),
  type: integer('type'),
  idNumber: text('id_number'),
  birthpalce: text('birthpalce'),
}) {}
