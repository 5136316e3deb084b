/**
 * How browser tests put the app under a phone runtime: the launch page, which plays the
 * phone and hosts the app in its main web view, or a stand-in runtime injected into the
 * app page that reports an immersed status bar.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * A phone runtime that reports an immersed status bar of the given height, the
 * installed release and no position fix. Every other member answers with a harmless
 * no-op, so start-up code that asks for more goes on.
 */
export async function withStatusBar(page: Page, height = 24.5): Promise<void> {
  await page.addInitScript((statusBarHeight) => {
    // Unknown members are no-op functions whose results are again lenient.
    const lenient = (fixed: Record<string, unknown>): Record<string, unknown> =>
      new Proxy(fixed, {
        get: (target, key) =>
          typeof key !== 'string' || key in target ? target[key as string] : key === 'then' ? undefined : () => lenient({}),
      })
    const runtime = lenient({
      osName: 'Android',
      versionName: '1.3.9',
      versionCode: 139,
      onReady: (handler: () => void) => handler(),
      statusBar: { height: () => statusBarHeight, immersed: () => true },
      // The installed release is the newest one, and the phone has no position fix.
      getProperties: () => Promise.resolve({ appId: 'H9D07E15B', name: 'Kelmora生态环境', version: '1.3.9', versionCode: '139' }),
      geolocation: { getCurrentPosition: () => Promise.reject(new Error('no fix')) },
    })
    Object.assign(window, { __kelmoraRuntimeHost: { bridgeFor: () => runtime } })
  }, height)
}

/** Opens the launch page (with its query) and waits for the app's start page in the main web view. */
export async function launch(page: Page, query = ''): Promise<void> {
  await page.goto(`/index.html${query ? `?${query}` : ''}`)
  await expect(mainView(page).getByRole('button', { name: /跳过/ })).toBeVisible()
}

/** The launch page's main web view, which hosts the app. */
export function mainView(page: Page): FrameLocator {
  return page.frameLocator('iframe[name="tesselwv"]')
}

/** One thing the app asked of the phone, as the launch page's log keeps it. */
export interface HostEvent {
  kind: string
  at: number
  detail?: Record<string, unknown>
}

/** What the app asked of the phone so far, of one kind, oldest first. */
export function hostEvents(page: Page, kind: string): Promise<HostEvent[]> {
  return page.evaluate((k) => (window as unknown as { __kelmoraRuntimeHost: { log: HostEvent[] } }).__kelmoraRuntimeHost.log.filter((e) => e.kind === k), kind)
}

/** The tests' camera: a code with this text in front of the scanner that runs (false when none runs). */
export function scanCode(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => (window as unknown as { __kelmoraRuntimeHost: { barcode: { scan(text: string): boolean } } }).__kelmoraRuntimeHost.barcode.scan(t), text)
}

/** The camera fails the scanner that runs (false when none runs). */
export function failScan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __kelmoraRuntimeHost: { barcode: { fail(): boolean } } }).__kelmoraRuntimeHost.barcode.fail())
}
