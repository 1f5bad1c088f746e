// The map stand-in's small gazetteer of the deployment city (杭州): a few communities, streets and
// landmarks with their region names and codes, in GCJ-02. Reverse geocoding and the place search of
// the browser build answer from it.

export interface GazetteerPlace {
  name: string
  /** Street address inside the district, as the SDK writes it. */
  address: string
  /** The street the address is on (what an address search matches). */
  street: string
  latitude: number
  longitude: number
  /** Whether the place is an area of interest (a community, a campus, a park). */
  area: boolean
  district: keyof typeof DISTRICTS
}

export const PROVINCE = { name: '浙江省', code: '330000' } as const
export const CITY = { name: '杭州市', code: '0571', adCode: '330100' } as const

export const DISTRICTS = {
  西湖区: '330106',
  拱墅区: '330105',
  上城区: '330102',
  滨江区: '330108',
} as const

export const GAZETTEER: readonly GazetteerPlace[] = [
  { name: '星河湾小区', address: '文三路478号', street: '文三路', latitude: 30.27912, longitude: 120.12635, area: true, district: '西湖区' },
  { name: '星河湾小区东门', address: '文三路478号东侧', street: '文三路', latitude: 30.27918, longitude: 120.12788, area: false, district: '西湖区' },
  { name: '星河湾社区服务中心', address: '文三路478号3号楼底商', street: '文三路', latitude: 30.27871, longitude: 120.12601, area: false, district: '西湖区' },
  { name: '文三路菜市场', address: '文三路502号', street: '文三路', latitude: 30.27951, longitude: 120.12302, area: false, district: '西湖区' },
  { name: '翠苑一区', address: '文二西路85号', street: '文二西路', latitude: 30.28263, longitude: 120.12155, area: true, district: '西湖区' },
  { name: '翠苑街道社区卫生服务中心', address: '文二西路97号', street: '文二西路', latitude: 30.28301, longitude: 120.11987, area: false, district: '西湖区' },
  { name: '西溪诚园', address: '古墩路701号', street: '古墩路', latitude: 30.28842, longitude: 120.10733, area: true, district: '西湖区' },
  { name: '古墩路地铁站', address: '古墩路与文二西路交叉口', street: '古墩路', latitude: 30.28397, longitude: 120.10911, area: false, district: '西湖区' },
  { name: '学院路小学', address: '学院路58号', street: '学院路', latitude: 30.27602, longitude: 120.13022, area: true, district: '西湖区' },
  { name: '黄龙体育中心', address: '黄龙路1号', street: '黄龙路', latitude: 30.26797, longitude: 120.13683, area: true, district: '西湖区' },
  { name: '湖墅南路公交站', address: '湖墅南路203号', street: '湖墅南路', latitude: 30.28431, longitude: 120.15402, area: false, district: '拱墅区' },
  { name: '武林广场', address: '武林广场1号', street: '武林广场', latitude: 30.27105, longitude: 120.16382, area: true, district: '上城区' },
  { name: '江南大道创业园', address: '江南大道3850号', street: '江南大道', latitude: 30.20853, longitude: 120.21104, area: true, district: '滨江区' },
]

/** Where the browser "phone" is until the device panel moves it: by 星河湾小区's east gate. */
export const DEFAULT_DEVICE_POSITION = { latitude: 30.27905, longitude: 120.12702 } as const
