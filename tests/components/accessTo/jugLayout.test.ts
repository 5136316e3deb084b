/**
 * The judgement form against the sample screening service: a new sheet, the radius and
 * the target chips it announces, the checks before a save, the save with its owner and
 * what follows it, the load of a saved project over fresh code lists, the way to the
 * conclusion with values that hold "&" and "#", and what a failed call leaves.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProjectRecord } from '@/api/accessRecords'
import { directRequest } from '@/api/accessGisApi'
import JugLayout from '@/components/accessTo/JugLayout.vue'
import { newJudgementResult } from '@/components/accessTo/judgementResult'
import type { AnalysisState, JugLayoutHandle } from '@/components/accessTo/screeningContext'
import { parsePageUrl } from '@/platform/page'
import { SAMPLE_ACCOUNTS } from '../../../server/data/enterprise'
import { resetScreeningState, SAMPLE_DEVICE_ID } from '../../../server/data/screeningProjects'
import { installGisConstants } from '../../support/gisConstants'
import { useSampleOrigin } from '../../support/sampleHooks'
import { honourXhrTimeout } from '../../support/xhrTimeout'

/**
 * Vitest moves vi.mock calls above the imports, so the mock they use has to be created by
 * vi.hoisted to exist in time.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn((_route: string) => Promise.resolve(true)) }))
// Spreads the real module and replaces navigateTo alone. The tests rely on the real parsePageUrl
// to read the routes the form builds.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...navigation }))

const CODES = '/screening/zryp/platform/system/commoncodecontroller/getCommonCodesFromCache'
const SAVE = '/screening/zryp/api/znyp/XmxxGlcontroller/saveXmxxGl'
const LOAD = '/screening/zryp/api/znyp/XmxxGlcontroller/getXmxxGl'

beforeAll(() => {
  installGisConstants()
  // Returning the result lets Vitest wait for it if it is a promise, or call it after the tests if
  // it is a teardown function.
  return honourXhrTimeout()
})

const sample = useSampleOrigin()

beforeEach(() => {
  resetScreeningState()
  navigation.navigateTo.mockClear()
  // A save by the public must send this id as yhid.
  localStorage.setItem('__kelmora_device_id', SAMPLE_DEVICE_ID)
  // Stored as JSON text, quotes included. This value makes a save go out with ssyyd "appgzd"; the
  // enterprise cases replace or remove it.
  localStorage.setItem('showIndex', JSON.stringify('GZD'))
})

/**
 * Shared by the query helpers below, which read it at each call. A test must therefore mount
 * before using them.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
  // The failed-save cases shorten this shared timeout to 300 ms, so it is put back for the tests
  // that follow.
  directRequest.timeout = 15000
})

/**
 * A save must send these fields unchanged. mountForm copies the object, so a test that edits its
 * inputs does not alter this constant.
 */
const SITE_FORM = { jd: 119.0107, wd: 25.4526, jsonStr: '[{"type":"Point","coordinates":[119.0107,25.4526]}]', radius: 200, jwdtxlx: 'Point' }

/**
 * What the form announced, in the order of the events, so that at(-1) is the latest announcement.
 */
interface Heard {
  radii: (number | string)[]
  layers: string[][]
  projects: ProjectRecord[]
}

/** The form as the map page shows it, with inputs the test changes as a picker or the analysis would. */
async function mountForm() {
  // Reactive, so assigning a field re-renders Host and passes the new prop down. The rendered form
  // follows only on the next tick, hence the nextTick calls after such assignments.
  const inputs = reactive({
    projectForm: { ...SITE_FORM },
    judgementData: {} as Record<string, unknown>,
    analysis: 'idle' as AnalysisState,
    units: [] as { name: string; code: string; kind: string }[],
    hylxCheckValue: {} as Record<string, unknown>,
    approvalBasis: {} as Record<string, unknown>,
    documentType: {} as Record<string, unknown>,
    manageType: {} as Record<string, unknown>,
    xmkObj: {} as Record<string, unknown>,
  })
  const heard: Heard = { radii: [], layers: [], projects: [] }
  const handle = ref<(JugLayoutHandle & { getXmxxGl(): Promise<void> }) | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(JugLayout, {
        ref: handle,
        ...inputs,
        onYpfwChange: (radius: number | string) => heard.radii.push(radius),
        onTargetLayerId: (layers: string[]) => heard.layers.push(layers),
        onSelectProject: (project: ProjectRecord) => heard.projects.push(project),
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  // The purpose radios are rendered from a code list, so three of them show that this list has
  // arrived. Tests may not use the chips or the submit button before that.
  await expect.poll(() => wrapper!.findAll('.jug-radio').length).toBe(3)
  await flushPromises()
  return { wrapper, inputs, heard, form: handle.value! }
}

const button = () => wrapper!.find('.jug-submit')
const radiusField = () => wrapper!.find<HTMLInputElement>('input[aria-label="研判范围（米）"]')
const nameField = () => wrapper!.find<HTMLInputElement>('input[aria-label="项目名称"]')
/**
 * Matches the exact chip text within one group. The assertion hides a missing chip from the types,
 * so a wrong name shows up as an error at the caller.
 */
const chip = (group: string, name: string) => wrapper!.findAll(`[data-group="${group}"] .jug-chip`).find((c) => c.text() === name)!
const checkedChips = (group: string) => wrapper!.findAll(`[data-group="${group}"] .jug-chip.on`).map((c) => c.text())
const radiusChip = (text: string) => wrapper!.findAll('.jug-radius-chip').find((c) => c.text() === text)!
const calls = (path: string) => sample().log.filter((c) => c.path === path)
const lastBody = (path: string) => calls(path).at(-1)?.body as Record<string, unknown>
/**
 * Searches the text of the whole page, not just toasts, and retries until the timeout, because
 * messages appear after a request or a delay.
 */
const toasted = (text: string, timeout = 1000) => expect.poll(() => document.body.textContent ?? '', { timeout }).toContain(text)

/**
 * The default name holds "&" and "#", which would cut a query string short if left unencoded. The
 * industry is set through the prop, the way the picker's answer reaches the form, and the tick
 * lets the form take it in.
 */
async function fillNewProject(name = '城厢区智能传感器生产线项目 & 配套仓储 #1') {
  const mounted = await mountForm()
  await nameField().setValue(name)
  mounted.inputs.hylxCheckValue = { HYLXDM: 'C3971', HYLX: '电子元件及组件制造', HYJB: '4', HYDMXZ: 'C397', PXM: '1' }
  await nextTick()
  return mounted
}

describe('a new sheet', () => {
  it('offers the second purpose, the 200 m radius and no target, and "准入研判" once its lists are in', async () => {
    await mountForm()
    expect(wrapper!.findAll('.jug-radio').map((r) => r.text())).toEqual(['项目选址', '项目预审', '规划研判'])
    expect(wrapper!.find<HTMLInputElement>('.jug-radio input:checked').element.value).toBe('2')
    expect(radiusChip('200m').classes()).toContain('on')
    expect(radiusField().element.value).toBe('200')
    for (const group of ['mgbhmb', 'ggss', 'fxy', 'dljt']) expect(checkedChips(group)).toEqual([])
    expect(chip('mgbhmb', '学校')).toBeDefined()
    expect(button().text()).toBe('准入研判')
    // Fixes both the number and the order of the requests: one for the purposes, then one for each
    // of the four target groups.
    expect(calls(CODES).map((c) => (c.body as { DMJBH: string; FDM: string }).DMJBH)).toEqual(['SXYD_YPYT', 'SXYD_MGBHMB', 'SXYD_GGSS', 'SXYD_FXY', 'SXYD_JTDL'])
    expect(calls(CODES).every((c) => (c.body as { FDM: string }).FDM === '')).toBe(true)
  })

  it('announces each edit of the radius, and shows no chip selected for a typed one', async () => {
    const { heard } = await mountForm()
    // Each setValue replaces the whole text and fires an input event, so three announcements are
    // expected, each as text.
    for (const text of ['5', '50', '500']) await radiusField().setValue(text)
    expect(heard.radii).toEqual(['5', '50', '500'])
    expect(wrapper!.findAll('.jug-radius-chip.on')).toHaveLength(0)
    await radiusChip('100m').trigger('click')
    // A chip announces a number where typing announces text, so listeners have to accept both.
    expect(heard.radii.at(-1)).toBe(100)
    expect(radiusChip('100m').classes()).toContain('on')
  })

  it('names the map layers of the checked targets, group by group, each once', async () => {
    const { form, heard } = await mountForm()
    // The hospital is checked before the school, yet layer 10 is expected ahead of 11: the list
    // does not follow the order of the clicks.
    await chip('mgbhmb', '医院').trigger('click')
    await chip('mgbhmb', '学校').trigger('click')
    await chip('dljt', '铁路').trigger('click')
    expect(heard.layers.at(-1)).toEqual(['10', '11', '29'])
    await chip('mgbhmb', '学校').trigger('click')
    await chip('mgbhmb', '医院').trigger('click')
    expect(checkedChips('mgbhmb')).toEqual([])
    expect(heard.layers.at(-1)).toEqual(['29'])
    // Asking through the handle must leave the latest announced list as it was, with only the
    // railway layer in it.
    form.updateMapTargetData()
    expect(heard.layers.at(-1)).toEqual(['29'])
  })

  it('"全选" checks every entry and then none, with the field following', async () => {
    const { heard } = await mountForm()
    await chip('ggss', '全选').trigger('click')
    // The "全选" chip counts as checked itself, which makes five chips, but it has no map layer, so
    // only four ids are announced.
    expect(checkedChips('ggss')).toEqual(['全选', '污水处理厂', '垃圾处理设施', '公园广场', '体育场馆'])
    expect(heard.layers.at(-1)).toEqual(['17', '18', '19', '20'])
    await chip('ggss', '全选').trigger('click')
    expect(checkedChips('ggss')).toEqual([])
    expect(heard.layers.at(-1)).toEqual([])
  })

  it('shows the analysis while it runs, when it failed, and its units and findings', async () => {
    const { inputs } = await mountForm()
    // Looks the element up anew at each call, since its content is replaced as the state changes.
    const summary = () => wrapper!.find('[data-testid="analysis-summary"]')
    inputs.analysis = 'running'
    await nextTick()
    expect(summary().text()).toContain('正在分析选址周边')
    inputs.analysis = 'failed'
    await nextTick()
    expect(summary().text()).toContain('空间分析失败')
    inputs.units = [
      { name: '城厢区重点管控单元2', code: 'ZH8803022', kind: '重点管控单元' },
      { name: '云江区重点管控单元1', code: 'ZH8803032', kind: '重点管控单元' },
    ]
    // Starts from the defaults and changes two fields, one to "涉及" and one to "是". Both wordings
    // must mark a cell as involved, and no other cell may be marked.
    inputs.judgementData = { ...newJudgementResult(), sfsjsthx: '涉及', sfwywsgwghn: '是' }
    inputs.analysis = 'done'
    await nextTick()
    expect(summary().find('[data-testid="analysis-units"]').text()).toBe('城厢区重点管控单元2、云江区重点管控单元1')
    expect(summary().findAll('td.involved').map((td) => td.find('.analysis-cell-label').text())).toEqual(['生态保护红线', '污水管网规划'])
  })
})

describe('saving', () => {
  // The second column holds functions, not results, because the fields exist only once the form is
  // mounted. Each case spoils one field of an otherwise complete form, so the message can be
  // traced to that field.
  it.each([
    ['the name', async () => void (await nameField().setValue('')), '项目名称不能为空！'],
    ['the radius', async () => void (await radiusField().setValue('')), '研判范围不能为空！'],
    ['a radius that is a distance', async () => void (await radiusField().setValue('两百')), '研判范围应为大于0且不超过50000的数字（米）'],
  ])('refuses a project without %s', async (_what, clear, message) => {
    await fillNewProject()
    await clear()
    await button().trigger('click')
    await toasted(message)
    // The check has to stop the save before any request is sent, not merely show a message.
    expect(calls(SAVE)).toEqual([])
  })

  it('refuses a project without an industry', async () => {
    // Uses mountForm because fillNewProject would already supply the industry.
    await mountForm()
    await nameField().setValue('项目')
    await button().trigger('click')
    await toasted('请选择国民经济行业分类！')
    expect(calls(SAVE)).toEqual([])
  })

  // Each row has a login step, the owner fields the save must contain and those it must leave out.
  // The last row removes showIndex altogether: the save still goes out as "appqyd", but without
  // yhid and tyshxydm.
  it.each([
    ['the public', (): void => undefined, { ssyyd: 'appgzd', yhid: SAMPLE_DEVICE_ID, tyshxydm: '' }, []],
    [
      'an enterprise user',
      () => {
        localStorage.setItem('showIndex', JSON.stringify('QYD'))
        localStorage.setItem('companyInfo', JSON.stringify(SAMPLE_ACCOUNTS[0].company))
      },
      { ssyyd: 'appqyd', yhid: SAMPLE_ACCOUNTS[0].company.YHID, tyshxydm: SAMPLE_ACCOUNTS[0].company.XTZH },
      [],
    ],
    ['an enterprise user without a stored record', () => localStorage.removeItem('showIndex'), { ssyyd: 'appqyd' }, ['yhid', 'tyshxydm']],
  ] as const)('saves for %s with the site, as self screening, and opens the conclusion 1.2 s after', async (_who, login, owner, absent) => {
    // Runs before the form is mounted, so the stored login is in place whenever the form reads it.
    login()
    const { inputs } = await fillNewProject()
    // The finding's name contains "&" and "#" as well, so the JSON in the route is put to the same
    // test as the project name.
    inputs.judgementData = { ...newJudgementResult(), hjgkdy: [{ hjys: '', gkyqfl: '重点管控单元', gkdyxh: 'ZH880302220002' }], tbz: [{ NAME: '西 & 东 #2', layerId: 41 }] }
    inputs.analysis = 'done'
    await button().trigger('click')
    await expect.poll(() => calls(SAVE).length).toBe(1)
    const body = lastBody(SAVE)
    expect(body).toMatchObject({ ...owner, ywlx: '2', xmmc: '城厢区智能传感器生产线项目 & 配套仓储 #1', hylxdm: 'C3971', ypyt: '2', ypfw: 200, ...SITE_FORM })
    // The field must be missing altogether. That differs from the public case, which sends
    // tyshxydm as an empty string.
    for (const field of absent) expect(body).not.toHaveProperty(field)
    // A project not saved before carries no serial; the one stored below comes from the service's
    // answer.
    expect(body).not.toHaveProperty('xh')
    await toasted('保存成功！')
    const stored = JSON.parse(localStorage.getItem('subForm') ?? '{}') as Record<string, unknown>
    expect(stored).toMatchObject({ save: '1', xmmc: '城厢区智能传感器生产线项目 & 配套仓储 #1', xh: expect.stringMatching(/^XM/) })
    // The success message is already showing but the page must not have changed yet; the poll
    // after this allows 2 s for the 1.2 s delay.
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    await expect.poll(() => navigation.navigateTo.mock.calls.length, { timeout: 2000 }).toBe(1)
    const { path, query } = parsePageUrl(navigation.navigateTo.mock.calls[0][0])
    expect(path).toBe('/views/AccessTo/EcologicalControlInfoTwo')
    expect(query.MC).toBe('城厢区智能传感器生产线项目 & 配套仓储 #1')
    // Parsing the route must give back an equal object, which fails if any "&" or "#" inside it
    // was left unencoded.
    expect(JSON.parse(query.obj)).toEqual(inputs.judgementData)
    // The conclusion must open for the serial that was stored after the save.
    expect(query.xmxh).toBe(stored.xh)
  })

  it('updates the project it saved first at a second save', async () => {
    const { inputs } = await fillNewProject()
    inputs.analysis = 'done'
    inputs.judgementData = newJudgementResult()
    await button().trigger('click')
    // Waits until the first save has fully run its course, including the delayed page change,
    // before the form is edited again.
    await expect.poll(() => navigation.navigateTo.mock.calls.length, { timeout: 2500 }).toBe(1)
    const first = JSON.parse(localStorage.getItem('subForm') ?? '{}') as { xh: string }
    await nameField().setValue('城厢区智能传感器生产线项目（二期）')
    expect(button().text()).toBe('准入研判')
    await button().trigger('click')
    await expect.poll(() => calls(SAVE).length).toBe(2)
    // The serial from the first answer goes out with the new name, so the service gets an update
    // and not a second project.
    expect(lastBody(SAVE)).toMatchObject({ xh: first.xh, xmmc: '城厢区智能传感器生产线项目（二期）' })
  })

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['an answer without the project', { mode: 'status', status: 200, body: { msg: '保存失败' } }],
    ['no answer', { mode: 'hang' }],
  ] as const)('keeps the form as typed after %s and says so; a second try saves', async (_what, fault) => {
    // In the case without an answer the save can end only by timing out. At the usual 15000 ms the
    // message would come long after the poll gave up.
    directRequest.timeout = 300
    const { inputs } = await fillNewProject()
    inputs.analysis = 'done'
    inputs.judgementData = newJudgementResult()
    // Limited to one use, so the second try reaches the normal service.
    sample().faults.add({ path: SAVE, ...fault, times: 1 })
    await button().trigger('click')
    await toasted('保存失败，请稍后重试')
    expect(nameField().element.value).toBe('城厢区智能传感器生产线项目 & 配套仓储 #1')
    expect(button().text()).toBe('准入研判')
    expect(localStorage.getItem('subForm')).toBeNull()
    // Longer than the 1.2 s delay before the conclusion opens, so a page change wrongly scheduled
    // by the failed save would have happened by now.
    await new Promise((r) => setTimeout(r, 1300))
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    await button().trigger('click')
    await expect.poll(() => calls(SAVE).length).toBe(2)
    // The second body is the form as typed again, not a record the failed save wrote into.
    expect(lastBody(SAVE)).not.toHaveProperty('xh')
    await expect.poll(() => navigation.navigateTo.mock.calls.length, { timeout: 2500 }).toBe(1)
  })

  it.each([
    ['no analysis', 'idle', '请先在地图上选址并完成空间分析'],
    ['a failed analysis', 'failed', '空间分析失败，请重新分析'],
  ] as const)('opens no conclusion after %s', async (_what, state, message) => {
    const { inputs } = await fillNewProject()
    inputs.analysis = state
    await button().trigger('click')
    await toasted('保存成功！')
    // The longer limit leaves room for the delay after a successful save. The project is stored in
    // both cases; only the conclusion is held back.
    await toasted(message, 2000)
    // A short wait after the message, so that a page change following it would still be noticed.
    await new Promise((r) => setTimeout(r, 100))
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })
})

describe('loading a project', () => {
  it('takes the largest radius of a list as text, the checked targets and the labels, and offers its conclusion', async () => {
    const { form, heard } = await mountForm()
    form.openProject({ xh: 'XM20250918000001', xmmc: '云海高新区年产5万吨改性塑料项目' } as ProjectRecord)
    // The project is announced once it is loaded, which makes this the signal to wait for. The
    // tick after it lets the fields render.
    await expect.poll(() => heard.projects.length).toBe(1)
    await nextTick()
    // The record holds "500,1000,200": the largest value counts, not the first or the last.
    expect(radiusField().element.value).toBe('1000')
    expect(wrapper!.findAll('.jug-radius-chip.on')).toHaveLength(0)
    expect(checkedChips('mgbhmb')).toEqual(['学校', '居民区'])
    expect(checkedChips('fxy')).toEqual(['危险化学品企业', '重点排污单位'])
    expect(wrapper!.text()).toContain('塑料零件及其他塑料制品制造')
    expect(wrapper!.text()).toContain('简化管理：塑料制品业292')
    // Loading announces no radius: the page buffers the project itself.
    expect(heard.radii).toEqual([])
    // The page gets the record with its radius list intact; reducing it to 1000 concerns the
    // form's field only.
    expect(heard.projects[0]).toMatchObject({ xh: 'XM20250918000001', ypfw: '500,1000,200' })
    expect(button().text()).toBe('结论查看')
  })

  it('marks a judged project whose purpose differs from the sheet\'s as one to judge again', async () => {
    const { form, heard } = await mountForm()
    form.openProject({ xh: 'XM20251103000002', xmmc: '云海市城东污水处理厂提标改造工程' } as ProjectRecord)
    await expect.poll(() => heard.projects.length).toBe(1)
    await nextTick()
    // The loaded project has purpose 1 while a new sheet starts with 2, and that difference is
    // what turns the button back to "准入研判".
    expect(wrapper!.find<HTMLInputElement>('.jug-radio input:checked').element.value).toBe('1')
    expect(button().text()).toBe('准入研判')
  })

  it('loads a project without a radius with the form\'s 200 m', async () => {
    const { form, heard } = await mountForm()
    form.openProject({ xh: 'XM20260304000006', xmmc: '仙溪县农光互补光伏发电项目' } as ProjectRecord)
    await expect.poll(() => heard.projects.length).toBe(1)
    await nextTick()
    // This record brings no radius, so the field must show 200 and not end up empty.
    expect(radiusField().element.value).toBe('200')
    expect(radiusChip('200m').classes()).toContain('on')
    expect(heard.radii).toEqual([])
  })

  it('lays a project from the library over code lists asked afresh, whatever answers first', async () => {
    const { inputs, heard } = await mountForm()
    // Added after the form has its first lists, so it slows only the lists asked again. It has no
    // use limit and therefore holds each of them for 300 ms, giving the project's own answer the
    // chance to come first.
    sample().faults.add({ path: CODES, mode: 'delay', delayMs: 300 })
    inputs.xmkObj = { xh: 'XM20260225000005', xmmc: '木兰溪沿岸生态公园项目（一期）' }
    await nextTick()
    // The name comes from the library entry itself and is shown before the full project has been
    // loaded.
    expect(nameField().element.value).toBe('木兰溪沿岸生态公园项目（一期）')
    await expect.poll(() => heard.projects.length, { timeout: 2000 }).toBe(1)
    await nextTick()
    // Five requests from mounting and five more for the library project.
    expect(calls(CODES)).toHaveLength(10)
    // Fails if the lists arriving late were to wipe the checks that the project brought with it.
    expect(checkedChips('mgbhmb')).toEqual(['饮用水水源地'])
    expect(checkedChips('ggss')).toEqual(['公园广场'])
    expect(radiusField().element.value).toBe('500')
  })

  it('says so when the project cannot be loaded, and leaves the sheet as it was', async () => {
    const { form, heard } = await mountForm()
    sample().faults.add({ path: LOAD, mode: 'status', status: 500 })
    form.openProject({ xh: 'XM20250918000001', xmmc: '云海高新区年产5万吨改性塑料项目' } as ProjectRecord)
    await toasted('项目加载失败，请稍后重试')
    expect(heard.projects).toEqual([])
    expect(radiusField().element.value).toBe('200')
    // The name comes from the record passed to openProject, so it shows although the load failed.
    // The radius keeps its default.
    expect(nameField().element.value).toBe('云海高新区年产5万吨改性塑料项目')
  })
})

describe('the pickers', () => {
  it('open with the project\'s category and industry, and their answers mark the sheet', async () => {
    const { form, heard, inputs } = await mountForm()
    form.openProject({ xh: 'XM20250918000001', xmmc: '云海高新区年产5万吨改性塑料项目' } as ProjectRecord)
    await expect.poll(() => heard.projects.length).toBe(1)
    await nextTick()
    const rows = wrapper!.findAll('.jug-pick')
    // The rows are clicked in page order, and the expected routes below follow that order, with
    // the library link last.
    for (const row of rows) await row.trigger('click')
    await wrapper!.find('.jug-link').trigger('click')
    const opened = navigation.navigateTo.mock.calls.map(([route]) => parsePageUrl(route))
    // Three of the pickers get the loaded project's category and industry to open with; the
    // industry tree and the library get no query.
    const basis = { xmlbbm: 'GY29', hylx: '塑料零件及其他塑料制品制造', hylxdm: 'C2929' }
    expect(opened).toEqual([
      { path: '/views/AccessTo/component/SearchTree', query: {} },
      { path: '/views/AccessTo/component/DocumentTypeTree', query: basis },
      { path: '/views/AccessTo/component/ApprovalBasisTree', query: basis },
      { path: '/views/AccessTo/component/ManageTypeTree', query: basis },
      { path: '/views/AccessTo/ProjectLibrary', query: {} },
    ])
    // Opening the pickers without choosing anything must not make the loaded conclusion count as
    // outdated.
    expect(button().text()).toBe('结论查看')
    // Stands for a picker's answer. A basis that differs from the loaded one means the project has
    // to be judged again, so the button changes.
    inputs.approvalBasis = { xh: 'SPYJ01', xmnr: '电子元器件项目：由县级生态环境主管部门审批', xmlb: '电子' }
    await nextTick()
    expect(wrapper!.text()).toContain('电子元器件项目：由县级生态环境主管部门审批')
    expect(button().text()).toBe('准入研判')
  })

  it('shows "请选择" for bases not chosen, and a toast when the code lists cannot be had', async () => {
    // Has to be in place before mounting, because the form asks for its lists as it mounts.
    sample().faults.add({ path: CODES, mode: 'status', status: 500 })
    // mountForm cannot be used here: it waits for three purpose radios, which never appear when
    // the lists fail.
    const inputs = reactive({ projectForm: { ...SITE_FORM }, judgementData: {}, analysis: 'idle' as AnalysisState, units: [], hylxCheckValue: {}, approvalBasis: {}, documentType: {}, manageType: {}, xmkObj: {} })
    // Kept in the shared variable so that afterEach unmounts this form too.
    wrapper = mount(defineComponent({ setup: () => () => h(JugLayout, inputs) }), { attachTo: document.body })
    await toasted('研判选项加载失败，请稍后重试')
    expect(wrapper.findAll('.jug-radio')).toHaveLength(0)
    expect(wrapper.findAll('.jug-pick-value.empty').map((v) => v.text())).toEqual(['请选择', '请选择', '请选择', '请选择'])
  })
})
