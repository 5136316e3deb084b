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

export interface DeviceInfo {
  uuid: string
  model?: string
  vendor?: string
}

export interface TitleBarOptions {
  backgroundColor: string
  titleText: string
  titleColor: string
  autoBackButton: boolean
}

export interface WebviewOptions {
  /** "always" renders from creation, shown or not. */
  render?: 'always' | 'onscreen'
  top?: string
  bottom?: string
  position?: 'dock' | 'absolute'
  dock?: 'top' | 'bottom'
  bounce?: 'vertical' | 'none'
  background?: string
  titleBar?: TitleBarOptions
}

export type WebviewEvent = 'show' | 'close' | 'loaded'

export interface Webview {
  readonly id: string
  show(animation?: 'none' | 'slide-in-right', durationMs?: number, onShown?: () => void): void
  hide(): void
  close(): void
  setVisible(visible: boolean): void
  isVisible(): boolean
  /** Asks, asynchronously, whether the view's own history can go back. */
  canGoBack(callback: (canGoBack: boolean) => void): void
  goBack(): void
  append(child: Webview): void
  remove(child: Webview): void
  removeFromParent(): void
  on(event: WebviewEvent, handler: () => void): () => void
  /** Reports every resource load of this view whose address starts with one of the prefixes. */
  onResourceLoad(prefixes: readonly string[], handler: (url: string) => void): () => void
}

export interface WaitingOptions {
  style?: 'black' | 'white'
  modal?: boolean
  background?: string
}

export interface PhoneRuntime {
  readonly osName: OsName
  readonly versionName: string
  readonly versionCode: number
  readonly appId: string
  /** Runs the handler once the runtime is ready (at once when it already is). */
  onReady(handler: () => void): void
  statusBar: {
    /** Height of the phone's status bar in CSS pixels, as the phone reports it. */
    height(): number
    immersed(): boolean
  }
  splash: { close(): void }
  device: { getInfo(): Promise<DeviceInfo> }
  webviews: {
    current(): Webview
    launch(): Webview
    all(): Webview[]
    byId(id: string): Webview | null
    create(url: string, id: string, options?: WebviewOptions): Webview
    prefetch(url: string): void
  }
  ui: {
    toast(text: string): void
    alert(text: string): void
    showWaiting(title?: string, options?: WaitingOptions): void
    closeWaiting(): void
  }
  backKey: {
    /** Adds a back-key handler; returns its removal. */
    add(handler: () => void): () => void
  }
  apps: {
    isInstalled(options: Record<string, unknown>): boolean
    launch(options: Record<string, unknown>): void
    /** Opens an address outside the app (the system's handler, as a rule the browser). */
    openOutside(url: string): void
  }
  quit(): void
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
