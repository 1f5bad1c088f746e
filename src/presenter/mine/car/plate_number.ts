// Licence plates: the keys of the plate keyboard, the two plate patterns and the default prefix.
// The patterns are fixed; nothing typed is ever compiled into one.
import { AppConfig } from '@/common/app_config'

/** The first character of a plate, 6 keys to a row. */
export const PROVINCE_KEYS: readonly string[] = [...'京沪津渝冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘粤桂琼川贵云藏陕甘青宁新']

/** Every later character: the capitals, the digits, then 学, 警 and 挂. */
export const ALPHABET_KEYS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789学警挂']

const FUEL_PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}[A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]{1}$/
const NEW_ENERGY_PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}(([0-9]{5}[DF]$)|([DF][A-HJ-NP-Z0-9][0-9]{4}$))/

export const WRONG_PLATE = '请输入正确的车牌号!'

/** The toast for a plate that does not pass, or null for a good one. */
export function plateError(plate: string, isNewEnergy: boolean): string | null {
  const length = [...plate].length
  if (isNewEnergy) {
    if (length !== 8) return '新能源请输入6位车牌号!'
    return NEW_ENERGY_PLATE.test(plate) ? null : WRONG_PLATE
  }
  if (length !== 7) return '非新能源请输入5位车牌号!'
  return FUEL_PLATE.test(plate) ? null : WRONG_PLATE
}

const FALLBACK_PREFIX = '京A'

/** The setting's province and capital, or "京A" when the setting is not one of those pairs. */
export function defaultPlatePrefix(setting: string = AppConfig.platePrefix): [string, string] {
  const [province, letter, ...rest] = [...setting]
  const usable = rest.length === 0 && PROVINCE_KEYS.includes(province ?? '') && /^[A-Z]$/.test(letter ?? '')
  const [p, l] = usable ? [province, letter] : [...FALLBACK_PREFIX]
  return [p, l]
}
