/**
 * The screening tool's picker pages on the page stack, above a page with the screening
 * map page's state, against the sample services: what each asks, what it shows, and what
 * it hands back into the map page's fields when a row is tapped.
 */
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useScreeningPage, type ScreeningPage } from '@/components/accessTo/useScreeningPage'
import { closeAllToasts, createPageRouter, navigateTo, pageStack, pageUrl, PageStackView, type PageRoute } from '@/platform/page'
import AddressSearch from '@/views/AccessTo/AddressSearch.vue'
import ProjectLibrary from '@/views/AccessTo/ProjectLibrary.vue'
import ApprovalBasisTree from '@/views/AccessTo/component/ApprovalBasisTree.vue'
import DocumentTypeTree from '@/views/AccessTo/component/DocumentTypeTree.vue'
import LazyTree from '@/views/AccessTo/component/LazyTree.vue'
import ManageTypeTree from '@/views/AccessTo/component/ManageTypeTree.vue'
import SearchTree from '@/views/AccessTo/component/SearchTree.vue'
import { SAMPLE_ACCOUNTS } from '../../../server/data/enterprise'
import { SAMPLE_DEVICE_ID, resetScreeningState } from '../../../server/data/screeningProjects'
import { installGisConstants } from '../../support/gisConstants'
import { useSampleOrigin } from '../../support/sampleHooks'

installGisConstants()
const sample = useSampleOrigin()

type Held = ScreeningPage['handBack']
/**
 * Filled by the holder's setup and cleared before each test. The tests read their results from it,
 * as the fields stay with the holder while pickers come and go above it.
 */
let held: Held | null = null

/** The page below the pickers: the screening map page's own state, which offers its hand-back fields. */
const Holder = defineComponent({
  name: 'holder',
  setup() {
    // Runs during setup, so the hand-back fields belong to the holder page, which lies below the
    // picker on the stack and outlives it.
    held = useScreeningPage().handBack
    return () => h('div', { class: 'holder' })
  },
})

/**
 * Builds the route record the page stack needs, with no page style. The name and page path are the
 * path without its leading slash, so '/holder' is named 'holder'.
 */
const route = (path: string, component: ReturnType<typeof defineComponent> | object): PageRoute => ({
  path,
  component: component as PageRoute['component'],
  style: () => ({}),
  meta: { name: path.slice(1), pagePath: path.slice(1) },
})

const PAGES = {
  address: '/views/AccessTo/AddressSearch',
  library: '/views/AccessTo/ProjectLibrary',
  approval: '/views/AccessTo/component/ApprovalBasisTree',
  documentType: '/views/AccessTo/component/DocumentTypeTree',
  manageType: '/views/AccessTo/component/ManageTypeTree',
  searchTree: '/views/AccessTo/component/SearchTree',
  lazyTree: '/views/AccessTo/component/LazyTree',
} as const

const routes = [
  route('/holder', Holder),
  route(PAGES.address, AddressSearch),
  route(PAGES.library, ProjectLibrary),
  route(PAGES.approval, ApprovalBasisTree),
  route(PAGES.documentType, DocumentTypeTree),
  route(PAGES.manageType, ManageTypeTree),
  route(PAGES.searchTree, SearchTree),
  route(PAGES.lazyTree, LazyTree),
]

async function settle(): Promise<void> {
  // Opening a page takes several steps: navigation, mounting, the request and the drawing. Four
  // rounds of about 20 ms let them follow one another, and the last tick draws what came in at the
  // end.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
  await nextTick()
}

let wrapper: ReturnType<typeof mount> | null = null

beforeEach(async () => {
  resetScreeningState()
  held = null
  // Sets the start address before the router is made, so that the holder is the bottom page.
  // Replacing the entry keeps the history from growing with each test.
  history.replaceState(null, '', `${location.pathname}#/holder`)
  const router = createPageRouter({ routes, notFound: Holder })
  wrapper = mount(PageStackView, { global: { plugins: [router] }, attachTo: document.body })
  await router.isReady()
  await settle()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The library tests store an account here that later tests must not find.
  localStorage.clear()
  // Toasts are looked up in document.body, outside the mounted wrapper. One left open would be
  // read by the next test, and one case expects none at all.
  closeAllToasts()
})

/** Opens a picker above the holder, as the map page or its form does. */
async function open(path: string, query: Record<string, string> = {}): Promise<DOMWrapper<Element>> {
  // The query goes into the page address as text, which is how a picker gets the values of the
  // form. The wrapper handed back is the page on top once it has settled.
  await navigateTo(pageUrl(path, query))
  await settle()
  return top()
}

/**
 * Pages lie in the document from the bottom of the stack to the top, so the last one is the page
 * the user sees.
 */
const top = () => wrapper!.findAll('[data-page]').at(-1)!
const paths = () => pageStack.map((entry) => entry.path)
const callsTo = (path: string) => sample().log.filter((call) => call.path === path)
/**
 * Gives the text of the last toast, or null when there is none, so a test can also check that no
 * message came up.
 */
const toastText = () => document.body.querySelector('.page-toast:last-of-type')?.textContent?.trim() ?? null

async function search(page: DOMWrapper<Element>, text: string): Promise<void> {
  // Sets the text and submits the form, as the search key does. The industry tree narrows on input
  // alone, so its tests set the field directly.
  await page.find('input').setValue(text)
  await page.find('form').trigger('submit')
  await settle()
}

describe('the basis pickers', () => {
  const CLIENT = '/zryp/api/znyp/kjfxcontroller'

  // The three pages share one flow and differ in the service asked, the field filled and the key
  // that identifies a record. The 'second' column is the part of the record that the second
  // filtered row must hand back.
  it.each([
    { page: PAGES.approval, path: `${CLIENT}/querySpcjYpyj`, header: '分级审批依据', field: 'approvalBasis', word: '设区市', second: { xh: 'SPYJ03' } },
    { page: PAGES.documentType, path: `${CLIENT}/queryHpwjlxYpyj`, header: '环评文件类型判断依据', field: 'documentType', word: '报告表', second: { value: 'HPML2021-047' } },
    { page: PAGES.manageType, path: `${CLIENT}/queryPwxkgllbYpyj`, header: '排污许可管理类别判断依据', field: 'manageType', word: '简化管理', second: { value: 'PWXK2019-29-1' } },
  ] as const)('$header: asks for the project\'s options, filters them and hands back the second of the filtered rows', async ({ page, path, header, field, word, second }) => {
    // A missing form value can reach the address as the text 'undefined'. The page must turn it
    // into an empty string before it asks, or the service would look for an industry of that name.
    const picker = await open(page, { xmlbbm: 'XL01', hylx: 'undefined', hylxdm: 'undefined' })
    expect(picker.find('h1').text()).toBe(header)
    const [call] = callsTo(path)
    expect(call.body).toMatchObject({ xmlbbm: 'XL01', hylx: '', hylxdm: '' })
    const all = picker.findAll('.basis-row').length
    expect(all).toBeGreaterThan(3)
    // The blanks around the word must be cut off; taken literally they would keep the rows from
    // matching.
    await search(picker, `  ${word} `)
    const rows = picker.findAll('.basis-row')
    expect(rows.length).toBeLessThan(all)
    for (const row of rows) expect(row.text()).toContain(word)
    // Taps the second row of the filtered list. A page that looked the row up by its place in the
    // full list could hand back a different record.
    await rows[1].trigger('click')
    await settle()
    // The tap alone closes the picker; no button has to be pressed, unlike in the industry trees.
    expect(paths()).toEqual(['/holder'])
    expect(held![field]).toMatchObject(second)
  })

  it('finds a graded-approval option by its category alone, shows "-" for an empty category, and shows all for blanks', async () => {
    const picker = await open(PAGES.approval, { xmlbbm: '', hylx: '', hylxdm: '' })
    const all = picker.findAll('.basis-row').length
    await search(picker, '能源')
    // The option's text does not contain 能源, so it can only have been found by its category.
    expect(picker.findAll('.basis-row').map((r) => r.find('.basis-text').text())).toEqual(['光伏、风电项目：由设区市生态环境主管部门审批'])
    // Nothing is left of the text once the blanks are cut off, and an empty search takes the
    // filter away.
    await search(picker, '   ')
    expect(picker.findAll('.basis-row')).toHaveLength(all)
    expect(picker.findAll('.basis-category').map((c) => c.text())).toContain('类别： -')
  })

  it('sends the industry of the form and shows only its options', async () => {
    const picker = await open(PAGES.documentType, { xmlbbm: '', hylx: '塑料制品业', hylxdm: 'C292' })
    expect(callsTo(`${CLIENT}/queryHpwjlxYpyj`)[0].body).toMatchObject({ hylx: '塑料制品业', hylxdm: 'C292' })
    expect(picker.findAll('.basis-text').map((t) => t.text())).toEqual([expect.stringContaining('塑料制品业292')])
  })

  it('shows the empty state and hands nothing back when the options cannot be had', async () => {
    // The fault must be in place before the page opens, because the options are asked for on
    // opening.
    sample().faults.add({ path: `${CLIENT}/querySpcjYpyj`, mode: 'status', status: 500 })
    const picker = await open(PAGES.approval)
    expect(picker.findAll('.basis-row')).toHaveLength(0)
    expect(picker.find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(toastText()).toBe('请求异常')
    // The field keeps its initial empty object, which is how the page below can tell that nothing
    // was chosen.
    expect(held!.approvalBasis).toEqual({})
  })
})

describe('the industry trees', () => {
  const INDUSTRY = '/screening/zryp/platfrom/common/component/hylx/hylxcontroller/queryhylxs'
  const radio = (page: DOMWrapper<Element>, name: string) => page.find(`[role="radio"][aria-label="${name}"]`)
  // Lists the rows now in the tree, from top to bottom, so it shows which branches are open and
  // how siblings are ordered.
  const names = (page: DOMWrapper<Element>) => page.findAll('[role="treeitem"]').map((item) => item.attributes('aria-label'))

  it('asks for the whole classification once, and says what to do on "确认" before a class is chosen', async () => {
    const picker = await open(PAGES.searchTree)
    // An empty level asks for all levels in a single call; the lazy tree sends '1' instead and
    // fetches the rest when a class is opened.
    expect(callsTo(INDUSTRY).map((call) => call.body)).toEqual([{ HYJB: '' }])
    expect(names(picker)).toEqual(['农、林、牧、渔业', '采矿业', '制造业', '电力、热力、燃气及水生产和供应业', '建筑业', '水利、环境和公共设施管理业'])
    await picker.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await settle()
    expect(toastText()).toBe('请选择行业类型！')
    expect(paths()).toEqual(['/holder', PAGES.searchTree])
  })

  it('narrows the tree to a division with all its groups and classes at each keystroke, and hands back a chosen class', async () => {
    const picker = await open(PAGES.searchTree)
    // No submit follows: the input event alone must narrow the tree.
    await picker.find('input').setValue('采矿业')
    await settle()
    // The search text matches only the division, yet its group and classes below are kept and
    // opened, down to the leaf.
    expect(names(picker)).toEqual(['采矿业', '非金属矿采选业', '土砂石开采', '石灰石、石膏开采'])
    // Only a leaf (a class of level 4) can be chosen.
    expect(radio(picker, '非金属矿采选业').exists()).toBe(false)
    await radio(picker, '石灰石、石膏开采').trigger('click')
    // Clearing the search after choosing must lose neither the choice nor the open branch.
    await picker.find('input').setValue('')
    await settle()
    // Six divisions, plus one row for each of the three levels below 采矿业, whose branch is still
    // open.
    expect(names(picker)).toHaveLength(6 + 1 + 1 + 1)
    await picker.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await settle()
    expect(paths()).toEqual(['/holder'])
    expect(held!.hylxCheckValue).toMatchObject({ HYLXDM: 'B1011', HYLX: '石灰石、石膏开采', HYJB: '4' })
  })

  it('goes back on "返回" without touching the field below', async () => {
    const picker = await open(PAGES.searchTree)
    await picker.find('input').setValue('石膏')
    await settle()
    // A class is chosen here, so the check below shows that going back drops the choice and leaves
    // the field at its initial empty object.
    await radio(picker, '石灰石、石膏开采').trigger('click')
    await picker.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    await settle()
    expect(paths()).toEqual(['/holder'])
    expect(held!.hylxCheckValue).toEqual({})
  })

  it('loads the lazy tree level by level, in the answer\'s order, and leaves a class that fails to open without children', async () => {
    const picker = await open(PAGES.lazyTree)
    expect(picker.find('input').exists()).toBe(false)
    // Only the top level is asked for on opening.
    expect(callsTo(INDUSTRY).map((call) => call.body)).toEqual([{ HYJB: '1' }])
    expect(names(picker)).toHaveLength(6)
    await picker.find('button[aria-label="展开制造业"]').trigger('click')
    await settle()
    // The children are asked for by the code of the opened class, here 'C', and no longer by
    // level.
    expect(callsTo(INDUSTRY).at(-1)!.body).toEqual({ HYDMXZ: 'C' })
    // The three new rows stand directly below 制造业, which makes nine with the six divisions.
    expect(names(picker)).toEqual(['农、林、牧、渔业', '采矿业', '制造业', '化学原料和化学制品制造业', '橡胶和塑料制品业', '计算机、通信和其他电子设备制造业', '电力、热力、燃气及水生产和供应业', '建筑业', '水利、环境和公共设施管理业'])
    // Only the next call fails, so the second attempt at the same class gets a real answer.
    sample().faults.add({ path: INDUSTRY, mode: 'status', status: 500, times: 1 })
    await picker.find('button[aria-label="展开建筑业"]').trigger('click')
    await settle()
    expect(names(picker)).toHaveLength(9)
    // The button still offers to open the class, so the failure was not taken for a class without
    // children.
    expect(picker.find('button[aria-label="展开建筑业"]').exists()).toBe(true)
    // Opened again, it asks again.
    await picker.find('button[aria-label="展开建筑业"]').trigger('click')
    await settle()
    expect(names(picker)).toContain('土木工程建筑业')
  })
})

describe('the address search', () => {
  const SEARCH = '/nationalmap/search'
  const GEOCODER = '/nationalmap/geocoder'
  // Both services get their request as JSON inside one query parameter, postStr for the place
  // search and ds for the geocoder. The search text is keyWord in either.
  const keyWordsOf = (path: string) => callsTo(path).map((call) => (path === SEARCH ? JSON.parse(new URLSearchParams(call.queryString).get('postStr')!) : JSON.parse(new URLSearchParams(call.queryString).get('ds')!)).keyWord)
  const rowsOf = (page: DOMWrapper<Element>) => page.findAll('.place-row')

  it('lists the places of the place search without asking the geocoder, and hands back the second with its position', async () => {
    const picker = await open(PAGES.address, { address: '公园' })
    expect(JSON.parse(new URLSearchParams(callsTo(SEARCH)[0].queryString).get('postStr')!)).toMatchObject({ keyWord: '公园', count: 10 })
    const rows = rowsOf(picker)
    expect(rows.map((r) => r.find('.place-name').text())).toEqual(['城厢人民公园', '木兰溪湿地公园', '仙溪县石门地质公园'])
    expect(rows[0].find('.place-at').text()).toMatch(/^经度： 119\.\d+\s*维度： 25\.\d+$/)
    // The geocoder is only a second resort: as long as the place search finds something, it must
    // not be called.
    expect(callsTo(GEOCODER)).toHaveLength(0)
    await rows[1].trigger('click')
    await settle()
    expect(paths()).toEqual(['/holder'])
    // PXH is the place in the list counted from 0, so the second row gives 1.
    expect(held!.addressObj).toMatchObject({ NAME: '木兰溪湿地公园', PXH: 1 })
    // The longitude may come as text, hence the conversion. One decimal means that it must lie
    // within 0.05 of 119.05.
    expect(Number(held!.addressObj.jd)).toBeCloseTo(119.05, 1)
  })

  it.each([
    ['finds nothing', null],
    ['fails', { mode: 'status', status: 500 } as const],
  ])('asks the geocoder when the place search %s, and names its one place by its echo', async (_name, fault) => {
    // The fault has no limit, so it hits both the search made on opening and the one typed in
    // afterwards.
    if (fault) sample().faults.add({ path: SEARCH, ...fault })
    const picker = await open(PAGES.address, { address: '公园' })
    await search(picker, '东园路88号')
    // Looks for the text among the geocoder's calls and not for it alone: when the place search
    // fails, the opening search for 公园 is passed on to the geocoder as well.
    expect(keyWordsOf(GEOCODER)).toContain('东园路88号')
    const rows = rowsOf(picker)
    expect(rows.map((r) => r.find('.place-name').text())).toEqual(['东园路88号'])
    // The fallback must be silent, even when the place search answered with an error.
    expect(toastText()).toBeNull()
  })

  it('searches with an empty text when opened without one, and shows the empty state', async () => {
    const picker = await open(PAGES.address)
    // Opening without an address still makes one search, with an empty text and not with
    // 'undefined'.
    expect(keyWordsOf(SEARCH)).toEqual([''])
    expect(rowsOf(picker)).toHaveLength(0)
    expect(picker.find('img[alt="暂无数据"]').exists()).toBe(true)
  })

  it('shows only the places of the latest search', async () => {
    // Only the first search is held back, by 400 ms, so its answer comes after that of the second
    // one.
    sample().faults.add({ path: SEARCH, mode: 'delay', delayMs: 400, times: 1 })
    const picker = await open(PAGES.address, { address: '公园' })
    await search(picker, '云海站')
    // Waits until the delayed answer has come in. Checked any earlier, the list would look right
    // even if the late answer went on to replace it.
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(rowsOf(picker).map((r) => r.find('.place-name').text())).toEqual(['云海站'])
  })
})

describe('the project library', () => {
  const LIST = '/zryp/api/znyp/yydzrypcontroller/queryXmxxGls'
  const firm2 = SAMPLE_ACCOUNTS[1].company
  // Values are stored as JSON, so the text GZD is kept with its quotes. The device id below is
  // stored as plain text and does not go through this helper.
  const store = (values: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }

  it.each([
    ['a public user: the device id and an empty account', { showIndex: 'GZD' }, { yhid: SAMPLE_DEVICE_ID, tyshxydm: '' }],
    ['an enterprise user: its user id and system account', { showIndex: 'QYD', companyInfo: firm2 }, { yhid: firm2.YHID, tyshxydm: firm2.XTZH }],
    ['no stored kind: as an enterprise user', { companyInfo: firm2 }, { yhid: firm2.YHID, tyshxydm: firm2.XTZH }],
  ])('asks the first 80 unjudged projects of %s', async (_name, stored, owner) => {
    // Present in all three cases, so the two enterprise cases also show that the device id is not
    // used where a firm's login record is stored.
    localStorage.setItem('__kelmora_device_id', SAMPLE_DEVICE_ID)
    store(stored)
    await open(PAGES.library)
    const body = callsTo(LIST)[0].body as Record<string, unknown>
    // Extra fields do not make this check fail, so the two fields that must be left out are
    // checked one by one below.
    expect(body).toMatchObject({ pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', ...owner })
    expect(body).not.toHaveProperty('ssyyd')
    expect(body).not.toHaveProperty('ywlx')
  })

  it('leaves the owner out for an enterprise user without a stored login record, and shows the empty state', async () => {
    store({ showIndex: 'QYD' })
    const picker = await open(PAGES.library)
    const body = callsTo(LIST)[0].body as Record<string, unknown>
    // The owner fields must be absent, not sent as empty strings: an empty account is what a
    // public user sends.
    expect(body).not.toHaveProperty('yhid')
    expect(body).not.toHaveProperty('tyshxydm')
    expect(picker.find('img[alt="暂无数据"]').exists()).toBe(true)
  })

  it('finds projects by name and hands the whole record back', async () => {
    store({ showIndex: 'QYD', companyInfo: firm2 })
    const picker = await open(PAGES.library)
    // Both sides are sorted, so the test does not depend on the order in which the service lists
    // the projects.
    expect(picker.findAll('.project-card-name').map((n) => n.text()).sort()).toEqual(['云江精细化工园区仓储扩建项目', '仙溪县农光互补光伏发电项目'].sort())
    // One is an approval screening (business type 1), the other a self screening (2).
    expect(picker.findAll('.project-card-meta').map((m) => m.text().replace(/\s+/g, '')).sort()).toEqual(['项目类型：审批研判是否研判：否', '项目类型：自主研判是否研判：否'])
    await search(picker, '光伏')
    // The name filter is applied by the service: the search sends a new query with the text in
    // xmmc.
    expect(callsTo(LIST).at(-1)!.body).toMatchObject({ xmmc: '光伏' })
    const cards = picker.findAll('.project-card')
    expect(cards).toHaveLength(1)
    await cards[0].trigger('click')
    await settle()
    expect(paths()).toEqual(['/holder'])
    // The record must come back whole, including jsonStr, of which only the type is checked.
    expect(held!.xmkObj).toMatchObject({ xh: 'XM20260304000006', xmmc: '仙溪县农光互补光伏发电项目', jsonStr: expect.any(String) })
  })

  it('keeps its rows when a later query fails', async () => {
    store({ showIndex: 'QYD', companyInfo: firm2 })
    const picker = await open(PAGES.library)
    expect(picker.findAll('.project-card')).toHaveLength(2)
    // Added after the first list has loaded, so that only the search fails. The toast reports it,
    // and the two rows already shown must stay.
    sample().faults.add({ path: LIST, mode: 'status', status: 500 })
    await search(picker, '光伏')
    expect(toastText()).toBe('请求异常')
    expect(picker.findAll('.project-card')).toHaveLength(2)
  })
})
