/**
 * The sample national map service: its plain base-map tiles (vector map, imagery and
 * their label layers, drawn from the province boundary file in the screening tool's
 * geographic tile grid), its place search and its geocoder, for places in Kelmora.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Geometry, Position } from 'geojson'
import { CITIES } from './geography'
import { COUNTIES } from './envRegions'
import { seeded } from './envSeed'
import { BadRequest, boxesMeet, type Box } from './screeningGeometry'
import { offset } from './screeningLayers'
import { WATER_BODIES } from './screeningJudgement'
import { renderSvg, type DrawItem } from './screeningRender'
import type { LayerSymbol } from './screeningLayers'

// ---- tiles ----

export const TILE_LAYERS = ['vec', 'cva', 'img', 'cia'] as const
export type TileLayer = (typeof TILE_LAYERS)[number]

interface FeatureSet {
  features: { attributes: { NAME: string; LEVEL: string }; geometry: { rings: Position[][] } }[]
}

// Read from the project's root, where the sample services, the tests and the scripts run.
const boundary = JSON.parse(readFileSync(resolve('static/data/kelmora_province.json'), 'utf8')) as FeatureSet
const province = boundary.features[0]
const cities = boundary.features.filter((f) => f.attributes.LEVEL === 'city')

/**
 * The sea east and south of the province. Its land edge runs a little inland of the
 * coast, under the province's land, which is drawn over it: so the water meets the
 * coastline exactly, wherever the coast bends.
 */
const SEA: Position[] = [
  [120.2, 28.6],
  [120.2, 27.75],
  [120.45, 27.3],
  [120.25, 26.85],
  [119.9, 26.55],
  [119.65, 26.25],
  [119.6, 25.95],
  [119.4, 25.6],
  [119.15, 25.2],
  [118.98, 24.82],
  [118.65, 24.4],
  [118.15, 24.1],
  [117.6, 23.95],
  [117.1, 23.9],
  [116.6, 23.2],
  [116.6, 21.5],
  [125, 21.5],
  [125, 28.6],
  [120.2, 28.6],
]

interface TileStyle {
  background: string
  sea: LayerSymbol
  land: LayerSymbol
  border: LayerSymbol
  water: LayerSymbol
  labels: { colour: string; halo: string }
}

const fill = (colour: string, stroke = colour, width = 0): LayerSymbol => ({ fill: colour, fillOpacity: 1, stroke, width })
const line = (colour: string, width: number, dash?: string): LayerSymbol => ({ fill: 'none', fillOpacity: 0, stroke: colour, width, dash })

const STYLES: Record<'vec' | 'img', TileStyle> = {
  vec: {
    background: '#efece4',
    sea: fill('#b8d6ee'),
    land: fill('#f7f5ef', '#c4bdb2', 0.8),
    border: line('#cbbfd6', 1, '5 3'),
    water: line('#9cc6ea', 2),
    labels: { colour: '#3c3c3c', halo: '#ffffff' },
  },
  img: {
    background: '#4e6b3f',
    sea: fill('#1f3f5b'),
    land: fill('#5a7b45', '#8fa872', 0.6),
    border: line('#d8d2a8', 0.8, '5 3'),
    water: line('#2f5f86', 2),
    labels: { colour: '#ffffff', halo: '#26331d' },
  },
}

const ring = (r: Position[]): Geometry => ({ type: 'Polygon', coordinates: [r] })

function baseItems(style: TileStyle): DrawItem[] {
  return [
    { geometry: ring(SEA), symbol: style.sea },
    ...province.geometry.rings.map((r) => ({ geometry: ring(r), symbol: style.land })),
    ...cities.map((c) => ({ geometry: { type: 'MultiLineString', coordinates: c.geometry.rings } as Geometry, symbol: style.border })),
    ...WATER_BODIES.map((w) => ({ geometry: { type: 'LineString', coordinates: w.line } as Geometry, symbol: style.water })),
  ]
}

function labelItems(style: TileStyle, level: number): DrawItem[] {
  const label = (text: string, at: Position, size: number): DrawItem => ({
    geometry: { type: 'Point', coordinates: at },
    symbol: line('none', 0),
    label: { text, size, ...style.labels },
  })
  if (level < 6) return [label('Kelmora', [118.3, 25.9], 13)]
  const items = CITIES.map((c) => label(c.name, [c.lon, c.lat], level >= 9 ? 14 : 12))
  // A district whose seat stands by its city's centre gets its own label only once they part on the screen.
  const apart = (c: (typeof COUNTIES)[number]) => Math.hypot(c.lon - c.city.lon, c.lat - c.city.lat) * 2 ** level > 60
  if (level >= 9) items.push(...COUNTIES.filter(apart).map((c) => label(c.name, [c.lon, c.lat], 11)))
  if (level >= 12) items.push(...PLACES.filter((p) => p.kind !== '行政区').map((p) => label(p.name, p.at, 10)))
  return items
}

/** A tile of a base-map layer at a level, for the box of the tile grid. */
export function baseMapTile(layer: TileLayer, level: number, box: Box): string {
  const style = STYLES[layer === 'vec' || layer === 'cva' ? 'vec' : 'img']
  const labels = layer === 'cva' || layer === 'cia'
  if (labels) return renderSvg({ box, width: 256, height: 256, frame: 'geographic', reach: 0.4 }, labelItems(style, level))
  return renderSvg({ box, width: 256, height: 256, frame: 'geographic', background: style.background }, baseItems(style))
}

// ---- places ----

export interface Place {
  name: string
  address: string
  kind: string
  at: Position
}

const near = (name: string, address: string, kind: string, east: number, north: number): Place => ({ name, address, kind, at: offset(east, north) })

/** Places of the sample gazetteer: the cities and counties, and named places around 云海市. */
export const PLACES: readonly Place[] = [
  ...CITIES.map((c) => ({ name: c.name, address: `Kelmora省${c.name}`, kind: '行政区', at: [c.lon, c.lat] as Position })),
  ...COUNTIES.map((c) => ({ name: `${c.city.name}${c.name}`, address: `Kelmora省${c.city.name}${c.name}`, kind: '行政区', at: [c.lon, c.lat] as Position })),
  near('云海市人民政府', '云海市城厢区东园路1号', '政府机构', -0.4, 1.4),
  near('云海市城厢区人民政府', '云海市城厢区行政中心', '政府机构', -0.8, 1),
  near('云海高新技术产业园区', '云海市城厢区高新大道', '产业园区', 0.8, 0.2),
  near('云海高新区管委会', '云海市城厢区高新大道88号', '政府机构', 0.5, 0.6),
  near('云江精细化工园区', '云海市云江区临港路', '产业园区', 14, -3),
  near('云海站', '云海市城厢区站前路', '交通设施', -3, 0.8),
  near('云海汽车站', '云海市城厢区东园西路', '交通设施', -1.6, 1.9),
  near('云海市第一医院', '云海市城厢区南门西路', '医疗', 0.3, -1.2),
  near('城厢区第一中学', '云海市城厢区学园路', '学校', 0.12, 0.1),
  near('云海市实验小学', '云海市城厢区文献路', '学校', -0.9, 0.2),
  near('城厢人民公园', '云海市城厢区梅园路', '公园', -0.2, 0.7),
  near('木兰溪湿地公园', '云海市城厢区木兰溪南岸', '公园', 4, -1.8),
  near('九华山风景名胜区', '云海市城厢区九华山', '风景名胜', -5, 4),
  near('东圳水库', '云海市城厢区常太镇', '水系', -9, 10),
  near('云海市体育中心', '云海市城厢区体育路', '体育场馆', -1.2, -1.1),
  near('云海市城东污水处理厂', '云海市城厢区荔港大道', '公用设施', 2.2, -0.4),
  near('东岩新村', '云海市城厢区东岩路', '住宅区', 1.4, 0.6),
  near('荔林花园', '云海市城厢区荔林路', '住宅区', 0.18, -0.16),
  near('云海港秀屿港区', '云海市云江区港区大道', '交通设施', 34, -12),
  near('仙溪县石门地质公园', '云海市仙溪县石门镇', '风景名胜', -26, -3),
  near('戴云山自然保护区', '云海市仙溪县戴云山', '风景名胜', -36, 10),
]

/** The roads the geocoder knows: a text naming one of them (and a number) lands on it. */
const ROADS: readonly { name: string; from: Position; to: Position }[] = [
  { name: '东园路', from: offset(-2, 1.4), to: offset(1, 1.5) },
  { name: '高新大道', from: offset(0, -0.6), to: offset(1.6, 1) },
  { name: '荔港大道', from: offset(1, -0.8), to: offset(5, -0.2) },
  { name: '城厢大道', from: offset(-6, 0.3), to: offset(7, 0.6) },
  { name: '临港路', from: offset(12, -4), to: offset(16, -2) },
]

export interface SearchRequest {
  keyWord: string
  /** West, south, east, north. */
  bound: Box
  count: number
  start: number
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Reads a place search's `postStr`. */
export function readSearch(postStr: string | null): SearchRequest {
  if (postStr === null || postStr.trim() === '') throw new BadRequest('缺少 postStr 参数')
  let parsed: unknown
  try {
    parsed = JSON.parse(postStr)
  } catch {
    throw new BadRequest('postStr 不是合法的 JSON')
  }
  if (!isRecord(parsed)) throw new BadRequest('postStr 应为 JSON 对象')
  const keyWord = typeof parsed.keyWord === 'string' ? parsed.keyWord : parsed.keyWord === undefined ? '' : String(parsed.keyWord)
  if (keyWord.length > 100) throw new BadRequest('keyWord 过长')
  const bound = String(parsed.mapBound ?? '-180,-90,180,90')
    .split(',')
    .map(Number)
  if (bound.length !== 4 || bound.some((n) => !Number.isFinite(n)) || !(bound[2] > bound[0] && bound[3] > bound[1])) throw new BadRequest('mapBound 无效')
  const count = Number(parsed.count ?? 10)
  const start = Number(parsed.start ?? 0)
  if (!Number.isInteger(count) || count < 1 || count > 100) throw new BadRequest('count 应为 1 到 100 的整数')
  if (!Number.isInteger(start) || start < 0) throw new BadRequest('start 应为非负整数')
  return { keyWord, bound: bound as unknown as Box, count, start }
}

/** The places whose name holds the keyword, inside the window; nearest the window's centre first. */
export function searchPlaces({ keyWord, bound, count, start }: SearchRequest) {
  const word = keyWord.trim()
  const found = word
    ? PLACES.filter((p) => p.name.includes(word) && boxesMeet([p.at[0], p.at[1], p.at[0], p.at[1]], bound))
    : []
  return {
    total: found.length,
    pois: found.slice(start, start + count).map((p, k) => ({
      name: p.name,
      address: p.address,
      lonlat: `${p.at[0]} ${p.at[1]}`,
      poiType: '101',
      typeName: p.kind,
      hotPointID: `KM${seeded(p.name)().toString(16).slice(2, 12).toUpperCase()}`,
      phone: '',
      source: '0',
      eaddress: '',
      distance: '',
      province: 'Kelmora省',
      index: start + k,
    })),
  }
}

/**
 * A text as an address: a known place by its name, a known road (with a house number
 * along it), else a county or city it names, at its seat; nothing when it names none.
 */
export function geocode(keyWord: string): { lon: number; lat: number; level: string; score: number } | undefined {
  const text = keyWord.trim()
  if (!text) return undefined
  const place = PLACES.find((p) => p.kind !== '行政区' && text.includes(p.name))
  if (place) return { lon: place.at[0], lat: place.at[1], level: '兴趣点', score: 100 }
  const road = ROADS.find((r) => text.includes(r.name))
  if (road) {
    const number = Number(/(\d+)\s*号/.exec(text)?.[1] ?? 1)
    const t = Math.min(1, (number % 400) / 400)
    const at: Position = [road.from[0] + (road.to[0] - road.from[0]) * t, road.from[1] + (road.to[1] - road.from[1]) * t]
    return { lon: Math.round(at[0] * 1e6) / 1e6, lat: Math.round(at[1] * 1e6) / 1e6, level: '门址', score: 90 }
  }
  const county = COUNTIES.find((c) => text.includes(c.name))
  if (county) return { lon: county.lon, lat: county.lat, level: '区县', score: 70 }
  const city = CITIES.find((c) => text.includes(c.name) || text.includes(c.name.replace(/市$/, '')))
  if (city) return { lon: city.lon, lat: city.lat, level: '地级市', score: 60 }
  return undefined
}
