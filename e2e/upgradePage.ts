/**
 * The version page and the upgrade check as the browser tests reach them: alone (no
 * phone runtime) or in the main web view of the launch page, which plays the phone.
 */
import type { BrowserContext, Frame, FrameLocator, Locator, Page } from '@playwright/test'
import { UPGRADE_COOKIE, VERSION_CHECK } from '../server/routes/upgrade'
import { expect, openApp } from './fixtures'
import { launch, mainView } from './phoneRuntime'

export { VERSION_CHECK }
export const VERSION_PAGE = '/views/myDetails/versionInfo/Index'
export const VERSION_ROOT = '[data-page="views-myDetails-versionInfo-Index"]'

type Scope = Page | FrameLocator

export const versionPage = (scope: Scope) => ({
  root: scope.locator(VERSION_ROOT),
  name: scope.getByTestId('version-name'),
  state: scope.locator('.version-state'),
  notes: scope.locator('.version-notes'),
  button: scope.locator('.version-button'),
})

/** The version check offers the newer sample release to this browser. */
export async function offerNewerRelease(context: BrowserContext, baseURL: string): Promise<void> {
  await context.addCookies([{ name: UPGRADE_COOKIE.name, value: UPGRADE_COOKIE.value, url: baseURL }])
}

/** The version page without the phone runtime, once it has drawn its answer. */
export async function openVersionPage(page: Page): Promise<ReturnType<typeof versionPage>> {
  await openApp(page, VERSION_PAGE)
  const screen = versionPage(page)
  await expect(screen.button).toBeVisible()
  return screen
}

export function mainFrame(page: Page): Frame {
  const frame = page.frame({ name: 'tesselwv' })
  if (!frame) throw new Error('no main web view')
  return frame
}

/**
 * Starts the phone (the launch page, with its query) and opens a page of this origin in
 * its main web view, once the splash screen is gone.
 */
export async function openOnPhone(page: Page, path: string, query = ''): Promise<FrameLocator> {
  await launch(page, query)
  await expect(page.locator('[data-runtime="splash"]')).toHaveCount(0, { timeout: 4000 })
  await mainFrame(page).goto(new URL(path, page.url()).href)
  return mainView(page)
}

/** A toast of the app's own page framework (inside the web view it was shown in). */
export const appToast = (scope: Scope, text: string): Locator => scope.locator('.page-toast', { hasText: text })
