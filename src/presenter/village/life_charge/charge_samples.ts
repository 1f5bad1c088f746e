// The utility pages show data built into the app: the companies of each kind, the entry page's two
// accounts and the records page's two payments. There is no utility server to ask.
import type { JsonMap } from '@/entity/schema'

type CompanyJson = { id: string; name: string }

const ELECTRICITY: readonly CompanyJson[] = [{ id: '1', name: '明光城区供电服务中心' }]
const WATER: readonly CompanyJson[] = [
  { id: '1', name: '清源供水有限公司' },
  { id: '2', name: '溪畔水务服务中心' },
  { id: '3', name: '城北自来水服务站' },
]
const GAS: readonly CompanyJson[] = [
  { id: '1', name: '恒安燃气有限公司' },
  { id: '2', name: '东城燃气服务中心' },
]
const HEATING: readonly CompanyJson[] = [
  { id: '1', name: '暖居热力有限公司' },
  { id: '2', name: '北辰供热服务中心' },
  { id: '3', name: '和煦热力服务站' },
]

/** The company list of a kind code, as JSON entries; heating for "3", any other code or none. */
export function chargeCompaniesOf(type: string | null | undefined): readonly CompanyJson[] {
  if (type === '0') return ELECTRICITY
  if (type === '1') return WATER
  if (type === '2') return GAS
  return HEATING
}

const ELECTRICITY_NUMBER = '3301285746'
const WATER_NUMBER = '5102369847'

/** The entry page's accounts, in row order: electricity, then water. */
export const LIFE_CHARGE_ACCOUNTS: ReadonlyArray<{ type: string; company: string; code: string }> = [
  { type: '0', company: ELECTRICITY[0].name, code: `户号:${ELECTRICITY_NUMBER}` },
  { type: '1', company: WATER[0].name, code: `户号:${WATER_NUMBER}` },
]

/** The payment records, newest first. */
export const CHARGE_RECORDS: readonly JsonMap[] = [
  { type: '0', money: '128.50', time: '2024-11-08 19:42:15', code: ELECTRICITY_NUMBER },
  { type: '1', money: '56.30', time: '2024-10-21 08:16:40', code: WATER_NUMBER },
]
