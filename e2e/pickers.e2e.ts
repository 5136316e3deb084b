/**
 * The screening tool's pickers and thematic layers at phone size on the sample services:
 * an address searched from the map's address box moves the map there, a project of the
 * library reaches the map page, the industry class and bases picked from the judgement
 * form show on it, the industry tree's
 * filter narrows it, a thematic layer switched on shows its legend (one legend fetch per
 * service), and a screenshot of each screen.
 */
import { geocode } from '../server/data/nationalMap'
import { QUERY_SERVER } from '../server/routes/screeningMaps'
import { AUDITED, WAITING, toast } from './loginPage'
import { expect, queriesTo, test } from './fixtures'
import {
  BASIS_QUERY,
  layerPopup,
  legend,
  openLayers,
  openPicker,
  openScreeningWithLegend,
  picker,
  PICKER_CALLS,
  placesSettled,
  searchAddress,
  searchIn,
} from './pickersPage'
import { openAccessTab, tapMapAt } from './judgementPage'
import { centreOf, openScreening, rowNames, screening, SCREENING_PAGE, signedInStorage, SITE, unitsAt } from './screeningPage'

// The search term picks the service that answers here: a full street address is resolved to one
// geocoded place, while a general word lists several from the place search. Both tests start from
// the map's own address box, so the typed text also has to travel into the picker's search field.
test.describe('the address search', () => {
  test('searched from the map, a place the geocoder finds moves the map there and lists its control units', async ({ page }) => {
    const view = await openScreening(page)
    const search = await searchAddress(page, '东园路88号')
    await expect(search.root.getByRole('heading', { name: '地址搜索' })).toBeVisible()
    await expect(search.search).toHaveValue('东园路88号')
    await expect(search.rows).toHaveCount(1)
    // The expected place comes from the same sample data function that the test server uses,
    // called directly in the test process. The non-null assertion relies on that data knowing this
    // address; otherwise reading `found.lon` below throws.
    const found = geocode('东园路88号')!
    await expect(search.rows.first()).toContainText('东园路88号')
    await expect(search.rows.first()).toContainText(`经度： ${found.lon}`)
    await expect(search.rows.first()).toContainText(`维度： ${found.lat}`)
    await search.rows.first().tap()

    await expect(search.root).toHaveCount(0)
    await expect(view.marker).toHaveCount(1)
    // `unitsAt` takes longitude first, then latitude. Given an array, `toHaveText` checks the
    // number of rows and their order as well as the names, and it retries until the list has
    // loaded.
    await expect(rowNames(page)).toHaveText(unitsAt([found.lon, found.lat]).map((u) => u.NAME))
    // The map has moved to the place: it shows centred across, 120 px above the middle (clear of the list panel).
    const [marker, map] = [await centreOf(view.marker), await centreOf(view.map)]
    // The positions are read once, without retrying, so they come after the marker and unit list
    // have appeared. With the map's middle at y = 400, the marker is expected at 280 and passes
    // anywhere strictly between 260 and 300.
    expect(Math.abs(marker.x - map.x)).toBeLessThan(20)
    expect(Math.abs(marker.y - (map.y - 120))).toBeLessThan(20)
  })

  test('lists several places of the place search, finds again on a new text, and goes back without a pick', async ({ page, sample }) => {
    const view = await openScreening(page)
    const search = await searchAddress(page, '公园')
    await expect(search.rows.locator('.place-name')).toHaveText(['城厢人民公园', '木兰溪湿地公园', '仙溪县石门地质公园'])
    // The log is read at one moment, so this has to follow the wait for the three rows. By then
    // the search is answered, and the geocoder must not have been asked.
    expect(queriesTo(sample, PICKER_CALLS.geocoder)).toHaveLength(0)
    await page.screenshot({ path: '/tmp/trees/address-search.png' })
    await searchIn(search, '不存在的地方')
    // Zero rows could also be seen while the new search is still running, so the busy status has
    // to go first. The empty picture is then the outcome of a finished search.
    await placesSettled(search)
    await expect(search.rows).toHaveCount(0)
    await expect(search.empty).toBeVisible()
    await search.root.getByRole('button', { name: '返回' }).tap()
    await expect(search.root).toHaveCount(0)
    await expect(view.marker).toHaveCount(0)
  })
})

test.describe('the project library', () => {
  test('lists the company\'s unjudged projects, finds one by name and hands it to the map page', async ({ page, sample }) => {
    await openScreening(page, signedInStorage(WAITING))
    const library = await openPicker(page, 'library')
    await expect(library.root.getByRole('heading', { name: '项目库' })).toBeVisible()
    await expect(library.rows).toHaveCount(2)
    // `allTextContents` does not wait, which is why the row count is awaited first. Both lists are
    // sorted, so the order of the cards is not part of this check.
    expect((await library.rows.locator('.project-card-name').allTextContents()).sort()).toEqual(['云江精细化工园区仓储扩建项目', '仙溪县农光互补光伏发电项目'].sort())
    await expect(library.rows.locator('.project-card-meta')).toContainText([/是否研判：\s*否/, /是否研判：\s*否/])
    await page.screenshot({ path: '/tmp/trees/project-library.png' })
    // The first logged call is the one made on opening, before a name was searched, hence the
    // empty `xmmc`. The company's `YHID` and `XTZH` have to arrive as `yhid` and `tyshxydm`;
    // `toMatchObject` lets the body carry further fields.
    const [first] = sample.log.filter((call) => call.path === PICKER_CALLS.library).map((call) => call.body as Record<string, unknown>)
    expect(first).toMatchObject({ pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', yhid: WAITING.company.YHID, tyshxydm: WAITING.company.XTZH })
    await searchIn(library, '光伏')
    await expect(library.rows).toHaveCount(1)
    await expect(library.rows.first()).toContainText('仙溪县农光互补光伏发电项目')
    await library.rows.first().tap()
    await expect(library.root).toHaveCount(0)
    await expect(page.locator(SCREENING_PAGE)).toBeVisible()
  })

  test('shows its empty state for a company without unjudged projects', async ({ page }) => {
    await openScreening(page, signedInStorage(AUDITED))
    const library = await openPicker(page, 'library')
    await searchIn(library, '没有这个项目')
    await expect(library.empty).toBeVisible()
    await expect(library.rows).toHaveCount(0)
  })
})

test.describe('the industry trees', () => {
  test('the filter narrows the tree at each keystroke, and only a class of the last level can be chosen', async ({ page }) => {
    await openScreening(page)
    const tree = await openPicker(page, 'searchTree')
    await expect(tree.treeItems).toHaveCount(6)
    // Confirming with nothing chosen must show the message and leave the picker open, since the
    // steps below go on in the same tree.
    await tree.button('确认').tap()
    await expect(toast(page, '请选择行业类型！')).toBeVisible()
    // `pressSequentially` sends the keys one by one and no Enter follows, so the tree has to
    // filter on typing alone.
    await tree.search.pressSequentially('塑料')
    // Parents of a match stay in the tree: 制造业 does not contain the word but is kept above the
    // classes that do. Of the five items left only the two of the last level carry a radio.
    await expect(tree.treeItems).toHaveText([/制造业/, /橡胶和塑料制品业/, /塑料制品业/, /塑料板、管、型材制造/, /塑料零件及其他塑料制品制造/])
    await expect(tree.root.getByRole('radio')).toHaveCount(2)
    await tree.root.getByRole('radio', { name: '塑料零件及其他塑料制品制造' }).tap()
    await expect(tree.root.getByRole('radio', { name: '塑料零件及其他塑料制品制造' })).toBeChecked()
    await page.screenshot({ path: '/tmp/trees/industry-tree.png' })
    await tree.search.fill('')
    await expect(tree.treeItems.first()).toHaveText(/农、林、牧、渔业/)
    // The filter was cleared after the choice was made. If clearing it dropped the choice, this
    // tap would bring up the message from above again and the picker would not close.
    await tree.button('确认').tap()
    await expect(tree.root).toHaveCount(0)
    await expect(page.locator(SCREENING_PAGE)).toBeVisible()
  })

  test('the lazy tree opens a class level by level', async ({ page, sample }) => {
    await openScreening(page)
    const tree = await openPicker(page, 'lazyTree')
    await expect(tree.treeItems).toHaveCount(6)
    await tree.root.getByRole('button', { name: '展开电力、热力、燃气及水生产和供应业' }).tap()
    // Opening one class adds its two children to the six items of the first level, giving 8.
    await expect(tree.treeItems).toHaveCount(8)
    await tree.root.getByRole('button', { name: '展开电力、热力生产和供应业' }).tap()
    await tree.root.getByRole('button', { name: '展开电力生产' }).tap()
    // In the answer's order, unsorted.
    await expect(tree.root.getByRole('radio')).toHaveCount(2)
    await expect(tree.root.getByRole('radio').first()).toHaveAccessibleName('太阳能发电')
    const bodies = sample.log.filter((c) => c.path === PICKER_CALLS.industries).map((c) => c.body)
    // The first call asks by level, and each later one by the code of the class just opened: D,
    // then D44, then D441. Comparing the whole array also proves that there is one call per opened
    // class and no repeated fetch.
    expect(bodies).toEqual([{ HYJB: '1' }, { HYDMXZ: 'D' }, { HYDMXZ: 'D44' }, { HYDMXZ: 'D441' }])
    await tree.button('返回').tap()
    await expect(tree.root).toHaveCount(0)
  })
})

test.describe('the basis pickers', () => {
  // Each name indexes both `PICKERS` and `PICKER_CALLS`. `as const` keeps the names as literal
  // types; a plain `PickerName` would not do, because `address`, `searchTree` and `lazyTree` have
  // no entry among the calls.
  for (const [name, header, word] of [
    ['approval', '分级审批依据', '塑料'],
    ['documentType', '环评文件类型判断依据', '塑料'],
    ['manageType', '排污许可管理类别判断依据', '登记'],
  ] as const) {
    test(`${header}: the options of the project's industry, filtered, one tapped goes back to the map page`, async ({ page, sample }) => {
      await openScreening(page)
      const basis = await openPicker(page, name, BASIS_QUERY)
      await expect(basis.root.getByRole('heading', { name: header })).toBeVisible()
      await expect(basis.rows.first()).toBeVisible()
      // The values from the picker's route must come back in the body of exactly one request.
      // `objectContaining` allows other fields beside them.
      expect(sample.log.filter((c) => c.path === PICKER_CALLS[name]).map((c) => c.body)).toEqual([expect.objectContaining(BASIS_QUERY)])
      // `count` does not wait either, so it relies on the first row being visible already. The
      // filtered count may equal this one, as every option can contain the word.
      const all = await basis.rows.count()
      await searchIn(basis, word)
      await expect(basis.rows.first()).toContainText(word)
      expect(await basis.rows.count()).toBeLessThanOrEqual(all)
      if (name === 'approval') await page.screenshot({ path: '/tmp/trees/approval-basis.png' })
      await basis.rows.first().tap()
      await expect(basis.root).toHaveCount(0)
      await expect(page.locator(SCREENING_PAGE)).toBeVisible()
    })
  }
})

test.describe('the thematic layers', () => {
  test('the default layer shows with its legend; a layer switched on adds its own, with one legend fetch per service', async ({ page, sample }) => {
    await openScreeningWithLegend(page)
    await page.screenshot({ path: '/tmp/trees/legend.png' })
    const layers = await openLayers(page)
    // Boxes are looked up by exact name; otherwise this name would also match the 2021 layer
    // checked next.
    await expect(layers.box('环境管控单元')).toBeChecked()
    await expect(layers.box('环境管控单元（2021版）')).toBeChecked()
    await layers.open('环境功能区划').tap()
    await layers.box('声环境功能区划').tap()
    // With one layer of the group on and others off, the group's own box is neither ticked nor
    // clear.
    await expect(layers.box('环境功能区划')).toBeChecked({ indeterminate: true })
    await expect(legend(page).labels).toHaveText(['优先保护单元', '重点管控单元', '一般管控单元', '声环境功能区划'])
    // The map requests its image some time after the tap, so the log is polled. `some` is used
    // because the log can hold other exports as well.
    await expect.poll(() => queriesTo(sample, `${QUERY_SERVER}/export`).some((q) => q.get('layers') === 'show:6')).toBe(true)
    await layers.box('环境空气功能区划').tap()
    await expect(legend(page).labels).toHaveText(['优先保护单元', '重点管控单元', '一般管控单元', '声环境功能区划', '环境空气功能区划'])
    // Both zoning layers belong to one service, so the second legend row has to come from the
    // answer already fetched. The check follows the wait for that row, when a second fetch would
    // already be in the log.
    expect(queriesTo(sample, PICKER_CALLS.zoningLegend)).toHaveLength(1)
    await page.screenshot({ path: '/tmp/trees/layer-tree.png' })

    // Unticking the group hides both and takes their rows from the legend.
    await layers.box('环境功能区划').tap()
    await expect(layers.box('环境功能区划')).toBeChecked()
    // It takes two taps to clear the group: from the partly ticked state the first ticks the whole
    // group, and only the second unticks it.
    await layers.box('环境功能区划').tap()
    await expect(layers.box('声环境功能区划')).not.toBeChecked()
    await expect(legend(page).labels).toHaveText(['优先保护单元', '重点管控单元', '一般管控单元'])
    // A tap beside the popup closes it; the layers stay as they are.
    await screening(page).tab('图层查询').tap()
    await expect(layers.popup).toBeHidden()
    await expect(legend(page).labels).toHaveCount(3)
  })

  test('the legend folds to its title and is not shown in the ledger', async ({ page }) => {
    await openScreeningWithLegend(page)
    const box = legend(page).box
    await box.getByRole('button', { name: '图例' }).tap()
    await expect(legend(page).labels.first()).toBeHidden()
    await box.getByRole('button', { name: '图例' }).tap()
    await expect(legend(page).labels.first()).toBeVisible()
    await screening(page).tab('研判台账').tap()
    await expect(box).toBeHidden()
    await screening(page).tab('图层查询').tap()
    await expect(box).toBeVisible()
    // Coming back to the map tab restores the legend but must not open the layer popup along with
    // it.
    await expect(layerPopup(page).popup).toBeHidden()
  })
})

test.describe('the hand-back of the pickers', () => {
  test('an industry class and three bases picked from the judgement form show on the form', async ({ page }) => {
    const access = await openAccessTab(page)
    await access.mode('点').tap()
    await tapMapAt(page, SITE)
    await expect(access.form).toBeVisible()
    // The name is typed before any picker opens and read again at the end, which shows that the
    // form keeps its input through four trips to a picker and back.
    await access.name.fill('城厢区塑料管材生产线项目')
    await access.pick('国民经济行业分类').tap()
    // `picker` only locates the page here. `openPicker` would set the route itself and bypass the
    // form's own tap, which is what this test exercises.
    const tree = picker(page, 'searchTree')
    await expect(tree.root).toBeVisible()
    await tree.search.fill('塑料板')
    await tree.root.getByRole('radio', { name: '塑料板、管、型材制造' }).tap()
    await tree.button('确认').tap()
    await expect(tree.root).toHaveCount(0)
    await expect(access.pick('国民经济行业分类')).toContainText('塑料板、管、型材制造')
    // The industry class is picked before the bases because their options depend on the project's
    // industry.
    for (const [name, label] of [
      ['documentType', '环评文件类型判断依据'],
      ['approval', '分级审批依据'],
      ['manageType', '排污许可管理类别判断依据'],
    ] as const) {
      await access.pick(label).tap()
      const basis = picker(page, name)
      await expect(basis.rows.first()).toBeVisible()
      // The text is read before the tap, since the row disappears together with the picker.
      const option = (await basis.rows.first().innerText()).trim()
      await basis.rows.first().tap()
      await expect(basis.root).toHaveCount(0)
      await expect(access.pick(label)).not.toContainText('请选择')
      // A row can span several lines, so only the first 8 characters of its first line are
      // compared: a row reading "ABCDEFGHIJ" above "xyz" is looked for as "ABCDEFGH".
      await expect(access.pick(label)).toContainText(option.split('\n')[0].slice(0, 8))
    }
    await expect(access.name).toHaveValue('城厢区塑料管材生产线项目')
    await page.screenshot({ path: '/tmp/trees/form-picked.png' })
  })
})
