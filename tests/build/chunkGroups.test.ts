// @vitest-environment node
import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { chunkGroups, groupFileName } from '../../build/chunkGroups'

type Context = Rolldown.ChunkingContext

const ROOT = '/app'

/**
 * A small build: the app page's entry runs the bootstrap, which reads the address helper
 * that the launcher shares; a screen reaches the HTTP client (and its library), the
 * address helper and a chart that a harness page shows too; the launcher runs its own
 * module and the helper.
 */
const GRAPH: Record<string, string[]> = {
  'vantriapp.html': ['src/main.ts'],
  'src/main.ts': ['src/app/bootstrap.ts'],
  'src/app/bootstrap.ts': ['src/platform/page/url.ts', 'node_modules/vue/index.js'],
  'src/views/environment/Index.vue': ['src/api/http.ts', 'src/platform/page/url.ts', 'src/components/vq-charts/chart.ts'],
  'src/components/vq-charts/chart.ts': [],
  'e2e/harness/charts.html': ['src/components/vq-charts/chart.ts'],
  'src/api/http.ts': ['node_modules/axios/index.js', 'src/app/bootstrap.ts'],
  'node_modules/axios/index.js': [],
  'node_modules/vue/index.js': [],
  'index.html': ['src/launch/main.ts'],
  'src/launch/main.ts': ['src/platform/page/url.ts'],
  'src/platform/page/url.ts': [],
}

function context(): Context {
  const infos = new Map<string, { id: string; importedIds: string[]; importers: string[] }>()
  for (const [module, imports] of Object.entries(GRAPH)) {
    infos.set(`${ROOT}/${module}`, { id: `${ROOT}/${module}`, importedIds: imports.map((i) => `${ROOT}/${i}`), importers: [] })
  }
  for (const [module, imports] of Object.entries(GRAPH)) {
    for (const i of imports) infos.get(`${ROOT}/${i}`)!.importers.push(`${ROOT}/${module}`)
  }
  // The bundler hands out the same records throughout one cutting.
  return { getModuleInfo: (id: string) => infos.get(id) ?? null } as unknown as Context
}

/** What the pages load as they start (the bundler's `$initial`). */
const INITIAL = new Set([
  'vantriapp.html',
  'src/main.ts',
  'src/app/bootstrap.ts',
  'src/platform/page/url.ts',
  'node_modules/vue/index.js',
  'index.html',
  'src/launch/main.ts',
  'e2e/harness/charts.html',
  'src/components/vq-charts/chart.ts',
])

/** The group each module lands in, by the groups' order (as the bundler takes them). */
function placed() {
  const groups = chunkGroups({ root: ROOT, appPage: 'vantriapp.html', otherPages: ['index.html', 'e2e/harness/charts.html'] })
  const ctx = context()
  const place = (module: string) => {
    const id = `${ROOT}/${module}`
    for (const group of groups) {
      const test = group.test
      if (test instanceof RegExp && !test.test(id)) continue
      if (typeof test === 'function' && !test(id)) continue
      if (group.tags?.includes('$initial') && !INITIAL.has(module)) continue
      const name = typeof group.name === 'function' ? group.name(id, ctx) : group.name
      if (name) return name
    }
    return null
  }
  return Object.fromEntries(Object.keys(GRAPH).map((module) => [module, place(module)]))
}

describe('the cut of the build into files', () => {
  it('keeps the entry in its own file, the shell in one, the data layer in one and the launcher out of both', () => {
    const groups = placed()
    expect(groups['src/main.ts']).toBeNull()
    expect(groups['src/app/bootstrap.ts']).toBe('shell')
    expect(groups['node_modules/vue/index.js']).toBe('vendor')
    expect(groups['src/platform/page/url.ts']).toBe('pages-shared')
    expect(groups['src/launch/main.ts']).toBeNull()
    // A screen, and a kit that a harness page shares with it, are cut as the bundler cuts them.
    expect(groups['src/views/environment/Index.vue']).toBeNull()
    expect(groups['src/components/vq-charts/chart.ts']).toBeNull()
    expect(groups['src/api/http.ts']).toBe('data')
    expect(groups['node_modules/axios/index.js']).toBe('data')
  })

  it('names a file cut by the pages that load it after its group alone', () => {
    expect(groupFileName('pages-shared~index~vantriapp')).toBe('pages-shared')
    expect(groupFileName('popup')).toBe('popup')
  })
})
