/**
 * The judgement result's rules: what a hit of each named layer sets, the control units
 * in hit order, the targets of the chosen layers in the form's order, the report hits,
 * and the render options the highlights are drawn from.
 */
import { describe, expect, it } from 'vitest'
import type { IdentifyHit } from '@/api/accessRecords'
import {
  accessIds,
  buildJudgementResult,
  chosenTargets,
  IDENTIFY_STEPS,
  joinRenderOptions,
  newJudgementResult,
  renderOptionOf,
  reportIds,
  targetIds,
  touchedUnits,
} from '@/components/accessTo/judgementResult'

/**
 * The default serial is the layer id followed by "-1", so layer 41 gives "41-1". Attributes passed
 * by a test are spread last and can replace it.
 */
const hit = (layerId: number, layerName: string, attributes: Record<string, unknown> = {}): IdentifyHit => ({ layerId, layerName, attributes: { XH: `${layerId}-1`, ...attributes } })

/**
 * A base without hits. Tests spread it and fill only the list they are about.
 */
const none = { access: [], targets: [], reports: [] }

describe('the identify steps', () => {
  it('ask the access layers without the sewer network, then the sewer network with the targets, then the report layers', () => {
    // Layer 8 is absent here and opens the target step below instead, so it is asked for only once
    // across the two.
    expect(IDENTIFY_STEPS.access).toEqual({ layers: 'all:0,1,2,3,4,5,6,7,31,32,33', returnGeometry: false })
    expect(IDENTIFY_STEPS.targets).toEqual({ layers: 'all:8,10,11,12,13,14,15,17,18,19,20,22,23,24,25,27,28,29,30', returnGeometry: true })
    expect(IDENTIFY_STEPS.reports.layers).toBe(`all:${reportIds.join(',')}`)
    expect(reportIds).toHaveLength(27)
    // Layer 8 still counts as an access layer for drawing, although its hits arrive with the
    // target step.
    expect(accessIds).toContain(8)
    expect(targetIds).not.toContain(16)
  })
})

describe('the result of a site', () => {
  it('is the defaults, with empty lists, for a site that hits nothing', () => {
    const result = buildJudgementResult(none, undefined)
    // Compared with a freshly made default result, so a default that changes is followed here; the
    // next check pins the literal values.
    expect(result).toEqual(newJudgementResult())
    expect(result).toMatchObject({ sfsjsthx: '不涉及', sfwywsgwghn: '否', kqzlgnqh: '否', ydxz: '-', ypjl: { jl: '-', cbjl: '-', bz: '' }, hjgkdy: [], mbfx: [], tbz: [] })
  })

  it.each([
    ['生态控制线', { sfsjsthx: '涉及' }],
    ['生态专题一般生态空间', { sfsjybstkj: '是' }],
    ['自然资源生态用水补给区', { stysbjq: '涉及' }],
    ['高污染燃料禁燃区', { gwrrljrq: '涉及' }],
    ['污水管网', { sfwywsgwghn: '是' }],
    ['环境空气功能区划', { kqzlgnqh: '二类区' }],
    ['声环境功能区划', { shjgnqh: '是', gyyqmc: '云海高新技术产业园区', qdfxgndw: '电子信息、新材料' }],
  ])('a hit of "%s" sets %o', (layerName, set) => {
    // Every case uses layer id 1 and the same attributes, so only the layer name can decide which
    // fields are set.
    const result = buildJudgementResult({ ...none, access: [hit(1, layerName, { 工业园区名称: '云海高新技术产业园区', 主导产业: '电子信息、新材料', GNQLB: '一类区' })] }, undefined)
    // The whole result is compared, so a hit that also altered some other field would fail.
    expect(result).toEqual({ ...newJudgementResult(), ...set })
  })

  it.each(['特殊区域', '规划环评', '水环境管控区', '岸线管控区'])('a hit of "%s" changes nothing', (layerName) => {
    expect(buildJudgementResult({ ...none, access: [hit(31, layerName)] }, undefined)).toEqual(newJudgementResult())
  })

  it('names each control unit hit, in hit order, by its class and code', () => {
    const units = [hit(0, '管控单元', { HJGKDYBM: 'ZH880302220001', GKDYFL: '重点管控单元', NAME: '城厢区重点管控单元1' }), hit(0, '管控单元', { HJGKDYBM: 'ZH880303210002', GKDYFL: '优先保护单元', NAME: '云江区优先保护单元2' })]
    const result = buildJudgementResult({ ...none, access: units }, undefined)
    // GKDYFL becomes gkyqfl and HJGKDYBM becomes gkdyxh. The unit's name is not carried here;
    // touchedUnits below supplies it.
    expect(result.hjgkdy).toEqual([
      { hjys: '', gkyqfl: '重点管控单元', gkdyxh: 'ZH880302220001' },
      { hjys: '', gkyqfl: '优先保护单元', gkdyxh: 'ZH880303210002' },
    ])
    expect(touchedUnits(units)).toEqual([
      { name: '城厢区重点管控单元1', code: 'ZH880302220001', kind: '重点管控单元' },
      { name: '云江区优先保护单元2', code: 'ZH880303210002', kind: '优先保护单元' },
    ])
  })

  it('sets the findings of every target hit too, whether its layer is chosen or not', () => {
    // The chosen list is empty, yet the sewer hit still sets its finding. The choice limits only
    // mbfx.
    const result = buildJudgementResult({ ...none, targets: [hit(8, '污水管网', { distance: '0.010' })] }, [])
    expect(result.sfwywsgwghn).toBe('是')
    expect(result.mbfx).toEqual([])
  })

  it('lists the targets of the chosen layers, layer by layer in the chosen order, each layer nearest first', () => {
    const school = (name: string, distance: string) => hit(10, '学校', { NAME: name, LX: '学校', distance, direct: '东北' })
    const station = hit(23, '加油加气站', { NAME: '中石化城厢大道加油站', LX: '加油加气站', distance: '0.050', direct: '西' })
    // The station is put first and is the nearest of all at 0.050. Sorting by distance alone would
    // leave it first, so its last place below proves that layer order outranks distance.
    const targets = [station, school('城厢区第一中学', '0.100'), school('云海市实验小学', '0.900')]
    // Layer ids may be text or numbers: "10" and 23 both match the numeric layerId of a hit.
    expect(chosenTargets(targets, ['10', 23]).map((t) => t.attributes.NAME)).toEqual(['城厢区第一中学', '云海市实验小学', '中石化城厢大道加油站'])
    // Undefined means no choice was given and keeps the targets of all layers here, whereas an
    // empty array below is a choice of nothing.
    expect(chosenTargets(targets, undefined).map((t) => t.attributes.NAME)).toEqual(['城厢区第一中学', '云海市实验小学', '中石化城厢大道加油站'])
    expect(chosenTargets(targets, [])).toEqual([])
    expect(buildJudgementResult({ ...none, targets }, ['23']).mbfx).toEqual([{ fxmbdl: '', fxmbzl: '加油加气站', kjbh: '', fw: '西', jl: '0.050', mc: '中石化城厢大道加油站', xzqh: '', pxh: '' }])
  })

  it('carries the report hits as their fields with their layer', () => {
    const result = buildJudgementResult({ ...none, reports: [hit(41, '大气环境高排放重点管控区', { NAME: '云海高新技术产业园大气环境高排放重点管控区' })] }, undefined)
    // The attributes are spread flat next to layerId and layerName instead of staying nested.
    expect(result.tbz).toEqual([{ XH: '41-1', NAME: '云海高新技术产业园大气环境高排放重点管控区', layerId: 41, layerName: '大气环境高排放重点管控区' }])
  })
})

describe('render options', () => {
  it('join layers in first-seen order and keep each layer\'s serials, and pick the layers of a list', () => {
    // Layer 0 occurs in both options. It keeps its place from the first one, and its serials "7"
    // and "8" are put together in that order.
    const joined = joinRenderOptions({ layers: [0, 5], layerDefs: { 0: ['7'], 5: ['5-1'] } }, { layers: [8, 0, 10], layerDefs: { 8: ['8-2'], 0: ['8'], 10: ['10-1'] } })
    expect(joined).toEqual({ layers: [0, 5, 8, 10], layerDefs: { 0: ['7', '8'], 5: ['5-1'], 8: ['8-2'], 10: ['10-1'] } })
    // Layer 10 is not an access layer, so both its entry in layers and its serials are dropped.
    expect(renderOptionOf(joined, accessIds)).toEqual({ layers: [0, 5, 8], layerDefs: { 0: ['7', '8'], 5: ['5-1'], 8: ['8-2'] } })
    // An id given as text selects the layer, but the result still holds the number 10.
    expect(renderOptionOf(joined, ['10'])).toEqual({ layers: [10], layerDefs: { 10: ['10-1'] } })
    expect(renderOptionOf(joined, [])).toEqual({ layers: [], layerDefs: {} })
  })
})
