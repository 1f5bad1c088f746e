// Date texts of the charge records and the elderly-care device pages.
import dayjs from 'dayjs'
import { debugLine } from '@/common/logger'
import { parseDate } from './utils'

/** Turns a pattern of the usual letters (yyyy, MM, dd, HH, mm, ss, 'quoted') into dayjs tokens. */
function toDayjsPattern(pattern: string): string {
  let out = ''
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i]
    if (char === "'") {
      const end = pattern.indexOf("'", i + 1)
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end)
      out += literal === '' ? "'" : `[${literal}]`
      i = end < 0 ? pattern.length : end
    } else if (char === 'y') out += 'Y'
    else if (char === 'd') out += 'D'
    else if (char === 'a') out += 'A'
    else if (/[A-Za-z]/.test(char) && !'MHhmsS'.includes(char)) out += `[${char}]`
    else out += char
  }
  return out
}

export class TimeUtils {
  /** The date text formatted with `pattern` ("yyyy-MM-dd HH:mm" and the like). */
  static formatDateTimeHHMM(text: string, pattern: string): string {
    return dayjs(parseDate(text)).format(toDayjsPattern(pattern))
  }

  /** Whether both dates lie in the same month of the same year; false when either is no date. */
  static beyondDay(a: string, b: string): boolean {
    try {
      const first = parseDate(a)
      const second = parseDate(b)
      return first.getFullYear() === second.getFullYear() && first.getMonth() === second.getMonth()
    } catch (error) {
      debugLine(String(error))
      return false
    }
  }
}
