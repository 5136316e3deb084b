/**
 * Hostile-input suite: every built screen, with the sample services in hostile mode
 * (server/hostile.ts): each text carries markup and script, each address is a
 * `javascript:` link, records hold numbers as text, null and missing fields, and
 * lists end with a null row. No payload may run (the page flag they set stays
 * unset), no `javascript:` address may be rendered, and the screen must not crash:
 * no uncaught error, nothing caught by the app's error handler, the screen still
 * there.
 *
 * Adding a screen: add one row to the area's module in e2e/rows (listed in
 * e2e/rows/index.ts). A row says
 *   - `screen`: its name in the test title;
 *   - `open(page)`: opens it as a person would and returns once it has drawn the
 *     server text it shows — best by expecting a payload to be visible as plain text,
 *     which proves that the hostile answer reached the screen (e.g.
 *     `await expect(page.getByText(/onerror=/).first()).toBeVisible()`);
 *   - `explore(page)`, where the screen shows more server text on a tap (a popup, a
 *     sub-tab, a list item, a city pick): those taps;
 *   - `root`: a selector of the screen's own element (`[data-page="views-..."]`),
 *     which must still be visible at the end.
 * For example, the environment tab's air panel:
 *   { screen: 'environment tab, air panel', root: '[data-page="views-environment-Index"]',
 *     open: (page) => openEnvironmentTab(page, 'gas'),
 *     explore: async (page) => { await page.getByText('查看数据发布说明').tap(); ... } }
 */
import type { Page } from '@playwright/test'
import { airPanel, ENV_PAGE, openEnvironmentTab, showNearbyMap } from './environmentPage'
import { expect, openApp, openHarnessPage, test } from './fixtures'
import { dialog, layerMarkers, MAP_ROUTES, openWeatherStation, switchLayer } from './mapPagesPage'
import { HOSTILE_HOST } from '../server/hostile'
import { hostileFindings, watchPage } from './pageChecks'
import { openSeaPanel, panelOf, showWaterMap, tapUncoveredMarker } from './panelsPage'
import { AREA_HOSTILE_SCREENS } from './rows'
import type { HostileScreen } from './rows/types'


// ---- the harness screen: two panels over the app's HTTP client (e2e/harness/panels.html)

async function openHarness(page: Page, query = '') {
  await openHarnessPage(page, 'panels', query)
  await expect(page.locator('[data-panel="notices"] li').first()).toContainText('window.__pwned')
}

// ---- the water, sea-area and dose-rate panels of the environment tab, and the sea-area site list

const payload = /onerror=/

const PANEL_SCREENS: HostileScreen[] = [
  {
    screen: 'environment tab, water panel',
    root: ENV_PAGE,
    async open(page) {
      await openEnvironmentTab(page, 'water')
      // Section names on the map's markers.
      await expect((await showWaterMap(page)).getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      const water = panelOf(page, 'water')
      // Rates that are not numbers read "-", never NaN.
      await expect(water.locator('.rate-difference-value').first()).toHaveText(/^(-|\d+(\.\d+)?%)$/)
      await water.getByRole('radio', { name: '本年' }).tap()
      await water.getByRole('button', { name: '查看数据发布说明' }).tap()
      await page.getByRole('dialog', { name: '发布说明' }).getByRole('button', { name: '关闭' }).tap()
      await expect(water).not.toContainText('NaN')
    },
  },
  {
    screen: 'environment tab, sea-area panel',
    root: ENV_PAGE,
    async open(page) {
      await openSeaPanel(page)
      // Class texts on the station markers.
      await expect(panelOf(page, 'area').getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      await tapUncoveredMarker(panelOf(page, 'area'))
      const popup = page.getByRole('dialog', { name: '详情' })
      await expect(popup.getByText(payload).first()).toBeVisible()
      await popup.getByRole('button', { name: '关闭' }).tap()
      await expect(popup).toBeHidden()
    },
  },
  {
    screen: 'environment tab, dose-rate panel',
    root: ENV_PAGE,
    async open(page) {
      await openEnvironmentTab(page, 'dose')
      await expect(panelOf(page, 'dose').locator('.webmap-marker-icon').first()).toBeVisible()
    },
    async explore(page) {
      const dose = panelOf(page, 'dose')
      // The second station still has its name (the first lost it in the hostile answer).
      await dose.locator('.webmap-marker-icon').nth(1).tap()
      await expect(page.locator('.webmap-info').getByText(payload).first()).toBeVisible()
      await dose.getByRole('radio', { name: '核电厂监测点' }).tap()
      await expect(dose.locator('.webmap-marker-icon').first()).toBeVisible()
    },
  },
  {
    screen: 'sea-area site list',
    root: '[data-page="views-environment-components-0ffshoreAreaCmp-SiteList"]',
    async open(page) {
      await openApp(page, '/views/environment/components/0ffshoreAreaCmp/SiteList')
      await expect(page.locator('tbody').getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      await page.locator('tbody [role="button"]', { hasText: payload }).first().tap()
      await expect(page.getByRole('tooltip')).toContainText('onerror=')
    },
  },
]

const SCREENS: HostileScreen[] = [
  {
    screen: 'harness screen',
    root: '[data-panel="reading"]',
    open: (page) => openHarness(page),
    async explore(page) {
      await page.getByRole('button', { name: '切换城市' }).tap()
      await page.getByRole('button', { name: '刷新' }).tap()
      await expect(page.locator('[data-panel="notices"] .loads')).toHaveText('已加载 2 次')
    },
  },
  ...PANEL_SCREENS,
]

SCREENS.push({
  screen: 'environment tab, air panel',
  root: '[data-page="views-environment-Index"] [data-panel="gas"]',
  async open(page) {
    await openEnvironmentTab(page, 'gas')
    await expect(airPanel(page).getByTestId('level')).toContainText('onerror=')
    // The live weather comes by a script-tag callback, and hostile too.
    await expect(airPanel(page).locator('[data-item="weather"]')).toContainText('onerror=')
    await expect((await showNearbyMap(page)).locator('.kl-zv-dlbx2 .txt').first()).toContainText('onerror=')
  },
  async explore(page) {
    const panel = airPanel(page)
    await panel.getByRole('button', { name: '周边空气质量温馨提示' }).tap()
    await expect(page.getByRole('dialog', { name: '周边空气质量温馨提示' })).toContainText('onerror=')
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap()
    // Every hostile region row lacks its name or a coordinate: the picker has nothing to offer.
    await panel.locator('.switch-locale').tap()
    await page.waitForTimeout(400)
    await expect(page.locator('.switch-locale-popup')).toBeHidden()
    await page.getByRole('tab', { name: '水', exact: true }).tap()
    await page.getByRole('tab', { name: '大气' }).tap()
    await expect(airPanel(page).getByTestId('level')).toContainText('onerror=')
  },
})

// ---- the site lists, the air-quality forecast, the air map and the water map

/** Opens a route and waits for a payload shown as plain text. */
async function openShowingPayload(page: Page, route: string) {
  await openApp(page, route)
  await expect(page.getByText(payload).first()).toBeVisible()
}

/** Opens the popup of a map page's first marker. */
async function openFirstMarker(page: Page) {
  await page.locator('.kl-zv-dlbx2').first().tap({ force: true })
  await expect(dialog(page)).toBeVisible()
}

SCREENS.push(
  {
    screen: 'site list, air',
    root: '[data-page="views-components-SiteList"]',
    open: (page) => openApp(page, MAP_ROUTES.gasList),
    async explore(page) {
      await page.locator('.site-name-text', { hasText: 'onerror' }).first().tap()
      await expect(page.getByText(payload).first()).toBeVisible()
    },
  },
  {
    screen: 'site list, water',
    root: '[data-page="views-components-SiteList"]',
    open: (page) => openShowingPayload(page, MAP_ROUTES.waterList),
  },
  {
    screen: 'air-quality forecast',
    root: '[data-page="views-airQualityForecast-Index"]',
    open: (page) => openApp(page, MAP_ROUTES.forecast),
    async explore(page) {
      await page.getByRole('tab', { name: '城市空气质量' }).tap()
      await expect(page.locator('.city-chip').first()).toBeVisible()
      await page.locator('.city-chip').nth(1).tap()
      await expect(page.getByText(payload).first()).toBeVisible()
    },
  },
  {
    screen: 'air map',
    root: '[data-page="views-map-GasMap"]',
    open: (page) => openApp(page, MAP_ROUTES.gasMap),
    async explore(page) {
      await openFirstMarker(page)
      await dialog(page).getByRole('button', { name: '关闭' }).tap()
      // The weather stations that keep a position lose their number and name in the
      // hostile answer: the popup stands with neither.
      await openWeatherStation(page)
      await expect(dialog(page).locator('.reading-tile')).toHaveCount(8)
      await dialog(page).getByRole('button', { name: '关闭' }).tap()
      await switchLayer(page, '涉气企业')
      await layerMarkers(page, 'enterpriseMarkers').first().tap({ force: true })
      await expect(dialog(page)).toBeVisible()
      await expect(page.getByText(payload).first()).toBeVisible()
    },
  },
  {
    screen: 'water map',
    root: '[data-page="views-map-WaterMap"]',
    open: (page) => openApp(page, MAP_ROUTES.waterMap),
    async explore(page) {
      await openFirstMarker(page)
      await expect(page.getByText(payload).first()).toBeVisible()
    },
  },
)

/** Lets the last answers land and broken pictures report their error, when a payload would run. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
}

for (const row of [...SCREENS, ...AREA_HOSTILE_SCREENS]) {
  test(`${row.screen} holds against hostile answers`, async ({ page, sample, baseURL }) => {
    sample.hostile = true
    const watch = watchPage(page, baseURL)
    await row.open(page)
    await row.explore?.(page)
    await settle(page)
    expect(await hostileFindings(page)).toEqual([])
    expect(watch.errors).toEqual([])
    expect(watch.foreignRequests).toEqual([])
    await expect(page.locator(row.root)).toBeVisible()
  })
}

test.describe('the checks of this suite', () => {
  test('catch a screen that writes server text as HTML and links any address', async ({ page, sample }) => {
    sample.hostile = true
    await openHarness(page, '?careless=1')
    await settle(page)
    const findings = await hostileFindings(page)
    expect(findings).toContainEqual(expect.stringMatching(/^a payload ran: reading\.KQZLLB$/))
    expect(findings).toContainEqual(expect.stringMatching(/^<a href="javascript:window\.__pwned='reading\.XQURL'/))
  })

  test('catch a live event handler, a script the policy refused, a changed prototype and a request to a foreign host', async ({ page, baseURL }) => {
    const watch = watchPage(page, baseURL)
    await openApp(page, '/views/home/Layout')
    await page.evaluate((host) => {
      // What a careless screen would do with a hostile text and a hostile record.
      document.body.insertAdjacentHTML('beforeend', `<img src=x onerror="window.__pwned=1"><img src="https://${host}/beacon.gif">`)
      const script = document.createElement('script')
      script.textContent = 'window.__pwned = 2'
      document.head.append(script)
      type Tree = Record<string, unknown>
      const merge = (target: Tree, source: Tree) => {
        for (const key in source) {
          const value = source[key]
          if (typeof value === 'object' && value !== null) merge((target[key] ??= {}) as Tree, value as Tree)
          else target[key] = value
        }
      }
      merge({}, JSON.parse('{"__proto__": {"__pwnedProto": "merged"}}') as Tree)
    }, HOSTILE_HOST)
    await expect.poll(() => hostileFindings(page)).toEqual(
      expect.arrayContaining([
        'a prototype changed: merged',
        '<img onerror="window.__pwned=1">',
        'the policy refused: script-src-elem refused inline',
      ]),
    )
    // A page without the app's policy: the request goes out, and is caught.
    await openHarnessPage(page, 'panels')
    await page.evaluate((host) => document.body.insertAdjacentHTML('beforeend', `<img src="https://${host}/beacon.gif">`), HOSTILE_HOST)
    await expect.poll(() => watch.foreignRequests).toContain(`https://${HOSTILE_HOST}/beacon.gif`)
  })
})
