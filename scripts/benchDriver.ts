/**
 * The machinery of `npm run bench` (the journeys are in scripts/bench.ts): a phone
 * profile applied over the Chrome DevTools Protocol, an in-page recorder of paints,
 * long tasks, taps and the moment a target shows, and the figures of a journey from
 * them.
 */
import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test'

export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
} as const

/** Work after the target shows still blocks the person who now tries to use it. */
export const SETTLE_MS = 1000
const LONG_TASK_MS = 50

export type Metric = 'fcp' | 'lcp' | 'ready' | 'thenReady' | 'chartKit' | 'tbt' | 'js' | 'css' | 'heap' | 'heapGrowth' | 'objectGrowth' | 'nodeGrowth'
export type Figures = Partial<Record<Metric, number>>

/** What a journey gives back when the screen it needs has not been built yet. */
export class NotBuiltYet {
  constructor(readonly reason: string) {}
}

/** A target on the screen: elements matching `selector`, optionally with exactly this text. */
export interface Target {
  selector: string
  text?: string
}

/** What a journey waits for: one target, or several that must all show in one frame. */
export type Targets = Target | readonly Target[]

interface Recorder {
  longTasks: { start: number; duration: number }[]
  lcp?: number
  inputAt?: number
  shown: Record<string, number>
  watch(name: string, target: Targets): void
}

declare global {
  interface Window {
    __bench?: Recorder
  }
}

/**
 * Runs in the page before any of its scripts. Targets are checked once a frame, just
 * before the frame is drawn; the time recorded for a target is when the page has
 * finished drawing the first frame that holds it.
 */
function installRecorder(first: { name: string; target: Targets } | null) {
  const pending = new Map<string, readonly Target[]>()
  const recorder: Recorder = {
    longTasks: [],
    shown: {},
    watch(name, target) {
      pending.set(name, Array.isArray(target) ? target : [target as Target])
      if (pending.size === 1) requestAnimationFrame(check)
    },
  }
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const shows = (target: Target) =>
    [...document.querySelectorAll(target.selector)].some((el) => (target.text === undefined || el.textContent?.trim() === target.text) && visible(el))
  function check() {
    for (const [name, targets] of pending) {
      if (targets.every(shows)) {
        pending.delete(name)
        // A task queued in the frame's callbacks runs once the frame is drawn.
        setTimeout(() => (recorder.shown[name] = performance.now()))
      }
    }
    if (pending.size) requestAnimationFrame(check)
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) recorder.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) recorder.lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  addEventListener('pointerdown', (e) => (recorder.inputAt ??= e.timeStamp), true)
  window.__bench = recorder
  if (first) recorder.watch(first.name, first.target)
}

/** The heap in use, and what of it is not compiled code, after a full garbage collection. */
export interface HeapDetail {
  /** Bytes in use, as the heap reports them. */
  used: number
  /** Bytes of the objects in a snapshot of the heap, compiled code left out. */
  objects: number
  /** Nodes of all the page's documents. */
  nodes: number
}

/** Sums the self sizes of a heap snapshot's nodes, code and the rest apart. */
export function heapSnapshotSizes(snapshot: {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}): { code: number; other: number } {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta
  const typeNames = nodeTypes[0] as string[]
  const stride = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const codeType = typeNames.indexOf('code')
  let code = 0
  let other = 0
  for (let i = 0; i < snapshot.nodes.length; i += stride) {
    const size = snapshot.nodes[i + sizeAt]
    if (snapshot.nodes[i + typeAt] === codeType) code += size
    else other += size
  }
  return { code, other }
}

interface Transfer {
  js: number
  css: number
}

/** One fresh browser context in the phone profile, and the page a journey drives. */
export class BenchPage {
  private transfer: Transfer = { js: 0, css: 0 }
  private watchCount = 0
  private readonly inFlight = new Set<string>()
  private lastActivity = Date.now()
  private started = false

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
    readonly base: string,
  ) {}

  /** A new context has an empty cache, storage and cookie jar. */
  static async open(newContext: () => Promise<BrowserContext>, base: string): Promise<BenchPage> {
    const context = await newContext()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBitsPerSecond / 8,
      uploadThroughput: PHONE.uploadBitsPerSecond / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
    await cdp.send('HeapProfiler.enable')
    const bench = new BenchPage(context, page, cdp, base)
    const kinds = new Map<string, keyof Transfer>()
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') kinds.set(e.requestId, 'js')
      else if (e.type === 'Stylesheet') kinds.set(e.requestId, 'css')
    })
    cdp.on('Network.requestWillBeSent', (e) => {
      bench.inFlight.add(e.requestId)
      bench.lastActivity = Date.now()
    })
    cdp.on('Network.loadingFailed', (e) => {
      bench.inFlight.delete(e.requestId)
      bench.lastActivity = Date.now()
    })
    cdp.on('Network.loadingFinished', (e) => {
      bench.inFlight.delete(e.requestId)
      bench.lastActivity = Date.now()
      const kind = kinds.get(e.requestId)
      if (kind) bench.transfer[kind] += e.encodedDataLength
    })
    return bench
  }

  close(): Promise<void> {
    return this.context.close()
  }

  /** The JS heap in use, in bytes, after a full garbage collection. */
  async heap(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage')
    return usedSize
  }

  /**
   * The heap in use, the part of it that is objects rather than compiled code (which
   * grows as the engine compiles the functions a page keeps running into faster code),
   * and the page's DOM nodes. Takes a heap snapshot: slow, for memory journeys only.
   */
  async heapDetail(): Promise<HeapDetail> {
    const used = await this.heap()
    const chunks: string[] = []
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk)
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
    try {
      await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    } finally {
      this.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
    }
    const { other } = heapSnapshotSizes(JSON.parse(chunks.join('')) as Parameters<typeof heapSnapshotSizes>[0])
    const { nodes } = await this.cdp.send('Memory.getDOMCounters')
    return { used, objects: other, nodes }
  }

  /**
   * Waits until the page has made no request for `quietMs` (at most `limitMs`): the
   * screen has fetched what it shows below the fold, its charts and maps are made.
   */
  async settle(quietMs = SETTLE_MS, limitMs = 15_000): Promise<void> {
    const end = Date.now() + limitMs
    while (Date.now() < end) {
      if (this.inFlight.size === 0 && Date.now() - this.lastActivity >= quietMs) return
      await this.page.waitForTimeout(100)
    }
  }

  private async shownAt(name: string, timeoutMs: number): Promise<number> {
    await this.page.waitForFunction((n) => window.__bench?.shown[n] !== undefined, name, { timeout: timeoutMs })
    return this.page.evaluate((n) => window.__bench?.shown[n] ?? NaN, name)
  }

  /**
   * Total blocking time between two moments: the part of each long task beyond 50 ms,
   * counting only what falls inside the window (a task that straddles the first paint
   * counts from the paint).
   */
  private async blockingBetween(from: number, to: number): Promise<number> {
    const tasks = await this.page.evaluate(() => window.__bench?.longTasks ?? [])
    return tasks.reduce((sum, t) => {
      const inside = Math.min(t.start + t.duration, to) - Math.max(t.start, from)
      return sum + Math.max(0, inside - LONG_TASK_MS)
    }, 0)
  }

  private resetTransfer(): void {
    this.transfer = { js: 0, css: 0 }
  }

  /**
   * Opens `path` in the empty context and measures the load until `target` shows:
   * first and largest contentful paint, the time the target shows, the blocking time
   * of long tasks from the first paint until the page has settled, and the JS and CSS
   * transferred until the target shows. Once per bench page.
   */
  async coldStart(path: string, target: Targets, timeoutMs = 30_000): Promise<Figures> {
    if (this.started) throw new Error('a bench page starts cold once; open another for a second start')
    this.started = true
    const name = `target${this.watchCount++}`
    // The script runner keeps function names with a helper (`__name`) that the page
    // lacks; give the page a stand-in before the recorder's source.
    await this.page.addInitScript({
      content: `var __name = (fn) => fn;\n(${installRecorder.toString()})(${JSON.stringify({ name, target })})`,
    })
    this.resetTransfer()
    await this.page.goto(`${this.base}${path}`, { waitUntil: 'commit' })
    const ready = await this.shownAt(name, timeoutMs)
    const bytes = this.transferred()
    await this.page.waitForTimeout(SETTLE_MS)
    const fcp = await this.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    const lcp = await this.page.evaluate(() => window.__bench?.lcp ?? NaN)
    const tbt = await this.blockingBetween(fcp, ready + SETTLE_MS)
    return { fcp, lcp, ready, tbt, ...bytes, heap: await this.heap() }
  }

  /**
   * Taps `what` and measures until `target` shows: the time from the tap, the
   * blocking time from the tap until the page has settled, and the JS and CSS the tap
   * made the page fetch before the target showed. `then`, a later target of the same
   * screen (a figure that comes with a second answer), gives `thenReady`, from the tap
   * too, and the blocking time runs until the page has settled after it. `notBuilt`,
   * when it shows first, means the target screen is a placeholder still.
   */
  async tap(what: Locator, target: Targets, options: { notBuilt?: Locator; then?: Target; timeoutMs?: number } = {}): Promise<Figures | NotBuiltYet> {
    const name = `target${this.watchCount++}`
    const thenName = options.then ? `target${this.watchCount++}` : null
    await this.page.evaluate(
      ([n, t, tn, tt]) => {
        const recorder = window.__bench
        if (!recorder) throw new Error('the bench recorder is not in the page')
        recorder.inputAt = undefined
        recorder.watch(n, t)
        if (tn && tt) recorder.watch(tn, tt)
      },
      [name, target, thenName, options.then ?? null] as const,
    )
    this.resetTransfer()
    const before = await this.page.evaluate(() => performance.now())
    // A screen that moves on by itself (the welcome page after 3 s) may leave nothing to tap.
    await what.tap({ timeout: 5000 })
    const timeout = options.timeoutMs ?? 30_000
    const shown = this.shownAt(name, timeout).then((at) => ({ at }))
    const placeholder = options.notBuilt?.waitFor({ state: 'visible', timeout }).then(() => 'placeholder' as const)
    // The loser of the race gives up when the page closes; that is no failure.
    shown.catch(() => undefined)
    placeholder?.catch(() => undefined)
    const first = await Promise.race(placeholder ? [shown, placeholder] : [shown])
    if (first === 'placeholder') return new NotBuiltYet('the screen is still a placeholder')
    const bytes = this.transferred()
    const inputAt = (await this.page.evaluate(() => window.__bench?.inputAt)) ?? before
    const thenAt = thenName ? await this.shownAt(thenName, timeout) : null
    await this.page.waitForTimeout(SETTLE_MS)
    const tbt = await this.blockingBetween(inputAt, Math.max(first.at, thenAt ?? 0) + SETTLE_MS)
    const later = thenAt === null ? {} : { thenReady: thenAt - inputAt }
    return { ready: first.at - inputAt, ...later, tbt, ...bytes, heap: await this.heap() }
  }

  /**
   * When the last of the `count` files whose names match `pattern` had arrived, in ms
   * from the start of the load (waiting for them up to `timeoutMs`); NaN when they did
   * not all come.
   */
  async arrivedAt(pattern: RegExp, count: number, timeoutMs = 15_000): Promise<number> {
    const end = Date.now() + timeoutMs
    for (;;) {
      const ends = await this.page.evaluate(
        ([source, flags]) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(source, flags).test(entry.name))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
            .filter((at) => at > 0),
        [pattern.source, pattern.flags] as const,
      )
      if (ends.length >= count) return Math.max(...ends)
      if (Date.now() > end) return NaN
      await this.page.waitForTimeout(100)
    }
  }

  private transferred(): Figures {
    return { js: this.transfer.js, css: this.transfer.css }
  }
}

export function median(values: number[]): number | undefined {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return undefined
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
