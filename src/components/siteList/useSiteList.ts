/**
 * The rows of the site list: the air stations of the stored city, nearest to the stored
 * position first, or the fresh-water sections near it in the service's order. Loaded
 * once when the page opens.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { AirStationReading, WaterStationReading } from '@/api/envRecords'
import { readLocation } from '@/app/location'
import { useLatestLoad, type LatestLoad } from '@/components/common/useLatestLoad'
import { currentYear } from '@/utils/dateFormat'
import { sortByDistance } from './siteRows'

/** "gas" lists the air stations; anything else the water sections. */
export type SiteKind = 'gas' | 'water'

export function siteKindOf(type: unknown): SiteKind {
  return type === 'gas' ? 'gas' : 'water'
}

export interface SiteList {
  airRows: ShallowRef<readonly AirStationReading[]>
  waterRows: ShallowRef<readonly WaterStationReading[]>
  settled: LatestLoad['settled']
  load(): Promise<void>
}

export function useSiteList(kind: SiteKind): SiteList {
  const airRows = shallowRef<readonly AirStationReading[]>([])
  const waterRows = shallowRef<readonly WaterStationReading[]>([])
  const { settled, run } = useLatestLoad()

  async function load(): Promise<void> {
    const place = readLocation()
    if (kind === 'gas') {
      await run(
        () => envDataApi.zbhj({ JCNF: currentYear(), jd: place.longitude, wd: place.latitude, TYPE: 'station', XZQHMC: place.city }),
        (body) => {
          const rows = dataRows(body)
          if (rows.length > 0) airRows.value = sortByDistance(rows)
        },
      )
    } else {
      await run(
        () => envDataApi.gzdzzdszlb({ JCNF: String(currentYear()), JD: place.longitude, WD: place.latitude }),
        (body) => {
          const rows = dataRows(body)
          if (rows.length > 0) waterRows.value = rows
        },
      )
    }
  }

  return { airRows, waterRows, settled, load }
}
