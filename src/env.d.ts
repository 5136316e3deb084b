/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the client code at build time, so changing one needs a new build.
   * Each is optional: a name left unset reads as undefined, and its reader has to handle that.
   */
  readonly VITE_PORTAL_HOST?: string
  readonly VITE_INTRANET_HOST?: string
  readonly VITE_PRIVATE_HOST?: string
  readonly VITE_UPLOAD_HOST?: string
  readonly VITE_MESSAGE_HOST?: string
  readonly VITE_WEATHER_HOST?: string
  /**
   * Environment values arrive as text, numbers included: "5000" has to be converted before use,
   * and Number(undefined) gives NaN when the variable is unset.
   */
  readonly VITE_HTTP_TIMEOUT?: string
  readonly VITE_UPLOAD_TIMEOUT?: string
  readonly VITE_SCREENING_TIMEOUT?: string
  readonly VITE_UNIT_NAME_COLUMN?: string
  readonly VITE_GIS_TOOLS_HOST?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_DEFAULT_LONGITUDE?: string
  readonly VITE_DEFAULT_LATITUDE?: string
  readonly VITE_PROVINCE_CODE?: string
  readonly VITE_CAPITAL_CITY?: string
  readonly VITE_ONE_CODE_QUERY_URL?: string
  readonly VITE_REPORT_PLATFORM_URL?: string
  readonly VITE_MOCKUP_ACCOUNT?: string
  readonly VITE_APP_KEY?: string
  readonly VITE_APP_SECRET?: string
  readonly VITE_GATEWAY_SERVICE_NO?: string
  readonly VITE_PASSWORD_KEY?: string
  readonly VITE_GATEWAY_PASSWORD_KEY?: string
  readonly VITE_RESET_PHONE?: string
  readonly VITE_PLATFORM_SIM?: string
  readonly VITE_GATEWAY_ACCOUNT?: string
  readonly VITE_GATEWAY_PASSWORD?: string
  readonly VITE_MAP_KIT_KEY?: string
  readonly VITE_WEATHER_KEY?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_MAP_KIT_HOST?: string
  readonly VITE_MAP_TRAFFIC_TILE_URL?: string
  readonly VITE_PAGE_BRIDGE_HOST?: string
  readonly VITE_MARKER_MAP_CENTER_LON?: string
  readonly VITE_MARKER_MAP_CENTER_LAT?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
  readonly VITE_WATER_MAP_STYLE?: string
  readonly VITE_SCREENING_MANUAL?: string
  readonly VITE_COASTAL_POINT_LON?: string
  readonly VITE_COASTAL_POINT_LAT?: string
  readonly VITE_SCREENING_ORIGIN?: string
}

/**
 * With no top-level import or export here, both interfaces are global and merge with those of
 * vite/client. A top-level import would make them local to a module and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
