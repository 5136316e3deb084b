/**
 * Sample air absorbed dose rates of yesterday: the environment-quality points spread
 * over the province and the points around the nuclear plant. Values are in nGy/h, in
 * the range of natural background; inland granite country reads a little higher.
 */
import { CITIES, NUCLEAR_PLANT } from './geography'
import { addDays, between, parseTime, round, seeded, ymd } from './envSeed'

export type DoseKind = 'HJZLJCD' | 'HDCJCD'

interface DosePoint {
  JCD: string
  lon: number
  lat: number
  /** Typical value of the point. */
  level: number
}

/**
 * One point per city, and a second one in the larger cities, off the centre by the
 * offset given: far enough (some 0.4°) from every other point that the icons stand
 * apart on the panel's map, which fits the whole province into view.
 */
const SECOND_POINTS: Readonly<Record<string, [string, number, number]>> = {
  澜州市: ['溪源山区', -0.42, 0.12],
  清江市: ['清江沿海', -0.1, -0.36],
  西陵市: ['西陵山区', 0.0, 0.38],
  白沙市: ['白沙林场', 0.2, 0.33],
}

const ENVIRONMENT_POINTS: readonly DosePoint[] = CITIES.flatMap((city) => {
  const random = seeded(`dose:${city.code}`)
  const base = city.coastal ? between(random, 62, 92) : between(random, 88, 128)
  const points: DosePoint[] = [{ JCD: `${city.name.slice(0, 2)}自动站`, lon: round(city.lon + 0.01, 4), lat: round(city.lat + 0.012, 4), level: base }]
  const second = SECOND_POINTS[city.name]
  if (second) points.push({ JCD: `${second[0]}自动站`, lon: round(city.lon + second[1], 4), lat: round(city.lat + second[2], 4), level: base * 1.08 })
  return points
})

/**
 * The plant's points lie landward of it, the coast being some 0.16° to its east: on its
 * west, north and south and between it and the shore, within some fifteen kilometres,
 * 0.05° or more apart (36 px at the zoom of 10 the panel shows them at).
 */
const PLANT_POINTS: readonly DosePoint[] = (
  [
    [`${NUCLEAR_PLANT.name}北侧`, 0.0, 0.05],
    [`${NUCLEAR_PLANT.name}西侧`, -0.06, 0.0],
    [`${NUCLEAR_PLANT.name}南侧`, 0.0, -0.05],
    ['东澳村', 0.07, 0.03],
    ['后湾村', -0.07, -0.07],
    ['岐头镇', -0.04, 0.11],
    ['澳前镇', -0.13, 0.05],
    ['下浦村', 0.02, -0.12],
  ] as const
).map(([name, dLon, dLat], i) => ({
  JCD: `${name}监测点`,
  lon: round(NUCLEAR_PLANT.lon + dLon, 4),
  lat: round(NUCLEAR_PLANT.lat + dLat, 4),
  level: 72 + i * 3.5,
}))

export const DOSE_POINTS: Readonly<Record<DoseKind, readonly DosePoint[]>> = { HJZLJCD: ENVIRONMENT_POINTS, HDCJCD: PLANT_POINTS }

/** The day's values of one kind of point; the day is `JCSJ` ("YYYY-MM-DD"), yesterday when it is not a date. */
export function doseRateRows(now: Date, day: string | null, kind: string | null) {
  if (kind !== 'HJZLJCD' && kind !== 'HDCJCD') return []
  const date = ymd(parseTime(day) ?? addDays(now, -1))
  return DOSE_POINTS[kind].map((point) => ({
    JCD: point.JCD,
    JCSJ: date,
    JCZ: round(point.level * between(seeded(`dose:${point.JCD}:${date}`), 0.95, 1.05), 1),
    JD: point.lon,
    WD: point.lat,
  }))
}
