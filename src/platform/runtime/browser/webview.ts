/**
 * Web views of the browser stand-in. Each view is a full-screen frame on the launch
 * page's stage; a child view is drawn over its parent, laid out by its own options.
 * Frames are never moved in the page (a moved frame reloads): stacking and visibility
 * come from the model, which `layout()` writes onto the elements.
 */
import type { ShowAnimation, Webview, WebviewEvent, WebviewOptions } from '../index'
import type { HostConfig } from './config'
import { ignoreOutcome } from './instrument'
import { BACK_ARROW } from './nativeUi'

export interface ViewHost {
  readonly stage: HTMLElement
  /** The app's origin: messages between web views go only to documents of it. */
  readonly origin: string
  readonly config: Pick<HostConfig, 'statusBarHeight' | 'immersed'>
  nextOrder(): number
  layout(): void
  record(kind: string, detail?: unknown): void
  /** Hooks the runtime into a document the view has loaded. */
  instrument(view: FrameWebview): void
  close(view: FrameWebview): void
  setLaunchContentVisible(visible: boolean): void
}

/** Runs a callback of a hosted page; a failing one must not break the runtime. */
export function safely<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  try {
    fn(...args)
  } catch (error) {
    console.error('a runtime callback failed', error)
  }
}

class Events {
  private readonly handlers = new Map<WebviewEvent, Set<() => void>>()

  on(event: WebviewEvent, handler: () => void): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler)
    return () => set.delete(handler)
  }

  emit(event: WebviewEvent): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) safely(handler)
  }

  clear(): void {
    this.handlers.clear()
  }
}

/** What the two kinds of view share: their events and the ways to hide one. */
abstract class BaseWebview {
  protected readonly events = new Events()

  abstract setVisible(visible: boolean): void

  hide(): void {
    this.setVisible(false)
  }

  on(event: WebviewEvent, handler: () => void): () => void {
    return this.events.on(event, handler)
  }

  protected announceShown(onShown?: () => void): void {
    if (onShown) safely(onShown)
    this.events.emit('show')
  }
}

interface LoadWatcher {
  prefixes: readonly string[]
  handler: (url: string) => void
}

export class FrameWebview extends BaseWebview implements Webview {
  readonly element: HTMLDivElement
  readonly frame: HTMLIFrameElement
  visible = false
  closed = false
  parent: FrameWebview | null = null
  readonly children: FrameWebview[] = []
  order = 0
  private readonly watchers = new Set<LoadWatcher>()
  private showTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly host: ViewHost,
    readonly id: string,
    readonly url: string,
    readonly options: WebviewOptions,
  ) {
    super()
    const doc = host.stage.ownerDocument
    this.element = doc.createElement('div')
    this.element.dataset.runtime = 'view'
    this.element.dataset.webview = id
    this.element.style.visibility = 'hidden'
    if (options.background) this.element.style.background = options.background
    if (options.titleBar) this.element.append(this.titleBar(doc))
    this.frame = doc.createElement('iframe')
    this.frame.name = id
    this.frame.title = options.titleBar?.titleText || id
    this.frame.addEventListener('load', () => this.loaded())
    this.frame.src = url
    this.element.append(this.frame)
    host.stage.append(this.element)
  }

  private titleBar(doc: Document): HTMLElement {
    const options = this.options.titleBar!
    const bar = doc.createElement('div')
    bar.dataset.runtime = 'titlebar'
    bar.style.background = options.backgroundColor
    bar.style.color = options.titleColor
    // The title bar of an immersed app reaches under the status bar.
    const { immersed, statusBarHeight } = this.host.config
    if (immersed && statusBarHeight > 0) {
      bar.style.height = `${44 + statusBarHeight}px`
      bar.style.paddingTop = `${statusBarHeight}px`
    }
    const title = doc.createElement('span')
    title.textContent = options.titleText
    bar.append(title)
    if (options.autoBackButton) {
      const back = doc.createElement('button')
      back.type = 'button'
      back.setAttribute('aria-label', '返回')
      back.innerHTML = BACK_ARROW
      back.addEventListener('click', () => this.canGoBack((can) => (can ? this.goBack() : this.close())))
      bar.append(back)
    }
    return bar
  }

  private loaded(): void {
    if (this.closed) return
    let href = ''
    try {
      href = this.frame.contentWindow?.location.href ?? ''
    } catch {
      // another origin: it has loaded all the same
    }
    if (href === 'about:blank' && this.url !== 'about:blank') return
    this.host.instrument(this)
    this.host.record('webview-loaded', { id: this.id })
    this.events.emit('loaded')
  }

  getURL(): string {
    try {
      return this.frame.contentWindow?.location.href ?? this.url
    } catch {
      return this.url
    }
  }

  postMessage(message: unknown): void {
    if (this.closed) return
    this.host.record('webview-message', { id: this.id })
    // The target origin keeps the message from a document of another origin the view may show.
    this.frame.contentWindow?.postMessage(message, this.host.origin)
  }

  /** The view's own history, when its document is of our origin. */
  navigation(): Navigation | null {
    try {
      return this.frame.contentWindow?.navigation ?? null
    } catch {
      return null
    }
  }

  show(animation: ShowAnimation = 'none', durationMs = 0, onShown?: () => void): void {
    if (this.closed) return
    this.visible = true
    this.order = this.host.nextOrder()
    this.host.layout()
    const style = this.element.style
    if (animation === 'slide-in-right' && durationMs > 0) {
      style.transition = 'none'
      style.transform = 'translateX(100%)'
      void this.element.offsetWidth
      style.transition = `transform ${durationMs}ms ease-out`
      style.transform = 'translateX(0)'
    }
    if (this.showTimer !== null) clearTimeout(this.showTimer)
    this.showTimer = setTimeout(() => {
      this.showTimer = null
      style.transition = ''
      style.transform = ''
      if (this.closed) return
      this.host.record('webview-shown', { id: this.id, animation, durationMs })
      this.announceShown(onShown)
    }, Math.max(0, durationMs))
  }

  setVisible(visible: boolean): void {
    if (this.closed) return
    this.visible = visible
    this.host.layout()
  }

  isVisible(): boolean {
    return this.visible && !this.closed
  }

  /** Whether the view is drawn: it and every view it lies on are visible. */
  isDrawn(): boolean {
    return this.isVisible() && (this.parent === null || this.parent.isDrawn())
  }

  close(): void {
    this.host.close(this)
  }

  /** Called by the host once the view is gone from the page. */
  afterClose(): void {
    if (this.showTimer !== null) clearTimeout(this.showTimer)
    this.watchers.clear()
    // The phone reports the closing after the call that closed the view.
    setTimeout(() => {
      this.events.emit('close')
      this.events.clear()
    }, 0)
  }

  canGoBack(callback: (canGoBack: boolean) => void): void {
    const can = !this.closed && (this.navigation()?.canGoBack ?? false)
    setTimeout(() => safely(callback, can), 0)
  }

  goBack(): void {
    const navigation = this.navigation()
    if (this.closed || !navigation?.canGoBack) return
    ignoreOutcome(navigation.back())
  }

  append(child: Webview): void {
    if (!(child instanceof FrameWebview) || child === this || child.closed || this.closed) return
    child.removeFromParent()
    child.parent = this
    child.visible = true
    this.children.push(child)
    this.host.layout()
  }

  remove(child: Webview): void {
    const at = this.children.indexOf(child as FrameWebview)
    if (at < 0) return
    this.children.splice(at, 1)
    const view = child as FrameWebview
    view.parent = null
    view.visible = false
    this.host.layout()
  }

  removeFromParent(): void {
    this.parent?.remove(this)
  }

  override on(event: WebviewEvent, handler: () => void): () => void {
    if (this.closed) return () => undefined
    return super.on(event, handler)
  }

  onResourceLoad(prefixes: readonly string[], handler: (url: string) => void): () => void {
    const watcher: LoadWatcher = { prefixes: [...prefixes], handler }
    if (!this.closed) this.watchers.add(watcher)
    return () => this.watchers.delete(watcher)
  }

  /** Whether a load of this address is reported (and so goes no further). */
  watches(url: string): boolean {
    return this.matching(url).length > 0
  }

  private matching(url: string): LoadWatcher[] {
    return [...this.watchers].filter((w) => w.prefixes.some((p) => url.startsWith(p)))
  }

  /** Reports a watched load, on the launch page's own turn. */
  report(url: string): void {
    this.host.record('resource-load', { id: this.id, url })
    const due = this.matching(url)
    setTimeout(() => {
      for (const watcher of due) if (this.watchers.has(watcher)) safely(watcher.handler, url)
    }, 0)
  }

  /** Writes the view's stacking, visibility and place onto its element. */
  applyLayout(zIndex: number): void {
    const style = this.element.style
    style.zIndex = String(zIndex)
    style.visibility = this.isDrawn() ? 'visible' : 'hidden'
    const { top, bottom, height, dock } = this.options
    if (this.parent && (top !== undefined || bottom !== undefined || height !== undefined)) {
      style.top = top ?? ''
      style.bottom = bottom ?? ''
      style.height = height ?? ''
      if (height !== undefined && top === undefined && bottom === undefined) {
        if (dock === 'bottom') style.bottom = '0px'
        else style.top = '0px'
      }
    } else {
      style.top = '0px'
      style.bottom = '0px'
      style.height = ''
    }
  }
}

/** The view of the launch page itself: the base of the stage, open for the whole run. */
export class LaunchWebview extends BaseWebview implements Webview {
  private visible = true

  constructor(
    private readonly host: ViewHost,
    readonly id: string,
  ) {
    super()
  }

  show(_animation: ShowAnimation = 'none', durationMs = 0, onShown?: () => void): void {
    this.setVisible(true)
    setTimeout(() => this.announceShown(onShown), Math.max(0, durationMs))
  }

  setVisible(visible: boolean): void {
    this.visible = visible
    this.host.setLaunchContentVisible(visible)
    this.host.record('launch-view-visible', { visible })
  }

  isVisible(): boolean {
    return this.visible
  }

  close(): void {
    // The launch page lives for the whole run of the app.
  }

  getURL(): string {
    return this.host.stage.ownerDocument.location.href
  }

  postMessage(message: unknown): void {
    this.host.record('webview-message', { id: this.id })
    this.host.stage.ownerDocument.defaultView?.postMessage(message, this.host.origin)
  }

  canGoBack(callback: (canGoBack: boolean) => void): void {
    setTimeout(() => safely(callback, false), 0)
  }

  goBack(): void {}

  /** A view appended to the launch view is drawn as a view of its own, in front. */
  append(child: Webview): void {
    if (!(child instanceof FrameWebview) || child.closed) return
    child.removeFromParent()
    child.visible = true
    child.order = this.host.nextOrder()
    this.host.layout()
  }

  remove(child: Webview): void {
    if (child instanceof FrameWebview && child.parent === null) child.setVisible(false)
  }

  removeFromParent(): void {}

  onResourceLoad(): () => void {
    return () => undefined
  }
}
