/**
 * The access tab of the screening map page at phone size on the sample services: a site
 * drawn on the map, buffered and analysed, the judgement form filled, saved and opened
 * as a conclusion, and radii changed faster than the analysis answers.
 */
import { SAMPLE_DEVICE_ID } from '../server/data/screeningProjects'
import { expect, test } from './fixtures'
import {
  accessTab,
  analysisIdentifies,
  analysisSettled,
  bandBetween,
  chipOf,
  drawPolygon,
  JUDGEMENT_CALLS,
  neighbouringUnits,
  openAccessTab,
  pointNearBorder,
  tapMapAt,
  zoomNear,
} from './judgementPage'
import { toast } from './loginPage'
import { asSamplePublicDevice, openScreening, SCREENING_CALLS, SITE } from './screeningPage'

test.describe('the access tab', () => {
  test('a polygon drawn over two units and buffered 500 m names them in the result table', async ({ page, sample }) => {
    await asSamplePublicDevice(page)
    const access = await openAccessTab(page)
    const [west, east] = neighbouringUnits()
    // Halfway between the two inner points, so zoomNear brings both ends of the band into view.
    // drawPolygon taps each corner at its screen position, and a corner off the screen could not
    // be tapped.
    const middle = [(west.inside[0] + east.inside[0]) / 2, (west.inside[1] + east.inside[1]) / 2]
    await zoomNear(page, middle, '500')
    // Runs after the fourth corner and before the closing tap, while the drawing is still open and
    // its hint is up.
    await drawPolygon(page, bandBetween(west, east), async () => {
      await expect(page.locator('.quillon-draw-hint')).toHaveText('继续点击添加拐点，点击起点或最后一点结束')
      await page.screenshot({ path: '/tmp/judgement-drawing.png' })
    })
    await expect(access.units).toHaveText(`${west.NAME}、${east.NAME}`)
    await analysisSettled(page)
    await page.screenshot({ path: '/tmp/judgement-result.png' })
    // zoomNear has already run polygon analyses of its own, one of them at 12000 m, so just the
    // last three identifies belong to the drawn site. The overlay has to be gone first, or the
    // third might not be logged yet.
    const last = analysisIdentifies(sample).slice(-3)
    expect(last.map((p) => p.layers)).toEqual([
      'all:0,1,2,3,4,5,6,7,31,32,33',
      'all:8,10,11,12,13,14,15,17,18,19,20,22,23,24,25,27,28,29,30',
      expect.stringMatching(/^all:34,36,/),
    ])
  })
})

test.describe('the judgement form', () => {
  test('a judged project from the ledger, renamed, is saved and opens its conclusion with its values whole', async ({ page, sample }) => {
    await asSamplePublicDevice(page)
    const view = await openScreening(page)
    await view.tab('研判台账').tap()
    await view.ledger.getByRole('tab', { name: '自主研判' }).tap()
    await view.ledgerCards.first().tap()
    const access = accessTab(page)
    await expect(access.name).toHaveValue('木兰溪沿岸生态公园项目（一期）')
    await expect(access.radius).toHaveValue('500')
    await expect(access.form.getByRole('button', { name: /国民经济行业分类/ })).toContainText('城市公园管理')
    // Nothing is drawn in this test, so the analysis has to start from the loaded project itself.
    await expect(access.units).not.toBeEmpty()
    await analysisSettled(page)
    await expect(access.submit).toHaveText('结论查看')
    await page.screenshot({ path: '/tmp/judgement-form-loaded.png' })

    // The & would end an unencoded query value early: MC would come back as "木兰溪沿岸生态公园项目 " with
    // the rest lost.
    const name = '木兰溪沿岸生态公园项目 & 配套设施 #2'
    await access.name.fill(name)
    // A loaded, unchanged project offers its conclusion; one edited field turns the button back to
    // judging, so the tap further down goes through a save.
    await expect(access.submit).toHaveText('准入研判')
    await chipOf(access.group('mgbhmb'), '学校').tap()
    await access.form.getByRole('button', { name: '展开表单' }).tap()
    await page.waitForTimeout(600)
    await page.screenshot({ path: '/tmp/judgement-form.png' })
    await access.submit.tap()
    await expect(toast(page, '保存成功！')).toBeVisible()
    const save = sample.log.filter((c) => c.path === JUDGEMENT_CALLS.save).at(-1)?.body as Record<string, unknown>
    // The radius is sent as a number although the form's box holds text. The record keeps the
    // ledger project's xh under its new name.
    expect(save).toMatchObject({ xh: 'XM20260225000005', xmmc: name, ywlx: '2', ssyyd: 'appgzd', yhid: SAMPLE_DEVICE_ID, tyshxydm: '', mgbhmb: '01,06', radius: 500 })
    expect(JSON.parse(String(save.jsonStr))).toHaveLength(2)

    await expect(page).toHaveURL(/EcologicalControlInfoTwo/)
    // The route and its query live in the hash, so the query is cut out there and not read from
    // the address's search part.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('MC')).toBe(name)
    expect(query.get('xmxh')).toBe('XM20260225000005')
    const judgement = JSON.parse(query.get('obj') ?? '{}') as { hjgkdy: { gkdyxh: string }[]; mbfx: { fxmbzl: string }[]; tbz: unknown[] }
    expect(judgement.hjgkdy.length).toBeGreaterThan(0)
    // This limits the kinds of target to two; every() also holds when the list is empty.
    expect(judgement.mbfx.every((t) => t.fxmbzl === '学校' || t.fxmbzl === '饮用水水源地')).toBe(true)
    expect(Array.isArray(judgement.tbz)).toBe(true)
    // A missing entry reads as an empty object, which then fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('subForm') ?? '{}') as Record<string, unknown>)
    expect(stored).toMatchObject({ xh: 'XM20260225000005', xmmc: name, save: '1' })
  })

  test('a new site\'s form checks what it needs and opens the pickers with the project\'s values', async ({ page, sample }) => {
    const access = await openAccessTab(page)
    await access.mode('点').tap()
    await tapMapAt(page, SITE)
    await expect(access.form).toBeVisible()
    await expect(access.submit).toHaveText('准入研判')
    // The checks stop at the first gap: with both values missing the name is reported, and once it
    // is filled the same tap reports the classification.
    await access.submit.tap()
    await expect(toast(page, '项目名称不能为空！')).toBeVisible()
    await access.name.fill('城厢区智能传感器生产线项目')
    await access.submit.tap()
    await expect(toast(page, '请选择国民经济行业分类！')).toBeVisible()
    expect(sample.log.filter((c) => c.path === JUDGEMENT_CALLS.save)).toEqual([])
    await access.form.getByRole('button', { name: /环评文件类型判断依据/ }).tap()
    // Nothing has been picked yet, so the three parameters arrive without values; the closing $
    // rules out anything after them.
    await expect(page).toHaveURL(/component\/DocumentTypeTree\?xmlbbm=&hylx=&hylxdm=$/)
    await page.goBack()
    await expect(access.name).toHaveValue('城厢区智能传感器生产线项目')
  })

  test('radius changes faster than the analysis answers show only the last analysis', async ({ page, sample }) => {
    const access = await openAccessTab(page)
    const [west] = neighbouringUnits()
    // About 1 km west of the border, a buffer of 100 or 150 m stays inside the west unit while
    // 3000 and 5000 m reach over it. The units text therefore tells which analysis is on show.
    const near = pointNearBorder()
    await zoomNear(page, near, '100')
    await access.mode('点').tap()
    await tapMapAt(page, near)
    await expect(access.units).toHaveText(west.NAME)
    await analysisSettled(page)
    // Marks where the log stands, so that the slice below holds just the identifies caused by the
    // three radius changes.
    const before = analysisIdentifies(sample).length
    // The first two analyses answer slowly; the last one at once.
    sample.faults.add({ path: SCREENING_CALLS.mapServer, mode: 'delay', delayMs: 1500, times: 2 })
    await access.radius.fill('3000')
    // The first analysis must be under way before the next radius overtakes it.
    await expect(access.loading).toBeVisible()
    await access.radius.fill('5000')
    await access.radius.fill('150')
    await expect(access.summary).toContainText('缓冲 150m')
    await expect(access.units).toHaveText(west.NAME)
    await expect(access.loading).toHaveCount(0)
    // Longer than the 1500 ms delay, so both late answers have arrived when the units and the
    // summary are read again.
    await page.waitForTimeout(1800)
    await expect(access.units).toHaveText(west.NAME)
    await expect(access.summary).toContainText('缓冲 150m')
    const asked = analysisIdentifies(sample).slice(before)
    // Two overtaken analyses asked their first question only; the last asked all three.
    expect(asked.map((p) => String(p.layers).split(',')[0])).toEqual(['all:0', 'all:0', 'all:0', 'all:8', 'all:34'])
  })
})
