/**
 * Where a service record stands on a map: its `JD` (longitude) and `WD` (latitude), as
 * numbers or numeric texts. A record without both, or with 0, or with a value off the
 * globe, gets no marker.
 */
import type { LngLat } from '@/platform/webmap'
import { readingValue } from '@/utils/levelUtil'

export function recordPosition(record: { readonly JD?: unknown; readonly WD?: unknown }): LngLat | null {
  const lon = readingValue(record.JD)
  const lat = readingValue(record.WD)
  if (!lon || !lat || Math.abs(lon) > 180 || Math.abs(lat) > 90) return null
  return [lon, lat]
}
