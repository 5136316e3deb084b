/**
 * The items of the seven-day strip: the weekday, the date and the level badge of each
 * forecast day. A badge takes the colour of its own level from the level tables; a
 * range of levels runs from the lower level's colour to the upper's.
 */
import type { DailyLevelForecast } from '@/api/envRecords'
import { formatServerTime, TIME_PATTERNS, weekdayName } from '@/utils/dateFormat'
import { getColorByLevel } from '@/utils/levelUtil'

export interface DayItem {
  weekday: string
  date: string
  badge: string
  /** The badge's background: a level colour, or a gradient over a range. */
  background: string
}

export function levelBadge(lower: string | undefined, upper: string | undefined): { badge: string; background: string } {
  // A range with one end missing is the one level it names.
  const low = lower || upper || ''
  const high = upper || lower || ''
  if (low === high) return { badge: low, background: getColorByLevel(low) }
  return {
    badge: `${low}~${high}`,
    background: `linear-gradient(to right, ${getColorByLevel(low)}, ${getColorByLevel(high)})`,
  }
}

export function dayItems(rows: readonly DailyLevelForecast[]): DayItem[] {
  return rows.map((row) => ({
    weekday: weekdayName(row.dataTime),
    date: formatServerTime(row.dataTime, TIME_PATTERNS.slashMonthDay),
    ...levelBadge(row.minKqzllb, row.maxKqzllb),
  }))
}
