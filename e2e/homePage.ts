/**
 * How browser tests reach the public home as a person does: open it, pull it down to
 * refresh, read its blocks; and the data service's answers the home is shown.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test'
import type { SampleServer } from '../server/app'
import { homeAnswers } from '../server/routes/portal'
import { expect, openApp } from './fixtures'

export const HOME_ROUTE = '/views/home/Layout'
export const HOME_PAGE = '[data-page="views-home-Layout"]'

export { HOME_CALLS } from '../server/routes/portal'

type Scope = Page | FrameLocator

export const home = {
  captions: (scope: Scope) => scope.getByTestId('banner-caption'),
  block: (scope: Scope, name: 'hot-apps' | 'environment' | 'news' | 'school') => scope.locator(`[data-block="${name}"]`),
  apps: (scope: Scope) => home.block(scope, 'hot-apps').locator('.hot-app-name'),
  tile: (scope: Scope, kind: 'air' | 'water' | 'area') => home.block(scope, 'environment').locator(`[data-tile="${kind}"]`),
  newsRows: (scope: Scope) => home.block(scope, 'news').locator('.news-row'),
  schoolTiles: (scope: Scope) => home.block(scope, 'school').locator('.school-tile button'),
  aqi: (scope: Scope) => scope.getByTestId('home-aqi'),
}

/** Opens the home layout on the app page alone and waits for its first figures. */
export async function openHome(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, HOME_ROUTE, storage)
  await expect(page.locator(HOME_PAGE).locator('.public-index')).toBeVisible()
}

/** Answers the next calls to `path` (all of them without `times`) with `body`. */
export function answerWith(sample: SampleServer, path: string, body: unknown, times?: number): void {
  sample.faults.add({ path, mode: 'status', status: 200, body, times })
}

/** An answer of the home's calls that the sample services' own data does not give, for the app served at `baseURL`. */
export function homeAnswer(baseURL: string | undefined, which: keyof typeof homeAnswers): unknown {
  if (!baseURL) throw new Error('no base address')
  return homeAnswers[which](new URL(baseURL).host)
}

/**
 * Pulls the page down from the banner with one finger, far enough to refresh, and lets
 * go. Touch events go through the browser's own input, as a phone's would.
 */
export async function pullToRefresh(page: Page, from: Locator = page.locator('.public-index')): Promise<void> {
  const box = await from.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** The refresher's head while it shows its loading state. */
export function refresherLoading(page: Page): Locator {
  return page.locator('.public-index .van-pull-refresh__head .van-loading')
}
