/*
 * Checks the parts every screen shares (status-bar offsets, header bar, tab bar, shared class
 * names, scrollbars and layers) by what the browser computes: boxes, styles and loaded images.
 * Some tests open a harness page, whose hash picks the set of cases; others start the app itself.
 * Tests that need the status bar call withStatusBar before they open the page, and their
 * counterparts leave it out to see the same elements without an offset.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { withStatusBar } from './phoneRuntime'

/**
 * One unit is 375 / 750 = 0.5 px, so HEADER is 116.67 * 0.5 = 58.335 px; the expected heights
 * below add the status-bar inset to it where there is one.
 */
const PX_PER_UNIT = 375 / 750
const HEADER = 116.67 * PX_PER_UNIT

/**
 * Measures an element against the .case frame around it, so the place of a case on the harness
 * page does not matter. The selector must match one element inside the named case, and that
 * element must have a .case ancestor. The padding comes back as computed text such as '25px', the
 * other values as numbers.
 */
async function box(page: Page, name: string, selector: string) {
  return page.locator(`[data-case="${name}"]`).locator(selector).evaluate((el) => {
    const frame = el.closest('.case')!.getBoundingClientRect()
    const rect = el.getBoundingClientRect()
    return { top: rect.top - frame.top, height: rect.height, centre: rect.top - frame.top + rect.height / 2, padding: getComputedStyle(el).paddingTop }
  })
}

test.describe('status-bar layout directives', () => {
  // The runtime reports 24.5 px: the directives use 25, the header bar 24.5.
  test('move headers, blocks and banners of each kind of screen below the status bar', async ({ page }) => {
    await withStatusBar(page)
    await page.goto('/e2e/harness/chrome.html#directives')
    const header = await box(page, 'site list', '.header')
    expect(header.padding).toBe('25px')
    // With 0 digits toBeCloseTo accepts a difference below half a pixel: 58.335 + 25 = 83.335
    // here, whatever fraction the layout settles on.
    expect(header.height).toBeCloseTo(HEADER + 25, 0)
    expect((await box(page, 'site list', '.zv-main')).padding).toBe('25px')
    // This kind of header takes the inset as an offset and keeps its height of 58.335 px, while
    // the site list's header above takes it as padding and grows.
    expect((await box(page, 'air map', '.kl-zv-txtbtn1')).top).toBe(25)
    expect((await box(page, 'air map', '.kl-zv-txtbtn1')).height).toBeCloseTo(HEADER, 0)
    // The search box's centre lies 30 px below the status bar.
    expect((await box(page, 'portal search', '.kl-zv-srhbx1')).centre).toBeCloseTo(55, 0)
    // The numbers are tops measured from the case frame, so -5 is a row that starts 5 px above its
    // frame.
    for (const [name, top] of [
      ['environment tabs', 5],
      ['water period row', -5],
      ['sea site kinds', 125],
      ['home blue block', 85],
      ['carousel title row', 35],
    ] as const) {
      // The case name is the assertion's message: the five cases share this line, and a failure
      // would not tell them apart without it.
      expect((await box(page, name, '.block')).top, name).toBe(top)
    }
    expect((await box(page, 'air banner', '.block')).height).toBe(385)
    expect((await box(page, 'sea strip', '.block')).height).toBe(65)
    expect((await box(page, 'home blue block', '.block')).height, 'the offset wins over the colour').toBe(40)
  })

  test('write no inline offsets without the phone runtime', async ({ page }) => {
    await page.goto('/e2e/harness/chrome.html#directives')
    // Waits for the cases to be drawn. The sweep below does not wait, and on a page still empty it
    // would find no styled element and pass.
    await expect(page.locator('.case')).toHaveCount(10)
    // Collects the class names of the offending elements rather than a count, so a failure shows
    // which ones were given an inline offset.
    const styled = await page.locator('.case *').evaluateAll((els) => els.filter((el) => /top|height|padding/.test(el.getAttribute('style') ?? '')).map((el) => el.className))
    expect(styled).toEqual([])
    const header = await box(page, 'portal search', '.header')
    expect(header.height).toBeCloseTo(HEADER, 0)
    // Without an inset the search box is centred in the bare header, at 58.335 / 2, about 29.2 px,
    // instead of 55 px.
    expect((await box(page, 'portal search', '.kl-zv-srhbx1')).centre).toBeCloseTo(HEADER / 2, 0)
  })
})

test.describe('header bar', () => {
  test('cuts a 13-character title to 12 and "..."', async ({ page }) => {
    await page.goto('/e2e/harness/chrome.html#navbar')
    // A string has to match the heading's whole text, so a title left uncut or cut one character
    // later fails too.
    await expect(page.getByRole('heading')).toHaveText('环境准入分析结论详细信息...')
  })

  test('on a page opened from the home, makes room for the status bar and goes back', async ({ page }) => {
    await withStatusBar(page)
    await openApp(page, '/views/home/Layout')
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
    // The hash changes inside the running app, so the home opened before is the page that the back
    // button has to bring back.
    await page.evaluate(() => (location.hash = '#/open-location'))
    const bar = page.locator('.b-nav-bar')
    await expect(bar.getByRole('heading')).toHaveText('Kelmora生态环境')
    await expect(bar).toHaveCSS('padding-top', '24.5px')
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 144, 255)')
    // The header bar uses the reported inset unrounded: 58.335 + 24.5 = 82.835 px.
    expect(await bar.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(HEADER + 24.5, 0)
    await page.screenshot({ path: 'test-results/chrome-header-page.png' })
    await bar.getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
    // A single page host shows that going back removed the opened page instead of leaving it
    // hidden in the document.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('has no status-bar inset without the phone runtime', async ({ page }) => {
    await openApp(page, '/open-location')
    const bar = page.locator('.b-nav-bar')
    await expect(bar).toHaveCSS('padding-top', '0px')
    expect(await bar.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(HEADER, 0)
  })
})

test.describe('tab bar', () => {
  // Browsers report computed colours in rgb() form, so the two colours are written that way to be
  // compared as text.
  const GREY = 'rgb(153, 153, 153)'
  const BLUE = 'rgb(28, 166, 236)'

  test('shows the public three tabs with 首页 active, and a tap relaunches', async ({ page }) => {
    await withStatusBar(page)
    await openApp(page, '/views/home/Layout')
    const tabs = page.getByRole('tab')
    // An array must match the tabs in number and order, so an extra tab or a swapped pair fails.
    await expect(tabs).toHaveText(['首页', '环境', '关于'])
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', BLUE)
    await expect(page.getByRole('tab', { name: '环境' })).toHaveCSS('color', GREY)
    const bar = await page.getByRole('tablist').boundingBox()
    // The bar's lower edge must lie at 812 px once fractions are rounded off. boundingBox gives
    // null for an invisible element; the && passes that null on, so the expectation fails instead
    // of the sum throwing.
    expect(bar && Math.round(bar.y + bar.height)).toBe(812)
    await page.screenshot({ path: 'test-results/chrome-home-layout.png' })
    await page.getByRole('tab', { name: '环境' }).tap()
    await expect(page.locator('[data-page="views-environment-Index"]')).toBeVisible()
    // One host left after the tap means that the environment page replaced the home and was not
    // opened on top of it.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('shows two tabs to an enterprise user', async ({ page }) => {
    await openApp(page, '/views/home/Layout', { showIndex: 'QYD' })
    // The bar's own tabs: the enterprise home has tabs of its own above it.
    const bar = page.locator('.tab-bar')
    await expect(page.locator('.enterprise-index')).toBeVisible()
    await expect(bar.getByRole('tab')).toHaveText(['首页', '关于'])
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveCSS('color', BLUE)
  })
})

test.describe('served from a folder', () => {
  test('tab icons, the back arrow and both fonts load relative to the app page, the name face where it is used', async ({ page }) => {
    // An image that failed or has not arrived yet has a naturalWidth of 0. The length check
    // matters because every() is true for an empty list; callers poll this, since images arrive
    // after the markup.
    const loaded = (selector: string) => page.locator(selector).evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))
    // The app lives under /app/ here: an address that skips the folder finds nothing.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url())
      // The server itself knows no /app/ folder, so the prefix is taken off before the request
      // goes on: /app/static/x is fetched as /static/x.
      if (url.pathname.startsWith('/app/')) return route.continue({ url: url.href.replace('/app/', '/') })
      // The same file asked for without the folder gets a 404, which is how an address written
      // from the root shows up. Other addresses go through unchanged.
      if (/^\/(assets|static|vantriapp)/.test(url.pathname)) return route.fulfill({ status: 404, body: '' })
      return route.continue()
    })
    await page.goto('/app/vantriapp.html#/views/home/Layout')
    await expect(page.getByRole('tab')).toHaveCount(3)
    await expect.poll(() => loaded('.tab-bar img')).toBe(true)
    // fonts.load resolves with the faces that cover the given text, and with an empty list when no
    // face of that family is declared, hence the check on the length.
    const din = await page.evaluate(async () => (await document.fonts.load('16px DIN-Medium', '128')).length)
    expect(din).toBeGreaterThan(0)
    // The company-name face is no face of the public home: the enterprise home brings the slices its name needs.
    const titleFaces = () => page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'YouSheBiaoTiHei').map((face) => face.status))
    // Declared faces are listed even before they load, so an empty list means that the public home
    // does not declare this family at all.
    expect(await titleFaces()).toEqual([])
    // The company is stored before the hash changes, so it is already there when the enterprise
    // home opens.
    await page.evaluate(() => {
      localStorage.setItem('companyInfo', JSON.stringify({ YHID: 'U8801000001', BMBH: 'B8801000001', BMMC: 'Kelmora生态', SHZT: 'TG' }))
      location.hash = '#/views/home/FirstIndex'
    })
    // This expectation retries until the name has its face; titleFaces below reads the statuses
    // once and needs that wait before it.
    await expect(page.getByTestId('company-name')).toHaveClass(/with-face/)
    expect((await titleFaces()).length).toBeGreaterThan(0)
    // The expected list is built to the same length, so two empty lists would be equal; the count
    // checked just above rules that out.
    expect(await titleFaces()).toEqual((await titleFaces()).map(() => 'loaded'))
    await page.evaluate(() => (location.hash = '#/open-location'))
    await expect.poll(() => loaded('.b-nav-bar-back img')).toBe(true)
  })
})

test.describe('class names that screens write', () => {
  test('draw markers, weather kinds, level tiles and top areas as the screens expect', async ({ page }) => {
    await page.goto('/e2e/harness/chrome.html#names')
    // Returns the computed values of the first match in the order of the properties asked for. The
    // names are handed over as an argument because the inner function runs in the browser and
    // cannot see this scope.
    const css = (selector: string, ...props: string[]) =>
      page.locator(selector).first().evaluate((el, names) => names.map((n) => getComputedStyle(el).getPropertyValue(n)), props)

    // Each marker shows the pin its markup names, and a long name stays on one line.
    const pins = await page.locator('.kl-zv-dlbx2 .pic').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage))
    // The set drops repeated values, so two markers that show the same pin would leave fewer than
    // five.
    expect(new Set(pins).size).toBe(5)
    const chip = await page.locator('.kl-zv-dlbx2 .txt', { hasText: '白沙河' }).boundingBox()
    expect(chip!.height).toBeLessThan(30)

    // A tile without inline colours shows the level colour of its class.
    expect(await css('.tile.type1', 'border-top-color')).toEqual(['rgb(36, 189, 93)'])
    expect(await css('.tile.type1 .val', 'color')).toEqual(['rgb(36, 189, 93)'])
    expect(await css('.tile.type4 .tit', 'background-color')).toEqual(['rgb(246, 0, 0)'])

    // A weather text of no kind keeps its indent and shows no icon.
    expect(await css('.weather1.plain-text', 'padding-left', 'background-image')).toEqual(['20.625px', 'none'])
    // Only the start is compared, since the computed value holds the picture's full address, which
    // depends on where the page is served.
    expect((await css('.weather1.qing', 'background-image'))[0]).toMatch(/^url\(/)

    // Top areas: the later picture class shows; snow only stretches the clear picture.
    const sky = (kinds: string) => css(`[data-sky="${kinds}"]`, 'background-image', 'background-size')
    const [clear, rain, overcast, snow] = await Promise.all(['clear', 'clear rain', 'clear rain overcast', 'clear snow'].map(sky))
    // Each entry is [image, size]. If the earlier class won, 'clear rain' would show the picture
    // of 'clear' and the set would shrink below three.
    expect(new Set([clear[0], rain[0], overcast[0]]).size).toBe(3)
    expect(snow).toEqual([clear[0], '100% 100%'])

    // An input's width excludes its inner spacing, except inside a full-height wrapper;
    // the wrapper's content area is 116.67 units shorter than the wrapper.
    expect((await page.locator('.field.plain').boundingBox())!.width).toBe(240)
    expect((await page.locator('.field.wrapped').boundingBox())!.width).toBe(200)
    // The wrapper is 200 px high, which leaves 200 - 58.335 = 141.665 px for the content.
    expect((await page.locator('.zv-content').boundingBox())!.height).toBeCloseTo(200 - HEADER, 0)
  })
})

test.describe('page look', () => {
  test('no element shows a scrollbar, even while it scrolls', async ({ browser, baseURL }) => {
    // A desktop-style browser, whose scrollbars take room unless the stylesheet hides them.
    const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: false, hasTouch: false })
    const page = await context.newPage()
    await page.goto('/e2e/harness/chrome.html#directives')
    // Forces an overflow, a 600 px body in a 120 px area; without one no scrollbar could appear
    // and the widths would prove nothing.
    await page.locator('[data-case="site list"] .zv-main').evaluate((el) => {
      el.style.height = '120px'
      el.querySelector('.body')!.setAttribute('style', 'height: 600px')
    })
    const widths = await page.evaluate(() => {
      const main = document.querySelector<HTMLElement>('[data-case="site list"] .zv-main')!
      // offsetWidth includes a scrollbar and clientWidth does not, so their difference is the room
      // it takes. The scrolls value confirms that the area really overflows.
      return { main: main.offsetWidth - main.clientWidth, page: window.innerWidth - document.documentElement.clientWidth, scrolls: main.scrollHeight > main.clientHeight }
    })
    expect(widths).toEqual({ main: 0, page: 0, scrolls: true })
    await context.close()
  })

  test('a toast lies above a modal dialog and above a screening dialog', async ({ page }) => {
    await page.goto('/e2e/harness/chrome.html#layers')
    await page.locator('.open-modal').tap()
    await expect(page.getByText('确认提交吗？')).toBeVisible()
    // Clicks through the DOM because the open dialog's overlay covers the page, and a tap would
    // wait for the button to be reachable.
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('.open-toast')!.click())
    const toast = page.locator('.page-toast')
    await expect(toast).toHaveText('请求异常')
    // Asks the browser what lies topmost at the toast's centre; the toast itself or an element
    // inside it counts as a hit.
    const onTop = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && el.contains(hit)
    })
    expect(onTop).toBe(true)
    const [toastLayer, ...dialogLayers] = await page.evaluate(() =>
      ['.page-toast', '.van-dialog', '.van-overlay', '.mask'].map((s) => Number(getComputedStyle(document.querySelector(s)!).zIndex)),
    )
    expect(toastLayer).toBe(10090)
    // The highest of the three dialog layers has to stay below the toast. A layer without a
    // number, such as 'auto', becomes NaN and fails the comparison.
    expect(Math.max(...dialogLayers)).toBeLessThan(toastLayer)
  })
})
