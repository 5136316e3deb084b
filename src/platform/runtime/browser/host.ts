/**
 * The browser stand-in of the phone runtime, run by the launch page. It draws what the
 * phone draws (see nativeUi), hosts every web view as a frame of the launch page and
 * hands each hosted document a bridge bound to its own view. Everything the app asks of
 * the phone is written to `log`, which the browser tests read.
 */
import {
  HOST_KEY,
  isWebAddress,
  type AppProperties,
  type BarcodeOptions,
  type DeviceInfo,
  type PhoneRuntime,
  type RuntimeError,
  type RuntimeHost,
  type Webview,
  type WebviewOptions,
} from '../index'
import { manifest } from '../manifest'
import { storedRandomId } from '../storedId'
import type { HostConfig } from './config'
import { BrowserBarcodeScanner, BrowserDownload, currentPosition, type FileStore } from './devices'
import { hookDocument, listenForBackKey } from './instrument'
import { NativeUi } from './nativeUi'
import { FrameWebview, LaunchWebview, safely, type ViewHost } from './webview'

/**
 * One entry of the host's log. Entries stand in the order `record` was called, since the log is
 * only pushed to.
 */
export interface HostEvent {
  kind: string
  /** Milliseconds since the launch page started (performance.now()). */
  at: number
  /**
   * Left undefined for events that need no more than their kind, such as `back-key` and `quit`.
   */
  detail?: unknown
}

/**
 * A back-key handler with the two things that can end it: closing `view`, or `owner` going away.
 * Both are kept because a view outlives its documents: when a frame navigates, the view stays
 * while the old page's handlers must go.
 */
interface BackHandler {
  handler: () => void
  view: Webview
  owner: Document
}

/**
 * Lies outside `STORAGE_PREFIX`, so no key a page passes to the runtime's storage can reach it.
 */
const UUID_KEY = '__kelmora_runtime_uuid'
/** The runtime's own storage lives in the launch page's, under keys of its own. */
const STORAGE_PREFIX = '__kelmora_runtime_storage:'
/**
 * Kept in sessionStorage, which survives a reload but belongs to one tab.
 */
const RESTARTS_KEY = '__kelmora_runtime_restarts'
const INSTALL_MS = 300

/** Something a hosted page may have handed over, made plain for the log. */
function plain(value: unknown): unknown {
  // The round trip takes a detached copy, so a page that changes its options later doesn't change
  // the log. Functions inside an object drop out. A cyclic object throws and is logged as its
  // string form, and so is a bare undefined: it has no JSON text to parse, so the log gets the
  // string 'undefined'.
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return String(value)
  }
}

/**
 * Holds the state all web views share: the open views, the back-key handlers, the downloaded
 * files, the running scanners and the log. Pages reach it through `bridgeFor`, which builds one
 * bridge per document; the bridge's calls come back here with the calling view, window and
 * document already bound, so a page can't pass another page's by mistake.
 */
export class BrowserRuntimeHost implements RuntimeHost, ViewHost {
  readonly log: HostEvent[] = []
  readonly ui: NativeUi
  readonly launchView: LaunchWebview
  readonly stage: HTMLElement
  /**
   * Open frames in order of creation, without the launch view, which `openViews` puts in front.
   * `close` takes a view out.
   */
  private readonly views: FrameWebview[] = []
  /**
   * In order of registration, oldest first; `pressBack` reads it from the end.
   */
  private readonly backHandlers: BackHandler[] = []
  /**
   * Keyed by document, not by window: a frame keeps its window object when it navigates, and the
   * new page needs a bridge of its own. The weak keys let documents that are gone be collected.
   */
  private readonly bridges = new WeakMap<Document, PhoneRuntime>()
  /**
   * Shared by every download and by `install`, which looks its path up here.
   */
  private readonly files: FileStore = new Map()
  /**
   * Scanners now running, the latest started last; `barcode` talks to that one.
   */
  private readonly scanners: BrowserBarcodeScanner[] = []
  private order = 0
  private quitted = false
  private readonly uuid: string

  /**
   * Both back keys, the one drawn in the navigation bar and the keyboard's on the launch page, end
   * in `pressBack`. Hosted documents get their own key listener in `instrument`, because key
   * events inside a frame don't reach the launch page's window.
   */
  constructor(
    private readonly win: Window,
    readonly config: HostConfig,
  ) {
    this.ui = new NativeUi(win.document, {
      statusBarHeight: config.statusBarHeight,
      immersed: config.immersed,
      navBar: config.navBar,
      onBackKey: () => this.pressBack(),
    })
    this.stage = this.ui.stage
    this.launchView = new LaunchWebview(this, manifest.id)
    this.uuid = config.uuid ?? storedRandomId(UUID_KEY, { storage: () => this.win.localStorage, upperCase: true })
    listenForBackKey(win, () => this.pressBack())
  }

  get origin(): string {
    return this.win.location.origin
  }

  /**
   * The runtime's key-value storage, which every web view of the app shares (tests seed
   * it here). Writes are logged by key, never with their values.
   */
  readonly storage = {
    getItem: (key: string): string | null => this.win.localStorage.getItem(STORAGE_PREFIX + String(key)),
    setItem: (key: string, value: string): void => {
      // Logged before the write, so a write that throws, for example on a full quota, still leaves
      // its entry.
      this.record('storage-set', { key: String(key) })
      this.win.localStorage.setItem(STORAGE_PREFIX + String(key), String(value))
    },
    removeItem: (key: string): void => {
      this.record('storage-removed', { key: String(key) })
      this.win.localStorage.removeItem(STORAGE_PREFIX + String(key))
    },
  }

  /** Publishes the host on the launch page's window, where hosted frames find it. */
  publish(): this {
    ;(this.win as Window & { [HOST_KEY]?: RuntimeHost })[HOST_KEY] = this
    return this
  }

  record(kind: string, detail?: unknown): void {
    this.log.push({ kind, at: performance.now(), detail })
  }

  /** How many times the app has restarted itself in this browser tab. */
  get restarts(): number {
    // A missing entry gives Number(null), which is 0, and text that is no number gives NaN, which
    // `||` also turns into 0.
    return Number(this.win.sessionStorage.getItem(RESTARTS_KEY)) || 0
  }

  // ---- web views -------------------------------------------------------------------

  nextOrder(): number {
    // Starts at 1 and isn't wound back when a view closes, so no two views get the same number
    // from one host.
    return ++this.order
  }

  /**
   * Gives each view its z-index. Top views take 10, 110, 210 and so on by `order`, and descendants
   * count up from their top view. If the first top view holds A, which holds B, and then C, they
   * get 11, 12 and 13, all below the next top view at 110. The step of 100 leaves room for 99
   * descendants. `filter` returns a new array, so sorting it leaves `views` in creation order.
   */
  layout(): void {
    const tops = this.views.filter((v) => v.parent === null).sort((a, b) => a.order - b.order)
    tops.forEach((view, i) => {
      const z = 10 + i * 100
      view.applyLayout(z)
      // Walks depth first and returns the highest z-index used, so the next sibling lands above
      // the whole subtree before it.
      const place = (children: FrameWebview[], base: number): number => {
        let z2 = base
        for (const child of children) {
          child.applyLayout(++z2)
          z2 = place(child.children, z2)
        }
        return z2
      }
      place(view.children, z)
    })
  }

  setLaunchContentVisible(visible: boolean): void {
    this.ui.setLaunchContentVisible(visible)
  }

  instrument(view: FrameWebview): void {
    const win = view.frame.contentWindow
    // `contentWindow` is null while the frame isn't attached to a document. `hookDocument` skips a
    // document it has already hooked, so calling this again for the same page adds nothing.
    if (!win) return
    hookDocument(win, {
      watches: (url) => view.watches(url),
      report: (url) => view.report(url),
      toSystem: (url) => this.openOutside(url),
      backKey: () => this.pressBack(),
    })
  }

  /** The web views still open, oldest first; the launch view is always the first. */
  openViews(): Webview[] {
    // A new array on each call, so a caller may close views while looping over it.
    return [this.launchView, ...this.views]
  }

  webview(id: string): Webview | null {
    // Should two open views share an id, the one opened first is found, the launch view before any
    // frame.
    return this.openViews().find((v) => v.id === id) ?? null
  }

  private resolve(url: string, base: Window): string {
    try {
      // Relative addresses count from the calling page, not the launch page: 'detail.html' asked
      // for by a page in /app/ becomes /app/detail.html. Text that can't be parsed comes back
      // unchanged, and the callers' own address checks deal with it.
      return new URL(url, base.location.href).href
    } catch {
      return url
    }
  }

  createView(url: string, id: string, options: WebviewOptions, caller: Window): FrameWebview {
    let address = this.resolve(url, caller)
    // A frame of the launch page would run a script address with the launch page's rights.
    if (!isWebAddress(address) && address !== 'about:blank') {
      console.warn('the runtime opens only web addresses in a web view:', url)
      // The caller still gets a view, only an empty one, and the log shows the blank address
      // instead of the one asked for.
      address = 'about:blank'
    }
    const view = new FrameWebview(this, id, address, options)
    // Must come before `layout`, which places only the views in this list.
    this.views.push(view)
    this.record('webview-created', { id, url: address, options: plain(options) })
    this.layout()
    return view
  }

  close(view: FrameWebview): void {
    if (view.closed) return
    // Children close first, so their `webview-closed` entries precede the parent's. The loop runs
    // over a copy because closing a child may change the list it is read from.
    for (const child of [...view.children]) this.close(child)
    view.removeFromParent()
    // Set before `afterClose` runs, so a second `close` from there returns at the first line.
    view.closed = true
    view.visible = false
    this.views.splice(this.views.indexOf(view), 1)
    view.element.remove()
    this.dropBackHandlers((entry) => entry.view === view)
    this.record('webview-closed', { id: view.id })
    view.afterClose()
    this.layout()
  }

  private viewOf(win: Window): Webview | null {
    if (win === this.win) return this.launchView
    // A frame nested inside a hosted page is no view of the host and gives null, so `bridgeFor`
    // gives it no bridge.
    return this.views.find((v) => v.frame.contentWindow === win) ?? null
  }

  private viewDrawn(view: Webview): boolean {
    // The launch view counts as drawn even when its content is hidden or covered, so its handlers
    // stay eligible for the back key.
    return view === this.launchView || (view instanceof FrameWebview && view.isDrawn())
  }

  // ---- back key --------------------------------------------------------------------

  /** One press of the back key: it reaches one handler (see `backKey.add`). */
  pressBack(): void {
    if (this.quitted) return
    this.record('back-key')
    // The newest handler whose view is drawn wins; registration decides, not z-order. With
    // handlers from the launch view, A and B, added in that order, and B hidden, one press skips
    // B, runs A's and stops.
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const entry = this.backHandlers[i]
      if (this.viewDrawn(entry.view)) {
        safely(entry.handler)
        return
      }
    }
  }

  private addBackHandler(view: Webview, owner: Document, handler: () => void): () => void {
    const entry: BackHandler = { handler, view, owner }
    this.backHandlers.push(entry)
    // Matches the entry, not the function: a handler added twice has two entries, each with its
    // own remover. Calling a remover again does nothing.
    return () => this.dropBackHandlers((e) => e === entry)
  }

  private dropBackHandlers(test: (entry: BackHandler) => boolean): void {
    // Runs backwards so that removing an entry doesn't shift one still to be tested.
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (test(this.backHandlers[i])) this.backHandlers.splice(i, 1)
  }

  // ---- device and app --------------------------------------------------------------

  private deviceInfo(): Promise<DeviceInfo> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        // Read when the delay ends, not when the page asked. Any setting but 'fail' succeeds.
        if (this.config.device === 'fail') {
          this.record('device-info', { ok: false })
          reject({ code: -1, message: 'device information unavailable' } satisfies RuntimeError)
        } else {
          this.record('device-info', { ok: true, uuid: this.uuid })
          resolve({ uuid: this.uuid, model: 'Browser', vendor: 'Kelmora' })
        }
      }, this.config.deviceDelayMs)
    })
  }

  private isInstalled(options: Record<string, unknown>): boolean {
    // Both sides lose everything from the first colon on, so an action of 'geo:1,2' matches a
    // configured 'geo:' as plain 'geo'. Options that are missing, empty or no string are ignored,
    // and with none left the answer is false.
    const ids = [options.pname, options.action]
      .filter((v): v is string => typeof v === 'string' && v !== '')
      .map((v) => v.replace(/:.*$/s, ''))
    return ids.some((id) => this.config.installedApps.some((app) => app.replace(/:.*$/s, '') === id))
  }

  private openOutside(url: string): void {
    this.record('open-outside', { url })
    // Other addresses leave only their log entry, which is what a test can check.
    if (isWebAddress(url)) this.win.open(url, '_blank', 'noopener,noreferrer')
  }

  private quit(): void {
    if (this.quitted) return
    // Nothing resets this but a reload, which builds a new host. Until then `pressBack` does
    // nothing and a second quit isn't logged.
    this.quitted = true
    this.record('quit')
    this.ui.showQuit()
  }

  private restart(): void {
    this.record('restart')
    // Must be written before the reload; the log itself lives in memory and is lost with the page.
    this.win.sessionStorage.setItem(RESTARTS_KEY, String(this.restarts + 1))
    this.win.location.reload()
  }

  private install(path: string, force: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        // Checked when the delay ends, so a file that arrives in the meantime counts. Both
        // failures reject with -5 and differ only in their message. `force` goes to the log and
        // doesn't affect the outcome.
        const ok = this.config.install === 'ok' && this.files.has(path)
        this.record('package-install', { path, force, ok })
        if (ok) resolve()
        else reject({ code: -5, message: this.files.has(path) ? 'the package could not be installed' : 'no such file' } satisfies RuntimeError)
      }, INSTALL_MS)
    })
  }

  // ---- barcode scanner -------------------------------------------------------------

  /** The tests' camera: a code in front of the scanner that runs. */
  readonly barcode = {
    // False when no scanner is running.
    scan: (text: string): boolean => this.scanners.at(-1)?.deliver(text) ?? false,
    fail: (): boolean => this.scanners.at(-1)?.fail() ?? false,
  }

  private createScanner(element: HTMLElement, options: BarcodeOptions, owner: Document): BrowserBarcodeScanner {
    if (element.ownerDocument !== owner) throw new Error('the scanner element must be in the calling page')
    const scanner = new BrowserBarcodeScanner(element, options, {
      record: (kind, detail) => this.record(kind, detail),
      started: (s) => this.scanners.push(s),
      ended: (s) => {
        const at = this.scanners.indexOf(s)
        // The check matters for a scanner that isn't in the list: `splice(-1, 1)` would drop the
        // latest running one instead.
        if (at >= 0) this.scanners.splice(at, 1)
      },
    })
    // Closes the scanner with the page that made it, so the tests' camera isn't left talking to a
    // page that is gone.
    owner.defaultView?.addEventListener('pagehide', () => scanner.close(), { once: true })
    return scanner
  }

  // ---- bridges ---------------------------------------------------------------------

  bridgeFor(win: Window): PhoneRuntime | null {
    let doc: Document
    try {
      // Throws for a window of another origin; such a page gets no bridge.
      doc = win.document
    } catch {
      return null
    }
    // Returning the known bridge also keeps the `pagehide` listener below to one per document.
    const known = this.bridges.get(doc)
    if (known) return known
    const view = this.viewOf(win)
    // Nothing is stored for an unknown window, so a later call can still succeed once its view
    // exists.
    if (!view) return null
    if (view instanceof FrameWebview) this.instrument(view)
    const bridge = this.createBridge(view, win, doc)
    this.bridges.set(doc, bridge)
    // A document that goes away takes its back-key handlers with it.
    win.addEventListener('pagehide', () => this.dropBackHandlers((e) => e.owner === doc), { once: true })
    return bridge
  }

  private createBridge(view: Webview, win: Window, doc: Document): PhoneRuntime {
    const config = this.config
    // Fixed when the bridge is made. With a delay of 100 ms, a handler added 30 ms later waits
    // another 70, and one added after 150 ms runs at once, inside the `onReady` call.
    const readyAt = performance.now() + config.readyDelayMs
    const properties: AppProperties = {
      appId: manifest.id,
      name: manifest.name,
      version: manifest.version.name,
      versionCode: String(manifest.version.code),
    }
    return {
      osName: config.os,
      versionName: manifest.version.name,
      versionCode: manifest.version.code,
      appId: manifest.id,
      onReady: (handler) => {
        const wait = readyAt - performance.now()
        if (wait <= 0) handler()
        else setTimeout(() => safely(handler), wait)
      },
      getProperties: () => Promise.resolve({ ...properties }),
      statusBar: {
        height: () => config.statusBarHeight,
        immersed: () => config.immersed,
      },
      splash: {
        close: () => {
          if (this.ui.closeSplash()) this.record('splash-closed')
        },
      },
      device: { getInfo: () => this.deviceInfo() },
      webviews: {
        current: () => view,
        launch: () => this.launchView,
        all: () => this.openViews(),
        byId: (id) => this.webview(id),
        // `win` is the calling page's window, against which a relative address is resolved.
        create: (url, id, options = {}) => this.createView(url, id, options, win),
        prefetch: (url) => {
          const address = this.resolve(url, win)
          this.record('prefetch', { url: address })
          if (!isWebAddress(address)) return
          const link = this.win.document.createElement('link')
          link.rel = 'prefetch'
          link.href = address
          link.dataset.runtime = 'prefetch'
          this.win.document.head.append(link)
        },
      },
      storage: this.storage,
      ui: {
        toast: (text) => {
          this.record('toast', { text })
          this.ui.toast(text)
        },
        alert: (text) => {
          this.record('alert', { text })
          this.ui.alert(text)
        },
        showWaiting: (title = '', options = {}) => {
          this.record('waiting-shown', { title, options: plain(options) })
          this.ui.showWaiting(title, options)
        },
        closeWaiting: () => {
          if (this.ui.closeWaiting()) this.record('waiting-closed')
        },
      },
      backKey: { add: (handler) => this.addBackHandler(view, doc, handler) },
      apps: {
        isInstalled: (options) => this.isInstalled(options),
        launch: (options) => this.record('app-launched', plain(options)),
        openOutside: (url) => this.openOutside(url),
        install: (path, options = {}) => this.install(path, options.force ?? false),
      },
      quit: () => this.quit(),
      restart: () => this.restart(),
      geolocation: {
        getCurrentPosition: (options = {}) =>
          currentPosition(config.geolocation, config.locationServices, options, (kind, detail) => this.record(kind, detail)),
      },
      downloader: {
        create: (url, options) =>
          new BrowserDownload(this.resolve(url, win), options.filename, this.files, (kind, detail) => this.record(kind, detail)),
      },
      barcode: { create: (element, options) => this.createScanner(element, options, doc) },
      locationSettings: {
        gpsEnabled: () => config.locationServices,
        servicesEnabled: () => config.locationServices,
        // Follows the geolocation mode alone: 2 when it is 'denied', 4 otherwise, even with
        // location services off.
        authorizationStatus: () => (config.geolocation.mode === 'denied' ? 2 : 4),
        openLocationSourceSettings: () => this.record('location-settings-opened'),
      },
    }
  }
}
