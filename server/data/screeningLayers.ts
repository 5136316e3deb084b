/**
 * The layers of the sample screening map service (`XMZRYP/test_xmzryp_xmzryp`), with
 * their features: the control units (layer 0), the zoning layers (1 to 8 and 31 to
 * 33), the target layers (10 to 30, grouped by kind) and the report layers (34 to 65).
 * Group layers (9, 16, 21, 26, 35, 42, 54, 57, 62) hold no features of their own.
 *
 * Everything lies in Kelmora around the screening tool's initial site in 云海市, inside
 * the province boundary: features are placed by their offset in kilometres from the
 * site, so that a reader sees at once which ones a buffer of a few hundred metres or
 * a few kilometres reaches. The control units tile the area without gaps, cut along
 * shared wavy borders, so that every point of it lies in exactly one unit.
 */
import type { Geometry, LineString, Point, Polygon, Position } from 'geojson'
import { COUNTIES, type County } from './envRegions'
import { seeded } from './envSeed'

/** The screening tool's initial site (`projectForm.jd`, `wd`). */
export const SITE: Position = [119.0107, 25.4526]

const KM_PER_DEGREE = 111.32
const COS_SITE = Math.cos((SITE[1] * Math.PI) / 180)

/** The point `east` and `north` kilometres from the site. */
export function offset(east: number, north: number): Position {
  return [round6(SITE[0] + east / (KM_PER_DEGREE * COS_SITE)), round6(SITE[1] + north / KM_PER_DEGREE)]
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

export type Value = string | number | null

export interface ScreeningFeature {
  attributes: Record<string, Value>
  geometry: Geometry
}

export interface LayerSymbol {
  /** Fill of an area or of a marker. */
  fill: string
  fillOpacity: number
  stroke: string
  width: number
  dash?: string
  /** Marker of a point layer. */
  marker?: 'circle' | 'square' | 'triangle' | 'diamond'
  size?: number
}

export type LayerKind = 'group' | 'point' | 'line' | 'polygon'

export interface ScreeningLayer {
  id: number
  name: string
  parentLayerId: number
  kind: LayerKind
  /** Field names after OBJECTID, in the service's order. */
  fields: readonly string[]
  /** The symbol of every feature, or of each value of `classField`. */
  symbol?: LayerSymbol
  classField?: string
  classes?: readonly { value: string; symbol: LayerSymbol }[]
  features: readonly ScreeningFeature[]
}

// ---- shapes ----

/** A wobbly area around a point: `rx`, `ry` kilometres, clockwise as the map service draws outer rings. */
function blob(centre: [number, number], rx: number, ry = rx, key = `${centre}`, corners = 16): Polygon {
  const random = seeded(`blob ${key}`)
  const ring: Position[] = []
  for (let k = 0; k < corners; k++) {
    const a = (-2 * Math.PI * k) / corners
    const wobble = 0.82 + 0.3 * random()
    ring.push(offset(centre[0] + rx * wobble * Math.cos(a), centre[1] + ry * wobble * Math.sin(a)))
  }
  ring.push(ring[0])
  return { type: 'Polygon', coordinates: [ring] }
}

function line(...points: [number, number][]): LineString {
  return { type: 'LineString', coordinates: points.map(([e, n]) => offset(e, n)) }
}

function point(east: number, north: number): Point {
  return { type: 'Point', coordinates: offset(east, north) }
}

// ---- symbols ----

function area(fill: string, stroke = fill, fillOpacity = 0.35, dash?: string): LayerSymbol {
  return { fill, fillOpacity, stroke, width: 1.2, dash }
}
function stroke(colour: string, width = 2.5, dash?: string): LayerSymbol {
  return { fill: 'none', fillOpacity: 0, stroke: colour, width, dash }
}
function marker(fill: string, shape: LayerSymbol['marker'] = 'circle', size = 9): LayerSymbol {
  return { fill, fillOpacity: 1, stroke: '#ffffff', width: 1.5, marker: shape, size }
}

// ---- the control units ----

export const UNIT_CLASSES = ['优先保护单元', '重点管控单元', '一般管控单元'] as const
export type UnitClass = (typeof UNIT_CLASSES)[number]

/**
 * The county whose agricultural-space units (its key and general control units) come
 * from a data set of their own: in it a unit's name, code and class stand under Chinese
 * column names, and the usual columns are empty.
 */
export const CHINESE_COLUMN_COUNTY = '仙溪县'
export const CHINESE_NAME_COLUMN = `${CHINESE_COLUMN_COUNTY}农业空间重点管控单元`
const CHINESE_COLUMNS = ['环境管控单元编码', '管控单元分类', '序号', CHINESE_NAME_COLUMN] as const

/** Lattice of the unit grid, west to east and south to north. */
const GRID_LON = [118.55, 118.75, 118.95, 119.15, 119.34]
const GRID_LAT = [25.14, 25.37, 25.6, 25.81]

/** Unit class of each cell, south row first, west to east. */
const CELL_CLASS: readonly (readonly UnitClass[])[] = [
  ['一般管控单元', '重点管控单元', '重点管控单元', '优先保护单元'],
  ['优先保护单元', '一般管控单元', '重点管控单元', '重点管控单元'],
  ['优先保护单元', '优先保护单元', '一般管控单元', '重点管控单元'],
]

/** Grid corners, jittered inside the grid (the outer frame stays straight). */
function corner(i: number, j: number): Position {
  const [lon, lat] = [GRID_LON[i], GRID_LAT[j]]
  const inner = i > 0 && i < GRID_LON.length - 1 && j > 0 && j < GRID_LAT.length - 1
  if (!inner) return [lon, lat]
  const random = seeded(`corner ${i} ${j}`)
  return [round6(lon + (random() - 0.5) * 0.04), round6(lat + (random() - 0.5) * 0.04)]
}

/** The border between two corners, wavy inside the grid; both cells that share it get the same points. */
function border(a: [number, number], b: [number, number]): Position[] {
  const [from, to] = [corner(...a), corner(...b)]
  const onFrame = (a[0] === b[0] && (a[0] === 0 || a[0] === GRID_LON.length - 1)) || (a[1] === b[1] && (a[1] === 0 || a[1] === GRID_LAT.length - 1))
  const random = seeded(`border ${a} ${b}`)
  const points: Position[] = [from]
  const steps = 5
  for (let k = 1; k < steps; k++) {
    const t = k / steps
    const [x, y] = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]
    const swing = onFrame ? 0 : (random() - 0.5) * 0.024
    // Across the border: a vertical border swings east–west, a horizontal one north–south.
    points.push(a[0] === b[0] ? [round6(x + swing), y] : [x, round6(y + swing)])
  }
  points.push(to)
  return points
}

/** A border walked from `a` to `b`, whichever way it was made. */
function walk(a: [number, number], b: [number, number]): Position[] {
  const forward = a[0] < b[0] || (a[0] === b[0] && a[1] < b[1])
  return forward ? border(a, b) : [...border(b, a)].reverse()
}

function cellRing(i: number, j: number): Position[] {
  // Clockwise: west side up, north side east, east side down, south side west.
  const sides = [walk([i, j], [i, j + 1]), walk([i, j + 1], [i + 1, j + 1]), walk([i + 1, j + 1], [i + 1, j]), walk([i + 1, j], [i, j])]
  const ring = sides.flatMap((side) => side.slice(0, -1))
  ring.push(ring[0])
  return ring
}

function centroidOf(ring: Position[]): Position {
  const n = ring.length - 1
  return [ring.slice(0, n).reduce((s, p) => s + p[0], 0) / n, ring.slice(0, n).reduce((s, p) => s + p[1], 0) / n]
}

function nearestCounty([lon, lat]: Position): County {
  return COUNTIES.reduce((best, c) => (Math.hypot(c.lon - lon, c.lat - lat) < Math.hypot(best.lon - lon, best.lat - lat) ? c : best))
}

export interface ControlUnit {
  XH: string
  NAME: string
  HJGKDYBM: string
  GKDYFL: UnitClass
  county: County
  /** A point well inside the unit. */
  inside: Position
  ring: Position[]
  /** Square kilometres. */
  area: number
}

const CLASS_DIGIT: Record<UnitClass, string> = { 优先保护单元: '1', 重点管控单元: '2', 一般管控单元: '3' }

function ringArea(ring: Position[]): number {
  let sum = 0
  for (let k = 0; k < ring.length - 1; k++) sum += ring[k][0] * ring[k + 1][1] - ring[k + 1][0] * ring[k][1]
  return Math.abs(sum / 2) * KM_PER_DEGREE * KM_PER_DEGREE * COS_SITE
}

export const CONTROL_UNITS: readonly ControlUnit[] = (() => {
  const units: ControlUnit[] = []
  const counters = new Map<string, number>()
  for (let j = 0; j < GRID_LAT.length - 1; j++) {
    for (let i = 0; i < GRID_LON.length - 1; i++) {
      const ring = cellRing(i, j)
      const inside = centroidOf(ring)
      const county = nearestCounty(inside)
      const unitClass = CELL_CLASS[j][i]
      const key = `${county.code}${CLASS_DIGIT[unitClass]}`
      const n = (counters.get(key) ?? 0) + 1
      counters.set(key, n)
      units.push({
        XH: String(units.length + 1),
        NAME: `${county.name}${unitClass.replace('单元', '')}单元${n}`,
        HJGKDYBM: `ZH${key}${String(n).padStart(4, '0')}`,
        GKDYFL: unitClass,
        county,
        inside: inside.map(round6),
        ring,
        area: Math.round(ringArea(ring) * 100) / 100,
      })
    }
  }
  return units
})()

export function unitByCode(code: string): ControlUnit | undefined {
  return CONTROL_UNITS.find((unit) => unit.HJGKDYBM === code)
}

function unitFeature(unit: ControlUnit): ScreeningFeature {
  const ownColumns = unit.county.name === CHINESE_COLUMN_COUNTY && unit.GKDYFL !== '优先保护单元'
  const attributes: Record<string, Value> = {
    XH: unit.XH,
    NAME: ownColumns ? '' : unit.NAME,
    HJGKDYBM: ownColumns ? '' : unit.HJGKDYBM,
    GKDYFL: ownColumns ? '' : unit.GKDYFL,
    SSS: unit.county.city.name,
    SSX: unit.county.name,
    MJ: unit.area,
    环境管控单元编码: ownColumns ? unit.HJGKDYBM : null,
    管控单元分类: ownColumns ? unit.GKDYFL : null,
    序号: ownColumns ? unit.XH : null,
    [CHINESE_NAME_COLUMN]: ownColumns ? unit.NAME : null,
  }
  return { attributes, geometry: { type: 'Polygon', coordinates: [unit.ring] } }
}

// ---- feature tables ----

type Row = readonly [name: string, geometry: Geometry, extra?: Record<string, Value>]

function features(prefix: string, rows: readonly Row[]): ScreeningFeature[] {
  return rows.map(([name, geometry, extra], k) => ({
    attributes: { XH: `${prefix}${String(k + 1).padStart(3, '0')}`, NAME: name, ...extra },
    geometry,
  }))
}

const layers: ScreeningLayer[] = []

function group(id: number, name: string, parentLayerId = -1) {
  layers.push({ id, name, parentLayerId, kind: 'group', fields: [], features: [] })
}

function data(id: number, name: string, kind: Exclude<LayerKind, 'group'>, symbol: LayerSymbol, rows: readonly Row[], parentLayerId = -1, extraFields: readonly string[] = []) {
  layers.push({ id, name, parentLayerId, kind, fields: ['XH', 'NAME', ...extraFields], symbol, features: features(`${id}-`, rows) })
}

// Layer 0: the control units, coloured by class.
layers.push({
  id: 0,
  name: '管控单元',
  parentLayerId: -1,
  kind: 'polygon',
  fields: ['XH', 'NAME', 'HJGKDYBM', 'GKDYFL', 'SSS', 'SSX', 'MJ', ...CHINESE_COLUMNS],
  classField: 'GKDYFL',
  classes: [
    { value: '优先保护单元', symbol: area('#2e9e5b', '#1f7a43', 0.4) },
    { value: '重点管控单元', symbol: area('#f08a24', '#c96a10', 0.4) },
    { value: '一般管控单元', symbol: area('#3d8bfd', '#2466c8', 0.35) },
  ],
  features: CONTROL_UNITS.map(unitFeature),
})

// Zoning layers.
data(1, '生态控制线', 'polygon', area('#1f9d55', '#137a3f', 0.45), [
  ['仙溪县戴云山水源涵养生态保护红线', blob([-34, 8], 5, 6)],
  ['仙溪县九仙山生物多样性维护生态保护红线', blob([-40, 26], 6, 5)],
  ['城厢区凤凰山水土保持生态保护红线', blob([-14, 30], 4, 3.5)],
  ['云江区兴化湾海岸生态保护红线', blob([30, -20], 3.5, 3)],
])
data(2, '生态专题一般生态空间', 'polygon', area('#8ccf6a', '#5ea83f', 0.35), [
  ['仙溪县戴云山一般生态空间', blob([-30, 4], 10, 9)],
  ['城厢区凤凰山一般生态空间', blob([-12, 27], 7, 6)],
  ['城厢区九华山一般生态空间', blob([-4.5, 3.5], 2.2, 1.8)],
  ['云江区沿海防护林一般生态空间', blob([28, -16], 5, 4)],
])
data(3, '自然资源生态用水补给区', 'polygon', area('#4fb3d9', '#2b8cb8', 0.35), [
  ['木兰溪城厢段生态用水补给区', blob([1.2, -1.1], 3.4, 0.9)],
  ['东圳水库生态用水补给区', blob([-9, 10], 4, 3)],
])
data(4, '高污染燃料禁燃区', 'polygon', area('#e05d5d', '#b83a3a', 0.2, '6 4'), [
  ['云海市中心城区高污染燃料禁燃区', blob([0.5, 0.5], 7, 6)],
  ['云江区城区高污染燃料禁燃区', blob([13, 5], 4, 3.5)],
])
data(5, '环境空气功能区划', 'polygon', area('#9aa9ff', '#6677dd', 0.2), [
  ['云海市环境空气二类功能区', blob([2, 1], 16, 14), { GNQLB: '二类区' }],
  ['仙溪县环境空气一类功能区', blob([-34, 14], 9, 11), { GNQLB: '一类区' }],
], -1, ['GNQLB'])
data(6, '声环境功能区划', 'polygon', area('#c08be0', '#9156b8', 0.3), [
  ['云海高新技术产业园3类声环境功能区', blob([0.6, 0.2], 1.6, 1.3), { GNQLB: '3类', 工业园区名称: '云海高新技术产业园区', 主导产业: '电子信息、新材料' }],
  ['城厢区2类声环境功能区', blob([-3, 3], 3, 2.5), { GNQLB: '2类', 工业园区名称: '', 主导产业: '' }],
  ['云江区化工园区3类声环境功能区', blob([14, -3], 3, 2.2), { GNQLB: '3类', 工业园区名称: '云江精细化工园区', 主导产业: '精细化工、新能源材料' }],
], -1, ['GNQLB', '工业园区名称', '主导产业'])
data(7, '水环境管控区', 'polygon', area('#5aa9e6', '#2f7fc0', 0.3), [
  ['木兰溪城厢段水环境重点管控区', blob([2.5, -1.6], 5, 1.3)],
  ['延寿溪水环境优先保护区', blob([-6, 8], 1.5, 5)],
])
data(8, '污水管网', 'line', stroke('#8a5a2b', 2.5), [
  ['城厢大道污水干管', line([-6, 0.3], [-2, 0.32], [0, 0.3], [3, 0.35], [7, 0.6])],
  ['云江南路污水支管', line([1.5, -3], [1.6, -1], [1.4, 0.3], [1.8, 2.5])],
  ['仙溪路污水干管', line([-9, 5], [-6, 3], [-4, 1])],
])
data(31, '特殊区域', 'polygon', area('#7d7d7d', '#555555', 0.3, '3 3'), [['城厢区特殊管控区域', blob([-8, -6], 1.4, 1.2)]])
data(32, '规划环评', 'polygon', area('#f2c14e', '#c79a22', 0.25), [
  ['云海高新技术产业园区规划环境影响评价范围', blob([0.8, 0.2], 2.6, 2)],
  ['云江精细化工园区规划环境影响评价范围', blob([14, -3], 4, 3)],
])
data(33, '岸线管控区', 'polygon', area('#3fb7b0', '#23867f', 0.3), [['兴化湾岸线严格保护区', blob([31, -18], 2.5, 4)]])

// Targets: sensitive targets, public facilities, risk sources and traffic.
group(9, '敏感目标')
data(10, '学校', 'point', marker('#e6553f'), [
  ['城厢区第一中学', point(0.12, 0.1)],
  ['云海市实验小学', point(-0.9, 0.2)],
  ['云江中学', point(4.5, 1.2)],
  ['仙溪县第二中学', point(-22, 3)],
], 9)
data(11, '医院', 'point', marker('#d81b60', 'square'), [
  ['云海市第一医院', point(0.3, -1.2)],
  ['城厢区中医院', point(-0.6, 2.5)],
], 9)
data(12, '居民区', 'polygon', area('#f4a261', '#d9803a', 0.45), [
  ['荔林花园小区', blob([0.18, -0.16], 0.15, 0.12)],
  ['东岩新村', blob([1.4, 0.6], 0.4, 0.3)],
  ['云江苑', blob([6, 2], 0.5, 0.4)],
], 9)
data(13, '养老机构', 'point', marker('#8e6bbf', 'diamond'), [['城厢区社会福利中心', point(-1.5, -1)]], 9)
data(14, '幼儿园', 'point', marker('#ff8fab'), [['城厢区阳光幼儿园', point(-0.3, 0.18)]], 9)
data(15, '饮用水水源地', 'polygon', area('#2a9df4', '#1b6fb0', 0.4), [['东圳水库饮用水水源地', blob([-9, 10], 2.5, 2)]], 9)
group(16, '公共设施')
data(17, '污水处理厂', 'point', marker('#6d4c41', 'square'), [['云海市城东污水处理厂', point(2.2, -0.4)]], 16)
data(18, '垃圾处理设施', 'point', marker('#795548', 'triangle'), [['云海市生活垃圾焚烧发电厂', point(-6.5, -3)]], 16)
data(19, '公园广场', 'polygon', area('#66bb6a', '#43a047', 0.4), [['城厢人民公园', blob([-0.2, 0.7], 0.25, 0.18)]], 16)
data(20, '体育场馆', 'point', marker('#26a69a', 'diamond'), [['云海市体育中心', point(-1.2, -1.1)]], 16)
group(21, '风险源')
data(22, '危险化学品企业', 'point', marker('#c62828', 'triangle'), [
  ['云海明达化工有限公司', point(3, 0.5)],
  ['云江精细化工园区储运中心', point(14.5, -3.2)],
], 21)
data(23, '加油加气站', 'point', marker('#ef6c00', 'square'), [
  ['中石化城厢大道加油站', point(-0.17, 0.05)],
  ['中石油云江加油加气站', point(9, 1)],
], 21)
data(24, '尾矿库', 'point', marker('#5d4037', 'triangle'), [['仙溪县石门尾矿库', point(-25, -2)]], 21)
data(25, '重点排污单位', 'point', marker('#b71c1c'), [
  ['云海华能热电有限公司', point(4, -2)],
  ['云海鑫源印染有限公司', point(2.8, 0.9)],
], 21)
group(26, '交通道路')
data(27, '高速公路', 'line', stroke('#f57c00', 3.5), [['沈海高速云海段', line([1.5, -30], [1.6, -10], [1.5, 0], [1.7, 12], [2.5, 36])]], 26)
data(28, '国省道', 'line', stroke('#fbc02d', 3), [['G324国道云海段', line([-30, -0.4], [-10, -0.3], [0, -0.25], [10, -0.4], [28, -1])]], 26)
data(29, '铁路', 'line', stroke('#424242', 2.5, '8 4'), [['福厦高铁云海段', line([-3, -30], [-3, -10], [-3.1, 0], [-2.9, 12], [-2, 36])]], 26)
data(30, '港口码头', 'point', marker('#1565c0', 'square'), [['云海港秀屿港区码头', point(34, -12)]], 26)

// Report layers.
data(34, '近岸海域管控单元', 'polygon', area('#4dd0e1', '#26a6b8', 0.35), [['兴化湾近岸海域重点管控单元', blob([32, -19], 1.5, 2.2)]])
group(35, '大气环境管控分区')
data(36, '大气环境优先保护区', 'polygon', area('#81c784'), [['仙溪县大气环境优先保护区', blob([-32, 14], 8, 10)]], 35)
data(37, '大气环境一般管控区', 'polygon', area('#aed581'), [['云海市大气环境一般管控区', blob([-14, -10], 8, 7)]], 35)
data(38, '大气环境受体敏感重点管控区', 'polygon', area('#ffb74d'), [['城厢区大气环境受体敏感重点管控区', blob([0, 0.8], 5, 4.5)]], 35)
data(39, '大气环境弱扩散重点管控区', 'polygon', area('#ffd54f'), [['仙溪县大气环境弱扩散重点管控区', blob([-22, 2], 4, 3)]], 35)
data(40, '大气环境布局敏感重点管控区', 'polygon', area('#ff8a65'), [['城厢区北部大气环境布局敏感重点管控区', blob([-2, 12], 4, 3)]], 35)
data(41, '大气环境高排放重点管控区', 'polygon', area('#e57373'), [
  ['云海高新技术产业园大气环境高排放重点管控区', blob([1.2, 0], 1.8, 1.4)],
  ['云江精细化工园区大气环境高排放重点管控区', blob([14, -3], 3.2, 2.4)],
], 35)
group(42, '土壤环境管控分区')
data(43, '建设用地污染风险重点管控区', 'polygon', area('#a1887f'), [['云海市原化肥厂地块', blob([3.2, -0.8], 0.4, 0.3)]], 42)
data(44, '土壤污染风险一般管控区', 'polygon', area('#d7ccc8'), [['云海市土壤污染风险一般管控区', blob([-2, -2], 12, 10)]], 42)
data(45, '公益林', 'polygon', area('#388e3c'), [
  ['凤凰山省级公益林', blob([-13, 29], 3, 2.5)],
  ['戴云山生态公益林', blob([-35, 9], 4, 4)],
])
data(46, 'Kelmora重要湿地认定范围', 'polygon', area('#4db6ac'), [['兴化湾滨海湿地', blob([30, -18], 3, 3.5)]])
data(47, '自然保护区', 'polygon', area('#2e7d32', '#1b5e20', 0.4), [['戴云山省级自然保护区', blob([-36, 10], 3.5, 4)]])
data(48, '饮用水保护区', 'polygon', area('#29b6f6'), [['东圳水库一级饮用水水源保护区', blob([-9, 10], 3, 2.4)]])
data(49, '湿地公园', 'polygon', area('#80cbc4'), [['木兰溪湿地公园', blob([4, -1.8], 1.2, 0.6)]])
data(50, '水产种质资源', 'polygon', area('#4fc3f7'), [['木兰溪花鳗鲡水产种质资源保护区', blob([8, -2.5], 2, 0.7)]])
data(51, '工业园区', 'polygon', area('#9575cd'), [
  ['云海高新技术产业园区', blob([0.8, 0.2], 2.4, 1.8)],
  ['云江精细化工园区', blob([14, -3], 3.6, 2.6)],
])
data(52, '风景名胜区', 'polygon', area('#aed581', '#7cb342', 0.35), [['九华山风景名胜区', blob([-5, 4], 2.5, 2)]])
data(53, '地质公园', 'polygon', area('#bcaaa4'), [['仙溪县石门地质公园', blob([-26, -3], 3, 2.5)]])
group(54, '水质自动监测站')
data(55, '国考水自动站', 'point', marker('#0277bd'), [['木兰溪三江口国考断面自动站', point(6, -2.2)]], 54)
data(56, '区考水自动站', 'point', marker('#039be5'), [['延寿溪延寿桥自动站', point(-6, 7)]], 54)
group(57, '空气自动监测站')
data(58, '国考空气自动站', 'point', marker('#00897b'), [['城厢区政府国控空气站', point(-0.8, 1)]], 57)
data(59, '区考空气自动站', 'point', marker('#43a047'), [['云江区空气自动站', point(12, 4.5)]], 57)
data(60, '市控空气自动站', 'point', marker('#7cb342'), [['城东新区空气自动站', point(2.6, 1.8)]], 57)
data(61, '审批项目', 'point', marker('#5c6bc0', 'diamond'), [
  ['云海高新区电子元器件生产线项目', point(0.9, 0.4), { SPWH: '云环评〔2025〕18号' }],
  ['云江区精细化工中间体项目', point(14, -2.6), { SPWH: '云环评〔2024〕42号' }],
], -1, ['SPWH'])
group(62, '排污许可企业')
data(63, '重点监管企业', 'point', marker('#d32f2f', 'square'), [['云海华能热电有限公司', point(4, -2), { PWXKZBH: '91880300MA2XKW1H3A001P' }]], 62, ['PWXKZBH'])
data(64, '简化管理企业', 'point', marker('#f57c00', 'square'), [['云海佳美包装材料有限公司', point(1.1, 0.5), { PWXKZBH: '91880300MA2XN8L2C5001U' }]], 62, ['PWXKZBH'])
data(65, '登记管理企业', 'point', marker('#fbc02d', 'square'), [['城厢区恒通汽车维修厂', point(-0.5, -0.4), { PWXKZBH: '91880302MA2Y0R4T7X001W' }]], 62, ['PWXKZBH'])

export const SCREENING_LAYERS: readonly ScreeningLayer[] = layers.sort((a, b) => a.id - b.id)

const BY_ID = new Map(SCREENING_LAYERS.map((layer) => [layer.id, layer]))

export function layerById(id: number): ScreeningLayer | undefined {
  return BY_ID.get(id)
}

/** The layer and, for a group, every layer below it. */
export function withSublayers(id: number): ScreeningLayer[] {
  const layer = BY_ID.get(id)
  if (!layer) return []
  if (layer.kind !== 'group') return [layer]
  return SCREENING_LAYERS.filter((l) => l.parentLayerId === id).flatMap((l) => withSublayers(l.id))
}

/** The symbol a feature is drawn with. */
export function symbolOf(layer: ScreeningLayer, attributes: Record<string, Value>): LayerSymbol {
  if (layer.classField && layer.classes) {
    // The Chinese-column units keep their class under its Chinese name.
    const value = attributes[layer.classField] || attributes['管控单元分类']
    const found = layer.classes.find((c) => c.value === value)
    if (found) return found.symbol
    return layer.classes[layer.classes.length - 1].symbol
  }
  return layer.symbol ?? area('#888888')
}
