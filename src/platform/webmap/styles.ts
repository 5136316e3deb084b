/**
 * The map styles. No tile service can be reached from the phone here, so a map draws
 * a plain light background with the province's land and city borders from the
 * boundary file over it; a deployment with a tile service sets its URL template
 * instead (setting `mapTileUrl`).
 */
export interface MapStyle {
  /** Everything that is not the province's land. */
  background: string
  land: string
  /** Borders between the cities. */
  border: string
  /** City names. */
  label: string
}

export const MAP_STYLES = {
  light: { background: '#dfe7ee', land: '#f4f1e8', border: '#ffffff', label: '#8d8a80' },
  whitesmoke: { background: '#e9ecef', land: '#f7f7f5', border: '#dcdcdc', label: '#9a9a9a' },
  fresh: { background: '#d3e6f5', land: '#f1f6ea', border: '#ffffff', label: '#7f8c80' },
} as const satisfies Record<string, MapStyle>

export const DEFAULT_MAP_STYLE = 'light'

export function mapStyle(name: string | undefined): MapStyle {
  return (name && Object.hasOwn(MAP_STYLES, name) ? MAP_STYLES[name as keyof typeof MAP_STYLES] : MAP_STYLES[DEFAULT_MAP_STYLE])
}
