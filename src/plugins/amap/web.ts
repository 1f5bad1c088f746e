/*
 * Simulates the map SDK in a browser, computing locations, addresses and search results from the
 * gazetteer. The start-up calls go through the inherited `received` and then record their effect
 * in fields, which no lookup here checks. The three lookups share `lookup`, which applies
 * `lookupMode` inside the inherited `read` before computing an answer. Device, query and gazetteer
 * positions are compared directly, so they must all be GCJ-02.
 */
import { distanceMetres } from '@/utils/lat_lng'
import { RecordingWebPlugin } from '../recording_web_plugin'
import {
  AMAP_CHANNEL,
  type AMapApiKeyOptions,
  type AMapChannelPlugin,
  type AMapInitCoreOptions,
  type AMapLocation,
  type AMapPoi,
  type AMapPoiSearchOptions,
  type AMapPoiSearchResult,
  type AMapPosition,
  type AMapReGeocode,
  type AMapReGeocodeOptions,
} from './definitions'
import { CITY, DEFAULT_DEVICE_POSITION, DISTRICTS, GAZETTEER, PROVINCE, type GazetteerPlace } from './gazetteer'

/** How the stand-in answers the location, geocoding and search calls (set from the device panel). */
export type AMapLookupMode = 'answer' | 'fail' | 'hang'

/** Farther than this from every known place, a position lies outside the gazetteer's city. */
const CITY_REACH_M = 30000

function distance(a: AMapPosition, b: AMapPosition): number {
  return distanceMetres({ lat: a.latitude, lng: a.longitude }, { lat: b.latitude, lng: b.longitude })
}

/**
 * Gives null for an empty list or when even the closest place is beyond the reach; exactly 30000 m
 * still counts. On a tie the earlier entry wins.
 */
function nearest(position: AMapPosition, places: readonly GazetteerPlace[]): GazetteerPlace | null {
  let best: GazetteerPlace | null = null
  for (const place of places) if (best === null || distance(position, place) < distance(position, best)) best = place
  return best !== null && distance(position, best) <= CITY_REACH_M ? best : null
}

function poiOf(place: GazetteerPlace): AMapPoi {
  return {
    name: place.name,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    provinceName: PROVINCE.name,
    provinceCode: PROVINCE.code,
    cityName: CITY.name,
    cityCode: CITY.code,
    adName: place.district,
    adCode: DISTRICTS[place.district],
  }
}

/** A place matches a keyword naming it or its street, or a whole address that contains its street. */
function matches(place: GazetteerPlace, keyword: string): boolean {
  const word = keyword.trim()
  // Every string includes "", so without this a blank keyword would match the whole gazetteer.
  if (word === '') return false
  // The last test runs the other way round: "杭州市文三路100号" is in no name or address, but contains
  // "文三路" and so finds every place on that street.
  return place.name.includes(word) || place.address.includes(word) || word.includes(place.street)
}

/** The browser's map SDK: answers from the gazetteer of the deployment city. */
export class AMapWeb extends RecordingWebPlugin implements AMapChannelPlugin {
  locationStarted = false
  apiKey: string | null = null
  /** Where the browser "phone" is. */
  devicePosition: AMapPosition = { ...DEFAULT_DEVICE_POSITION }
  lookupMode: AMapLookupMode = 'answer'

  constructor() {
    super(AMAP_CHANNEL)
  }

  async startLocationService(): Promise<void> {
    await this.received('startLocationService')
    // Set only after `received` resolves, so a call that rejects there leaves the state as it was.
    this.locationStarted = true
  }

  async stopLocationService(): Promise<void> {
    await this.received('stopLocationService')
    this.locationStarted = false
  }

  async setApiKey(options: AMapApiKeyOptions): Promise<void> {
    await this.received('setApiKey', options)
    this.apiKey = options.apiKey
  }

  async initCore(options: AMapInitCoreOptions): Promise<void> {
    await this.received('initCore', options)
    this.apiKey = options.apiKey
  }

  getLocation(): Promise<AMapLocation> {
    return this.lookup('getLocation', undefined, () => this.locate())
  }

  private locate(): AMapLocation {
    const position = { ...this.devicePosition }
    const place = nearest(position, GAZETTEER)
    if (place === null) return { ...position, address: '', province: '', city: '', district: '', aoiName: '' }
    // Chosen apart from the address, whose place need not be an area. At the east gate's
    // coordinates the address is 文三路478号东侧, while the area is 星河湾小区, roughly 150 m off. With no
    // area within 300 m, `aoiName` becomes "".
    const area = nearest(position, GAZETTEER.filter((p) => p.area && distance(position, p) <= 300))
    return {
      ...position,
      address: `${PROVINCE.name}${CITY.name}${place.district}${place.address}`,
      province: PROVINCE.name,
      city: CITY.name,
      district: place.district,
      aoiName: area?.name ?? '',
    }
  }

  reGeocode(options: AMapReGeocodeOptions): Promise<AMapReGeocode> {
    return this.lookup('reGeocode', options, () => this.geocode(options))
  }

  private geocode(options: AMapReGeocodeOptions): AMapReGeocode {
    const place = nearest(options, GAZETTEER)
    if (place === null) return { formattedAddress: '', provinceName: '', cityName: '', cityCode: '', adCode: '', adName: '', aois: [] }
    // The radius limits only the areas, so an address can come with an empty list. `filter`
    // returns a new array, which keeps the in-place sort off the shared gazetteer.
    const aois = GAZETTEER.filter((p) => p.area && distance(options, p) <= options.radius)
      .sort((a, b) => distance(options, a) - distance(options, b))
      .map((p) => ({ name: p.name }))
    return {
      formattedAddress: `${PROVINCE.name}${CITY.name}${place.district}${place.address}`,
      provinceName: PROVINCE.name,
      cityName: CITY.name,
      cityCode: CITY.code,
      adCode: DISTRICTS[place.district],
      adName: place.district,
      aois,
    }
  }

  searchPoi(options: AMapPoiSearchOptions): Promise<AMapPoiSearchResult> {
    return this.lookup('searchPoi', options, () => this.search(options))
  }

  private search(options: AMapPoiSearchOptions): AMapPoiSearchResult {
    if (options.city !== '' && options.city !== CITY.name) return { pois: [] }
    const found = GAZETTEER.filter((place) => matches(place, options.keyword)).map(poiOf)
    // Pages count from 1, and lower numbers are read as 1. Page 2 of size 10 takes indexes 10 to
    // 19; a page past the end is empty.
    const start = (Math.max(1, options.page) - 1) * options.pageSize
    return { pois: found.slice(start, start + options.pageSize) }
  }

  /** Forgets the panel's settings and the planned answers (tests call it between cases). */
  override resetBehaviour(): void {
    super.resetBehaviour()
    this.devicePosition = { ...DEFAULT_DEVICE_POSITION }
    this.lookupMode = 'answer'
  }

  /**
   * `answer` is a callback so that a failing or hanging lookup computes nothing, and a successful
   * one uses the device position of that moment.
   */
  private lookup<T>(method: string, args: unknown, answer: () => T): Promise<T> {
    return this.read(method, args, async () => {
      // This promise never settles, so switching the mode back does not release a call already
      // waiting here.
      if (this.lookupMode === 'hang') await new Promise<never>(() => undefined)
      if (this.lookupMode === 'fail') throw new Error(`${method}: the location service did not answer`)
      return answer()
    })
  }
}

/**
 * The app's channel is registered with this same instance, so settings changed on it affect the
 * app's calls. The annotation lets a bundler drop the construction when the export is unused.
 */
export const amapWeb = /* @__PURE__ */ new AMapWeb()
