import { boolean, defineRecord, integer, text } from './schema'

/** The resident's account: the "data" of "user/account_info", and nested in the permission record. */
export const userAccountInfoFields = {
  birthday: text('birthday'),
  specialPerson: text('special_person'),
  phoneNo: text('phone_no'),
  career: text('career'),
  idNumber: text('id_number'),
  createTime: text('create_time'),
  nation: text('nation'),
  userName: text('user_name'),
  educationId: text('education_id'),
  sex: text('sex'),
  idTypeId: text('id_type_id'),
  englishName: text('english_name'),
  juzhufangshi: text('juzhufangshi'),
  userNo: text('user_no'),
  maritalStatus: text('marital_status'),
  workUnit: text('work_unit'),
  birthplace: text('birthplace'),
  nationality: text('nationality'),
  politicalStatus: text('political_status'),
  idPic1: text('id_pic_1'),
  id: text('id'),
  idPic2: text('id_pic_2'),
  status: integer('status'),
  headPath: text('head_path'),
  faceImg: text('face_img'),
  /** Whether the account has a password set. */
  password: boolean('password'),
}

export class UserAccountInfoEntity extends defineRecord(userAccountInfoFields) {}
