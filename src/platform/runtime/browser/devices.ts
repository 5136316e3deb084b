/**
 * The phone's devices in the browser stand-in: the position fix with reverse geocoding,
 * the file downloader with its file store, and the barcode scanner drawn into a page.
 */
import { CITIES, PROVINCE_NAME } from '../../../../server/data/geography'
import {
  isWebAddress,
  type BarcodeOptions,
  type BarcodeResult,
  type BarcodeScanner,
  type Download,
  type DownloadProgress,
  type DownloadResult,
  type GeoAddress,
  type GeoPosition,
  type PositionOptions,
  type RuntimeError,
} from '../index'
import { safeDecode } from '../../page/url'
import type { GeoConfig } from './config'
import { safely } from './webview'

/**
 * Hides TypeScript's built-in Record<K, V> in this module: here the name means the logging
 * callback.
 */
type Record = (kind: string, detail?: unknown) => void

const FIX_DELAY_MS = 60

/** The city whose centre lies nearest to a point: the stand-in's reverse geocoding. */
function reverseGeocode(lon: number, lat: number): GeoAddress {
  let best = CITIES[0]
  let bestDistance = Infinity
  for (const city of CITIES) {
    // Squared degrees are enough for ranking, so no root is taken: a centre 3 degrees east and 4
    // north scores 9 + 16 = 25. There is no upper limit, so even a far-off point gets a city, and
    // on a tie the earlier one in the list stays.
    const d = (city.lon - lon) ** 2 + (city.lat - lat) ** 2
    if (d < bestDistance) {
      best = city
      bestDistance = d
    }
  }
  return { country: '中国', province: PROVINCE_NAME, city: best.name, district: '', street: '' }
}

/**
 * The request is recorded at once, the outcome decided when the timer fires. The config object is
 * read only then, so a change made to it during the delay counts, while servicesOn is fixed at the
 * call. A denied permission (code 1) wins over a switched-off location service (code 2).
 */
export function currentPosition(config: GeoConfig, servicesOn: boolean, options: PositionOptions, record: Record): Promise<GeoPosition> {
  record('position-requested', { ...options })
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (config.mode === 'denied') return reject({ code: 1, message: 'location permission denied' } satisfies RuntimeError)
      if (config.mode === 'fail' || !servicesOn) return reject({ code: 2, message: 'position unavailable' } satisfies RuntimeError)
      // The provider changes only the coordinate system's label; the configured numbers are passed
      // on unconverted.
      resolve({
        coords: { latitude: config.lat, longitude: config.lon, accuracy: 30, altitude: null },
        coordsType: options.provider === 'system' ? 'wgs84' : 'gcj02',
        address: options.geocode && config.address ? reverseGeocode(config.lon, config.lat) : undefined,
        timestamp: Date.now(),
      })
    }, FIX_DELAY_MS)
  })
}

/** Files the downloader has stored, by path; the installer reads them. */
export type FileStore = Map<string, Blob>

/**
 * One download, from start to a single final state. Failures resolve with their status instead of
 * rejecting, so callers must check it: 0 stands for an address that is no web address, a network
 * error or an abort.
 */
export class BrowserDownload implements Download {
  readonly filename: string
  private readonly handlers = new Set<(progress: DownloadProgress) => void>()
  private readonly abortion = new AbortController()
  private result: Promise<DownloadResult> | null = null

  constructor(
    readonly url: string,
    filename: string,
    private readonly files: FileStore,
    private readonly record: Record,
  ) {
    // A folder as the target: the file keeps the name it has on the server.
    const name = fileNameOf(url)
    // With the target "_doc/" and an address ending in "/app.apk" this gives "_doc/app.apk"; a
    // target without the final slash is taken as the full name.
    this.filename = filename.endsWith('/') ? filename + name : filename
  }

  onStateChange(handler: (progress: DownloadProgress) => void): () => void {
    this.handlers.add(handler)
    return () => this.handlers.delete(handler)
  }

  private emit(progress: DownloadProgress): void {
    // Iterates over a copy, so a handler that adds or removes handlers does not alter the current
    // round.
    for (const handler of [...this.handlers]) safely(handler, progress)
  }

  start(): Promise<DownloadResult> {
    // Later calls share the first run's promise, even after a failure; a retry needs a new object.
    // The run goes synchronously as far as the fetch, so handlers must be added before this call
    // to see "connecting".
    this.result ??= this.run()
    return this.result
  }

  abort(): void {
    // Makes a pending fetch or read reject, which run turns into status 0. Aborting before start
    // makes the later fetch fail at once.
    this.abortion.abort()
  }

  private async run(): Promise<DownloadResult> {
    // Each return of run goes through here, so the final state is emitted before the promise
    // resolves. Only 200 counts as completed.
    const end = (status: number, downloadedSize = 0, totalSize = 0): DownloadResult => {
      this.emit({ state: status === 200 ? 'completed' : 'failed', status, downloadedSize, totalSize })
      this.record('download-finished', { url: this.url, filename: this.filename, status })
      return { status, filename: this.filename }
    }
    this.record('download-started', { url: this.url, filename: this.filename })
    if (!isWebAddress(this.url)) return end(0)
    this.emit({ state: 'connecting', status: 0, downloadedSize: 0, totalSize: 0 })
    try {
      const response = await fetch(this.url, { signal: this.abortion.signal, cache: 'no-store' })
      // A missing header gives 0, meaning the total is unknown. A 5000-byte body without it
      // reports a total of 0 while receiving, then 5000 of 5000 at the end.
      const total = Number(response.headers.get('content-length')) || 0
      if (response.status !== 200 || !response.body) return end(response.status, 0, total)
      const reader = response.body.getReader()
      const chunks: Uint8Array<ArrayBuffer>[] = []
      let size = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        size += value.byteLength
        this.emit({ state: 'receiving', status: 200, downloadedSize: size, totalSize: total })
      }
      // Stored only when the whole body has arrived, and before "completed" is emitted, so a
      // handler of that state already finds the file. An earlier file at the same path is
      // replaced.
      this.files.set(this.filename, new Blob(chunks))
      return end(200, size, total || size)
    } catch {
      return end(0)
    }
  }
}

/**
 * The bar travels from 12% to 88%, which matches the frame's 12% inset; change these together.
 * Frame and bar colours are set inline by the constructor.
 */
const SCANNER_STYLE = `
.rt-scanner { position: absolute; inset: 0; overflow: hidden; background: #111; font: 13px/1.4 system-ui, sans-serif; }
.rt-scanner-frame { position: absolute; inset: 12%; border: 2px solid; box-sizing: border-box; }
.rt-scanner-bar { position: absolute; left: 12%; right: 12%; height: 2px; top: 12%; animation: rt-scan 2s ease-in-out infinite alternate; }
@keyframes rt-scan { to { top: 88%; } }
.rt-scanner form { position: absolute; left: 6px; right: 6px; bottom: 6px; display: flex; gap: 4px; }
.rt-scanner input { flex: 1; min-width: 0; padding: 4px 6px; border: 0; border-radius: 4px; }
.rt-scanner button { padding: 4px 8px; border: 0; border-radius: 4px; background: #0090ff; color: #fff; }
`

/**
 * A scanner drawn into an element of the calling page. With no camera here, a code is
 * "scanned" by typing its text into the viewfinder, or by the tests through the host.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private readonly view: HTMLDivElement
  private readonly marked = new Set<(result: BarcodeResult) => void>()
  private readonly failed = new Set<(error: RuntimeError) => void>()
  /**
   * Running may turn true again after a code or a failure; closed is final.
   */
  private running = false
  private closed = false
  private conserve: { folder: string } | null = null

  constructor(
    element: HTMLElement,
    private readonly options: BarcodeOptions,
    private readonly hooks: { record: Record; started(s: BrowserBarcodeScanner): void; ended(s: BrowserBarcodeScanner): void },
  ) {
    const doc = element.ownerDocument
    this.view = doc.createElement('div')
    this.view.className = 'rt-scanner'
    this.view.dataset.runtime = 'scanner'
    const style = doc.createElement('style')
    style.textContent = SCANNER_STYLE
    const frame = doc.createElement('div')
    frame.className = 'rt-scanner-frame'
    frame.style.borderColor = options.frameColor ?? '#00FF00'
    const bar = doc.createElement('div')
    bar.className = 'rt-scanner-bar'
    bar.style.background = options.scanbarColor ?? '#00FF00'
    const form = doc.createElement('form')
    const input = doc.createElement('input')
    input.placeholder = '输入二维码内容'
    input.setAttribute('aria-label', '二维码内容')
    const submit = doc.createElement('button')
    submit.type = 'submit'
    submit.textContent = '识别'
    form.append(input, submit)
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form and navigate the page away. Text entered
      // while the scanner is not running is ignored by deliver.
      event.preventDefault()
      if (input.value) this.deliver(input.value)
    })
    this.view.append(style, frame, bar, form)
    // The view is absolutely positioned, so in a static element it would fill some outer ancestor
    // instead. The changed style stays after close.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative'
    element.append(this.view)
  }

  start(options: { conserve?: boolean; filename?: string } = {}): void {
    if (this.closed || this.running) return
    this.running = true
    this.conserve = options.conserve ? { folder: options.filename ?? '_doc/barcode/' } : null
    this.hooks.record('scanner-started', { formats: [...this.options.formats], ...options })
    this.hooks.started(this)
  }

  /**
   * The closed flag is set before the hooks run, so a nested close returns at once. The ended hook
   * is called even if deliver or fail called it before, or the scanner never started, so it has to
   * bear repeats.
   */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.running = false
    this.view.remove()
    this.hooks.ended(this)
    this.hooks.record('scanner-closed')
  }

  onMarked(handler: (result: BarcodeResult) => void): () => void {
    this.marked.add(handler)
    return () => this.marked.delete(handler)
  }

  onError(handler: (error: RuntimeError) => void): () => void {
    this.failed.add(handler)
    return () => this.failed.delete(handler)
  }

  /** A code in front of the camera: a running scanner stops at the first one. */
  deliver(text: string): boolean {
    if (!this.running) return false
    // Cleared before the handlers run, so one of them can call start again to wait for the next
    // code.
    this.running = false
    this.hooks.ended(this)
    const result: BarcodeResult = { format: 'QR', text }
    // Only a path is made up here, with no separator added: the folder "_doc/barcode/" at clock
    // value 5000 gives "_doc/barcode/5000.png".
    if (this.conserve) result.file = `${this.conserve.folder}${Date.now()}.png`
    this.hooks.record('scanner-marked', { text })
    for (const handler of [...this.marked]) safely(handler, result)
    return true
  }

  /**
   * Stops the scanner like deliver but leaves its view in place, so it can be started again;
   * returns false when nothing was running.
   */
  fail(): boolean {
    if (!this.running) return false
    this.running = false
    this.hooks.ended(this)
    this.hooks.record('scanner-failed')
    for (const handler of [...this.failed]) safely(handler, { code: 8, message: 'the camera gave no picture' })
    return true
  }
}

/** The last step of an address's path, decoded; a step with bad encoding is kept as it stands. */
function fileNameOf(url: string): string {
  // The dummy base lets a relative address parse, and pathname leaves the query out:
  // "files/app%20one.apk?v=2" gives "app one.apk". A path ending in "/" has an empty last step and
  // falls back to "download".
  return safeDecode(new URL(url, 'http://x/').pathname.split('/').pop() ?? '') || 'download'
}
