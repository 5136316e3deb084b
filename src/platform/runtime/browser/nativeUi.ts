/**
 * What the phone itself draws around and over the web views, drawn into the launch page:
 * the status bar, the bar with the back key, the splash screen, native toasts, alerts and
 * the waiting dialog, and the screen left when the app has quit. Every element carries
 * `data-runtime`, which tells it apart from the launch page's own markup.
 */
import type { WaitingOptions } from '../index'

/**
 * The stage is fixed with a z-index of its own, which makes it a stacking context: the web views'
 * z-indexes, 10 and up, count only inside it and can't lift a view over the bars. Above it, a
 * toast shows over an alert, an alert over the waiting dialog, and the quit screen over
 * everything.
 */
const LAYER = {
  stage: 1,
  bars: 1000,
  splash: 2000,
  waiting: 3000,
  alert: 3100,
  toast: 3200,
  quit: 4000,
} as const

/** How long a native toast stays (the phone's short toast). */
const TOAST_MS = 2000
/**
 * Used for the bar's height in `STYLE` and for the stage's bottom edge in the constructor; the two
 * must agree or the bar would cover the views or leave a gap.
 */
const NAV_BAR_HEIGHT = 48

/**
 * Rules select by `data-runtime` role, so a role passed to `el` must match one here to be styled.
 * The last rule hides the launch page's own content by `visibility`, which keeps its layout. It
 * spares only direct children of the body that carry the attribute, so the runtime's layers must
 * be appended to the body itself.
 */
const STYLE = `
[data-runtime] { box-sizing: border-box; font-family: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
[data-runtime="stage"] { position: fixed; left: 0; right: 0; overflow: hidden; z-index: ${LAYER.stage}; background: #fff; }
[data-runtime="view"] { position: absolute; left: 0; right: 0; display: flex; flex-direction: column; background: #fff; }
[data-runtime="view"] > iframe { flex: 1; width: 100%; border: 0; display: block; background: transparent; }
[data-runtime="titlebar"] { flex: none; display: flex; align-items: center; justify-content: center; position: relative; height: 44px; font-size: 17px; }
[data-runtime="titlebar"] > span { max-width: 70%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
[data-runtime="titlebar"] > button { position: absolute; left: 0; bottom: 0; width: 48px; height: 44px; border: 0; background: transparent; color: inherit; padding: 0; display: flex; align-items: center; justify-content: center; }
[data-runtime="statusbar"] { position: fixed; left: 0; right: 0; top: 0; z-index: ${LAYER.bars}; pointer-events: none; display: flex; align-items: center; justify-content: space-between; padding: 0 14px; font-size: 12px; font-weight: 600; overflow: hidden; }
[data-runtime="navbar"] { position: fixed; left: 0; right: 0; bottom: 0; height: ${NAV_BAR_HEIGHT}px; z-index: ${LAYER.bars}; background: #111; display: flex; align-items: center; justify-content: space-around; }
[data-runtime="navbar"] > * { width: 56px; height: 40px; border: 0; background: transparent; color: #ddd; display: flex; align-items: center; justify-content: center; padding: 0; }
[data-runtime="splash"] { position: fixed; inset: 0; z-index: ${LAYER.splash}; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; background: linear-gradient(180deg, #0090ff 0%, #396cff 100%); color: #fff; font-size: 22px; letter-spacing: 2px; }
[data-runtime="toast"] { position: fixed; left: 50%; bottom: 18%; transform: translateX(-50%); z-index: ${LAYER.toast}; max-width: 80%; padding: 10px 18px; border-radius: 20px; background: rgba(0, 0, 0, 0.78); color: #fff; font-size: 14px; line-height: 1.5; text-align: center; pointer-events: none; }
[data-runtime="waiting"] { position: fixed; inset: 0; z-index: ${LAYER.waiting}; display: flex; align-items: center; justify-content: center; }
[data-runtime="waiting"] > div { min-width: 96px; min-height: 96px; padding: 16px; border-radius: 10px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 10px; font-size: 14px; }
[data-runtime="waiting"] i { width: 30px; height: 30px; border-radius: 50%; border: 3px solid currentColor; border-right-color: transparent; animation: rt-spin 0.8s linear infinite; }
@keyframes rt-spin { to { transform: rotate(360deg); } }
[data-runtime="alert"] { position: fixed; inset: 0; z-index: ${LAYER.alert}; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.45); }
[data-runtime="alert"] > div { width: 76%; border-radius: 12px; background: #fff; color: #222; overflow: hidden; text-align: center; }
[data-runtime="alert"] p { margin: 0; padding: 26px 20px; font-size: 16px; line-height: 1.5; }
[data-runtime="alert"] button { width: 100%; height: 48px; border: 0; border-top: 1px solid #eee; background: #fff; color: #007aff; font-size: 17px; }
[data-runtime="quit"] { position: fixed; inset: 0; z-index: ${LAYER.quit}; display: flex; align-items: center; justify-content: center; background: #000; color: #888; font-size: 14px; }
html.rt-launch-hidden body > :not([data-runtime]) { visibility: hidden; }
`

/** The back arrow of a native title bar, shared by every title bar the runtime draws. */
export const BACK_ARROW = `<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
/**
 * Drawn in `currentColor`, so the navigation bar's rule in `STYLE` sets the colour of all three
 * icons.
 */
const NAV_BACK = `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M17 4 5 12l12 8z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>`
const NAV_HOME = `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="7.5" fill="none" stroke="currentColor" stroke-width="2"/></svg>`
const NAV_RECENT = `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><rect x="5.5" y="5.5" width="13" height="13" rx="1.5" fill="none" stroke="currentColor" stroke-width="2"/></svg>`
const EMBLEM = `<svg width="88" height="88" viewBox="0 0 88 88" aria-hidden="true"><circle cx="44" cy="44" r="42" fill="rgba(255,255,255,0.16)"/><path d="M44 18c14 10 20 22 18 34-2 10-10 16-18 16s-16-6-18-16c-2-12 4-24 18-34z" fill="#fff"/><path d="M44 30v38" stroke="#2f8ff0" stroke-width="3" stroke-linecap="round"/><path d="M44 46l9-7M44 56l-9-7" stroke="#2f8ff0" stroke-width="3" stroke-linecap="round"/></svg>`

/**
 * For the outermost element of each layer. Parts inside a layer are made with plain
 * `createElement`, since the rules reach them through their parent.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, role: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.dataset.runtime = role
  return node
}

/**
 * Read once by the constructor; changing the object later moves nothing, except that `onBackKey`
 * is looked up at each press.
 */
export interface NativeUiOptions {
  statusBarHeight: number
  immersed: boolean
  navBar: boolean
  onBackKey: () => void
}

/**
 * Each kind of overlay has its own rule for a second request: a toast replaces the one showing,
 * alerts wait in line, and a new waiting dialog takes the place of the old. The element fields
 * hold what is on screen now, with null for nothing. Logging is left to the host, which is why the
 * closing methods say whether they closed anything.
 */
export class NativeUi {
  readonly stage: HTMLDivElement
  private readonly doc: Document
  /**
   * Set by the constructor and null for good once closed; there is no way to show it again.
   */
  private splash: HTMLDivElement | null
  private toastEl: HTMLDivElement | null = null
  private toastTimer: ReturnType<typeof setTimeout> | null = null
  private waitingEl: HTMLDivElement | null = null
  /**
   * Texts still waiting; the one on screen has already been taken out.
   */
  private readonly alerts: string[] = []
  /**
   * Non-null while an alert is on screen, which tells `alert` to queue instead of showing.
   */
  private alertEl: HTMLDivElement | null = null

  /**
   * Appends to the head and the body, so both must exist by now. The splash covers the page from
   * here until `closeSplash`.
   */
  constructor(doc: Document, options: NativeUiOptions) {
    this.doc = doc
    const style = el(doc, 'style', 'style')
    style.textContent = STYLE
    doc.head.append(style)

    // An immersed status bar lies over the content; otherwise the content starts below it.
    const h = options.statusBarHeight
    this.stage = el(doc, 'div', 'stage')
    // With a bar of 24 px the stage starts at 24, or at 0 when immersed; with the navigation bar
    // shown it ends 48 px above the bottom edge.
    this.stage.style.top = `${options.immersed ? 0 : h}px`
    this.stage.style.bottom = `${options.navBar ? NAV_BAR_HEIGHT : 0}px`
    doc.body.append(this.stage)

    // A height of 0 draws no bar at all.
    if (h > 0) {
      const bar = el(doc, 'div', 'statusbar')
      bar.style.height = `${h}px`
      bar.style.color = options.immersed ? 'rgba(0, 0, 0, 0.72)' : '#fff'
      bar.style.background = options.immersed ? 'transparent' : '#000'
      // Half the bar's height, held between 8 and 12 px: a bar of 20 gives 10, one of 10 gives 8
      // and one of 40 gives 12.
      bar.style.fontSize = `${Math.max(8, Math.min(12, h * 0.5))}px`
      bar.setAttribute('aria-hidden', 'true')
      bar.innerHTML = '<span>9:41</span><span>5G ▮▮▮ 86%</span>'
      doc.body.append(bar)
    }

    if (options.navBar) {
      const nav = el(doc, 'nav', 'navbar')
      nav.setAttribute('aria-label', '手机按键')
      const back = doc.createElement('button')
      back.type = 'button'
      back.setAttribute('aria-label', '返回键')
      back.innerHTML = NAV_BACK
      back.addEventListener('click', () => options.onBackKey())
      // Home and recent are plain spans with no listener: they are drawn, but only the back button
      // acts.
      const home = doc.createElement('span')
      home.innerHTML = NAV_HOME
      const recent = doc.createElement('span')
      recent.innerHTML = NAV_RECENT
      nav.append(back, home, recent)
      doc.body.append(nav)
    }

    this.splash = el(doc, 'div', 'splash')
    this.splash.setAttribute('role', 'img')
    this.splash.setAttribute('aria-label', '启动画面')
    this.splash.innerHTML = `${EMBLEM}<span>Kelmora生态环境</span>`
    doc.body.append(this.splash)
  }

  /**
   * True only for the call that removes the splash, so the host logs `splash-closed` once however
   * many pages ask.
   */
  closeSplash(): boolean {
    if (!this.splash) return false
    this.splash.remove()
    this.splash = null
    return true
  }

  toast(text: string): void {
    // The old toast goes at once and its timer with it, so the new one gets its full time.
    // Clearing a timer that has already fired is harmless.
    if (this.toastTimer !== null) clearTimeout(this.toastTimer)
    this.toastEl?.remove()
    const toast = el(this.doc, 'div', 'toast')
    toast.setAttribute('role', 'status')
    // Set as text, so markup in a page's message shows as written instead of being parsed. Alerts
    // and the waiting title do the same.
    toast.textContent = text
    this.doc.body.append(toast)
    this.toastEl = toast
    this.toastTimer = setTimeout(() => {
      toast.remove()
      // The field is cleared only if it still points at this toast, so a newer one stays known to
      // the next call.
      if (this.toastEl === toast) this.toastEl = null
    }, TOAST_MS)
  }

  /** Alerts queue: each waits for the one before it to be confirmed. */
  alert(text: string): void {
    this.alerts.push(text)
    // With 'A' and then 'B', A is taken off the queue and shown, and B stays queued because
    // `alertEl` is set. Confirming A shows B.
    if (!this.alertEl) this.nextAlert()
  }

  private nextAlert(): void {
    const text = this.alerts.shift()
    // Compares with undefined, what `shift` gives for an empty queue, so an alert with empty text
    // is still shown.
    if (text === undefined) return
    const layer = el(this.doc, 'div', 'alert')
    layer.setAttribute('role', 'alertdialog')
    layer.setAttribute('aria-modal', 'true')
    const box = this.doc.createElement('div')
    const message = this.doc.createElement('p')
    message.textContent = text
    const ok = this.doc.createElement('button')
    ok.type = 'button'
    ok.textContent = '确定'
    ok.addEventListener('click', () => {
      layer.remove()
      // Cleared before `nextAlert`, which sets it again only if another text waits. Left set after
      // the last alert, it would make every later one queue with nothing to show it.
      this.alertEl = null
      this.nextAlert()
    })
    box.append(message, ok)
    layer.append(box)
    this.doc.body.append(layer)
    this.alertEl = layer
  }

  showWaiting(title: string, options: WaitingOptions): void {
    // Keeps to one dialog at a time. Its result is dropped, so the host logs no `waiting-closed`
    // for a dialog that is replaced.
    this.closeWaiting()
    const layer = el(this.doc, 'div', 'waiting')
    layer.setAttribute('role', 'progressbar')
    layer.setAttribute('aria-label', title || '等待中')
    // A dialog that is not modal lets touches through to the views beneath it.
    layer.style.pointerEvents = options.modal === false ? 'none' : 'auto'
    layer.style.background = options.background ?? 'rgba(0, 0, 0, 0.2)'
    const box = this.doc.createElement('div')
    // Any style other than 'white', or none, gives the dark box. The spinner takes its colour from
    // the box through `currentColor`.
    const white = options.style === 'white'
    box.style.background = white ? 'rgba(255, 255, 255, 0.92)' : 'rgba(0, 0, 0, 0.72)'
    box.style.color = white ? '#333' : '#fff'
    box.append(this.doc.createElement('i'))
    // Without a title the box holds just the spinner, and the layer's aria-label falls back to a
    // fixed text.
    if (title) {
      const label = this.doc.createElement('span')
      label.textContent = title
      box.append(label)
    }
    layer.append(box)
    this.doc.body.append(layer)
    this.waitingEl = layer
  }

  /**
   * Returns false when nothing was open, so a page that closes twice leaves one log entry.
   */
  closeWaiting(): boolean {
    if (!this.waitingEl) return false
    this.waitingEl.remove()
    this.waitingEl = null
    return true
  }

  setLaunchContentVisible(visible: boolean): void {
    // The second argument forces the class on or off, so repeating a call with the same value
    // changes nothing.
    this.doc.documentElement.classList.toggle('rt-launch-hidden', !visible)
  }

  /**
   * Adds a screen on each call and offers no way to remove it; the host's `quitted` flag keeps it
   * to one. An open alert, toast or splash isn't removed but lies beneath it.
   */
  showQuit(): void {
    this.closeWaiting()
    const screen = el(this.doc, 'div', 'quit')
    screen.textContent = '应用已退出'
    this.doc.body.append(screen)
  }
}
