/**
 * The web-view page's child web view: the address shown in a view of the phone runtime,
 * docked over the page under a native title bar, with the page's own back key while the
 * child has loaded something.
 */
import { navigateBack } from '@/platform/page'
import type { PhoneRuntime, Webview, WebviewOptions } from '@/platform/runtime'

const EMBED_ID = 'embed'
const HEADER_BLUE = '#0090ff'

export interface ChildWebview {
  /** Starts once the runtime is ready: builds the child and follows the page's view. */
  start(): void
  /** The page has ended, however it was left: nothing of it stays behind. */
  end(): void
}

export function childWebview(runtime: PhoneRuntime, src: string, title: string): ChildWebview {
  const { ui, webviews } = runtime
  let ws: Webview | null = null
  let embed: Webview | null = null
  let removeBackHandler: (() => void) | null = null
  let stopFollowingShow: (() => void) | null = null
  let started = false
  let ended = false

  const options: WebviewOptions = {
    top: '0px',
    bottom: '0px',
    position: 'dock',
    dock: 'bottom',
    bounce: 'vertical',
    background: '#fff',
    titleBar: { backgroundColor: HEADER_BLUE, titleText: title, titleColor: '#FFFFFF', autoBackButton: true },
  }

  function createEmbed(parent: Webview): void {
    ui.showWaiting('', { style: 'black', modal: false, background: 'rgba(0,0,0,0)' })
    const view = webviews.create(src, EMBED_ID, options)
    embed = view
    view.on('close', () => {
      if (embed === view) embed = null
    })
    parent.append(view)
    view.on('loaded', () => {
      if (ended || embed !== view) return
      // Exactly one handler of the page's own, however many documents the child loads.
      removeBackHandler?.()
      removeBackHandler = runtime.backKey.add(onBackKey)
      ui.closeWaiting()
    })
  }

  function closeEmbed(): void {
    const view = embed
    if (!view) return
    embed = null
    ws?.remove(view)
    view.removeFromParent()
    view.close()
  }

  /** A child left over from an earlier build, last in the runtime's list. */
  function closeLeftover(): void {
    const all = webviews.all()
    const last = all[all.length - 1]
    if (last?.id === EMBED_ID) last.close()
  }

  function dropBackHandler(): void {
    removeBackHandler?.()
    removeBackHandler = null
  }

  /** Lets go of everything the child holds; `meanwhile` runs once the child itself is closed. */
  function release(meanwhile?: () => void): void {
    ui.closeWaiting()
    closeEmbed()
    meanwhile?.()
    closeLeftover()
    dropBackHandler()
  }

  function back(): void {
    release(() => void navigateBack())
  }

  function onBackKey(): void {
    const view = embed
    if (!view) return back()
    view.canGoBack((can) => {
      if (ended) return
      if (can && embed === view) view.goBack()
      else back()
    })
  }

  return {
    start() {
      if (started || ended) return
      started = true
      runtime.onReady(() => {
        if (ended) return
        const parent = webviews.current()
        ws = parent
        createEmbed(parent)
        // Shown again (by the runtime) with no child left: build it again; one child at a time.
        stopFollowingShow = parent.on('show', () => {
          if (!ended && !embed) createEmbed(parent)
        })
      })
    },
    end() {
      if (ended) return
      ended = true
      release()
      stopFollowingShow?.()
      stopFollowingShow = null
    },
  }
}
