/** Name of the map and location channel on the native side. */
export const AMAP_CHANNEL = 'amap'

export interface AMapApiKeyOptions {
  /** The platform's API key of the map SDK. */
  apiKey: string
}

export interface AMapInitCoreOptions {
  /** The platform's API key of the map SDK. */
  apiKey: string
  /** Whether the SDK's services use HTTPS. */
  https: boolean
}

/** A position in the SDK's own coordinate system (GCJ-02), in degrees. */
export interface AMapPosition {
  latitude: number
  longitude: number
}

/** One fix of the device's location with the address parts the SDK resolved for it. */
export interface AMapLocation extends AMapPosition {
  /** The whole address text of the fix; "" when the SDK resolved none. */
  address: string
  province: string
  city: string
  district: string
  /** Name of the area of interest the device is in; "" when it is in none. */
  aoiName: string
}

export interface AMapReGeocodeOptions extends AMapPosition {
  /** Search radius around the position, in metres. */
  radius: number
}

/** An area of interest (a community, a campus, a park) the position lies in. */
export interface AMapAoi {
  name: string
}

/** What reverse geocoding gives for a position. */
export interface AMapReGeocode {
  formattedAddress: string
  provinceName: string
  cityName: string
  cityCode: string
  adCode: string
  adName: string
  /** The areas of interest around the position, nearest first. */
  aois: AMapAoi[]
}

export interface AMapPoiSearchOptions {
  keyword: string
  /** The city name the search is limited to. */
  city: string
  /** Place types to include; "" for all. */
  types: string
  /** Page number, from 1. */
  page: number
  pageSize: number
}

/** One place found by the keyword search. */
export interface AMapPoi extends AMapPosition {
  name: string
  address: string
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  adName: string
  adCode: string
}

export interface AMapPoiSearchResult {
  /** The places in the service's order, at most a page long. */
  pois: AMapPoi[]
}

/** The map SDK: its start-up, the device location, reverse geocoding and the place search. */
export interface AMapChannelPlugin {
  /** Starts the location service. */
  startLocationService(): Promise<void>
  /** Stops the device-location service. */
  stopLocationService(): Promise<void>
  /** Gives the map SDK the platform's API key. */
  setApiKey(options: AMapApiKeyOptions): Promise<void>
  /** iOS: gives the SDK's shared services the API key and switches HTTPS on; resolves when done. */
  initCore(options: AMapInitCoreOptions): Promise<void>
  /** One fix of the device's position with its province, city, district and area names; fails when none comes. */
  getLocation(): Promise<AMapLocation>
  /** The address and the areas of interest at a position; fails when the service cannot answer. */
  reGeocode(options: AMapReGeocodeOptions): Promise<AMapReGeocode>
  /** One page of the places matching a keyword inside one city. */
  searchPoi(options: AMapPoiSearchOptions): Promise<AMapPoiSearchResult>
}

/** How the device's position is drawn on a map view. */
export interface AMapMyLocationStyle {
  /** Whether the mark is drawn at all. */
  show: boolean
  /** Whether the map keeps the device in its centre (false: a plain mark). */
  follow: boolean
  /** Milliseconds between position updates; 0 for the SDK's own rate. */
  interval: number
  /** The accuracy circle's stroke and fill colours (CSS) and stroke width. */
  strokeColor: string
  fillColor: string
  strokeWidth: number
}

/** The controller a map view hands over once it is created. */
export interface AMapController {
  /** Draws the device's position as `style` says; resolves once it is set. */
  setMyLocationStyle(style: AMapMyLocationStyle): Promise<void>
  /** Shows the button that moves the map back to the device. */
  showLocateButton(show: boolean): Promise<void>
  /** Switches the SDK's own debug output on or off. */
  setDebugLog(enabled: boolean): Promise<void>
  /** Moves the map's centre (the camera-move end follows). */
  moveTo(position: AMapPosition): Promise<void>
}

/** Where a marker's icon sits on its position, as fractions of the icon (0.5, 0: the middle of its top edge). */
export interface AMapAnchor {
  u: number
  v: number
}

export interface AMapMarkerOptions {
  position: AMapPosition
  /** Shown in the info window when the marker is tapped. */
  title: string
  snippet: string
  draggable: boolean
  /** Whether a tap on the marker shows its info window. */
  infoWindowEnable: boolean
  visible: boolean
  /** Degrees clockwise. */
  rotate: number
  anchor: AMapAnchor
  /** The icon, a picture packed with the app ("assets/..."). */
  icon: string
}

/** A marker on the map, as its add call handed it back. */
export interface AMapMarker {
  readonly id: string
}

export interface AMapPolylineOptions {
  /** The line's points, in drawing order. */
  points: AMapPosition[]
  /** Width in pixels. */
  width: number
  /** CSS colour. */
  color: string
}

/** A line on the map, as its add call handed it back. */
export interface AMapPolyline {
  readonly id: string
}

/** What a map view's controller draws over the map, and how it is let go. */
export interface AMapOverlays {
  /** Adds one marker; resolves with it once it is on the map. */
  addMarker(options: AMapMarkerOptions): Promise<AMapMarker>
  /** Adds several markers in one call; resolves with them in the order given. */
  addMarkers(options: AMapMarkerOptions[]): Promise<AMapMarker[]>
  /** Takes the given markers off the map. */
  clearMarkers(markers: AMapMarker[]): Promise<void>
  /** Takes one marker off the map. */
  removeMarker(marker: AMapMarker): Promise<void>
  /** Draws a line; resolves with it. */
  addPolyline(options: AMapPolylineOptions): Promise<AMapPolyline>
  /** Takes a line off the map. */
  removePolyline(line: AMapPolyline): Promise<void>
  /** Moves the camera to `position` at `zoom`. */
  moveCamera(position: AMapPosition, zoom: number): Promise<void>
  /** Releases the controller; later calls do nothing. */
  dispose(): Promise<void>
}

/** The controller of a map view that draws markers and lines. */
export type AMapViewController = AMapController & AMapOverlays
