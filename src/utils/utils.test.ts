/*
 * Pins the results of the shared helpers, mostly as tables of input and expected output:
 * conversions of loose server values, masks, relative times, number texts, format checks,
 * pictures, platform tests and date reading. Many rows are edge cases sitting right beside an
 * ordinary one, so a changed limit shows up as a single failing row. Times are compared with a
 * fixed `now` passed in, which keeps them independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { BrandUtil, DateTimeUtil, EmptyUtil, GpsUtil, parseDate, RegExpUtil, Utils } from './utils'
import { StatusBarUtils } from './status_bar_utils'
import { getDp, initScreenUtil } from './screen_util'

describe('null-safe conversions', () => {
  // A fraction is not cut to its whole part: 12.5 gives 0 both as a number and as a text, while
  // spaces around a whole number are accepted.
  it.each([
    [null, 0],
    [undefined, 0],
    ['null', 0],
    ['abc', 0],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    [12, 12],
    [12.5, 0],
    ['12.5', 0],
    [true, 0],
  ])('nullToInt(%j) is %j', (value, expected) => {
    expect(Utils.nullToInt(value)).toBe(expected)
  })

  // The default stands in only for null and the text "null". Any other value is judged itself, so
  // "yes" is false even when the default is true.
  it.each([
    [null, false, false],
    ['null', true, true],
    [true, false, true],
    ['true', false, true],
    ['1', false, true],
    [2, false, true],
    ['0', true, false],
    ['false', true, false],
    ['yes', true, false],
  ])('nullToBool(%j, default %j) is %j', (value, defaultValue, expected) => {
    expect(Utils.nullToBool(value, { defaultValue })).toBe(expected)
  })

  it('keeps texts, lists and maps, and replaces anything else', () => {
    expect(Utils.nullToString('null')).toBe('')
    expect(Utils.nullToString(5)).toBe('5')
    const list = [1]
    // A real list must come back as the same object, not a copy; the wrong kind of value gives an
    // empty one.
    expect(Utils.nullToList(list)).toBe(list)
    expect(Utils.nullToList({ a: 1 })).toEqual([])
    expect(Utils.nullToMap([1])).toEqual({})
    expect(Utils.jsonDecodeTry('{"a":1}')).toEqual({ a: 1 })
    expect(Utils.jsonDecodeTry('[1]')).toEqual({})
    expect(Utils.jsonDecodeTry('{bad')).toEqual({})
    expect(Utils.jsonDecodeTry(null)).toEqual({})
    expect(EmptyUtil.listIsEmpty(null)).toBe(true)
    expect(EmptyUtil.listIsEmpty([0])).toBe(false)
  })
})

describe('masks fail closed', () => {
  // From seven characters on, the first four and last two stay around ten stars; six or fewer
  // become seven stars, which does not tell the length. Spaces are not counted.
  it.each([
    ['', ''],
    ['110101', '*******'],
    ['11010119900307123X', '1101**********3X'],
    ['110101199003071234', '1101**********34'],
    ['1101 0119 9003 0712 34', '1101**********34'],
    ['ABCDEFGHIJKLMNOPQR', 'ABCD**********QR'],
    ['ABCDEFG', 'ABCD**********FG'],
    ['ABCDEF', '*******'],
  ])('getIDFormat(%j) is %j', (id, expected) => {
    expect(Utils.getIDFormat(id)).toBe(expected)
  })

  // Only the digits count: "+86 138 1234 5678" becomes 8613812345678 and shows its first three and
  // last four. Seven digits show just the first three, since the last four would reveal the whole
  // number; fewer than seven show nothing.
  it.each([
    ['', ''],
    ['138123', '*******'],
    ['13812345678', '138****5678'],
    ['138-1234-5678', '138****5678'],
    ['1234567', '123****'],
    ['021-12345678', '021****5678'],
    ['8613812345678', '861****5678'],
    ['abcdefghijk', '*******'],
    ['+86 138 1234 5678', '861****5678'],
  ])('getPhoneFormat(%j) is %j', (phone, expected) => {
    expect(Utils.getPhoneFormat(phone)).toBe(expected)
  })

  // From three characters on there are three stars between first and last, whatever the length.
  it.each([
    ['', ''],
    ['王', '王'],
    ['王明', '王*'],
    ['欧阳小明', '欧***明'],
    ['张三丰', '张***丰'],
  ])('geNameFormat(%j) is %j', (name, expected) => {
    expect(Utils.geNameFormat(name)).toBe(expected)
  })
})

describe('relative times', () => {
  // Wednesday 2024-06-12 12:00 local time.
  const now = new Date(2024, 5, 12, 12, 0, 0)
  // Takes the month as 1 to 12 and turns it into the 0 to 11 that Date expects.
  const at = (...parts: [number, number, number, number, number, number?]): Date =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0)
  const text = (date: Date): string =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
    `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:${String(date.getSeconds()).padStart(2, '0')}`

  // The distance counts in both directions, so 30 minutes ahead reads like 30 minutes ago. Past
  // the hour the day decides: today shows the time alone, yesterday gets its word, and an earlier
  // date gets month and day, with the year only when it differs. Noon already belongs to the
  // afternoon.
  it.each([
    ['30 seconds ago', at(2024, 6, 12, 11, 59, 30), '刚刚'],
    ['exactly one minute ago', at(2024, 6, 12, 11, 59), '刚刚'],
    ['2 minutes ago', at(2024, 6, 12, 11, 58), '2分钟前'],
    ['59 minutes ago', at(2024, 6, 12, 11, 1), '59分钟前'],
    ['30 minutes ahead', at(2024, 6, 12, 12, 30), '30分钟前'],
    ['09:05 today', at(2024, 6, 12, 9, 5), '上午09:05'],
    ['15:00 today, ahead', at(2024, 6, 12, 15, 0), '下午15:00'],
    ['15:00 yesterday', at(2024, 6, 11, 15, 0), '昨天 下午15:00'],
    ['08:00 on 5 March', at(2024, 3, 5, 8, 0), '3月05日 上午08:00'],
    ['the same day of an earlier month', at(2024, 5, 12, 12, 0), '5月12日 下午12:00'],
    ['08:00 on 5 March 2020', at(2020, 3, 5, 8, 0), '2020年03月05日 上午08:00'],
  ])('%s gives %s', (_name, date, expected) => {
    expect(Utils.timeUtils(text(date), now)).toBe(expected)
    // The second entry point takes epoch seconds, hence the division by 1000, and must agree with
    // the text form on every row.
    expect(Utils.timeStapUtils(Math.trunc(date.getTime() / 1000), now)).toBe(expected)
  })

  it('gives the empty text for no time, and an error for text that is no date', () => {
    expect(Utils.timeUtils('', now)).toBe('')
    expect(Utils.timeUtils(null, now)).toBe('')
    // A zero timestamp means no time here, not the start of 1970.
    expect(Utils.timeStapUtils(0, now)).toBe('')
    expect(() => Utils.timeUtils('昨天', now)).toThrow()
  })

  // Day numbers alone would not do: the 31st comes directly before the 1st.
  it('writes yesterday across a month boundary', () => {
    expect(Utils.timeUtils('2024-05-31 23:00:00', new Date(2024, 5, 1, 10, 0))).toBe('昨天 下午23:00')
  })
})

describe('number texts', () => {
  // The hour part appears only when there is an hour: 303 is 5 x 60 + 3, and 3723 is 3600 + 2 x 60
  // + 3. Null gives an empty text, unlike 0.
  it.each([
    [null, ''],
    [0, '00:00'],
    [303, '05:03'],
    [3723, '01:02:03'],
  ])('formatDuration(%j) is %j', (seconds, expected) => {
    expect(Utils.formatDuration(seconds)).toBe(expected)
  })

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3725, '01:02:05'],
  ])('getHMmmss_Seconds(%j) is %j', (seconds, expected) => {
    expect(DateTimeUtil.getHMmmss_Seconds(seconds)).toBe(expected)
  })

  // Only a fraction of zeros is dropped, so "12.50" keeps its last zero. A text with nothing
  // before the dot gives null, not an empty text.
  it.each([
    ['12.00', '12'],
    ['12.0', '12'],
    ['12.50', '12.50'],
    ['12', '12'],
    ['.5', null],
    ['', ''],
    [null, ''],
    ['12.00.5', '12'],
  ])('resetPriceUtils(%j) is %j', (text, expected) => {
    expect(Utils.resetPriceUtils(text)).toBe(expected)
  })

  it('pads to two digits', () => {
    expect([Utils.numberUtils(5), Utils.numberUtils(9), Utils.numberUtils(10), DateTimeUtil.getDoubleStr(0)]).toEqual(['05', '09', '10', '00'])
  })
})

describe('checks', () => {
  // Needs both letters and digits and nothing else; six characters pass, five and thirteen do not.
  it.each([
    ['abc123', true],
    ['ABC12x', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abcdef1234567', false],
    [' abc123', false],
    ['abc_123', false],
  ])('isLoginPassword(%j) is %j', (text, expected) => {
    expect(Utils.isLoginPassword(text)).toBe(expected)
  })

  // Checks the shape only: the same seventeen digits pass with X, x or 4 at the end.
  it.each([
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101199003071234', true],
    ['11010119900307123', false],
    ['1101011990030712345', false],
  ])('isIdCard(%j) is %j', (text, expected) => {
    expect(RegExpUtil.isIdCard(text)).toBe(expected)
  })

  it.each([
    ['王明', true],
    ['欧阳小明', true],
    ['王', false],
    ['欧阳小明明', false],
    ['王a', false],
  ])('isChinese(%j) is %j', (text, expected) => {
    expect(RegExpUtil.isChinese(text)).toBe(expected)
  })
})

describe('colours, pictures and texts', () => {
  // Eight digits lose their last two, and what cannot be read falls back to grey. "#-12345" has
  // the right length, but its minus sign, which parseInt would accept, must be refused.
  it.each([
    ['FF0000', '#FF0000'],
    ['#ff0000', '#FF0000'],
    ['#FF000080', '#FF0000'],
    ['#FFF', '#999999'],
    ['#GGGGGG', '#999999'],
    ['#-12345', '#999999'],
    ['', '#999999'],
    [null, '#999999'],
  ])('hexColor(%j) is %j', (text, expected) => {
    expect(Utils.hexColor(text)).toBe(expected)
  })

  it('makes random colours from components 0..254', () => {
    for (let i = 0; i < 50; i++) {
      const n = Utils.randomInt()
      expect(n >= 0 && n <= 254 && Number.isInteger(n)).toBe(true)
      expect(Utils.randomColor()).toMatch(/^#[0-9A-F]{6}$/)
    }
  })

  // The last two rows show the fallback to the clear-sky pair, which also serves a compound text
  // such as "晴转多云" although it contains a known word.
  it.each([
    ['晴', 'assets/village/weather_qing.png', 'village/icon_header_qing.png'],
    ['多云', 'assets/village/weathercloudy.png', 'village/icon_header_duoyun.png'],
    ['雷阵雨', 'assets/village/weather_leizhenyu.png', 'village/icon_header_yu.png'],
    ['大暴雪', 'assets/village/weather_baoxue.png', 'village/icon_header_xue.png'],
    ['雾霾', 'assets/village/weather_wu.png', 'village/icon_header_wu.png'],
    ['沙尘暴', 'assets/village/weather_qing.png', 'village/icon_header_qing.png'],
    ['晴转多云', 'assets/village/weather_qing.png', 'village/icon_header_qing.png'],
  ])('weather %s shows %s and %s', (weather, icon, header) => {
    expect(Utils.getWeatherImg(weather)).toBe(icon)
    expect(Utils.getWeatherHeaderImg(weather)).toBe(header)
  })

  it.each([
    ['17', 'village/ic_ide_xl.png'],
    ['14', 'village/ic_ide_mj.png'],
    ['16', 'village/ic_ide_mjhj.png'],
    ['7', 'village/ic_ide_jk.png'],
    ['99', 'village/ic_ide_jk.png'],
  ])('device type %s shows %s', (type, name) => {
    // Comes before getIDEImg because getDp needs a width; at 375 the 36 x 31 units become 18 x
    // 15.5 pixels.
    initScreenUtil(375)
    expect(Utils.getIDEImg(type).props).toMatchObject({ name })
    if (type === '17') expect(Utils.getIDEImg(type).props).toMatchObject({ width: getDp(36), height: getDp(31) })
  })

  it('decodes Base64 text as UTF-8', () => {
    expect(Utils.decodeBase64('5rWL6K+V')).toBe('测试')
    // The same text in the URL-safe alphabet, with "-" in place of "+".
    expect(Utils.decodeBase64('5rWL6K-V')).toBe('测试')
    expect(Utils.decodeBase64('aGVsbG8=')).toBe('hello')
    expect(() => Utils.decodeBase64('@@@')).toThrow()
  })

  // The rows fit 100 x 100000 / bytes, cut to a whole number and held between 1 and 100: 100001
  // bytes give 99.999, so 99, and 20000000 give 0.5, raised to 1.
  it.each([
    [50000, 100],
    [100001, 99],
    [200000, 50],
    [20000000, 1],
  ])('compresses a picture of %j bytes at quality %j', (bytes, quality) => {
    expect(Utils.compressQuality(bytes)).toBe(quality)
  })

  it('scales a large picture down to at least 1920 by 1080, never up', () => {
    // The smaller of the two ratios is used: 4000 / 1920 is about 2.08 and 3000 / 1080 about 2.78.
    // Dividing by 2.78 would leave the width at 1440, below 1920.
    expect(Utils.compressSize(4000, 3000)).toEqual({ width: 1920, height: 1440 })
    expect(Utils.compressSize(1000, 800)).toEqual({ width: 1000, height: 800 })
  })
})

describe('platform', () => {
  it.each([
    [1, 'light', 'dark'],
    [2, 'dark', 'light'],
    [0, 'dark', 'light'],
  ])('statusBar(%j) gives %s icons on a transparent bar', async (n, icons, brightness) => {
    // Off a native platform the plugin calls are skipped, but the current style is recorded before
    // that point, so it can be read here.
    await StatusBarUtils.statusBar(n)
    expect(StatusBarUtils.current).toEqual({
      statusBarColor: 'transparent',
      statusBarBrightness: brightness,
      statusBarIcons: icons,
      navigationBarColor: '#000000',
      navigationBarIcons: 'light',
    })
  })

  // Either argument may match, in any letter case: Redmi counts through its maker's name.
  it.each([
    ['isBrandHuawei', 'HUAWEI', '', true],
    ['isBrandHuawei', 'honor', 'Huawei', true],
    ['isBrandOppo', 'OPPO', '', true],
    ['isBrandXiaoMi', 'Redmi', 'Xiaomi', true],
    ['isBrandVivo', 'vivo', '', true],
    ['isBrandMeizu', '22c4185e', '', true],
    ['isBrandMeizu', 'x', 'MEIZU', true],
    ['isBrandVivo', 'iqoo', 'oppo', false],
  ] as const)('%s(%j, %j) is %j', (test, brand, manufacturer, expected) => {
    expect(BrandUtil[test](brand, manufacturer)).toBe(expected)
  })

  it('converts BD-09 to GCJ-02 with named values', () => {
    const point = GpsUtil.bd09_To_Gcj02({ lat: 39.915, lng: 116.404 })
    expect(point.lat).toBeCloseTo(39.90865673, 6)
    expect(point.lng).toBeCloseTo(116.39762729, 6)
  })
})

describe('reading a date text', () => {
  // The digits after the separator are a decimal fraction, not a count of milliseconds: ".5" is
  // 500 ms and ".05" is 50. Digits past the third are cut off, and a comma works like a dot.
  it.each([
    ['2024-03-08 10:20:12', 12_000],
    ['2024-03-08 10:20:12.5', 12_500],
    ['2024-03-08T10:20:12.05', 12_050],
    ['2024-03-08 10:20:12.123456', 12_123],
    ['2024-03-08 10:20:12,25', 12_250],
  ])('%s is %i ms past the minute', (text, ms) => {
    const date = parseDate(text)
    expect(date.getSeconds() * 1000 + date.getMilliseconds()).toBe(ms)
    expect(date.getMinutes()).toBe(20)
  })

  // Throwing matters to callers: TimeUtils.beyondDay turns the error into false.
  it.each(['', '10:20:12', '昨天'])('refuses %j', (text) => {
    expect(() => parseDate(text)).toThrow()
  })
})
