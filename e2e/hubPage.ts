/**
 * How browser tests reach the service hub and its small pages as a person does: the hub
 * from the home's "更多", the one-code page from the hub's "Tarnwick", the 12369 menu from
 * the hub's "12369环保举报"; on the app page alone or on the phone.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { HOME_CALLS } from '../server/routes/portal'
import { expect, openApp } from './fixtures'
import { home, HOME_ROUTE, openHome } from './homePage'
import { mainFrame } from './upgradePage'
import { launch, mainView } from './phoneRuntime'

export const HUB_PAGE = '[data-page="views-home-components-MoreApplications"]'
export const QR_PAGE = '[data-page="views-home-components-qrCode"]'
export const MENU_PAGE = '[data-page="views-home-components-12369Menu"]'
export const APPS_CALL = HOME_CALLS.apps

type Scope = Page | FrameLocator

export const hub = {
  root: (scope: Scope) => scope.locator(HUB_PAGE),
  search: (scope: Scope) => hub.root(scope).getByPlaceholder('请输入关键字进行查询'),
  /** The hub's sections by their titles, in screen order. */
  sectionTitles: (scope: Scope) => hub.root(scope).locator('.hub-section-title'),
  section: (scope: Scope, title: string) => hub.root(scope).locator('.hub-section').filter({ has: scope.locator('.hub-section-title', { hasText: new RegExp(`^${title}$`) }) }),
  names: (section: Locator) => section.locator('.hot-app-name'),
  app: (scope: Scope, section: string, name: string) => hub.names(hub.section(scope, section)).getByText(name, { exact: true }),
}

/** Taps the "更多" of the home's hot applications, and waits for the hub. */
export async function moreFromHome(page: Page): Promise<void> {
  await home.block(page, 'hot-apps').getByRole('button', { name: '更多' }).tap()
  await expect(hub.root(page)).toBeVisible()
}

/** Opens the hub from the home's "更多" on the app page alone. */
export async function openHub(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openHome(page, storage)
  await moreFromHome(page)
}

/** Opens the app page alone at a route of the hub's pages. */
export async function openHubRoute(page: Page, route: string): Promise<void> {
  await openApp(page, route)
}

/**
 * Starts the phone, opens the home in its main web view and goes on to a page of the
 * hub by its entry of the home's hot applications.
 */
export async function openFromHomeOnPhone(page: Page, application: string, shown: string): Promise<FrameLocator> {
  await launch(page)
  await expect(page.locator('[data-runtime="splash"]')).toHaveCount(0, { timeout: 4000 })
  await mainFrame(page).goto(new URL(`/vantriapp.html#${HOME_ROUTE}`, page.url()).href)
  const view = mainView(page)
  await home.apps(view).getByText(application, { exact: true }).tap()
  await expect(view.locator(shown)).toBeVisible()
  return view
}

/** The route the app page shows, its query decoded as the page reads it. */
export async function shownRoute(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash.slice(1))
  const at = hash.indexOf('?')
  return at < 0 ? { path: hash, query: {} } : { path: hash.slice(0, at), query: Object.fromEntries(new URLSearchParams(hash.slice(at + 1))) }
}
