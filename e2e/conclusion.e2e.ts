/**
 * The screening conclusion at phone size on the sample services: a project's judgement
 * changed, saved and read back with its change log; a unit's details and the industry
 * access lists it opens; the conclusion's PDF. Each page opens on its own with a route
 * made from the sample projects and units, as the judgement form and the conclusion
 * make them.
 */
import { pageUrl } from '../src/platform/page/url'
import { changesOf, savedJudgement } from '../server/data/screeningProjects'
import { expect, openApp, test } from './fixtures'
import { watchPage } from './pageChecks'
import { expectDrawnPages, preview } from './pdfPage'
import {
  accessLists,
  CALLS,
  conclusion,
  conclusionRoute,
  CONCLUSION_ROUTE,
  listsRoute,
  mapJudgement,
  NEIGHBOUR_UNIT,
  openConclusion,
  pickConclusion,
  pickIn,
  PROJECTS,
  PUBLIC_STORAGE,
  SITE_UNIT,
  unitDetail,
  unitRoute,
  UNIT_WITHOUT_REGIONS,
} from './conclusionPage'

/**
 * The pictures are for looking at and no test compares them; the names are fixed, so a later run
 * writes over them.
 */
const shot = (name: string) => `/tmp/kelmora-conclusion-${name}.png`

// The sample service remembers what a test saved: each test starts from the samples alone.
test.beforeEach(({ sample }) => void sample)

/**
 * The leading spaces are part of the text the page shows, and the tests match from its start, so
 * they must stay. Both sentences go into RegExp unescaped, which works because they hold no
 * characters special to a pattern.
 */
const ALLOWED = '       此项目符合单元环境管控要求，建议允许准入。'
const RESTRICTED = '       此项目符合单元环境限制准入管控要求，建议限制准入。'

test.describe('a conclusion', () => {
  test('shows the service\'s judgement: the conclusion, the units, the findings and what lies around', async ({ page }) => {
    // The watch starts before the page opens, so errors raised while it loads are also in the list
    // checked at the end.
    const watch = watchPage(page)
    const view = await openConclusion(page, conclusionRoute(PROJECTS.unjudged))
    await expect(view.label).toHaveText('允许准入')
    // The standard sentence must be followed at once by the account of the site, with nothing
    // between them.
    await expect(view.text).toHaveValue(new RegExp(`^${ALLOWED}项目选址涉及`))
    await expect(view.units.getByRole('link')).toHaveText([`${SITE_UNIT.NAME}（${SITE_UNIT.GKDYFL}）`, `${NEIGHBOUR_UNIT.NAME}（${NEIGHBOUR_UNIT.GKDYFL}）`])
    // The separator is checked on the whole block because it stands outside the links, whose texts
    // are compared above.
    await expect(view.units).toContainText('）、')
    // Blue for the marked value, orange for any other; the air zone by the value the map writes.
    await expect(view.finding('环境空气质量功能区划')).toHaveText('二类区')
    await expect(view.finding('环境空气质量功能区划')).toHaveCSS('color', 'rgb(55, 133, 251)')
    await expect(view.finding('生态保护红线')).toHaveText('不涉及')
    await expect(view.finding('生态保护红线')).toHaveCSS('color', 'rgb(255, 114, 0)')
    await expect(view.finding('一般生态空间')).toHaveCSS('color', 'rgb(55, 133, 251)')
    await expect(view.finding('用地性质')).toHaveCSS('color', 'rgb(55, 133, 251)')
    await expect(view.targets).toHaveCount(1)
    await expect(view.targets.first().locator('td')).toHaveText(['学校', '城厢区第一中学', '东北', '0.156'])
    await expect(view.waters.first().locator('td').nth(2)).toHaveText('木兰溪（城厢段）')
    // Not judged yet: the save is offered, the attachment is not.
    await expect(view.save).toBeVisible()
    await expect(view.attachment).toHaveCount(0)
    await page.screenshot({ path: shot('page') })
    // The content scrolls inside this element and not in the document, so it has to be scrolled
    // itself before the second picture.
    await view.root.locator('.screening-frame-main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: shot('page-bottom') })
    expect(watch.errors).toEqual([])
  })

  test('changed, edited and saved under its own project, reads back with its change log', async ({ page, sample }) => {
    const watch = watchPage(page)
    const project = PROJECTS.unjudged
    // The form's last save was another project: nothing may be saved under it.
    const other = PROJECTS.judged
    // The route names one project and the stored form another, marked as saved. The checks on the
    // other project further down show that the page goes by the route.
    const view = await openConclusion(page, conclusionRoute(project), { ...PUBLIC_STORAGE, subForm: { ...other, save: '1' } })
    await expect(view.label).toHaveText('允许准入')

    await view.edit.tap()
    await expect(view.doneEditing).toBeVisible()
    await pickConclusion(page, '限制准入')
    await expect(view.label).toHaveText('限制准入')
    // The choice swaps only the standard sentence at the start; the account of the site after it
    // stays.
    await expect(view.text).toHaveValue(new RegExp(`^${RESTRICTED}项目选址涉及`))
    await view.text.tap()
    // A tap puts the caret wherever it lands in the text, so it is moved to the end first; the
    // sentence typed next must come last for the patterns ending in $ to match.
    await view.text.press('Control+End')
    await page.keyboard.type('须补充园区规划环评意见。')
    await page.screenshot({ path: shot('editing') })
    await view.save.tap()
    // The message marks the save as answered; the state after the reload and the request log are
    // looked at only from here on.
    await expect(page.getByText('保存成功！')).toBeVisible()
    // The reload after the save turns edit mode off and shows the judged state.
    await expect(view.edit).toBeVisible()
    await expect(view.attachment).toBeVisible()
    await expect(view.save).toBeHidden()

    const saves = sample.log.filter((call) => call.path === CALLS.save)
    expect(saves).toHaveLength(1)
    // toMatchObject compares just the fields listed. Type '0' goes with 限制准入, as in the change
    // records below, where '1' stands beside the text of 允许准入.
    expect(saves[0].body).toMatchObject({
      xmxh: project.xh,
      ypjl: { type: '0', cbjl: '限制准入', jl: expect.stringMatching(/须补充园区规划环评意见。$/) },
      tbz: [{ layerName: '工业园区', XH: 'GYYQ001' }],
    })
    // Read straight from the sample service's data and not through the page, so a save under the
    // wrong project cannot go unnoticed.
    expect(savedJudgement(other.xh)).toBeUndefined()
    // The choice, the save's answer and the reload: each a change record of this project.
    await expect.poll(() => changesOf(project.xh).length).toBe(3)
    // The first record is the choice itself: type '1' becomes '0', with the allowed sentence
    // before and the restricted one after. The text typed later is not in question here.
    expect(changesOf(project.xh)[0]).toMatchObject({ bgqtype: '1', bghtype: '0', bgqjl: expect.stringMatching(new RegExp(`^${ALLOWED}`)), bghjl: expect.stringMatching(new RegExp(`^${RESTRICTED}项目选址涉及`)) })
    // The third record comes from the reload: the type is '0' on both sides, and the text after it
    // ends with the sentence typed in edit mode.
    expect(changesOf(project.xh)[2]).toMatchObject({ bgqtype: '0', bghtype: '0', bghjl: expect.stringMatching(/须补充园区规划环评意见。$/) })
    expect(changesOf(other.xh)).toEqual([])

    // The address still carries the judgement the page first opened with, which read 允许准入, so the
    // label expected after this reload has to come from the save.
    await page.reload()
    await expect(view.label).toHaveText('限制准入')
    await expect(view.text).toHaveValue(/须补充园区规划环评意见。$/)
    await expect(view.attachment).toHaveText(`关于${project.xmmc}项目初步研判结论.pdf`)
    await expect(view.save).toBeHidden()
    expect(watch.errors).toEqual([])
  })

  test('a choice outside edit mode rewrites the text and logs it, but offers no save on a judged project', async ({ page }) => {
    const project = PROJECTS.judged
    const view = await openConclusion(page, conclusionRoute(project))
    await expect(view.attachment).toBeVisible()
    // Read once, without retrying, so it follows the wait for the attachment, which shows only on
    // a judged project.
    const before = await view.label.textContent()
    // Picks a label other than the present one, whichever the sample holds, so that the choice is
    // a real change and leaves one record.
    const next = before === '需进一步论证' ? '允许准入' : '需进一步论证'
    await pickConclusion(page, next)
    await expect(view.label).toHaveText(next)
    await expect.poll(() => changesOf(project.xh).length).toBe(1)
    await expect(view.save).toBeHidden()
    // "需进一步论证" has no standard sentence: the label makes one, and choosing it again changes nothing.
    if (next === '需进一步论证') {
      // Reached only if the project did not already stand at this label. The pattern wants seven
      // spaces and then a sentence made from the label itself.
      await expect(view.text).toHaveValue(/^ {7}此项目研判结论：需进一步论证。/)
      const text = await view.text.inputValue()
      await pickConclusion(page, next)
      await expect(view.text).toHaveValue(text)
      // The count is still the one from the first choice: picking the same label again adds no
      // record.
      expect(changesOf(project.xh)).toHaveLength(1)
    }
  })

  test('a name with "&" and "#" arrives whole, and the PDF opens with the project\'s export', async ({ page, sample }) => {
    // Unencoded, the "&" would end the value in the address and the "#" would start a new
    // fragment, cutting the name short.
    const project = { ...PROJECTS.judged, xmmc: '木兰溪沿岸生态公园 & 配套 #1' }
    const judgement = mapJudgement()
    // The judgement travels inside the same address, so a name deep within it is given the same
    // characters and a "=" as well, before the route is made.
    judgement.mbfx[0].mc = '城厢区第一中学&附属幼儿园 #2=东校区'
    const view = await openConclusion(page, conclusionRoute(project, judgement))
    await expect(view.attachment).toHaveText('关于木兰溪沿岸生态公园 & 配套 #1项目初步研判结论.pdf')
    await expect(view.targets.first().locator('td').nth(1)).toHaveText('城厢区第一中学&附属幼儿园 #2=东校区')
    await page.screenshot({ path: shot('judged') })
    await view.attachment.tap()
    const shown = await expectDrawnPages(page, 2)
    await expect(shown.pages.first()).toContainText(`Project serial`)
    // The project's serial inside the document ties the PDF to this project; the request log below
    // shows the same from the other side.
    await expect(shown.pages.first()).toContainText(project.xh)
    // The viewer's title is cut by the header bar's rule: "Kelmora" is 7 characters and 生态厅环境 is
    // 5, which makes 12 before the dots.
    await expect(preview(page).title).toHaveText('Kelmora生态厅环境...')
    // Comparing the whole list also shows that the export was asked for just once.
    expect(sample.log.filter((call) => call.path === '/zryp/api/znyp/kjfxcontroller/exportData').map((call) => call.queryString)).toEqual([`xmxh=${project.xh}`])
    await page.screenshot({ path: shot('pdf') })
    await page.getByRole('button', { name: '返回' }).first().tap()
    await expect(view.attachment).toBeVisible()
  })

  test('without a project to save under, says so and sends nothing', async ({ page, sample }) => {
    // The stored form does name a project, but without the save: '1' that the earlier test gives
    // it, so it must not be taken as a place to save under.
    const view = await openConclusion(page, conclusionRoute(PROJECTS.unjudged, mapJudgement(), false), { ...PUBLIC_STORAGE, subForm: { ...PROJECTS.judged } })
    await expect(view.label).toHaveText('允许准入')
    await view.save.tap()
    await expect(page.getByText('请先保存数据！')).toBeVisible()
    // Looked at after the message has appeared, when the tap on save has been dealt with.
    expect(sample.log.filter((call) => call.path === CALLS.save)).toEqual([])
  })

  test('a route without a readable judgement shows the empty analysis', async ({ page, sample }) => {
    // The judgement is JSON that breaks off after its first key, so parsing it fails; the
    // project's name beside it is fine.
    await openApp(page, pageUrl(CONCLUSION_ROUTE, { obj: '{"hjgkdy":', MC: '某项目' }), PUBLIC_STORAGE)
    const view = conclusion(page)
    await expect(page.getByText('研判数据无效')).toBeVisible()
    await expect(view.units).toHaveText('-')
    await expect(view.targets).toHaveText(['暂无数据'])
    await expect(view.waters).toHaveText(['暂无数据'])
    // An unreadable judgement must not be sent on either: the empty analysis is shown without a
    // call to the judgement service.
    expect(sample.log.filter((call) => call.path === CALLS.judgement)).toEqual([])
  })
})

test.describe('a control unit and its industry lists', () => {
  test('the conclusion opens a unit\'s details; a region is chosen in the picker', async ({ page }) => {
    const watch = watchPage(page)
    const view = await openConclusion(page, conclusionRoute(PROJECTS.unjudged))
    // A name given as a string matches part of the link's name, so the unit's class in brackets
    // can be left out.
    await view.units.getByRole('link', { name: SITE_UNIT.NAME }).tap()
    const unit = unitDetail(page)
    await expect(unit.title).toHaveText(SITE_UNIT.NAME)
    await expect(unit.row('环境管控单元编码')).toHaveText(SITE_UNIT.HJGKDYBM)
    await expect(unit.row('数据名称')).toHaveText(SITE_UNIT.NAME)
    await expect(unit.row('管控单元分类')).toHaveText('重点管控单元')
    await expect(unit.row('县级行政区')).toHaveText('城厢区')
    await expect(unit.row('备注')).toHaveText('无')
    // 'own' picks the unit's own requirements and 'regions' those of the region in the field; both
    // groups have headings of a similar kind, so the group has to be named.
    await expect(unit.block('own', '空间布局约束')).toContainText('新建工业项目原则上进入工业园区')
    // Before anything is picked the field stands at the province, and the block below shows the
    // province's text.
    await expect(unit.regionField).toHaveText('Kelmora省')
    await expect(unit.block('regions', '空间布局引导')).toContainText('全省国土空间')
    await page.screenshot({ path: shot('unit') })

    await unit.regionField.tap()
    await pickIn(page, page.locator('.unit-region-picker'), '城厢区')
    await expect(unit.regionField).toHaveText('城厢区')
    await expect(unit.block('regions', '环境风险防控')).toContainText('城厢区落实重点排污单位在线监控')
    await unit.root.locator('.screening-frame-main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: shot('unit-regions') })
    // Reopened, the picker stands at the region chosen.
    await unit.regionField.tap()
    await expect(page.locator('.unit-region-picker .van-picker-column__item--selected')).toHaveText('城厢区')
    // Cancelling closes the picker, which would otherwise lie over the back button tapped next.
    await page.locator('.unit-region-picker').getByRole('button', { name: '取消' }).tap()
    await unit.root.getByRole('button', { name: '返回' }).tap()
    // Going back finds the conclusion as it was left, with its label unchanged.
    await expect(view.label).toHaveText('允许准入')
    expect(watch.errors).toEqual([])
  })

  test('a unit without published region requirements shows no selector and "-"', async ({ page }) => {
    await openApp(page, unitRoute(UNIT_WITHOUT_REGIONS))
    const unit = unitDetail(page)
    await expect(unit.row('环境管控单元编码')).toHaveText(UNIT_WITHOUT_REGIONS.HJGKDYBM)
    // The selector must be absent, not just hidden or empty, when there is no region to choose.
    await expect(unit.regionField).toHaveCount(0)
    await expect(unit.block('regions', '空间布局引导')).toHaveText('-')
  })

  test('the list analysis opens the three lists of the units, searched by a keyword', async ({ page, sample }) => {
    const watch = watchPage(page)
    const view = await openConclusion(page, conclusionRoute(PROJECTS.unjudged))
    await view.tab('清单分析').tap()
    await expect(view.tab('清单分析')).toHaveAttribute('aria-selected', 'true')
    await view.root.getByRole('button', { name: '准入、限制和禁止行业清单' }).tap()
    const lists = accessLists(page)
    await expect(lists.tab('准入清单')).toHaveAttribute('aria-selected', 'true')
    await expect(lists.rows.first()).toContainText('符合国家产业政策')
    await expect(lists.rows.first()).toContainText('清单级别：省级清单')
    await expect(lists.rows).toHaveCount(5)
    await page.screenshot({ path: shot('lists') })
    const asked = sample.log.filter((call) => call.path === CALLS.accessList).map((call) => call.body)
    // Opening the lists sends one request for both units together, their codes joined by a comma
    // in the order of the conclusion, with an empty keyword.
    expect(asked).toEqual([expect.objectContaining({ gkdyxhs: `${SITE_UNIT.HJGKDYBM},${NEIGHBOUR_UNIT.HJGKDYBM}`, keyWord: '' })])

    await lists.tab('限制清单').tap()
    await expect(lists.rows.first()).toContainText('新增挥发性有机物排放')
    // A keyword typed, not yet confirmed, goes with the next tab.
    await lists.search.fill('市级')
    // The field has been filled but Enter was not pressed, so changing the tab is what has to
    // carry the keyword along.
    await lists.tab('禁止清单').tap()
    // An array with one pattern demands exactly one row, so the keyword must have narrowed the
    // list and not just reordered it.
    await expect(lists.rows).toHaveText([/新建35蒸吨\/小时以下燃煤锅炉/])
    // Takes the latest call, since the list may have been asked for before with another keyword.
    expect(sample.log.filter((call) => call.path === CALLS.banList).at(-1)?.body).toMatchObject({ keyWord: '市级' })
    await lists.search.fill('钢铁')
    await lists.search.press('Enter')
    await expect(lists.rows).toHaveText([/钢铁、水泥熟料/])
    await lists.search.fill('无此行业')
    await lists.search.press('Enter')
    await expect(lists.rows).toHaveCount(0)
    await expect(lists.empty).toBeVisible()
    await page.screenshot({ path: shot('lists-empty') })
    expect(watch.errors).toEqual([])
  })

  test('a ban list asked while the access list is on its way is the one shown', async ({ page, sample }) => {
    // Holds back only the first access list by 1.2 s, so the ban list asked meanwhile is answered
    // before it.
    sample.faults.add({ path: CALLS.accessList, mode: 'delay', delayMs: 1200, times: 1 })
    await openApp(page, listsRoute())
    const lists = accessLists(page)
    await lists.tab('禁止清单').tap()
    await expect(lists.rows.first()).toContainText('钢铁、水泥熟料')
    // Longer than the 1200 ms delay, so the late access list has arrived by now. The same row is
    // checked again afterwards, because only then could the late answer have replaced it.
    await page.waitForTimeout(1400)
    await expect(lists.tab('禁止清单')).toHaveAttribute('aria-selected', 'true')
    await expect(lists.rows.first()).toContainText('钢铁、水泥熟料')
    await expect(lists.root).not.toContainText('符合国家产业政策')
  })
})
