// The utility kinds as the utility pages pass them around: a text code with its title and picture.
// An unknown code, or none, reads as electricity.
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'

/** The records page's code for every kind. */
export const ALL_CHARGE_KINDS = '999'

/** The kinds offered under "新增缴费", in code order. */
export const CHARGE_KINDS = ['0', '1', '2', '3'] as const

const KINDS: ReadonlyArray<{ code: string; name: string; img: string }> = [
  { code: '0', name: '电费', img: 'village/electric_bill_img.png' },
  { code: '1', name: '水费', img: 'village/water_bill_img.png' },
  { code: '2', name: '燃气费', img: 'village/gas_bill_img.png' },
  { code: '3', name: '暖气费', img: 'village/heating_bill_img.png' },
]

function kindOf(code: string | null | undefined) {
  return KINDS.find((kind) => kind.code === code) ?? KINDS[0]
}

/** "电费", "水费", "燃气费" or "暖气费". */
export function getChargeName(code: string | null | undefined): string {
  return kindOf(code).name
}

/** The kind's picture, named below "assets/". */
export function getChargeImg(code: string | null | undefined): string {
  return kindOf(code).img
}

/** The account holder of a "user/account_info" reply: the nickname, else the name, else nothing. */
export function holderNameOf(data: unknown): string {
  const account = UserAccountInfoEntity.fromJson(data)
  if (account.englishName) return account.englishName
  return account.userName ?? ''
}
