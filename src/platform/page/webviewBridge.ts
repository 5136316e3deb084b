/**
 * The page framework's web-view bridge for standalone pages (built on its own as
 * static/js/page-bridge-1.5.0.js): the page-wide object `PageBridge`, with which a page
 * in a web view of its own asks the app to open one of its pages, and the document
 * event "PageBridgeReady" once the phone runtime of the page's web view is ready (at
 * once, after the document is read, when the page runs in a plain browser).
 */
import { getRuntime } from '@/platform/runtime'
import { PAGE_BRIDGE_MESSAGE, type PageBridgeAction, type PageBridgeMessage } from './bridgeMessages'

export const READY_EVENT = 'PageBridgeReady'

let ready = false
const waiting: (() => void)[] = []

/** The message goes to every other web view of the app; only the app page acts on it. */
function send(action: PageBridgeAction, detail: { url?: string; delta?: number }): void {
  const runtime = getRuntime()
  if (!runtime) {
    console.warn('no app to open a page in: this page runs outside the app')
    return
  }
  const message: PageBridgeMessage = { kind: PAGE_BRIDGE_MESSAGE, action, ...detail }
  const own = runtime.webviews.current()
  for (const view of runtime.webviews.all()) if (view.id !== own.id) view.postMessage(message)
}

export const PageBridge = {
  navigateTo(options: { url: string }): void {
    send('navigateTo', { url: String(options?.url ?? '') })
  },
  redirectTo(options: { url: string }): void {
    send('redirectTo', { url: String(options?.url ?? '') })
  },
  navigateBack(options: { delta?: number } = {}): void {
    send('navigateBack', { delta: Number(options.delta) || 1 })
  },
  /** Runs the callback once the bridge is ready (on a later turn when it already is). */
  onReady(callback: () => void): void {
    if (ready) setTimeout(callback, 0)
    else waiting.push(callback)
  },
}

function announce(): void {
  ready = true
  document.dispatchEvent(new Event(READY_EVENT))
  for (const callback of waiting.splice(0)) callback()
}

export function installPageBridge(win: Window & { PageBridge?: typeof PageBridge }): void {
  if (win.PageBridge) return
  win.PageBridge = PageBridge
  const start = () => {
    const runtime = getRuntime()
    if (runtime) runtime.onReady(announce)
    else setTimeout(announce, 0)
  }
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', start, { once: true })
  else start()
}
