/** The public home's rows of the failure and hostile-input suites. */
import type { Page } from '@playwright/test'
import { BANNERS } from '../../server/data/portalContent'
import { expect } from '../fixtures'
import { HOME_CALLS, HOME_PAGE, home, openHome, pullToRefresh } from '../homePage'
import type { FailingCall, HostileScreen } from './types'

const screen = (part: string) => `public home, ${part}`

/**
 * Each check is one that the tile's placeholder cannot meet: the air figure has to be digits only,
 * so "-" fails, and the water class has to end in 类. The sea share is compared with one exact
 * value, so it changes with the data.
 */
const figures = {
  banner: (page: Page) => expect(home.captions(page)).toHaveCount(BANNERS.length),
  apps: (page: Page) => expect(home.apps(page)).toHaveCount(8),
  air: (page: Page) => expect(home.aqi(page)).toHaveText(/^\d+$/),
  water: (page: Page) => expect(page.getByTestId('home-water-class')).toHaveText(/类$/),
  sea: (page: Page) => expect(page.getByTestId('home-sea-share')).toHaveText('86.4%'),
  news: (page: Page) => expect(home.newsRows(page)).toHaveCount(3),
  school: (page: Page) => expect(home.schoolTiles(page)).toHaveCount(3),
}

/**
 * Shared by two rows, because the news card is empty both when its items fail and when the
 * categories it depends on fail.
 */
const noNews = (page: Page) => expect(home.block(page, 'news').getByRole('img', { name: '暂无数据' })).toBeVisible()

/** The blocks other than the failed one still show, and a tap on an application still opens it. */
async function appOpens(page: Page) {
  // Leaves the home for the forecast page, so it has to be the last step of an othersWork. The
  // exact match avoids picking an application whose name merely contains this one.
  await home.apps(page).getByText('空气质量预报', { exact: true }).tap()
  await expect(page.locator('[data-page="views-airQualityForecast-Index"]')).toBeVisible()
}

/**
 * A tile of the environment card that the refresh reloads: without its first answer it
 * shows its placeholders, and a failed reload leaves it as it was.
 */
function cardTile(
  tile: string,
  path: string,
  shown: (page: Page) => Promise<void>,
  placeholders: (page: Page) => Promise<void>,
  others: readonly ((page: Page) => Promise<void>)[],
): FailingCall {
  // The same check serves before the failure and after a failed refresh, so a tile that fell back
  // to its placeholders on reload would fail the row.
  return {
    screen: screen(`environment card, ${tile}`),
    path,
    open: openHome,
    showsFigures: shown,
    showsNoFigures: placeholders,
    async othersWork(page) {
      // The checks run one after another and come before appOpens, since the neighbouring tiles
      // can be read only while the home is showing.
      for (const other of others) await other(page)
      await appOpens(page)
    },
    reload: pullToRefresh,
    keepsAfterReload: shown,
  }
}

/**
 * Rows with a reload pull the page down to repeat the call. Those that also give keepsAfterReload
 * state what has to survive a failed refresh; the banner, hot applications and news items rows
 * make no such promise.
 */
export const failingCalls: readonly FailingCall[] = [
  {
    screen: screen('banner'),
    path: HOME_CALLS.banner,
    open: openHome,
    failureText: '请求失败',
    showsFigures: figures.banner,
    showsNoFigures: (page) => expect(home.captions(page)).toHaveCount(0),
    async othersWork(page) {
      await figures.air(page)
      await figures.news(page)
      await appOpens(page)
    },
    reload: pullToRefresh,
  },
  {
    screen: screen('hot applications'),
    path: HOME_CALLS.apps,
    open: openHome,
    failureText: '请求失败',
    showsFigures: figures.apps,
    showsNoFigures: (page) => expect(home.apps(page)).toHaveCount(0),
    // appOpens needs an application to tap and this grid is empty, so the area tile of the
    // environment card proves navigation instead.
    async othersWork(page) {
      await figures.banner(page)
      await figures.air(page)
      await home.tile(page, 'area').tap()
      await expect(page.locator('[data-page="views-environment-Index"] [data-panel="area"]')).toBeVisible()
    },
    reload: pullToRefresh,
  },
  cardTile('air', HOME_CALLS.air, figures.air, async (page) => {
    // The placeholders differ by field: one dash for the index and the rank, two for the primary
    // pollutant and the tip.
    await expect(home.aqi(page)).toHaveText('-')
    await expect(page.getByTestId('home-aqi-rank')).toHaveText('-')
    await expect(page.getByTestId('home-primary')).toHaveText('--')
    await expect(page.getByTestId('home-tip')).toHaveText('--')
  }, [figures.water, figures.sea]),
  cardTile('water', HOME_CALLS.water, figures.water, async (page) => {
    await expect(page.getByTestId('home-water-class')).toHaveText('')
    await expect(page.getByTestId('home-water-factors')).toHaveText('')
  }, [figures.air, figures.sea]),
  {
    screen: screen('environment card, sea area'),
    path: HOME_CALLS.sea,
    open: openHome,
    // A failed sea call reads as 0%, a normal-looking figure and not a dash. This row has no
    // reload step, so it covers the first load only.
    showsNoFigures: (page) => expect(page.getByTestId('home-sea-share')).toHaveText('0%'),
    async othersWork(page) {
      await figures.air(page)
      await figures.water(page)
      await appOpens(page)
    },
  },
  {
    screen: screen('news and school categories'),
    path: HOME_CALLS.categories,
    open: openHome,
    failureText: '请求失败',
    async showsFigures(page) {
      await figures.news(page)
      await figures.school(page)
    },
    async showsNoFigures(page) {
      await noNews(page)
      await expect(home.schoolTiles(page)).toHaveCount(0)
    },
    // News and school are left out because both hang on the failed call; the banner and the
    // applications do not.
    async othersWork(page) {
      await figures.banner(page)
      await appOpens(page)
    },
    reload: pullToRefresh,
    // A failed category reload keeps what both cards showed.
    async keepsAfterReload(page) {
      await figures.news(page)
      await figures.school(page)
    },
  },
  {
    screen: screen('news items'),
    path: HOME_CALLS.news,
    open: openHome,
    failureText: '请求失败',
    showsFigures: figures.news,
    showsNoFigures: noNews,
    // The school tiles come from the categories, which did arrive here, so they have to stay even
    // though the news list is empty.
    async othersWork(page) {
      await figures.school(page)
      await appOpens(page)
    },
    reload: pullToRefresh,
  },
  {
    screen: screen('usage record of a tile tap'),
    path: HOME_CALLS.usage,
    method: 'POST',
    // The record is sent by the tap, not by loading the home, so the row has to tap a tile before
    // there is a call to fail.
    async open(page) {
      await openHome(page)
      await home.tile(page, 'water').tap()
    },
    // The tap was not held up by its record: the environment tab shows its water panel.
    showsNoFigures: (page) => expect(page.locator('[data-page="views-environment-Index"] [data-panel="water"]')).toBeVisible(),
    async othersWork(page) {
      await page.getByRole('tab', { name: '首页' }).tap()
      await figures.air(page)
      await figures.apps(page)
    },
  },
]

const payload = /onerror=/

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'public home',
    root: HOME_PAGE,
    async open(page) {
      await openHome(page)
      await expect(home.captions(page).filter({ hasText: payload }).first()).toBeVisible()
      await expect(home.apps(page).filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      await expect(page.getByTestId('home-aqi-rank')).toContainText('onerror=')
      // Only presence in the document is asked for, not visibility, so the check does not depend
      // on the news row being shown at that moment.
      await expect(home.newsRows(page).filter({ hasText: payload }).first()).toBeAttached()
      // Moves the carousel off its first slide before refreshing, so the reload also happens with
      // another banner active.
      await page.getByRole('button', { name: '第2张' }).tap()
      await pullToRefresh(page)
      // Waits for the refresh spinner to go before the captions are read again; otherwise the last
      // check could pass on content from before the reload.
      await expect(page.locator('.public-index .van-pull-refresh__head .van-loading')).toHaveCount(0)
      await expect(home.captions(page).filter({ hasText: payload }).first()).toBeVisible()
    },
  },
]
