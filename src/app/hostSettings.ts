/**
 * The one table of the hosts the app page reaches: for each, the setting that names it,
 * its default and what the page does with it. The app's service hosts (`settings.hosts`)
 * and the page's Content-Security-Policy (`build/contentSecurityPolicy.ts`) are both
 * read from here, so a new host is one row: its setting (also in `.env.example`) and its
 * uses. A host left empty, or given as a path ("/screening", "./gis-kit/"), is the app's
 * own origin.
 *
 * No import of the app's build: the build configuration reads this table too.
 */
import { SHARED_SETTING_DEFAULTS } from './settingDefaults.ts'

/** What the page does with a host, as the policy names it. */
export type HostUse =
  /** Calls of the HTTP client, and files the page fetches (pdf.js reads a document so). */
  | 'connect'
  /** Script-tag callback requests. */
  | 'script'
  /** Pictures, map tiles. */
  | 'img'
  /** Stylesheets. */
  | 'style'
  /** Sound and video. */
  | 'media'

export interface HostSetting {
  /** The build setting that names the host (scheme://host:port), or an address template holding it. */
  readonly setting: `VITE_${string}`
  readonly fallback: string
  readonly uses: readonly HostUse[]
  /**
   * `address`: not one of `settings.hosts`; the setting is read as it stands elsewhere (an
   * address template, or by the page's plain scripts, which the build fills it into).
   */
  readonly kind?: 'address'
}

export const HOST_SETTINGS = {
  /** The portal's services: the data service (pictures and files too), login, notices and back office. */
  portal: { setting: 'VITE_PORTAL_HOST', fallback: '', uses: ['connect', 'img', 'media'] },
  intranet: { setting: 'VITE_INTRANET_HOST', fallback: '', uses: ['connect'] },
  privateNet: { setting: 'VITE_PRIVATE_HOST', fallback: '', uses: ['connect'] },
  upload: { setting: 'VITE_UPLOAD_HOST', fallback: '', uses: ['connect'] },
  message: { setting: 'VITE_MESSAGE_HOST', fallback: '', uses: ['connect'] },
  /** The map vendor's weather service, asked by a script-tag callback request. */
  weather: { setting: 'VITE_WEATHER_HOST', fallback: '', uses: ['script'] },
  /** The access-screening service, its map-service proxy, exports and legends. */
  screening: { setting: 'VITE_SCREENING_ORIGIN', fallback: SHARED_SETTING_DEFAULTS.VITE_SCREENING_ORIGIN, uses: ['connect', 'img'] },
  /** The national map service's tiles. */
  nationalTiles: { setting: 'VITE_TILE_HOST', fallback: SHARED_SETTING_DEFAULTS.VITE_TILE_HOST, uses: ['img'], kind: 'address' },
  /** The national map service's place search and geocoder. */
  nationalMapApi: { setting: 'VITE_NATIONAL_MAP_API', fallback: SHARED_SETTING_DEFAULTS.VITE_NATIONAL_MAP_API, uses: ['connect'], kind: 'address' },
  /** The GIS kit's own files: its code, stylesheets and their pictures. */
  gisKit: { setting: 'VITE_GIS_KIT_HOST', fallback: SHARED_SETTING_DEFAULTS.VITE_GIS_KIT_HOST, uses: ['script', 'style', 'img', 'connect'], kind: 'address' },
  /** The web map kit's server: its script (for pages that ask for it) and its place search. */
  mapKit: { setting: 'VITE_MAP_KIT_HOST', fallback: '', uses: ['script', 'connect'] },
  /** The GIS server of the coordinate-conversion task. */
  gisTools: { setting: 'VITE_GIS_TOOLS_HOST', fallback: '', uses: ['connect'] },
  /** The map layer's tile source (an address template). */
  mapTiles: { setting: 'VITE_MAP_TILE_URL', fallback: '', uses: ['img'], kind: 'address' },
  /** The map kit's live-traffic tiles (an address template). */
  mapTraffic: { setting: 'VITE_MAP_TRAFFIC_TILE_URL', fallback: '', uses: ['img'], kind: 'address' },
} as const satisfies Record<string, HostSetting>

export type HostName = { [K in keyof typeof HOST_SETTINGS]: (typeof HOST_SETTINGS)[K] extends { kind: 'address' } ? never : K }[keyof typeof HOST_SETTINGS]

/** A host is scheme://host:port; empty means the app's own origin. */
export function hostValue(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

/** The service hosts of a build's settings, by name. */
export function serviceHosts(env: Readonly<Record<string, string | undefined>>): Record<HostName, string> {
  const hosts: Partial<Record<HostName, string>> = {}
  for (const [name, row] of Object.entries(HOST_SETTINGS) as [keyof typeof HOST_SETTINGS, HostSetting][]) {
    if (row.kind === 'address') continue
    hosts[name as HostName] = hostValue(env[row.setting] || row.fallback)
  }
  return hosts as Record<HostName, string>
}
