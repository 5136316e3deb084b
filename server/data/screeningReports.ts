/**
 * The documents of the sample access-screening service: the operation manual of the
 * screening tool and the exported conclusion of a project. Both are written in English
 * in the standard PDF faces (see screeningPdf.ts); the conclusion names Chinese places
 * and features by their codes and kinds, which those faces can show.
 */
import buffer from '@turf/buffer'
import bearing from '@turf/bearing'
import distance from '@turf/distance'
import nearestPointOnLine from '@turf/nearest-point-on-line'
import { feature, lineString, point } from '@turf/helpers'
import type { Geometry, Position } from 'geojson'
import { CONCLUSION_SENTENCES } from './screeningCodes'
import { boxesMeet, boxOf, intersects, positionsOf } from './screeningGeometry'
import { completeJudgement, directionOf, type Judgement } from './screeningJudgement'
import { layerById, unitByCode, type ControlUnit } from './screeningLayers'
import { pdfDocument, type Block } from './screeningPdf'
import { radiusOf, savedJudgement, siteOf, timeText, type ProjectRecord } from './screeningProjects'

/** The manual's file below the service's "/resources/template/". */
export const MANUAL_FILE = 'sxyd-app-manual.pdf'

/**
 * Both documents of this module pass this text to pdfDocument as their footer, so a change here
 * shows in the manual and in the conclusion.
 */
const FOOTER = 'Kelmora Department of Ecology and Environment - environmental access screening'

/**
 * Keyed by the `type` of a judgement's ypjl; each pair is the short name and the sentence printed
 * under it. conclusionPdf prints a type that has no entry here as code '1', so a new type needs
 * its own pair to appear under its own name.
 */
const ENGLISH_CONCLUSION: Readonly<Record<string, [string, string]>> = {
  '0': ['Restricted access', 'The project meets the restricted-access requirements of its control units; access is recommended with restrictions.'],
  '1': ['Access allowed', 'The project meets the environmental control requirements of its control units; access is recommended.'],
  '2': ['Further assessment needed', 'The project needs a further assessment against the control requirements before a judgement is made.'],
  '3': ['Access prohibited', 'The project does not meet the environmental control requirements of its control units; access is not recommended.'],
  '4': ['Prohibited: ecological protection red line', 'The project touches the ecological protection red line, where no industry may enter; access is not recommended.'],
}

/**
 * Keyed by the Chinese class text that a control unit carries in GKDYFL; a key has to match that
 * text character for character to be found.
 */
const ENGLISH_CLASS: Readonly<Record<string, string>> = { 优先保护单元: 'Priority protection unit', 重点管控单元: 'Key control unit', 一般管控单元: 'General control unit' }

/**
 * Names the target kinds and also decides which layers are searched: targetsAround walks the keys
 * of this table. Adding an entry adds its layer to the targets table, and ids left out, such as
 * 16, 21 and 26, are not looked at.
 */
const ENGLISH_LAYER: Readonly<Record<number, string>> = {
  10: 'School', 11: 'Hospital', 12: 'Residential area', 13: 'Care home', 14: 'Kindergarten', 15: 'Drinking-water source',
  17: 'Sewage treatment plant', 18: 'Waste treatment facility', 19: 'Park or square', 20: 'Sports venue',
  22: 'Hazardous chemicals company', 23: 'Filling station', 24: 'Tailings pond', 25: 'Key pollutant discharger',
  27: 'Expressway', 28: 'National or provincial road', 29: 'Railway', 30: 'Port or wharf',
}

/**
 * Keyed by the stmc of a water body in the judgement. The class is part of the printed text, and a
 * name without an entry is printed as plain 'Water body'.
 */
const ENGLISH_WATER: Readonly<Record<string, string>> = {
  '木兰溪（城厢段）': 'Mulan River (Chengxiang reach), class III',
  延寿溪: 'Yanshou Creek, class II',
  东圳水库: 'Dongzhen Reservoir, class II (drinking water)',
  兴化湾近岸海域: 'Xinghua Bay inshore waters, sea class 2',
}

/**
 * Turns the Chinese compass words into letters for two tables: the targets, whose words come from
 * directionOf, and the water bodies, whose words stand in the judgement's fw.
 */
const ENGLISH_DIRECTION: Readonly<Record<string, string>> = { 北: 'N', 东北: 'NE', 东: 'E', 东南: 'SE', 南: 'S', 西南: 'SW', 西: 'W', 西北: 'NW' }

/** English titles of the sample projects; a project saved by the app goes by its serial. */
const ENGLISH_TITLE: Readonly<Record<string, string>> = {
  XM20250918000001: 'Modified plastics plant, 50,000 t a year, Yunhai High-Tech Zone',
  XM20251103000002: 'Upgrade of the Chengdong sewage treatment plant, Yunhai',
  XM20260112000003: 'Storage extension, Yunjiang fine chemicals park',
  XM20260207000004: 'New Dongyan Road, Chengxiang District',
  XM20260225000005: 'Mulan River ecological park, phase one',
  XM20260304000006: 'Agrivoltaic solar power plant, Xianxi County',
}

/**
 * The three words that give 'Yes' are the positive values used in ZONING_FINDINGS. An undefined or
 * empty value or a '-' stays '-', meaning no finding, and any other value gives 'No': '二类区' prints
 * Yes, '不涉及' prints No.
 */
const yesNo = (value: unknown) => (value === '涉及' || value === '是' || value === '二类区' ? 'Yes' : value === undefined || value === '' || value === '-' ? '-' : 'No')

/**
 * Widens each geometry of the site by the radius, which comes in metres while the buffer is asked
 * for in kilometres: 200 m becomes 0.2. The areas are kept apart, not merged, so callers test a
 * feature against each of them in turn.
 */
function buffered(site: readonly Geometry[], radiusM: number): Geometry[] {
  // A geometry for which buffer gives no result is dropped, so the list can be shorter than the
  // site and its indexes need not match those of the site.
  return site.map((g) => buffer(feature(g), radiusM / 1000, { units: 'kilometers', steps: 16 })?.geometry).filter((g): g is NonNullable<typeof g> => Boolean(g))
}

/** Where each target within the radius of the site lies: kind, distance and direction from the site's first point. */
function targetsAround(site: readonly Geometry[], radiusM: number) {
  const first = site[0]
  // A project without a placed site has no point to measure from, so its targets table stays
  // empty.
  if (!first) return []
  // Distances start at this one point, while the areas below surround every geometry of the site.
  // A listed target can therefore be farther away than the radius: with two site points 1 km apart
  // and a radius of 200 m, a school beside the second point is listed at about 1 km.
  const from = positionsOf(first)[0]
  const areas = buffered(site, radiusM)
  const rows: { kind: string; km: number; direction: string }[] = []
  // Object keys are strings, so they are turned back into numbers for layerById. A layer that is
  // not found counts as having no features.
  for (const id of Object.keys(ENGLISH_LAYER).map(Number)) {
    for (const f of layerById(id)?.features ?? []) {
      // The bounding boxes are compared first because that is cheap and rules out most distant
      // pairs before the exact intersection test. A feature touched by several areas still gives a
      // single row.
      if (!areas.some((a) => boxesMeet(boxOf(a), boxOf(f.geometry)) && intersects(a, f.geometry))) continue
      // A point is its own nearest position. For other shapes the nearest position is sought along
      // a line through their vertices, so a polygon is measured to its outline: a site point
      // inside a park gets the distance to the park's edge, not 0.
      const nearest: Position =
        f.geometry.type === 'Point'
          ? f.geometry.coordinates
          : nearestPointOnLine(lineString(f.geometry.type === 'LineString' ? f.geometry.coordinates : positionsOf(f.geometry)), point(from)).geometry.coordinates
      // The bearing runs from the site to the target, so 'N' means that the target lies north of
      // the site; swapping the two points would reverse each direction. The distance is in
      // kilometres, Turf's default unit, as the table's column title says.
      rows.push({ kind: ENGLISH_LAYER[id], km: distance(point(from), point(nearest)), direction: ENGLISH_DIRECTION[directionOf(bearing(point(from), point(nearest)))] })
    }
  }
  // Nearest first across all kinds. The sort is stable, so targets at the same distance keep the
  // order of their layers.
  return rows.sort((a, b) => a.km - b.km)
}

/** The control units that a site's geometries touch. */
function unitsOf(site: readonly Geometry[]): ControlUnit[] {
  // Layer 0 is read as the control units. A unit's code is taken from HJGKDYBM or, where that is
  // empty, from the field with the long Chinese name, and then looked up with unitByCode; codes
  // that it does not know are left out of the result.
  const units = layerById(0)?.features ?? []
  return units
    .filter((f) => site.some((g) => intersects(g, f.geometry)))
    .map((f) => unitByCode(String(f.attributes.HJGKDYBM || f.attributes['环境管控单元编码'])))
    .filter((u): u is ControlUnit => u !== undefined)
}

/** The zoning findings of a site, by the layers its buffer touches, as the app's map works them out. */
const ZONING_FINDINGS: readonly [layerId: number, field: string, value: string, otherwise: string][] = [
  [1, 'sfsjsthx', '涉及', '不涉及'],
  [2, 'sfsjybstkj', '是', '不涉及'],
  [3, 'stysbjq', '涉及', '不涉及'],
  [4, 'gwrrljrq', '涉及', '不涉及'],
  [8, 'sfwywsgwghn', '是', '否'],
  [5, 'kqzlgnqh', '二类区', '否'],
  [6, 'shjgnqh', '是', '否'],
]

/**
 * True as soon as one feature of the layer touches one of the areas. A layer that is not found
 * counts as untouched, which gives the `otherwise` value of its finding.
 */
function touchedBy(areas: readonly Geometry[], layerId: number): boolean {
  // Same order as in targetsAround: the cheap box test comes first, and the exact intersection is
  // worked out only for pairs whose boxes meet.
  return (layerById(layerId)?.features ?? []).some((f) => areas.some((a) => boxesMeet(boxOf(a), boxOf(f.geometry)) && intersects(a, f.geometry)))
}

/**
 * A saved judgement takes precedence, so the document repeats what was stored for the project.
 * Only without one are the findings worked out afresh from the site. Both ways end in
 * completeJudgement, so conclusionPdf can read either result alike.
 */
function judgementOf(project: ProjectRecord, site: readonly Geometry[]): Judgement {
  const saved = savedJudgement(project.xh)
  if (saved) return completeJudgement(saved.model)
  // Units and findings are both tested against these buffers, not the bare site, so a control unit
  // that the site itself does not touch still counts when it lies within the radius.
  const areas = buffered(site, radiusOf(project))
  const units = unitsOf(areas)
  // Each row of ZONING_FINDINGS becomes one field. If layer 1 is touched, sfsjsthx is '涉及', which
  // yesNo later prints as Yes; if not, it is '不涉及' and prints as No.
  const findings = Object.fromEntries(ZONING_FINDINGS.map(([id, field, value, otherwise]) => [field, touchedBy(areas, id) ? value : otherwise]))
  // Units go in with their code under gkdyxh, while conclusionPdf reads hjgkdybm from the
  // completed judgement. The list mbfx can stay empty for the document, because its targets table
  // is filled by targetsAround.
  return completeJudgement({ ...findings, xmxh: project.xh, hjgkdy: units.map((u) => ({ hjys: '', gkyqfl: u.GKDYFL, gkdyxh: u.HJGKDYBM })), mbfx: [] })
}

/**
 * Gathers the site, the judgement and the targets first, then lays them out as one list of blocks
 * for pdfDocument. Text taken from the project or the judgement is translated through the tables
 * above or replaced by a neutral English wording where the PDF faces could not show it.
 */
export function conclusionPdf(project: ProjectRecord, now: Date): Buffer {
  const site = siteOf(project)
  const radius = radiusOf(project)
  const judgement = judgementOf(project, site)
  const ypjl = (judgement.ypjl ?? {}) as { type?: string }
  // Settles on a code that surely has a wording, so that the next line can take its pair apart:
  // type '4' stays '4', while a missing type or one outside the table becomes '1'.
  const code = ypjl.type && ENGLISH_CONCLUSION[ypjl.type] ? ypjl.type : '1'
  const [name, sentence] = ENGLISH_CONCLUSION[code]
  // The judgement's fields are loosely typed and may come from a saved model, so anything other
  // than a list is read as no units and the table has no rows.
  const units = (Array.isArray(judgement.hjgkdy) ? judgement.hjgkdy : []) as { hjgkdybm?: string }[]
  // Undefined when no site is placed; the 'Site' row then reads 'not placed' instead of
  // coordinates.
  const first = site[0] ? positionsOf(site[0])[0] : undefined
  // The fixed English title comes first, then the project's own name if it consists wholly of
  // printable ASCII, from space to tilde. A name that is empty or holds even one Chinese character
  // gives way to 'Screening project' and the serial.
  const title = ENGLISH_TITLE[project.xh] ?? (/^[\x20-\x7e]+$/.test(project.xmmc) ? project.xmmc : `Screening project ${project.xh}`)
  const owner = project.ssyyd === 'appgzd' ? 'Public user' : `Enterprise account ${project.tyshxydm || '-'}`
  const targets = targetsAround(site, radius)
  const water = (Array.isArray(judgement.sbstqk) ? judgement.sbstqk : []) as { stmc?: string; jl?: string; fw?: string }[]

  // The order of the blocks is the order on paper. The page break puts the conclusion and the
  // control units before it and the spatial analysis, targets, water bodies and notes after it.
  const blocks: Block[] = [
    { kind: 'title', text: 'Preliminary Access Screening Conclusion', subtitle: 'Kelmora Department of Ecology and Environment - three lines and one list' },
    { kind: 'row', label: 'Project serial', value: project.xh },
    { kind: 'row', label: 'Project', value: title },
    { kind: 'row', label: 'Applicant', value: owner },
    { kind: 'row', label: 'Site', value: first ? `${site[0].type}, first point ${first[0].toFixed(6)} E, ${first[1].toFixed(6)} N` : 'not placed' },
    { kind: 'row', label: 'Screening radius', value: `${radius} m` },
    { kind: 'row', label: 'Industry code', value: project.hylxdm || '-' },
    { kind: 'row', label: 'Judgement state', value: project.ypjgsfbc === 'YBC' ? 'Judged and saved' : 'Not saved yet' },
    { kind: 'row', label: 'Issued', value: timeText(now) },
    { kind: 'rule' },
    { kind: 'heading', text: 'Conclusion' },
    { kind: 'row', label: 'Conclusion', value: `${code} - ${name}` },
    { kind: 'paragraph', text: sentence },
    { kind: 'paragraph', text: `Standard wording: code ${code} of the conclusion family SXYD_YPJL${CONCLUSION_SENTENCES[code] ? '' : ' (no standard sentence)'}.` },
    { kind: 'heading', text: 'Control units' },
    {
      kind: 'table',
      columns: [
        { title: 'Unit code', width: 3 },
        { title: 'Class', width: 3 },
        { title: 'County code', width: 2 },
      ],
      rows: units.map((u) => {
        // Class and county are looked up by the unit's code rather than read from the judgement.
        // For a code that is not found, the row still shows the code, with '-' in the other two
        // columns.
        const unit = unitByCode(u.hjgkdybm ?? '')
        return [u.hjgkdybm ?? '-', unit ? ENGLISH_CLASS[unit.GKDYFL] : '-', unit?.county.code ?? '-']
      }),
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: 'Spatial analysis' },
    { kind: 'row', label: 'Protection red line', value: yesNo(judgement.sfsjsthx) },
    { kind: 'row', label: 'General eco-space', value: yesNo(judgement.sfsjybstkj) },
    { kind: 'row', label: 'Water replenishment', value: yesNo(judgement.stysbjq) },
    { kind: 'row', label: 'Fuel ban zone', value: yesNo(judgement.gwrrljrq) },
    { kind: 'row', label: 'Sewer network plan', value: yesNo(judgement.sfwywsgwghn) },
    { kind: 'row', label: 'Air zone class II', value: yesNo(judgement.kqzlgnqh) },
    { kind: 'row', label: 'Two-high industry', value: yesNo(judgement.sfsylghy) },
    { kind: 'row', label: 'Suspected polluted plot', value: yesNo(judgement.nswrdk) },
    { kind: 'row', label: 'Planning EIA', value: yesNo(judgement.sfkzghhp) },
    { kind: 'heading', text: `Targets within ${radius} m` },
    {
      kind: 'table',
      columns: [
        { title: 'Kind', width: 4 },
        { title: 'Distance (km)', width: 2 },
        { title: 'Direction', width: 2 },
      ],
      rows: targets.map((t) => [t.kind, t.km.toFixed(3), t.direction]),
    },
    { kind: 'heading', text: 'Water bodies around the site' },
    {
      kind: 'table',
      columns: [
        { title: 'Water body', width: 5 },
        { title: 'Distance (km)', width: 2 },
        { title: 'Direction', width: 2 },
      ],
      rows: water.map((w) => [ENGLISH_WATER[w.stmc ?? ''] ?? 'Water body', w.jl ?? '-', ENGLISH_DIRECTION[w.fw ?? ''] ?? '-']),
    },
    { kind: 'heading', text: 'Notes' },
    {
      kind: 'paragraph',
      text: 'This preliminary conclusion is worked out from the zoning data of the access screening service and the site the applicant drew. It does not replace the environmental impact assessment or the approval of the competent authority.',
    },
  ]
  // The same `now` fills the 'Issued' row and the creation time of the file, so the two agree. The
  // serial goes into the document title and the readable project title into the subject.
  return pdfDocument({ title: `Access screening conclusion ${project.xh}`, subject: title, footer: FOOTER, created: now }, blocks)
}

/**
 * The text is fixed; `now` is used just for the creation time. Labels and steps of the app are
 * written out here by hand, so a change in the screens has to be repeated in these blocks.
 */
export function manualPdf(now: Date): Buffer {
  const blocks: Block[] = [
    { kind: 'title', text: 'Access Screening: Operation Manual', subtitle: 'Kelmora eco-environment app - three lines and one list' },
    { kind: 'heading', text: '1. What the tool does' },
    {
      kind: 'paragraph',
      text: 'The access screening tool checks a planned project site against the ecological protection red line, the environmental quality floor, the resource use ceiling and the access lists of the environmental control units. It gives a preliminary conclusion that the applicant can save, change and export as a PDF document.',
    },
    { kind: 'paragraph', text: 'The screen has three tabs: layer query, access judgement and the judgement ledger.' },
    { kind: 'heading', text: '2. Layer query' },
    { kind: 'bullet', text: 'Open the locate menu and choose tap identify, then tap the map: the control units at that point are listed below the map.' },
    { kind: 'bullet', text: 'Choose coordinate entry to type a longitude and a latitude instead.' },
    { kind: 'bullet', text: 'Tap a unit in the list to read its basic information and its control requirements.' },
    { kind: 'bullet', text: 'The layer button opens the thematic layer tree; ticked layers are drawn on the map and explained in the legend.' },
    { kind: 'heading', text: '3. Placing a project site' },
    { kind: 'paragraph', text: 'In the access judgement tab, draw the site with the strip at the left edge of the map: a point, a line, a circle, a rectangle or a polygon. Several drawings of one kind make up one site.' },
    { kind: 'bullet', text: 'Search an address in the box above the map to place a point there.' },
    { kind: 'bullet', text: 'Open the project library to load a project saved earlier.' },
    { kind: 'bullet', text: 'Clear removes the site and its buffer.' },
    { kind: 'pageBreak' },
    { kind: 'heading', text: '4. The judgement form' },
    { kind: 'paragraph', text: 'Once a site is placed, the form opens. Fill in the project name, the purpose of the screening, the screening radius and the industry class; the three bases are optional.' },
    { kind: 'bullet', text: 'The radius chips choose 100 m or 200 m; type another radius in metres if needed. The map buffers the site again at once.' },
    { kind: 'bullet', text: 'Tick the kinds of targets to analyse: sensitive targets, public facilities, risk sources and roads.' },
    { kind: 'bullet', text: 'Press the judgement button: the project is saved and the conclusion page opens.' },
    { kind: 'heading', text: '5. The conclusion' },
    { kind: 'paragraph', text: 'The conclusion page shows the preliminary conclusion, the control units, the spatial findings, the water bodies and the targets around the site, and the industry access lists of the units.' },
    { kind: 'bullet', text: 'Turn on edit mode to change the conclusion or its text, then save it.' },
    { kind: 'bullet', text: 'Once the judgement is saved, the attachment opens the conclusion as a PDF document.' },
    { kind: 'heading', text: '6. Ledger and project library' },
    { kind: 'paragraph', text: 'The judgement ledger lists the projects whose judgement is saved, by approval screening and self screening. The project library lists the projects not yet judged. Tap a project to open it on the map again.' },
    { kind: 'heading', text: '7. Questions' },
    { kind: 'row', label: 'Nothing is found', value: 'Check that the site lies inside the province and that the radius is large enough.' },
    { kind: 'row', label: 'The map is empty', value: 'Check the network connection; the zoning layers are drawn by the screening service.' },
    { kind: 'row', label: 'Support', value: 'Environmental access screening desk, 12369 hotline.' },
  ]
  return pdfDocument({ title: 'Access screening operation manual', subject: 'Operation manual', footer: FOOTER, created: now }, blocks)
}
