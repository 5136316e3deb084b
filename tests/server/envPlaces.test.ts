// @vitest-environment node
/**
 * Where the sample environment data puts its points: on the province's land, in their
 * own city, or out at sea off its coast, and far enough apart that the screens' maps
 * (at the zooms they use on a 375 × 812 phone) show their markers side by side.
 */
import { describe, expect, it } from 'vitest'
import { CITIES, DEFAULT_CITY, NUCLEAR_PLANT } from '../../server/data/geography'
import { WATER_SECTIONS } from '../../server/data/envWater'
import {
  crowdedPairs,
  degreesToCoast,
  fitZoom,
  inDivision,
  markerBoxes,
  onLand,
  onMainland,
  overlappingMarkers,
  project,
  unproject,
  type LngLat,
  type Placed,
} from '../support/mapGeometry'
import { rows, type Row } from '../support/sampleAnswers'

const at = (row: Row): LngLat => [Number(row.JD), Number(row.WD)]
const placed = (name: unknown, row: Row): Placed => ({ name: String(name), at: at(row) })
const centreOf = (city: (typeof CITIES)[number]): LngLat => [city.lon, city.lat]
const nearestCity = (point: LngLat, cities = CITIES) =>
  cities.reduce((best, city) => (Math.hypot(point[0] - city.lon, point[1] - city.lat) < Math.hypot(point[0] - best.lon, point[1] - best.lat) ? city : best))

/** The screens' maps on a 375 × 812 phone: a fixed zoom, or a view fitted to the markers. */
const ZOOM = { nearbyAir: 11, airMap: 10, nearbyWater: 9, waterMap: 8, cityLayer: 8, plantPoints: 10 } as const
const FITTED = {
  seaPanel: { size: [375, 708], padding: 40, maxZoom: 14 },
  dosePanel: { size: [375, 708], padding: 40, maxZoom: 14 },
  forecastMap: { size: [375, 399], padding: 100, maxZoom: 7 },
} as const

/** The air map's weather-station and enterprise icons, in pixels. */
const LAYER_ICON = 25

/** How far apart the markers' points must be, in pixels: about a marker's width. */
const APART = {
  /** A pin above its name chip. */
  pin: 50,
  /** A sea-class pin, without a chip. */
  seaPin: 42,
  /** A dose-rate icon. */
  doseIcon: 32,
  /** The own-position dot beside a pin's head. */
  own: 30,
} as const

const airNear = (city: (typeof CITIES)[number]) => rows('DQHJ/zbhj', { JCNF: '2026', jd: String(city.lon), wd: String(city.lat), TYPE: '' })
const sectionsNear = (city: (typeof CITIES)[number]) => rows('SHJ/gzdzzdszlb', { JCNF: '2026', JD: String(city.lon), WD: String(city.lat) })
const seaStations = () => rows('JAHY/JAHYZDXX', { JCSJ: '2026-03-05 09:04:07' })
const dosePoints = (kind: 'HJZLJCD' | 'HDCJCD') => rows('KQXSJLL/ZDRSJ', { JCSJ: '2026-03-04', ZDLX: kind })

describe('sample places on the province', () => {
  /** Each kind of land point with the city it belongs to, and how far from the city's centre it may lie (degrees). */
  const inCities: [string, number, () => { city: string; point: Placed }[]][] = [
    ['city centres', 0, () => rows('DQHJ/cityHourData').map((row) => ({ city: String(row.XZQHMC), point: placed(row.XZQHMC, row) }))],
    [
      'counties',
      0.35,
      () => CITIES.flatMap((city) => rows('ggfw/xzqh', { SSSF: '88', XZJB: '3', FDM: city.code }).map((row) => ({ city: city.name, point: placed(row.XZQH, row) }))),
    ],
    [
      'air stations',
      0.3,
      () =>
        CITIES.flatMap((city) =>
          rows('DQHJ/zbhj', { JCNF: '2026', jd: String(city.lon), wd: String(city.lat), TYPE: 'station', XZQHMC: city.name }).map((row) => ({ city: city.name, point: placed(row.CDMC, row) })),
        ),
    ],
    ['weather stations', 0.45, () => CITIES.flatMap((city) => rows('DQHJ/qxzdxx', { XZQHMC: city.name }).map((row) => ({ city: city.name, point: placed(row.ZDMC, row) })))],
    ['enterprises', 0.45, () => CITIES.flatMap((city) => rows('DQHJ/sqqyxx', { XZQHMC: city.name }).map((row) => ({ city: city.name, point: placed(row.QYMC, row) })))],
    ['water sections', 0.5, () => WATER_SECTIONS.map((section) => ({ city: section.city.name, point: { name: section.DM, at: [section.lon, section.lat] as LngLat } }))],
  ]

  it.each(inCities)('%s lie on the mainland, in their own city\'s division, within %s° of its centre', (_kind, reach, load) => {
    const points = load()
    expect(points.length).toBeGreaterThan(0)
    for (const { city, point } of points) {
      const centre = CITIES.find((c) => c.name === city)!
      expect(onMainland(point.at), point.name).toBe(true)
      expect(inDivision(city, point.at), `${point.name} in ${city}`).toBe(true)
      expect(Math.hypot(point.at[0] - centre.lon, point.at[1] - centre.lat), point.name).toBeLessThanOrEqual(reach)
    }
  })

  it('puts the dose-rate points on land: one or two in each city, the plant\'s within 0.2° of the plant', () => {
    const environment = dosePoints('HJZLJCD')
    expect(new Set(environment.map((row) => nearestCity(at(row)).name))).toEqual(new Set(CITIES.map((city) => city.name)))
    for (const row of environment) expect(onMainland(at(row)), String(row.JCD)).toBe(true)
    const plant = dosePoints('HDCJCD')
    expect(plant.length).toBeGreaterThan(3)
    for (const row of plant) {
      expect(onMainland(at(row)), String(row.JCD)).toBe(true)
      expect(Math.hypot(at(row)[0] - NUCLEAR_PLANT.lon, at(row)[1] - NUCLEAR_PLANT.lat), String(row.JCD)).toBeLessThanOrEqual(0.2)
    }
  })

  it('puts the sea-area stations at sea, 0.05° to 0.4° off the coast, off every coastal city', () => {
    const stations = seaStations()
    for (const station of stations) {
      expect(onLand(at(station)), String(station.HYMC)).toBe(false)
      expect(degreesToCoast(at(station)), String(station.HYMC)).toBeGreaterThanOrEqual(0.05)
      expect(degreesToCoast(at(station)), String(station.HYMC)).toBeLessThanOrEqual(0.4)
    }
    const coastal = CITIES.filter((city) => city.coastal)
    const offCities = new Set(stations.map((station) => nearestCity(at(station), coastal).name))
    expect(offCities).toEqual(new Set(coastal.map((city) => city.name)))
  })
})

describe('sample markers stand apart on the screens\' maps', () => {
  const asPins = (points: readonly Placed[]) => points.map((p) => ({ ...p, boxes: markerBoxes({ pin: p.name }) }))

  it.each(CITIES.map((city) => [city.name, city] as const))('around %s: the air stations, weather stations and enterprises', (_name, city) => {
    const stations = airNear(city).map((row) => placed(row.CDMC, row))
    expect(stations.length).toBeGreaterThanOrEqual(3)
    expect(crowdedPairs(stations, ZOOM.airMap, APART.pin)).toEqual([])
    // Around the default position, where the screens open, not even the pins and their chips touch.
    if (city === DEFAULT_CITY) expect(overlappingMarkers(asPins(stations), ZOOM.airMap)).toEqual([])
    // The layers' icons may stand close to a station's point, but clear of its pin and chip.
    const icons = [...rows('DQHJ/qxzdxx', { XZQHMC: city.name }).map((row) => placed(row.ZDMC, row)), ...rows('DQHJ/sqqyxx', { XZQHMC: city.name }).map((row) => placed(row.QYMC, row))]
    const drawn = [...asPins(stations), ...icons.map((i) => ({ ...i, boxes: markerBoxes({ icon: LAYER_ICON }) }))]
    const iconNames = new Set(icons.map((icon) => icon.name))
    expect(overlappingMarkers(drawn, ZOOM.airMap).filter((pair) => pair.some((name) => iconNames.has(name)))).toEqual([])
    expect(crowdedPairs([{ name: 'own position', at: centreOf(city) }, ...stations], ZOOM.nearbyAir, APART.own)).toEqual([])
  })

  it.each(CITIES.map((city) => [city.name, city] as const))('around %s: the water sections', (_name, city) => {
    const sections = sectionsNear(city).map((row) => placed(row.DM, row))
    expect(sections.length).toBeGreaterThanOrEqual(3)
    expect(crowdedPairs(sections, ZOOM.waterMap, APART.pin)).toEqual([])
    if (city === DEFAULT_CITY) expect(overlappingMarkers(asPins(sections), ZOOM.waterMap)).toEqual([])
    expect(crowdedPairs([{ name: 'own position', at: centreOf(city) }, ...sections], ZOOM.nearbyWater, APART.own)).toEqual([])
  })

  it('the cities on the air map\'s city layer', () => {
    expect(crowdedPairs(rows('DQHJ/cityHourData').map((row) => placed(row.XZQHMC, row)), ZOOM.cityLayer, APART.pin)).toEqual([])
  })

  it('the sea-area stations, fitted into the panel\'s view', () => {
    const stations = seaStations().map((row) => placed(row.HYMC, row))
    const { size, padding, maxZoom } = FITTED.seaPanel
    expect(crowdedPairs(stations, fitZoom(stations.map((s) => s.at), size, padding, maxZoom), APART.seaPin)).toEqual([])
  })

  it('the dose-rate points: the environment ones fitted into the panel\'s view, the plant\'s at zoom 10', () => {
    const environment = dosePoints('HJZLJCD').map((row) => placed(row.JCD, row))
    const { size, padding, maxZoom } = FITTED.dosePanel
    expect(crowdedPairs(environment, fitZoom(environment.map((p) => p.at), size, padding, maxZoom), APART.doseIcon)).toEqual([])
    expect(crowdedPairs(dosePoints('HDCJCD').map((row) => placed(row.JCD, row)), ZOOM.plantPoints, APART.doseIcon)).toEqual([])
  })

  it.each(['24', '48', '72'])('the %s-hour forecast map: each region\'s box inside the province, in its part of it, clear of the others', (hours) => {
    const [row] = rows('DQHJ/qykqzlyb', { hours })
    const parts = ['bb', 'nb', 'xb', 'db'] as const
    const points = parts.map((part): LngLat => [Number(row[`${part}jd`]), Number(row[`${part}wd`])])
    const { size, padding, maxZoom } = FITTED.forecastMap
    const zoom = fitZoom(points, size, padding, maxZoom)
    // The box is 100 × 50 px, its top left 25 px left of and 15 px above its point.
    const boxes = points.map((point) => {
      const [x, y] = project(point, zoom)
      return { left: x - 25, top: y - 15, right: x + 75, bottom: y + 35 }
    })
    for (const [i, box] of boxes.entries()) {
      for (let step = 0; step <= 10; step++) {
        const across = box.left + ((box.right - box.left) * step) / 10
        const down = box.top + ((box.bottom - box.top) * step) / 10
        for (const edge of [[across, box.top], [across, box.bottom], [box.left, down], [box.right, down]] as const) {
          expect(onMainland(unproject(edge, zoom)), `${parts[i]} at ${edge.map(Math.round).join(', ')}`).toBe(true)
        }
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        expect(a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom, `${parts[i]} and ${parts[j]}`).toBe(false)
      }
    }
    const middles = boxes.map((box) => [(box.left + box.right) / 2, (box.top + box.bottom) / 2])
    const northmost = middles.reduce((best, m, i) => (m[1] < middles[best][1] ? i : best), 0)
    const southmost = middles.reduce((best, m, i) => (m[1] > middles[best][1] ? i : best), 0)
    const westmost = middles.reduce((best, m, i) => (m[0] < middles[best][0] ? i : best), 0)
    const eastmost = middles.reduce((best, m, i) => (m[0] > middles[best][0] ? i : best), 0)
    expect([northmost, southmost, westmost, eastmost].map((i) => parts[i])).toEqual(['bb', 'nb', 'xb', 'db'])
  })
})
