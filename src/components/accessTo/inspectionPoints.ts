/**
 * The inspection points of the marker map: what a point brings, which of them get a
 * marker, and the look a marker takes by its number of inspections.
 */

export interface InspectionPoint {
  /** Longitude in degrees: a number or a numeric text. */
  jd?: number | string | null
  /** Latitude in degrees: a number or a numeric text. */
  wd?: number | string | null
  /** 检查次数: the number of inspections. */
  jccs?: number | string | null
  /** 发现问题数: the number of problems found. */
  fxwts?: number | string | null
  /** Written by the map: "XH_" and the point's index, the id of its chart element. */
  XH?: string
  /** Further fields go along to the tap event. */
  [field: string]: unknown
}

/** The id of a point's chart element, by its place in the list. */
export const pointId = (index: number) => `XH_${index}`

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** [longitude, latitude] of a point that has both (neither empty nor the number 0), else null. */
export function pointPosition(point: InspectionPoint): [number, number] | null {
  if (!present(point.jd) || !present(point.wd)) return null
  const lng = parseFloat(String(point.jd))
  const lat = parseFloat(String(point.wd))
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

/**
 * The marker's class by the number of inspections: above 800, above 100, or 100 and
 * fewer. A point with exactly 800 counts with the middle band: it is not above 800.
 */
export function markerClass(jccs: unknown): string {
  const count = Number(jccs)
  if (count > 800) return 'dangerMarkerContentBox'
  if (count > 100) return 'dangerMarkerContentBox2'
  return 'dangerMarkerContentBox1'
}

/** A count as the marker writes it: "-" when the point has none. */
export function countText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  return String(value)
}

/** A count as the ring takes it: a number, 0 when there is none. */
export function countValue(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}
