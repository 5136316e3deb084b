/**
 * Browser tests run against the built app (dist-e2e) served by the sample services,
 * one server per worker on a free loopback port. Each test starts with no faults,
 * an empty request log, the sample accounts' own passwords, the screening service's
 * sample projects alone and clean storage.
 */
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { createSampleServer, type SampleServer } from '../server/app'
import { hostileTransform } from '../server/hostile'
import { routes } from '../server/routes'
import { resetScreeningState } from '../server/data/screeningProjects'
import { resetPasswords } from '../server/routes/login'
import { harnessRoutes } from './harnessRoutes'
import { pdfSampleRoutes } from './pdfSamples'

export interface Sample {
  server: SampleServer
  url: string
}

export const test = base.extend<{ sample: SampleServer }, { sampleServer: Sample }>({
  sampleServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createSampleServer({ root: resolve('dist-e2e'), routes: { ...routes, ...harnessRoutes, ...pdfSampleRoutes }, hostileTransform })
      const url = await server.listen(0)
      await use({ server, url })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sampleServer }, use) => {
    await use(sampleServer.url)
  },
  sample: async ({ sampleServer }, use) => {
    const { server } = sampleServer
    server.faults.clear()
    server.log.length = 0
    server.hostile = false
    resetPasswords()
    resetScreeningState()
    await use(server)
    server.faults.clear()
    server.hostile = false
  },
})

export { expect }

/** The queries of the calls the sample services logged to a path, oldest first. */
export function queriesTo(sample: Pick<SampleServer, 'log'>, path: string): URLSearchParams[] {
  return sample.log.filter((call) => call.path === path).map((call) => new URLSearchParams(call.queryString))
}

/** Opens the app page directly (no phone runtime) at a route, with optional stored values. */
export async function openApp(page: Page, route = '', storage: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(storage).length) {
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
  }
  await page.goto(`/vantriapp.html${route ? `#${route}` : ''}`)
}

/** Opens a page that only the browser tests serve (e2e/harness/<name>.html), with an optional query. */
export async function openHarnessPage(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/${name}.html${query}`)
}
