/**
 * The phone runtime, as the app sees it.
 *
 * On a phone the hybrid runtime hosts the launch page and the app page in native web
 * views. Here its stand-in is the launch page itself (`index.html`), which hosts every
 * web view as a full-screen frame and hands each frame a bridge bound to its own view.
 * The app page opened directly in a browser finds no host: `getRuntime()` is null and
 * callers take their "runtime absent" road.
 *
 * Pages and modules reach the runtime only through this module.
 */

export type OsName = 'Android' | 'iOS'

/** A failure the runtime reports: a code of its own and a message for the console. */
export interface RuntimeError {
  code: number | string
  message: string
}

export interface DeviceInfo {
  uuid: string
  model?: string
  vendor?: string
}

/** The installed app as the runtime describes it. */
export interface AppProperties {
  appId: string
  name: string
  /** Version name, e.g. "1.3.9". */
  version: string
  /** Version code, delivered as text ("139"); read it as a decimal number. */
  versionCode: string
}

export interface TitleBarOptions {
  backgroundColor: string
  titleText: string
  titleColor: string
  /** A back control at the left: back in the view's history while it can, else the view closes. */
  autoBackButton: boolean
}

export interface WebviewOptions {
  /** "always" renders from creation, shown or not. */
  render?: 'always' | 'onscreen'
  top?: string
  bottom?: string
  height?: string
  position?: 'dock' | 'absolute'
  dock?: 'top' | 'bottom'
  bounce?: 'vertical' | 'none'
  background?: string
  titleBar?: TitleBarOptions
}

export type ShowAnimation = 'none' | 'slide-in-right'

/**
 * `show`: the view has been shown (after its animation). `close`: the view has closed,
 * whoever closed it; reported after the call that closed it. `loaded`: the view has
 * finished loading a document (its first address and every later one).
 */
export type WebviewEvent = 'show' | 'close' | 'loaded'

export interface Webview {
  readonly id: string
  /** The address of the document the view shows. */
  getURL(): string
  /**
   * Hands a message (a structured-cloneable value, never script) to the document the
   * view shows, as a `message` event of its window. Only a document of the app's own
   * origin receives it; the receiver still checks the event's origin.
   */
  postMessage(message: unknown): void
  show(animation?: ShowAnimation, durationMs?: number, onShown?: () => void): void
  hide(): void
  close(): void
  setVisible(visible: boolean): void
  isVisible(): boolean
  /** Asks, asynchronously, whether the view's own history can go back. */
  canGoBack(callback: (canGoBack: boolean) => void): void
  goBack(): void
  /** Draws the child over this view, laid out by the child's own options. */
  append(child: Webview): void
  remove(child: Webview): void
  removeFromParent(): void
  on(event: WebviewEvent, handler: () => void): () => void
  /**
   * Reports every load in this view of an address that starts with one of the prefixes
   * (matched case-sensitively); the load itself does not go on.
   */
  onResourceLoad(prefixes: readonly string[], handler: (url: string) => void): () => void
}

export interface WaitingOptions {
  style?: 'black' | 'white'
  /** A modal dialog blocks touches on the views beneath it. */
  modal?: boolean
  /** Colour of the layer behind the dialog. */
  background?: string
}

export interface GeoAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface GeoCoordinates {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude: number | null
  /** Some providers put the geocoded address on the coordinates themselves. */
  address?: GeoAddress
}

export interface GeoPosition {
  coords: GeoCoordinates
  /** Coordinate system of the fix, e.g. "gcj02" for the map vendor's provider. */
  coordsType: string
  /** The fix's address, when reverse geocoding was asked for and found one. */
  address?: GeoAddress
  timestamp: number
}

export interface PositionOptions {
  /** Reverse-geocode the fix into an address. */
  geocode?: boolean
  /** "mapkit": the map vendor's location kit; "system": the phone's own. */
  provider?: 'mapkit' | 'system'
}

export interface DownloadProgress {
  state: 'connecting' | 'receiving' | 'completed' | 'failed'
  /** The HTTP status of the download; 0 while none is known or when no answer came. */
  status: number
  downloadedSize: number
  /** Bytes the server announced; 0 when it announced none. */
  totalSize: number
}

export interface DownloadResult {
  /** 200 when the file has been stored; the HTTP status otherwise (0 with no answer). */
  status: number
  /** Where the file is stored, for `apps.install`. */
  filename: string
}

export interface Download {
  readonly url: string
  /** The target path, e.g. "_downloads/mp_upgrade/app.apk". */
  readonly filename: string
  onStateChange(handler: (progress: DownloadProgress) => void): () => void
  /** Starts the download; settles once it has ended, whatever its status. */
  start(): Promise<DownloadResult>
  abort(): void
}

export type BarcodeFormat = 'QR'

export interface BarcodeOptions {
  formats: readonly BarcodeFormat[]
  frameColor?: string
  scanbarColor?: string
}

export interface BarcodeResult {
  format: BarcodeFormat
  text: string
  /** The picture of the code, when `conserve` was asked for. */
  file?: string
}

export interface BarcodeScanner {
  /** `conserve` keeps a picture of each scanned code in the folder `filename`. */
  start(options?: { conserve?: boolean; filename?: string }): void
  close(): void
  onMarked(handler: (result: BarcodeResult) => void): () => void
  onError(handler: (error: RuntimeError) => void): () => void
}

export interface PhoneRuntime {
  readonly osName: OsName
  /** Version name of the installed app ("1.3.9"). */
  readonly versionName: string
  /** Version code of the installed app (139). */
  readonly versionCode: number
  readonly appId: string
  /** Runs the handler once the runtime is ready (at once when it already is). */
  onReady(handler: () => void): void
  /** The installed app's properties, as the runtime reports them by the app's id. */
  getProperties(): Promise<AppProperties>
  statusBar: {
    /** Height of the phone's status bar in CSS pixels, as the phone reports it. */
    height(): number
    immersed(): boolean
  }
  splash: { close(): void }
  device: { getInfo(): Promise<DeviceInfo> }
  webviews: {
    /** The web view the calling page runs in. */
    current(): Webview
    /** The web view that holds the launch page. */
    launch(): Webview
    /** Every open web view, oldest first. */
    all(): Webview[]
    byId(id: string): Webview | null
    create(url: string, id: string, options?: WebviewOptions): Webview
    prefetch(url: string): void
  }
  /**
   * The runtime's key-value storage: one for the whole app, shared by all its web views
   * and kept across starts, apart from the storage of any web page.
   */
  storage: {
    getItem(key: string): string | null
    setItem(key: string, value: string): void
    removeItem(key: string): void
  }
  ui: {
    toast(text: string): void
    alert(text: string): void
    showWaiting(title?: string, options?: WaitingOptions): void
    closeWaiting(): void
  }
  backKey: {
    /**
     * Adds a back-key handler; returns its removal. One press reaches one handler:
     * the latest added by a visible web view (the launch page's counts always).
     */
    add(handler: () => void): () => void
  }
  apps: {
    isInstalled(options: Record<string, unknown>): boolean
    launch(options: Record<string, unknown>): void
    /** Opens an address outside the app (the system's handler, as a rule the browser). */
    openOutside(url: string): void
    /** Installs the package at a downloaded path; `force` installs whatever version it holds. */
    install(path: string, options?: { force?: boolean }): Promise<void>
  }
  quit(): void
  /** Starts the app again from its launch page; the page stack is lost. */
  restart(): void
  geolocation: {
    getCurrentPosition(options?: PositionOptions): Promise<GeoPosition>
  }
  downloader: {
    create(url: string, options: { filename: string }): Download
  }
  barcode: {
    /** A scanner drawn into the element, which must be in the calling page's document. */
    create(element: HTMLElement, options: BarcodeOptions): BarcodeScanner
  }
  /** The system's location settings; absent where the platform offers none. */
  locationSettings?: {
    /** Android: whether the system location service's GPS provider is on. */
    gpsEnabled(): boolean
    /** iOS: whether the system's location services are on. */
    servicesEnabled(): boolean
    /** iOS: the app's location authorisation status (2 is "denied"). */
    authorizationStatus(): number
    /** Android: opens the system settings screen for location sources. */
    openLocationSourceSettings(): void
  }
}

/** What the launch page publishes on its window for the frames it hosts. */
export interface RuntimeHost {
  bridgeFor(win: Window): PhoneRuntime | null
}

export const HOST_KEY = '__kelmoraRuntimeHost'

type HostWindow = Window & { [HOST_KEY]?: RuntimeHost }

function findHost(win: Window): RuntimeHost | null {
  let w: Window | null = win
  // Walk up the frames; a cross-origin parent ends the search.
  for (let depth = 0; w && depth < 8; depth++) {
    try {
      const candidate = (w as HostWindow)[HOST_KEY]
      if (candidate) return candidate
    } catch {
      return null
    }
    if (w.parent === w) break
    w = w.parent
  }
  return null
}

let cached: PhoneRuntime | null | undefined

/** The runtime bound to this page's own web view, or null when the app runs in a plain browser. */
export function getRuntime(): PhoneRuntime | null {
  if (cached === undefined) {
    cached = typeof window === 'undefined' ? null : findHost(window)?.bridgeFor(window) ?? null
  }
  return cached
}

/** Tests swap the runtime in and out; the app never calls this. */
export function setRuntimeForTesting(runtime: PhoneRuntime | null | undefined): void {
  cached = runtime
}

/** The toast for an address that is refused (see `isWebAddress`). */
export const REFUSED_ADDRESS_TOAST = '无法打开该链接'

/**
 * Whether a text is an absolute http or https address: the only addresses the app opens
 * in a web view or hands to the system from outside input (a server, a route, a command,
 * a scanned code).
 */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
