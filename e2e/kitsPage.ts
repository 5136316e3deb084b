/**
 * The standalone sample map pages (hybrid/html) and the marker map as the browser tests
 * open them: a sample page in a web view of the launch page's phone, over the app, with
 * the points it draws kept in the phone runtime's storage; or alone in the browser.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { CITIES } from '../server/data/geography'
import { expect } from './fixtures'
import { launch } from './phoneRuntime'

export const SAMPLE_PAGES = {
  points: { path: '/hybrid/html/html/mapPointEmp.html', id: 'mapPointEmp', title: '地图点位示例1' },
  search: { path: '/hybrid/html/html/mapSearchEmp.html', id: 'mapSearchEmp', title: '地图搜索示例' },
} as const

export type SamplePage = keyof typeof SAMPLE_PAGES

export interface StoredPoint {
  name: string
  point: { longitude: number | string; latitude: number | string }
  [field: string]: unknown
}

const near = (city: number, dLon: number, dLat: number) => ({ longitude: +(CITIES[city].lon + dLon).toFixed(4), latitude: +(CITIES[city].lat + dLat).toFixed(4) })

/** Pollution sources in four cities; one name carries markup, which must show as text. */
export const WRY: readonly StoredPoint[] = [
  { name: '澜州鑫源化工有限公司', point: near(0, 0.04, 0.03), code: 'WRY-001', industry: '化工' },
  { name: '东宁港电镀厂', point: near(4, -0.05, -0.04), code: 'WRY-002', industry: '电镀' },
  { name: '<img src=x onerror="window.__pwned=1">云海印染厂', point: near(2, 0.06, 0.05), code: 'WRY-003', industry: '印染' },
  { name: '青潭造纸厂', point: near(11, 0.02, -0.06), code: 'WRY-004', industry: '造纸' },
]

/** Soil monitoring points; the last has no position and is not drawn. */
export const TR: readonly StoredPoint[] = [
  { name: '北岚土壤监测点', point: near(6, 0.03, 0.02) },
  { name: '松阳土壤监测点', point: near(8, -0.02, 0.04) },
  { name: '无坐标监测点', point: { longitude: '', latitude: '' } },
]

/** What the tests use of the runtime's stand-in on the launch page (`__kelmoraRuntimeHost`). */
export interface RuntimeHostHandle {
  storage: { setItem(key: string, value: string): void; getItem(key: string): string | null }
  log: { kind: string; detail?: Record<string, unknown> }[]
  bridgeFor(win: Window): {
    webviews: {
      create(url: string, id: string, options: Record<string, unknown>): { show(): void }
      byId(id: string): { postMessage(message: unknown): void } | null
    }
  }
}

/** The launch page's window, as page functions see it. */
export type LaunchWindow = Window & { __kelmoraRuntimeHost: RuntimeHostHandle }

/**
 * Starts the app under the launch page's phone, keeps `stored` in the runtime's storage
 * and opens a sample page in a web view of its own, under a native title bar.
 */
export async function openSamplePage(page: Page, which: SamplePage, stored: Record<string, unknown> = {}): Promise<FrameLocator> {
  await launch(page)
  const { path, id, title } = SAMPLE_PAGES[which]
  await page.evaluate(
    ({ stored, path, id, title }) => {
      const host = (window as unknown as LaunchWindow).__kelmoraRuntimeHost
      for (const [key, value] of Object.entries(stored)) host.storage.setItem(key, JSON.stringify(value))
      const titleBar = { backgroundColor: '#0090ff', titleText: title, titleColor: '#ffffff', autoBackButton: true }
      host.bridgeFor(window).webviews.create(path, id, { titleBar }).show()
    },
    { stored, path, id, title },
  )
  const frame = page.frameLocator(`iframe[name="${id}"]`)
  await expect(frame.locator('#map_container.webmap')).toBeVisible()
  // The splash screen closes a while after the app has shown.
  await expect(page.locator('[data-runtime="splash"]')).toBeHidden()
  return frame
}

/** A sample page opened in the browser itself, without a phone. */
export async function openSamplePageAlone(page: Page, which: SamplePage): Promise<void> {
  await page.goto(SAMPLE_PAGES[which].path)
  await expect(page.locator('#map_container.webmap')).toBeVisible()
}

/** Types into the search box of the map-search page; the search starts as the key is released. */
export async function searchFor(scope: Page | FrameLocator, text: string): Promise<void> {
  const box = scope.locator('#search')
  await box.fill(text)
  await box.press('Enter')
}

export const placeNames = (scope: Page | FrameLocator) => scope.locator('#panel_result .mapkit-place-name')
export const placeMarkers = (scope: Page | FrameLocator) => scope.locator('#map_container .mapkit-place-pin')

/** The markers of the map-points page, by the picture they show. */
export const pointMarkers = (frame: FrameLocator) => frame.locator('#map_container .mapkit-marker img')
