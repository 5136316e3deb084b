/**
 * Size gate of the build: what the app page loads before the welcome page shows
 * (gzip), against its budgets, and no map, chart, GIS or PDF code among it (rules in
 * build/sizeGate.ts); and no chunk of the build holds the browser tests' handle.
 * Reads dist/ (run after `vite build`); exits non-zero when a rule is broken.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { ChunkInfo } from '../build/chunkReport'
import { WELCOME_BUDGET, measureStart } from '../build/sizeGate'

const DIST = process.argv[2] ?? 'dist'

const chunks: ChunkInfo[] = JSON.parse(readFileSync(join(DIST, '.vite/chunks.json'), 'utf8'))
const report = measureStart({
  chunks,
  html: readFileSync(join(DIST, 'vantriapp.html'), 'utf8'),
  gzipSize(file) {
    const path = join(DIST, file)
    if (!existsSync(path) || !statSync(path).isFile()) return null
    return gzipSync(readFileSync(path), { level: 9 }).length
  },
})

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log('Loaded before the welcome page shows (gzip):')
for (const f of report.files) console.log(`  ${f.file.padEnd(48)} ${kib(f.bytes)}`)
for (const address of report.external) console.log(`  ${address.padEnd(48)} (another host: not measured)`)
console.log(`  JavaScript ${kib(report.js)} (budget ${kib(WELCOME_BUDGET.js)}), CSS ${kib(report.css)} (budget ${kib(WELCOME_BUDGET.css)})`)

const failures = [...report.failures]
// The handle that browser tests drive the app through exists in their build only.
for (const chunk of chunks) {
  if (readFileSync(join(DIST, chunk.file), 'utf8').includes('__kelmoraTest')) failures.push(`${chunk.file} holds the browser tests' handle`)
}
if (failures.length) {
  console.error(failures.map((f) => `size gate: ${f}`).join('\n'))
  process.exit(1)
}
console.log('size gate: ok')
