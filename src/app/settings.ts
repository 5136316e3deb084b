/**
 * Settings of the build, read once from the Vite environment. Every value has the
 * deployment default the app ships with; a deployment overrides them in `.env`.
 * Secrets live here and nowhere else: never log this object.
 */
import { hostValue, serviceHosts } from './hostSettings'
import { SHARED_SETTING_DEFAULTS } from './settingDefaults'

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A decimal number kept as the text it was written as (the default position is stored so). */
function decimalText(value: string | undefined, fallback: string): string {
  return value !== undefined && /^[-+]?\d+(?:\.\d+)?$/.test(value.trim()) ? value.trim() : fallback
}

/** A comma-separated list of texts; an empty setting gives the fallback. */
function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '').split(',').map((item) => item.trim()).filter(Boolean)
  return items.length > 0 ? items : fallback
}

const env = import.meta.env
const hosts = serviceHosts(env)

export const settings = {
  /** The hosts of the services, from the one table of hosts (`hostSettings.ts`). */
  hosts,
  httpTimeout: num(env.VITE_HTTP_TIMEOUT, 10000),
  /** Time-out of the page framework's file upload (the report form's attachments). */
  uploadTimeout: num(env.VITE_UPLOAD_TIMEOUT, 60000),
  /**
   * Time-out of the screening pages' direct calls (the screening server, its map-service
   * proxy, the national map service's search): without one, an answer that never comes
   * would hold the spatial analysis's loading overlay for ever.
   */
  screeningTimeout: num(env.VITE_SCREENING_TIMEOUT, 15000),
  /**
   * The column under which the map service gives the name of one county's key control
   * units of agricultural space, whose `NAME` it leaves empty.
   */
  unitNameColumn: text(env.VITE_UNIT_NAME_COLUMN, '仙溪县农业空间重点管控单元'),
  /** The GIS server of the coordinate-conversion task (scheme://host:port; empty: the app's own origin). */
  gisToolsHost: hosts.gisTools,
  defaultCity: text(env.VITE_DEFAULT_CITY, SHARED_SETTING_DEFAULTS.VITE_DEFAULT_CITY),
  defaultLongitude: decimalText(env.VITE_DEFAULT_LONGITUDE, '119.302400'),
  defaultLatitude: decimalText(env.VITE_DEFAULT_LATITUDE, '26.081300'),
  provinceCode: text(env.VITE_PROVINCE_CODE, '88'),
  /** The provincial capital's name, as the services screen labels its sample entries. */
  capitalCity: text(env.VITE_CAPITAL_CITY, '澜州市'),
  /**
   * The one-code service's enterprise query (a web app on its hash route) and the national
   * 12369 online report platform. A path alone is on the app's own origin.
   */
  oneCodeQueryUrl: text(env.VITE_ONE_CODE_QUERY_URL, '/yzsjg/dist/#/enterprise?navi=0'),
  reportPlatformUrl: text(env.VITE_REPORT_PLATFORM_URL, '/netreport/netreport/index'),
  /** The account the mock-up login screen shows filled in. */
  mockupAccount: text(env.VITE_MOCKUP_ACCOUNT, 'kelmora'),
  appKey: text(env.VITE_APP_KEY, 'S2VsbW9yYU1vYmlsZUFwcDEy'),
  appSecret: text(env.VITE_APP_SECRET, 'S21yU2VjcmV0'),
  gatewayServiceNo: text(env.VITE_GATEWAY_SERVICE_NO, '739'),
  /** The government service portal: a base on the app's own origin, or scheme://host/path. */
  govPortalBase: hostValue(text(env.VITE_GOV_PORTAL_BASE, '/portal-pages/zwfw')),
  /**
   * The portal's item codes of the EIA guides, in the guides' order: the three items of
   * their own (31 digits each), then the six kinds of EIA document approval (33 digits).
   */
  eiaItemCodes: list(
    env.VITE_EIA_ITEM_CODES,
    [
      '1135000000360306734001117001000',
      '1135000000360306734001117003000',
      '1135000000360306734001117004000',
      '113500000036030673400111700200100',
      '113500000036030673400111700200200',
      '113500000036030673400111700200300',
      '113500000036030673400111700200400',
      '113500000036030673400111700200500',
      '113500000036030673400111700200600',
    ],
  ),
  /** AES-128 key (16 ASCII letters) of the password sent at login and at a password change. */
  passwordKey: text(env.VITE_PASSWORD_KEY, 'KelmoraOrvaneKey'),
  /** AES-128 key (16 lower-case ASCII letters) of the password sent to the app-platform gateway's user calls. */
  gatewayPasswordKey: text(env.VITE_GATEWAY_PASSWORD_KEY, 'kelmoraorvanegwy'),
  /** What the mobile-number field of the text-message reset starts with (empty unless a deployment sets one). */
  resetPhone: text(env.VITE_RESET_PHONE, ''),
  platformSim: text(env.VITE_PLATFORM_SIM, '13800000000'),
  /**
   * The account the gateway request layer logs in with again when its token has expired
   * and none is stored. No default: a deployment that uses the gateway sets both.
   */
  gatewayAccount: text(env.VITE_GATEWAY_ACCOUNT, ''),
  gatewayPassword: text(env.VITE_GATEWAY_PASSWORD, ''),
  mapKitKey: text(env.VITE_MAP_KIT_KEY, SHARED_SETTING_DEFAULTS.VITE_MAP_KIT_KEY),
  /** The web map kit's server: its script and its place search; empty means the app's own origin. */
  mapKitHost: hosts.mapKit,
  /** Tile URL template of the kit's live-traffic layer; empty draws no traffic. */
  mapTrafficTileUrl: text(env.VITE_MAP_TRAFFIC_TILE_URL, ''),
  weatherKey: text(env.VITE_WEATHER_KEY, '7c1e4b9a2d6f8e3c5a0b1d7e9f2c4a68'),
  qqMapKey: text(env.VITE_QQ_MAP_KEY, 'KLMRA-4X7PQ-9ZT2W-B6N3C-H8VDE-5JYUF'),
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  /** Shown on every map while tiles of `mapTileUrl` are drawn, as the tile source's terms ask. */
  mapTileAttribution: text(env.VITE_MAP_TILE_ATTRIBUTION, ''),
  /** The map style of the water map (a style of the map kit: light, whitesmoke or fresh). */
  waterMapStyle: text(env.VITE_WATER_MAP_STYLE, 'fresh'),
  /** The screening tool's operation manual: a file under the screening service's "/resources/template/". */
  screeningManual: text(env.VITE_SCREENING_MANUAL, 'sxyd-app-manual.pdf'),
  /** Where the marker map of the inspection points opens: the capital. */
  markerMapCenter: {
    lon: num(env.VITE_MARKER_MAP_CENTER_LON, 119.3024),
    lat: num(env.VITE_MARKER_MAP_CENTER_LAT, 26.0813),
  },
  /** The fixed coastal point the nuclear-plant dose-rate stations are shown around. */
  coastalPoint: {
    lon: num(env.VITE_COASTAL_POINT_LON, 119.7612),
    lat: num(env.VITE_COASTAL_POINT_LAT, 26.3458),
  },
} as const

export type Settings = typeof settings
