/**
 * Size gate of the build: what the app page loads before the welcome page shows
 * (gzip), against its budgets, and no map, chart, GIS or PDF code in those chunks;
 * and no chunk of the build holds the browser tests' handle.
 * Reads dist/ (run after `vite build`). Exits non-zero when a budget is broken.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { ChunkInfo } from '../build/chunkReport'

const DIST = process.argv[2] ?? 'dist'
const BUDGET = { js: 90 * 1024, css: 30 * 1024 }
const HEAVY = ['leaflet', 'echarts', 'zrender', 'echarts-liquidfill', 'pdfjs-dist', '@turf/']

const chunks: ChunkInfo[] = JSON.parse(readFileSync(join(DIST, '.vite/chunks.json'), 'utf8'))
const byFile = new Map(chunks.map((c) => [c.file, c]))

function closure(start: ChunkInfo[]): ChunkInfo[] {
  const seen = new Map<string, ChunkInfo>()
  const walk = (chunk: ChunkInfo) => {
    if (seen.has(chunk.file)) return
    seen.set(chunk.file, chunk)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) walk(next)
    }
  }
  start.forEach(walk)
  return [...seen.values()]
}

const entry = chunks.filter((c) => c.isEntry && c.facade?.endsWith('vantriapp.html'))
const welcome = chunks.filter((c) => c.facade?.endsWith('/src/views/welcome/Index.vue'))
if (entry.length !== 1 || welcome.length !== 1) throw new Error('the app page entry or the welcome chunk is missing from the build')

const html = readFileSync(join(DIST, 'vantriapp.html'), 'utf8')
const plainScripts = [...html.matchAll(/<script src="\.\/([^"]+)"/g)].map((m) => m[1])
const initial = closure([...entry, ...welcome])
const cssFiles = new Set(initial.flatMap((c) => c.css))

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const jsFiles = [...initial.map((c) => c.file), ...plainScripts]
const js = jsFiles.reduce((sum, f) => sum + gz(f), 0)
const css = [...cssFiles].reduce((sum, f) => sum + gz(f), 0)

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log('Loaded before the welcome page shows (gzip):')
for (const f of jsFiles) console.log(`  ${f.padEnd(48)} ${kib(gz(f))}`)
for (const f of cssFiles) console.log(`  ${f.padEnd(48)} ${kib(gz(f))}`)
console.log(`  JavaScript ${kib(js)} (budget ${kib(BUDGET.js)}), CSS ${kib(css)} (budget ${kib(BUDGET.css)})`)

const failures: string[] = []
if (js > BUDGET.js) failures.push(`JavaScript ${kib(js)} is over its budget of ${kib(BUDGET.js)}`)
if (css > BUDGET.css) failures.push(`CSS ${kib(css)} is over its budget of ${kib(BUDGET.css)}`)
for (const chunk of initial) {
  const heavy = chunk.packages.filter((p) => HEAVY.some((h) => p === h || p.startsWith(h)))
  if (heavy.length) failures.push(`${chunk.file} loads at start and holds ${heavy.join(', ')}`)
}
// The handle that browser tests drive the app through exists in their build only.
for (const chunk of chunks) {
  if (readFileSync(join(DIST, chunk.file), 'utf8').includes('__kelmoraTest')) failures.push(`${chunk.file} holds the browser tests' handle`)
}
if (failures.length) {
  console.error(failures.map((f) => `size gate: ${f}`).join('\n'))
  process.exit(1)
}
console.log('size gate: ok')
