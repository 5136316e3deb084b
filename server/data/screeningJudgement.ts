/**
 * The access-screening service's judgement: it completes the judgement result that the
 * app worked out on the map (the control units, the zoning findings and the targets
 * around the site) with the control units' names, the water bodies around the site,
 * the land findings and a preliminary conclusion by the service's rules:
 *
 * - a site on the ecological protection red line is banned (code 4);
 * - a site in a priority-protection unit may only be restricted (code 0);
 * - an industry on the ban list of one of its units is banned (code 3);
 * - anything else is allowed (code 1).
 *
 * A conclusion that the user changed (the change log) or saved with a judgement stands
 * over the computed one (see `standingConclusion`).
 */
import type { Geometry, Position } from 'geojson'
import bearing from '@turf/bearing'
import distance from '@turf/distance'
import nearestPointOnLine from '@turf/nearest-point-on-line'
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { lineString, point, polygon } from '@turf/helpers'
import { bannedIn, CODE_FAMILIES, CONCLUSION_SENTENCES } from './screeningCodes'
import { layerById, offset, SCREENING_LAYERS, unitByCode, type ControlUnit } from './screeningLayers'
import { projectBySerial, radiusOf, savedJudgement, siteOf, standingConclusion, type ProjectRecord } from './screeningProjects'

export type Judgement = Record<string, unknown>

interface WaterBody {
  name: string
  zone: string
  line: Position[]
}

/** The water bodies the service reports around a site, with their function zones. */
export const WATER_BODIES: readonly WaterBody[] = [
  { name: '木兰溪（城厢段）', zone: 'Ⅲ类水功能区', line: [offset(-8, -1.2), offset(-2, -1.3), offset(2, -1.6), offset(8, -2.5), offset(14, -4)] },
  { name: '延寿溪', zone: 'Ⅱ类水功能区', line: [offset(-6, 12), offset(-6, 7), offset(-5, 2), offset(-3, -1.25)] },
  { name: '东圳水库', zone: 'Ⅱ类水功能区（饮用水源）', line: [offset(-11, 10), offset(-9, 12), offset(-7, 10), offset(-9, 8.3), offset(-11, 10)] },
  { name: '兴化湾近岸海域', zone: '第二类海水水质功能区', line: [offset(26, -22), offset(30, -14), offset(36, -10)] },
]

/** Water bodies within this distance of the site are reported. */
const WATER_REACH_KM = 10

const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const

/** A compass direction for a bearing in degrees clockwise from north. */
export function directionOf(degrees: number): string {
  return DIRECTIONS[Math.round((((degrees % 360) + 360) % 360) / 45) % 8]
}

/** Where the site stands: its first vertex for a line, the middle of its first area, else its point. */
function referencePoint(site: readonly Geometry[]): Position | undefined {
  const first = site[0]
  if (!first) return undefined
  if (first.type === 'Point') return first.coordinates
  if (first.type === 'LineString') return first.coordinates[0]
  if (first.type === 'Polygon') {
    const ring = first.coordinates[0].slice(0, -1)
    return [ring.reduce((s, p) => s + p[0], 0) / ring.length, ring.reduce((s, p) => s + p[1], 0) / ring.length]
  }
  return undefined
}

function waterAround(at: Position) {
  return WATER_BODIES.map((body) => {
    const nearest = nearestPointOnLine(lineString(body.line), point(at))
    const km = distance(point(at), nearest, { units: 'kilometers' })
    return { body, km, direction: directionOf(bearing(point(at), nearest)) }
  })
    .filter((w) => w.km <= WATER_REACH_KM)
    .sort((a, b) => a.km - b.km)
    .map((w) => ({ fw: w.direction, jl: w.km.toFixed(3), stmc: w.body.name, gnqh: w.body.zone }))
}

function inLayer(layerId: number, at: Position): boolean {
  const layer = layerById(layerId)
  return (layer?.features ?? []).some((f) => f.geometry.type === 'Polygon' && booleanPointInPolygon(point(at), polygon(f.geometry.coordinates)))
}

/** The group a target layer belongs to ("敏感目标" for "学校"), by the layer's name. */
function targetGroup(layerName: unknown): string {
  const layer = SCREENING_LAYERS.find((l) => l.name === layerName)
  return (layer && layerById(layer.parentLayerId)?.name) ?? ''
}

const TWO_HIGH = ['C26', 'C25', 'C30', 'C31', 'C32', 'D4411']

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function conclusionCode(result: Judgement, units: readonly ControlUnit[], project: ProjectRecord | undefined): string {
  if (result.sfsjsthx === '涉及') return '4'
  if (units.some((u) => u.GKDYFL === '优先保护单元')) return '0'
  if (project && units.some((u) => bannedIn(u, project.hylxdm))) return '3'
  return '1'
}

export function conclusionName(code: string): string {
  return CODE_FAMILIES.SXYD_YPJL.find((e) => e.DM === code)?.DMMC ?? ''
}

function conclusionText(code: string, units: readonly ControlUnit[], targets: number, project: ProjectRecord | undefined): string {
  const where = units.length ? `项目选址涉及${units.map((u) => u.NAME).join('、')}。` : '项目选址未涉及环境管控单元。'
  const around = project ? `研判范围${radiusOf(project)}米内分析目标${targets}处。` : `研判范围内分析目标${targets}处。`
  return `       ${CONCLUSION_SENTENCES[code] ?? `${conclusionName(code)}。`}${where}${around}`
}

/** The judgement result completed by the service, for the project `xmxh` names (when the service knows it). */
export function completeJudgement(result: Judgement): Judgement {
  const xmxh = text(result.xmxh)
  const project = xmxh ? projectBySerial(xmxh) : undefined
  const saved = xmxh ? savedJudgement(xmxh) : undefined
  const entries = list(result.hjgkdy)
  const units = entries.map((e) => unitByCode(text(e.gkdyxh))).filter((u): u is ControlUnit => u !== undefined)
  const at = project ? referencePoint(siteOf(project)) : undefined

  const code = conclusionCode(result, units, project)
  const standing = xmxh ? standingConclusion(xmxh) : undefined
  const changed = standing?.kind === 'change' ? standing.change : undefined
  const savedConclusion = standing?.kind === 'saved' ? (standing.saved.model.ypjl as Record<string, unknown> | undefined) : undefined
  const ypjl = changed
    ? { type: changed.bghtype, cbjl: conclusionName(changed.bghtype), jl: changed.bghjl, bz: '' }
    : savedConclusion
      ? { type: text(savedConclusion.type), cbjl: text(savedConclusion.cbjl), jl: text(savedConclusion.jl), bz: '' }
      : { type: code, cbjl: conclusionName(code), jl: conclusionText(code, units, list(result.mbfx).length, project), bz: '' }

  const industry = project?.hylxdm ?? ''
  return {
    ...result,
    xmxh,
    gkdyxhs: units.length ? units.map((u) => u.HJGKDYBM).join(',') : text(result.gkdyxhs),
    hjgkdy: entries.map((e) => {
      const unit = unitByCode(text(e.gkdyxh))
      return {
        ...e,
        hjgkdybm: text(e.gkdyxh),
        hjgkdymc: unit?.NAME ?? '',
        hjgkdymcbs: unit ? `${unit.NAME}（${unit.GKDYFL}）` : text(e.gkdyxh),
        gkyqfl: text(e.gkyqfl) || unit?.GKDYFL || '',
      }
    }),
    mbfx: list(result.mbfx).map((m) => ({ ...m, fxmbdl: text(m.fxmbdl) || targetGroup(m.fxmbzl), xzqh: text(m.xzqh) || (units[0]?.county.name ?? '') })),
    sbstqk: at ? waterAround(at) : list(result.sbstqk),
    sfsylghy: industry ? (TWO_HIGH.some((p) => industry.startsWith(p)) ? '是' : '否') : text(result.sfsylghy),
    nswrdk: at && inLayer(43, at) ? '是' : text(result.nswrdk) || '否',
    ydxz: at ? (inLayer(51, at) ? '工业用地' : '城镇建设用地') : text(result.ydxz) || '-',
    sfkzghhp: at && inLayer(32, at) ? '是' : text(result.sfkzghhp) || '否',
    fqghhpyq: at && inLayer(32, at) ? '是' : text(result.fqghhpyq) || '否',
    ypjl,
    // The project's own state decides: a project saved again after a change waits for a new judgement.
    ypjgsfbc: (project ? project.ypjgsfbc === 'YBC' : Boolean(saved)) ? 'YBC' : 'WBC',
  }
}
