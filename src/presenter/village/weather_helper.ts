// What the home's weather strip and the weather page share: the weather service's request, the
// figure format of the environment readings, and the 60-second refresh.
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { isJsonMap } from '@/entity/schema'
import { WeatherEntity } from '@/entity/weather_entity'
import { NO_FIGURE, figureText } from '@/utils/number_text'

/** The weather service's own time-out: its request goes through none of the app's transports. */
export const WEATHER_TIMEOUT_MS = 15000
/** Both pages ask again for the weather and the readings this often. */
export const WEATHER_REFRESH_MS = 60000

/** A weather reply with a status from 200 to 299 and its JSON body. */
export interface WeatherReply {
  status: number
  body: unknown
}

/** The weather service's address for the deployment city ("/weather_device?city=..."). */
export function weatherUrl(base = AppConfig.weatherBase, city = AppConfig.weatherCity): string {
  return `${base.replace(/\/+$/, '')}/weather_device?city=${encodeURIComponent(city)}`
}

/**
 * `getHttp`: one GET of the weather service, without the token. Completes with the reply, or with
 * null when anything failed (no connection, the time-out, another status, a body that is not JSON).
 */
export async function getHttp(url = weatherUrl()): Promise<WeatherReply | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), WEATHER_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal })
    if (response.status < 200 || response.status > 299) {
      debugLine(`weather: status ${response.status}`)
      return null
    }
    return { status: response.status, body: await response.json() }
  } catch (error) {
    debugLine(`weather: ${String(error)}`)
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The weather record of a reply with status 200 ("data" missing or not an object reads as an empty
 * record); null for anything else, which the pages ignore.
 */
export function readWeather(reply: WeatherReply | null | undefined): WeatherEntity | null {
  if (!reply || reply.status !== 200) return null
  const data = isJsonMap(reply.body) ? reply.body.data : undefined
  try {
    return WeatherEntity.fromJson(isJsonMap(data) ? data : {})
  } catch (error) {
    debugLine(`weather reply: ${String(error)}`)
    return null
  }
}

/**
 * The weather request of one page: a refresh that finds the previous request still on its way
 * sends nothing (its reply will still be applied).
 */
export class WeatherRequest {
  private pending = false

  constructor(private readonly send: () => Promise<WeatherReply | null> = () => getHttp()) {}

  /** The reply, or undefined when a request was already on its way and none was sent. */
  async next(): Promise<WeatherReply | null | undefined> {
    if (this.pending) return undefined
    this.pending = true
    try {
      return await this.send()
    } finally {
      this.pending = false
    }
  }
}

/**
 * `contentFormat`: a figure's text without a trailing ".0" or ".00" ("21.0" and "21.00" give "21",
 * "21.5" and "12.05" stay); the text is cut at the first occurrence of the ending, as the servers'
 * figures have one point at most.
 */
export function contentFormat(text: string): string {
  if (text.endsWith('.0')) return text.slice(0, text.indexOf('.0'))
  if (text.endsWith('.00')) return text.slice(0, text.indexOf('.00'))
  return text
}

/** A reading as the pages show it: `contentFormat` of its text, "--" when the device sent none. */
export function figure(text: string | null | undefined): string {
  const shown = figureText(text)
  return shown === NO_FIGURE ? shown : contentFormat(shown)
}

/** A periodic timer of its own for each page; `stop` is safe to call at any time. */
export class RefreshTimer {
  private handle: ReturnType<typeof setInterval> | null = null

  start(tick: () => void, everyMs = WEATHER_REFRESH_MS): void {
    this.stop()
    this.handle = setInterval(tick, everyMs)
  }

  get isActive(): boolean {
    return this.handle !== null
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle)
    this.handle = null
  }
}
