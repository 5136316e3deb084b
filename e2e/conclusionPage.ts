/**
 * The conclusion page, the control-unit detail and the industry access lists as the
 * browser tests reach them: routes crafted from the sample projects and units, the way
 * the judgement form and the conclusion put their values in, and the parts a person
 * reads and taps.
 */
import type { Page } from '@playwright/test'
import { pageUrl } from '../src/platform/page/url'
import { CONTROL_UNITS } from '../server/data/screeningLayers'
import { projectBySerial, SAMPLE_DEVICE_ID } from '../server/data/screeningProjects'
import { PROJECT_SERVICE, PROJECT_URL } from '../server/routes/screening'
import { expect, openApp } from './fixtures'

export const CONCLUSION_ROUTE = '/views/AccessTo/EcologicalControlInfoTwo'
export const UNIT_ROUTE = '/views/AccessTo/EcologicalControlInfo'
export const LISTS_ROUTE = '/views/AccessTo/JugList'
export const CONCLUSION_PAGE = '[data-page="views-AccessTo-EcologicalControlInfoTwo"]'
export const UNIT_PAGE = '[data-page="views-AccessTo-EcologicalControlInfo"]'
export const LISTS_PAGE = '[data-page="views-AccessTo-JugList"]'

export const CALLS = {
  judgement: `${PROJECT_URL}/api/znyp/kjfxcontroller/getkjfx`,
  save: `${PROJECT_URL}/api/znyp/yydzrypcontroller/savekjfx`,
  codes: `${PROJECT_URL}/platform/system/commoncodecontroller/getCommonCodesFromCache`,
  change: `${PROJECT_SERVICE}/api/znyp/kjfxcontroller/addYpjlBgjl`,
  unit: `${PROJECT_SERVICE}/api/znyp/yydzrypcontroller/gethjgkdy`,
  accessList: `${PROJECT_SERVICE}/api/znyp/kjfxcontroller/queryZrqd`,
  restrictionList: `${PROJECT_SERVICE}/api/znyp/kjfxcontroller/queryXzqd`,
  banList: `${PROJECT_SERVICE}/api/znyp/kjfxcontroller/queryJzqd`,
} as const

/** The public sample projects: one not judged yet, one judged and saved. */
export const PROJECTS = {
  unjudged: projectBySerial('XM20260207000004')!,
  judged: projectBySerial('XM20260225000005')!,
}

/** The control unit of the sample site and another key unit; the second-to-last unit has no published region requirements. */
export const SITE_UNIT = CONTROL_UNITS.find((u) => u.XH === '7')!
export const NEIGHBOUR_UNIT = CONTROL_UNITS.find((u) => u.XH === '8')!
export const UNIT_WITHOUT_REGIONS = CONTROL_UNITS[CONTROL_UNITS.length - 2]

/** A judgement result as the map page works it out for a site in the two units, with one target and one report hit. */
export function mapJudgement(units = [SITE_UNIT, NEIGHBOUR_UNIT]) {
  return {
    sfsjsthx: '不涉及',
    sfsjybstkj: '是',
    stysbjq: '不涉及',
    gwrrljrq: '涉及',
    sfwywsgwghn: '是',
    kqzlgnqh: '二类区',
    shjgnqh: '是',
    gyyqmc: '云海高新技术产业园区',
    qdfxgndw: '电子信息',
    ydxz: '-',
    nswrdk: '否',
    sfkzghhp: '否',
    fqghhpyq: '',
    sfsylghy: '',
    pqghhpyq: '',
    zghpyq: '',
    mbfxxrx: '',
    qytchjyxwt: '',
    sytc: '',
    ypjl: { jl: '-', cbjl: '-', bz: '' },
    hjgkdy: units.map((u) => ({ hjys: '', gkyqfl: u.GKDYFL, gkdyxh: u.HJGKDYBM })),
    sbstqk: [],
    mbfx: [{ fxmbdl: '', fxmbzl: '学校', kjbh: '', fw: '东北', jl: '0.156', mc: '城厢区第一中学', xzqh: '', pxh: '' }],
    tbz: [{ layerId: 51, layerName: '工业园区', NAME: '云海高新技术产业园区', XH: 'GYYQ001' }],
  }
}

/** The conclusion's route as the judgement form opens it, values put in through `pageUrl`. */
export function conclusionRoute(project: { xh: string; xmmc: string }, judgement: object = mapJudgement(), withSerial = true): string {
  return pageUrl(CONCLUSION_ROUTE, { obj: JSON.stringify(judgement), MC: project.xmmc, ...(withSerial ? { xmxh: project.xh } : {}) })
}

/** The public sample device, as the app keeps its id. */
export const PUBLIC_STORAGE = { showIndex: 'GZD', __kelmora_device_id: SAMPLE_DEVICE_ID }

export const conclusion = (page: Page) => {
  const root = page.locator(CONCLUSION_PAGE)
  return {
    root,
    label: root.getByTestId('conclusion-label'),
    text: root.getByRole('textbox', { name: '研判结果' }),
    edit: root.getByRole('button', { name: '编辑研判结果' }),
    doneEditing: root.getByRole('button', { name: '完成编辑' }),
    attachment: root.locator('.conclusion-attachment'),
    save: root.getByRole('button', { name: '保存', exact: true }),
    back: root.getByRole('button', { name: '返回', exact: true }),
    units: root.getByTestId('units'),
    waters: root.getByTestId('waters').locator('tbody tr'),
    targets: root.getByTestId('targets').locator('tbody tr'),
    finding: (label: string) => root.locator(`[data-finding="${label}"] .analysis-value`),
    tab: (name: '空间分析' | '清单分析') => root.getByRole('tab', { name }),
  }
}

/** Opens a conclusion alone and waits for the service's judgement. */
export async function openConclusion(page: Page, route: string, storage: Record<string, unknown> = PUBLIC_STORAGE): Promise<ReturnType<typeof conclusion>> {
  await openApp(page, route, storage)
  const view = conclusion(page)
  await expect(view.root).toBeVisible()
  return view
}

/** Picks a conclusion in the picker. */
export async function pickConclusion(page: Page, name: string): Promise<void> {
  await conclusion(page).label.tap()
  const picker = page.locator('.conclusion-picker')
  await expect(picker.locator('.van-picker-column__item', { hasText: name }).first()).toBeVisible()
  await pickIn(page, picker, name)
}

/** Scrolls a Vant picker's one column to the entry and confirms it. */
export async function pickIn(page: Page, picker: ReturnType<Page['locator']>, name: string): Promise<void> {
  const item = picker.locator('.van-picker-column__item', { hasText: name }).first()
  await item.tap()
  // The column settles on the tapped entry before the choice is confirmed.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toBeHidden()
}

export const unitDetail = (page: Page) => {
  const root = page.locator(UNIT_PAGE)
  return {
    root,
    title: root.locator('.b-nav-bar-title'),
    row: (label: string) => root.locator(`[data-row="${label}"] .detail-row-value`),
    block: (section: 'own' | 'regions', heading: string) => root.locator(`[data-section="${section}"] [data-block="${heading}"] .unit-block-text`),
    regionField: root.locator('.unit-region-field'),
  }
}

export const accessLists = (page: Page) => {
  const root = page.locator(LISTS_PAGE)
  return {
    root,
    search: root.getByRole('textbox', { name: '搜索行业清单' }),
    tab: (name: '准入清单' | '限制清单' | '禁止清单') => root.getByRole('tab', { name }),
    rows: root.locator('.access-row'),
    empty: root.locator('.vq-mui-stateless'),
  }
}

export function unitRoute(unit = SITE_UNIT): string {
  return pageUrl(UNIT_ROUTE, { XH: unit.HJGKDYBM, title: unit.NAME })
}

export function listsRoute(units = [SITE_UNIT, NEIGHBOUR_UNIT]): string {
  return pageUrl(LISTS_ROUTE, { xh: units.map((u) => u.HJGKDYBM).join(',') })
}
