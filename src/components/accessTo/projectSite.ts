/**
 * The project site of the screening map page (`projectForm`): one record per page,
 * changed in place, which the map components and the judgement form read on each use.
 * Also the checks of what the user types for a site: coordinates and the radius.
 */

/** A GeoJSON geometry of a site: longitude first. */
export interface SiteGeometry {
  type: string
  coordinates: unknown
}

export interface ProjectForm {
  /** Longitude and latitude of the site's representative point; empty texts when no site is placed. */
  jd: number | string
  wd: number | string
  /** JSON text of the list of the site's GeoJSON geometries. */
  jsonStr: string
  /** Buffer radius in metres. */
  radius: number | string
  /** GeoJSON type of the first geometry. */
  jwdtxlx: string
}

/** Where the tool opens: a site in 云海市, in the middle of the sample screening data. */
export const INITIAL_SITE = { jd: 119.0107, wd: 25.4526 } as const

/** The radius of the site record before anything has been drawn. */
export const INITIAL_RADIUS = 2000

/**
 * The radius of a loaded project that names none, and the judgement form's own default:
 * one value for both, so that the form and the map never show two radii.
 */
export const DEFAULT_RADIUS = 200

/** The largest radius the tool buffers, in metres: the screening service's layers reach about 40 km. */
export const MAX_RADIUS = 50000

export function newProjectForm(): ProjectForm {
  return {
    jd: INITIAL_SITE.jd,
    wd: INITIAL_SITE.wd,
    jsonStr: JSON.stringify([{ type: 'Point', coordinates: [INITIAL_SITE.jd, INITIAL_SITE.wd] }]),
    radius: INITIAL_RADIUS,
    jwdtxlx: '',
  }
}

/** Forgets the placed site; the radius and the first geometry's type stay. */
export function emptySite(form: ProjectForm): void {
  form.jd = ''
  form.wd = ''
  form.jsonStr = '[]'
}

/** The first position of a GeoJSON geometry: a point's own, a line's first vertex, a polygon's first outer vertex. */
function firstPosition(geometry: SiteGeometry): unknown {
  const c = geometry.coordinates
  if (geometry.type === 'Point') return c
  if (geometry.type === 'LineString') return Array.isArray(c) ? c[0] : undefined
  if (geometry.type === 'Polygon') return Array.isArray(c) && Array.isArray(c[0]) ? c[0][0] : undefined
  return Array.isArray(c) ? c[0] : undefined
}

/**
 * A finished drawing as the site: the geometries (GeoJSON, in drawing order) as JSON
 * text, the first one's type, and its first position as the representative point.
 */
export function applyDrawnSite(form: ProjectForm, geometries: readonly SiteGeometry[]): void {
  const first = geometries[0]
  form.jsonStr = JSON.stringify(geometries)
  form.jwdtxlx = first?.type ?? ''
  const position = first ? firstPosition(first) : undefined
  const [jd, wd] = Array.isArray(position) ? position : []
  form.jd = typeof jd === 'number' ? jd : ''
  form.wd = typeof wd === 'number' ? wd : ''
}

/** The site of a saved project: its point and geometries (a missing `jsonStr` is no geometry). */
export function applyProjectSite(form: ProjectForm, project: { jd?: unknown; wd?: unknown; jsonStr?: unknown }): void {
  form.jd = typeof project.jd === 'number' || typeof project.jd === 'string' ? project.jd : ''
  form.wd = typeof project.wd === 'number' || typeof project.wd === 'string' ? project.wd : ''
  form.jsonStr = typeof project.jsonStr === 'string' && project.jsonStr ? project.jsonStr : '[]'
}

/**
 * The radius a saved project is screened with: the largest of the numbers of its
 * comma-separated `ypfw`, compared as numbers; `DEFAULT_RADIUS` when it names none.
 */
export function largestRadius(ypfw: unknown): number {
  const parts = typeof ypfw === 'number' ? [ypfw] : typeof ypfw === 'string' ? ypfw.split(',') : []
  const numbers = parts.map((part) => Number(String(part).trim())).filter((n) => Number.isFinite(n) && n > 0)
  return numbers.length ? Math.max(...numbers) : DEFAULT_RADIUS
}

/** A decimal number as people type it: digits, at most one point, an optional sign; nothing else. */
const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)$/

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

/** A radius the site can be buffered with: a number of metres above 0 and at most `MAX_RADIUS`. */
export function checkRadius(value: unknown): Checked<number> {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = DECIMAL.test(text) ? Number(text) : NaN
  if (!(n > 0 && n <= MAX_RADIUS)) return { ok: false, message: `研判范围应为大于0且不超过${MAX_RADIUS}的数字（米）` }
  return { ok: true, value: n }
}

/** What the coordinate dialog hands the page: both null when nothing was typed. */
export interface TypedLocation {
  NAME: string
  longitude: number | null
  latitude: number | null
}

export interface TypedPoint {
  longitude: number
  latitude: number
}

/**
 * A typed longitude and latitude in decimal degrees. Both empty is no point (the dialog
 * just closes); anything else must be two numbers in range.
 */
export function checkCoordinates(longitude: string, latitude: string): Checked<TypedPoint | null> {
  const lon = longitude.trim()
  const lat = latitude.trim()
  if (!lon && !lat) return { ok: true, value: null }
  if (!lon) return { ok: false, message: '请输入经度' }
  if (!lat) return { ok: false, message: '请输入纬度' }
  const x = DECIMAL.test(lon) ? Number(lon) : NaN
  const y = DECIMAL.test(lat) ? Number(lat) : NaN
  if (!(x >= -180 && x <= 180)) return { ok: false, message: '经度应为-180至180之间的数字' }
  if (!(y >= -90 && y <= 90)) return { ok: false, message: '纬度应为-90至90之间的数字' }
  return { ok: true, value: { longitude: x, latitude: y } }
}
