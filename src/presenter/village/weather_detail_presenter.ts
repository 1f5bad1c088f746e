// "环境监测": the latest readings of the community's environment device and today's weather,
// both asked for again every 60 seconds while the page is open.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { PreferencesDb } from '@/db/preferences_db'
import { EnvironmentEntity } from '@/entity/environment_entity'
import { readJsonRecord } from '@/entity/schema'
import type { WeatherEntity } from '@/entity/weather_entity'
import { BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import { NO_FIGURE } from '@/utils/number_text'
import { CHOOSE_COMMUNITY_TEXT } from './village_tile_presenter'
import { RefreshTimer, WeatherRequest, contentFormat, figure, readWeather, type WeatherReply } from './weather_helper'

/** The header picture's weather before the service has named one. */
export const DEFAULT_CONDITION = '晴'
/** A range or condition not yet known (no answer yet, a failed one, a day without it): no figure stands for it. */
export const NO_RANGE_TEXT = NO_FIGURE

/** One figure row of the card: its label and the text shown at the right. */
export interface FigureRow {
  label: string
  value: string
}

/** The card's ten rows; "温度" (`range`) comes from the weather, every other value from the device. */
export function figureRows(reading: EnvironmentEntity | null, range: string): FigureRow[] {
  const r = reading ?? new EnvironmentEntity()
  const noise = figure(r.noise)
  return [
    { label: '风速', value: figure(r.windSpeed) },
    { label: '风向', value: r.windDirection === null ? '' : contentFormat(r.windDirection) },
    { label: '温度', value: range },
    { label: '湿度', value: figure(r.humidity) },
    { label: 'PM2.5', value: figure(r.pm25) },
    { label: 'PM10', value: figure(r.pm10) },
    { label: '噪音', value: noise === NO_FIGURE ? noise : `${noise}分贝` },
    { label: '气压', value: figure(r.pressure) },
    { label: '降雨量', value: figure(r.rainfall) },
    { label: '光照', value: figure(r.illuminance) },
  ]
}

export interface WeatherDetailPresenterOptions {
  weather?: WeatherRequest
}

export class WeatherDetailPresenter extends BaseDynamicPresenter<EnvironmentEntity> {
  readonly weather: Ref<WeatherEntity | null> = ref(null)
  /** Today's weather as the service named it; null until it has. */
  readonly condition: Ref<string | null> = ref(null)
  readonly low: Ref<string | null> = ref(null)
  readonly high: Ref<string | null> = ref(null)
  /** The weather service's last answer failed: its range, asked every minute, is not shown. */
  readonly weatherFailed: Ref<boolean> = ref(false)

  private readonly timer = new RefreshTimer()
  private readonly weatherRequest: WeatherRequest
  private readonly db = new PreferencesDb()
  private environmentSeq = 0

  constructor(options: WeatherDetailPresenterOptions = {}) {
    super()
    this.weatherRequest = options.weather ?? new WeatherRequest()
  }

  override initState(): void {
    void this.loadData()
    this.startWeatherTimer()
    super.initState()
  }

  override dispose(): void {
    this.timer.stop()
    super.dispose()
  }

  /** Both requests; neither waits for the other. */
  async loadData(): Promise<void> {
    const weather = this.getHttp().then((reply) => this.applyWeather(reply))
    await Promise.all([this.getWeatherDetail(), weather])
  }

  startWeatherTimer(): void {
    this.timer.start(() => void this.loadData())
  }

  getHttp(): Promise<WeatherReply | null | undefined> {
    return this.weatherRequest.next()
  }

  /**
   * The readings of the stored community, read again on every run. Without a community nothing is
   * sent and the page asks for one; only the newest request's outcome is shown.
   */
  async getWeatherDetail(): Promise<void> {
    const seq = ++this.environmentSeq
    const uptownId = await this.db.uptownId
    if (this.disposed || seq !== this.environmentSeq) return
    if (!uptownId) {
      this.fail(CHOOSE_COMMUNITY_TEXT)
      return
    }
    const current = (): boolean => seq === this.environmentSeq && !this.disposed
    await new Promise<void>((resolve) => {
      void this.post(
        HttpController.getCurrentEnvironment(uptownId),
        null,
        (_reply, envelope) => {
          if (!current()) return
          if (envelope.success !== true) {
            this.fail(envelope.message)
            return
          }
          try {
            this.data.value = readJsonRecord(envelope.data, (json) => EnvironmentEntity.fromJson(json)) ?? EnvironmentEntity.fromJson({})
          } catch (error) {
            this.fail(formatRequestError(error))
            return
          }
          this.message.value = envelope.message
          this.loadState.value = true
        },
        {
          onError: (error) => {
            if (current()) this.fail(formatRequestError(error))
          },
          onFinally: resolve,
        },
      )
    })
  }

  private fail(message: string | null): void {
    this.message.value = message
    this.loadState.value = false
  }

  /** "温度": the weather's range, none while its last answer failed or before it has named both ends. */
  get temperatureRange(): string {
    if (this.weatherFailed.value || this.low.value === null || this.high.value === null) return NO_RANGE_TEXT
    return `${this.low.value}~${this.high.value}`
  }

  /** The condition beside the weekday: "--" until the service has named it. */
  get conditionText(): string {
    return this.condition.value ?? NO_RANGE_TEXT
  }

  /**
   * A reply with status 200 and at least one forecast day sets the condition and the range; a
   * failed one hides the range. Undefined (the last request still on its way) changes nothing.
   */
  applyWeather(reply: WeatherReply | null | undefined): void {
    if (reply === undefined || this.disposed) return
    const record = readWeather(reply)
    this.weatherFailed.value = record === null
    if (!record) return
    this.weather.value = record
    const first = record.forecast?.[0]
    if (!first) return
    this.condition.value = first.type ?? null
    this.low.value = first.low ?? null
    this.high.value = first.high ?? null
  }
}

/** Today's date ("2024-06-30") and weekday in Chinese ("星期日"), from the phone's clock. */
export function todayTexts(now: Date = new Date()): { date: string; weekday: string } {
  const two = (n: number): string => String(n).padStart(2, '0')
  return {
    date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    weekday: now.toLocaleDateString('zh-CN', { weekday: 'long' }),
  }
}
