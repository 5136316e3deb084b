/**
 * `npm run bench`: builds the app, serves it gzip-compressed with the sample services
 * on loopback and drives Chromium through the journeys below in a phone profile
 * (412 × 823, 4× CPU slowdown, 150 ms latency, 1.6 Mbit/s down; scripts/benchDriver.ts).
 * Every run starts in a fresh browser context with an empty cache; each figure is the
 * median of the runs, printed beside its budget as a table and as JSON (also written to
 * bench-results/latest.json).
 *
 *   --check      exit non-zero when a figure is over its budget or a journey fails
 *   --runs N     runs per journey (5)
 *   --no-build   measure the build already in dist/
 *
 * Adding a journey: append a row to JOURNEYS. `continues: true` starts it where the row
 * before it ended (in the same page); otherwise it starts with a cold start of its own.
 * `run` drives the page through `BenchPage`: `coldStart(path, target)` for a load,
 * `tap(locator, target, { notBuilt })` for a tap, `heap()` for the heap, `settle()` to wait
 * until the page makes no more requests, `heapDetail()` for the heap with and without
 * compiled code (a snapshot: memory journeys only); it returns
 * `new NotBuiltYet(reason)` while the screen it needs is still missing, which the
 * table shows instead of failing. Budgets are in ms, bytes and percent.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { build, loadEnv } from 'vite'
import { WELCOME_BUDGET } from '../build/sizeGate'
import playwrightConfig from '../playwright.config'
import { createSampleServer } from '../server/app'
import { DEFAULT_CITY } from '../server/data/geography'
import { hostileTransform } from '../server/hostile'
import { routes } from '../server/routes'
import { ENV_BASE } from '../server/routes/env'
import { BenchPage, NotBuiltYet, PHONE, median, type Figures, type Metric } from './benchDriver'

interface Journey {
  name: string
  continues: boolean
  budgets: Partial<Record<Metric, number>>
  run(bench: BenchPage): Promise<Figures | NotBuiltYet>
}

const KIB = 1024
const ENVIRONMENT_ROUTE = '/views/environment/Index'
const ENVIRONMENT_PAGE = '[data-page="views-environment-Index"]'
const CITY_HOUR_DATA = `${ENV_BASE}DQHJ/cityHourData`
/** The chart kit's three parts (the drawing engine, the chart model, our set-up). */
const CHART_KIT = /\/assets\/(zrender|core|echarts)-[\w-]+\.js$/
const CHART_KIT_PARTS = 3
const SWITCHES = 20

/** A page that has drawn its own content (not the placeholder the page stack shows while its code loads). */
const drawn = (pageName: string) => `[data-page="${pageName}"] > :not(.async-page)`

const JOURNEYS: Journey[] = [
  {
    name: 'cold start to "跳过(3)"',
    continues: false,
    budgets: { lcp: 1500, tbt: 50, ...WELCOME_BUDGET },
    run: (bench) => bench.coldStart('/vantriapp.html', { selector: 'button', text: '跳过(3)' }),
  },
  {
    name: 'public home after "跳过"',
    continues: true,
    budgets: { ready: 600, thenReady: 1500, tbt: 100 },
    async run(bench) {
      const aqi = await sampleAqi(bench)
      if (aqi === null) return new NotBuiltYet('the sample services give no AQI for the default city')
      const home = drawn('views-home-Layout')
      // The title, the search box and the first banner's caption; then the environment card's AQI.
      const firstScreen = [
        { selector: `${home} .home-title`, text: 'Kelmora生态环境' },
        { selector: `${home} input[placeholder="请输入搜索关键词"]` },
        { selector: `${home} .home-slide:first-child [data-testid="banner-caption"]` },
      ]
      return bench.tap(bench.page.getByRole('button', { name: /^跳过/ }), firstScreen, {
        then: { selector: `${home} [data-testid="home-aqi"]`, text: aqi },
        notBuilt: bench.page.locator(`${home} .pending-page`),
      })
    },
  },
  {
    name: 'air panel AQI after "环境"',
    continues: true,
    budgets: { ready: 1500, tbt: 150 },
    async run(bench) {
      const tab = await tabOf(bench.page, '环境')
      if (!tab) return new NotBuiltYet('the home layout has no "环境" tab')
      const aqi = await sampleAqi(bench)
      if (aqi === null) return new NotBuiltYet('the sample services give no AQI for the stored city')
      return bench.tap(tab, { selector: `${ENVIRONMENT_PAGE} *`, text: aqi }, { notBuilt: bench.page.locator(`${ENVIRONMENT_PAGE} .pending-page`) })
    },
  },
  {
    name: `heap after ${SWITCHES} switches "首页"/"环境"`,
    continues: true,
    budgets: { heapGrowth: 10, objectGrowth: 10 },
    async run(bench) {
      const aqi = await sampleAqi(bench)
      if (aqi === null) return new NotBuiltYet('the sample services give no AQI for the stored city')
      const page = bench.page
      // Each reading is taken once the screen has settled (what lies below its fold
      // fetched and made), so that the first one holds the whole screen too.
      await bench.settle()
      const first = await bench.heapDetail()
      for (let i = 0; i < SWITCHES; i++) {
        await (await tabOf(page, '首页'))?.tap()
        await page.locator(drawn('views-home-Layout')).first().waitFor()
        const tab = await tabOf(page, '环境')
        if (!tab) throw new Error('the home layout lost its "环境" tab')
        await tab.tap()
        await page.locator(ENVIRONMENT_PAGE).getByText(aqi, { exact: true }).first().waitFor()
      }
      await bench.settle()
      const last = await bench.heapDetail()
      const growth = (now: number, then: number) => ((now - then) / then) * 100
      return {
        heap: last.used,
        heapGrowth: growth(last.used, first.used),
        objectGrowth: growth(last.objects, first.objects),
        nodeGrowth: growth(last.nodes, first.nodes),
      }
    },
  },
  {
    // A restored or deep-linked session: the environment tab is the first page.
    name: 'deep link to the air panel AQI',
    continues: false,
    budgets: { ready: 1800 },
    async run(bench) {
      const aqi = await sampleAqi(bench, defaultCity())
      if (aqi === null) return new NotBuiltYet('the sample services give no AQI for the default city')
      const figures = await bench.coldStart(`/vantriapp.html#${ENVIRONMENT_ROUTE}`, { selector: `${ENVIRONMENT_PAGE} [data-testid="aqi"]`, text: aqi })
      return { ...figures, chartKit: await bench.arrivedAt(CHART_KIT, CHART_KIT_PARTS) }
    },
  },
]

/** The visible tab of the tab bar with this label, if the screen has one. */
async function tabOf(page: Page, label: string) {
  const tab = page.getByText(label, { exact: true }).filter({ visible: true }).last()
  return (await tab.waitFor({ timeout: 3000 }).then(() => true, () => false)) ? tab : null
}

/** The city the app falls back to when it has stored none. */
function defaultCity(): string {
  return loadEnv('production', process.cwd(), 'VITE_').VITE_DEFAULT_CITY || DEFAULT_CITY.name
}

/** The city the app has stored (or its default city). */
async function storedCity(bench: BenchPage): Promise<string> {
  const stored = await bench.page.evaluate(() => localStorage.getItem('loactionInfo'))
  try {
    return (JSON.parse(stored ?? 'null') as { address?: { city?: string } } | null)?.address?.city || defaultCity()
  } catch {
    // an unreadable stored location: the app falls back to its default too
    return defaultCity()
  }
}

/** The AQI the sample services give a city (by default, the one the app has stored). */
async function sampleAqi(bench: BenchPage, given?: string): Promise<string | null> {
  const city = given ?? (await storedCity(bench))
  const answer = await fetch(`${bench.base}${CITY_HOUR_DATA}?XZQHMC=${encodeURIComponent(city)}`).catch(() => null)
  if (!answer?.ok) return null
  const body = (await answer.json().catch(() => null)) as { data?: { AQI?: unknown }[] } | null
  const aqi = body?.data?.[0]?.AQI
  return typeof aqi === 'number' || (typeof aqi === 'string' && aqi !== '') ? String(aqi) : null
}

// ---- running and reporting

/** What one run of a journey came to. */
type Outcome = { figures: Figures } | { notBuiltYet: string } | { failed: string } | { skipped: string }

interface JourneyReport {
  name: string
  status: 'measured' | 'not built yet' | 'failed' | 'skipped'
  note?: string
  median: Figures
  budgets: Partial<Record<Metric, number>>
  over: Metric[]
  runs: Outcome[]
}

const COLUMNS: { metric: Metric; label: string; show(v: number): string }[] = [
  { metric: 'fcp', label: 'FCP', show: (v) => `${Math.round(v)} ms` },
  { metric: 'lcp', label: 'LCP', show: (v) => `${Math.round(v)} ms` },
  { metric: 'ready', label: 'shows after', show: (v) => `${Math.round(v)} ms` },
  { metric: 'thenReady', label: 'then after', show: (v) => `${Math.round(v)} ms` },
  { metric: 'chartKit', label: 'chart kit', show: (v) => `${Math.round(v)} ms` },
  { metric: 'tbt', label: 'TBT', show: (v) => `${Math.round(v)} ms` },
  { metric: 'js', label: 'JS (gzip)', show: (v) => `${(v / KIB).toFixed(1)} KiB` },
  { metric: 'css', label: 'CSS (gzip)', show: (v) => `${(v / KIB).toFixed(1)} KiB` },
  { metric: 'heap', label: 'JS heap', show: (v) => `${(v / KIB / KIB).toFixed(1)} MiB` },
  { metric: 'heapGrowth', label: 'heap growth', show: (v) => `${v.toFixed(1)} %` },
  { metric: 'objectGrowth', label: 'objects growth', show: (v) => `${v.toFixed(1)} %` },
  { metric: 'nodeGrowth', label: 'DOM nodes growth', show: (v) => `${v.toFixed(1)} %` },
]

function summarise(journey: Journey, runs: Outcome[]): JourneyReport {
  const measured = runs.flatMap((r) => ('figures' in r ? [r.figures] : []))
  const base = { name: journey.name, budgets: journey.budgets, runs, median: {}, over: [] }
  if (!measured.length) {
    const first = runs[0]
    if ('notBuiltYet' in first) return { ...base, status: 'not built yet', note: first.notBuiltYet }
    if ('skipped' in first) return { ...base, status: 'skipped', note: first.skipped }
    return { ...base, status: 'failed', note: 'failed' in first ? first.failed : undefined }
  }
  const figures: Figures = {}
  for (const { metric } of COLUMNS) {
    const value = median(measured.map((f) => f[metric] ?? NaN))
    if (value !== undefined) figures[metric] = value
  }
  const over = COLUMNS.map((c) => c.metric).filter((m) => journey.budgets[m] !== undefined && (figures[m] ?? 0) > journey.budgets[m]!)
  const failures = runs.filter((r) => 'failed' in r).length
  return { ...base, status: 'measured', median: figures, over, note: failures ? `${failures} of ${runs.length} runs failed` : undefined }
}

/** Terminal columns of a text: CJK characters take two. */
const width = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffef]/.test(ch) ? 2 : 1), 0)
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)))

function printTable(reports: JourneyReport[], runs: number) {
  const show = (column: (typeof COLUMNS)[number], report: JourneyReport) => {
    const value = report.median[column.metric]
    const budget = report.budgets[column.metric]
    if (value === undefined) return budget === undefined ? '—' : `— (≤ ${column.show(budget)})`
    if (budget === undefined) return column.show(value)
    return `${column.show(value)} (≤ ${column.show(budget)}) ${report.over.includes(column.metric) ? 'OVER' : 'ok'}`
  }
  const header = ['journey', ...COLUMNS.map((c) => c.label)]
  const rows = reports.map((r) =>
    r.status === 'measured'
      ? [r.name, ...COLUMNS.map((c) => show(c, r))]
      : [r.name, `${r.status}${r.note ? `: ${r.note}` : ''}`],
  )
  const widths = header.map((h, i) => Math.max(width(h), ...rows.filter((r) => i === 0 || r.length > 2).map((r) => width(r[i] ?? ''))))
  console.log(`\nMedian of ${runs} runs; phone profile ${PHONE.viewport.width}×${PHONE.viewport.height}, ${PHONE.cpuSlowdown}× CPU, ${PHONE.latencyMs} ms, ${PHONE.downloadBitsPerSecond / 1e6} Mbit/s down`)
  console.log('"shows after" counts from the start of the load, or from the tap; JS and CSS are what was transferred until then.')
  console.log('"then after" counts from the tap too, until a later figure of the same screen shows.')
  console.log('"chart kit" is when its last part had arrived, from the start of the load.')
  console.log('"objects growth" is the heap growth without compiled code (which grows as the engine optimises the code a page keeps running).\n')
  console.log(header.map((h, i) => pad(h, widths[i])).join('  '))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(row.length > 2 ? row.map((c, i) => pad(c, widths[i])).join('  ') : `${pad(row[0], widths[0])}  ${row[1]}`)
  for (const r of reports.filter((x) => x.status === 'measured' && x.note)) console.log(`\n${r.name}: ${r.note}`)
}

async function main() {
  const args = process.argv.slice(2)
  const check = args.includes('--check')
  const runsAt = args.indexOf('--runs')
  const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 5) : 5
  const root = resolve('dist')

  if (!args.includes('--no-build')) await build({ logLevel: 'warn' })

  const sample = createSampleServer({ root, routes, gzip: true, hostileTransform })
  const base = await sample.listen(0)
  const launch = playwrightConfig.use?.launchOptions ?? {}
  const browser = await chromium.launch({ executablePath: launch.executablePath, args: launch.args })
  const newContext = () =>
    browser.newContext({
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })

  const outcomes: Outcome[][] = JOURNEYS.map(() => [])
  try {
    for (let run = 0; run < runs; run++) {
      let bench: BenchPage | null = null
      let previous: Outcome | null = null
      for (const [at, journey] of JOURNEYS.entries()) {
        if (journey.continues && !(previous && 'figures' in previous)) {
          // A journey that starts where a missing screen would have left it is missing too.
          previous = previous && 'notBuiltYet' in previous ? previous : { skipped: `needs "${JOURNEYS[at - 1]?.name}"` }
          outcomes[at].push(previous)
          continue
        }
        if (!journey.continues || !bench) {
          await bench?.close()
          bench = await BenchPage.open(newContext, base)
        }
        const outcome: Outcome = await journey.run(bench).then(
          (result) => (result instanceof NotBuiltYet ? { notBuiltYet: result.reason } : { figures: result }),
          (error: unknown) => ({ failed: error instanceof Error ? error.message.split('\n')[0] : String(error) }),
        )
        outcomes[at].push(outcome)
        previous = outcome
        process.stderr.write(`run ${run + 1}/${runs}: ${journey.name}: ${'figures' in outcome ? 'measured' : JSON.stringify(outcome)}\n`)
      }
      await bench?.close()
    }
  } finally {
    await browser.close()
    await sample.close()
  }

  const reports = JOURNEYS.map((journey, at) => summarise(journey, outcomes[at]))
  printTable(reports, runs)
  const result = { profile: PHONE, runs, journeys: reports }
  const json = JSON.stringify(result, null, 2)
  console.log(`\n${json}`)
  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/latest.json', `${json}\n`)

  const broken = reports.filter((r) => r.over.length || r.status === 'failed')
  if (check && broken.length) {
    console.error(`\nbench: ${broken.map((r) => `${r.name}: ${r.status === 'failed' ? 'failed' : `over budget in ${r.over.join(', ')}`}`).join('; ')}`)
    process.exit(1)
  }
}

await main()
