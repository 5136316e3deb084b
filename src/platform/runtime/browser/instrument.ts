/**
 * What the runtime hooks into each document a web view loads (documents of our own
 * origin only; another origin's document is out of reach, as it would be for any page):
 *
 * - loads of watched addresses (link taps, `location` changes) are reported and stopped;
 *   other addresses that are not for a web view (`tel:`, an app's own scheme) go to the
 *   system's handler, as a phone's web view hands them over;
 * - the Escape key is the phone's back key;
 * - `history.go/back/forward` move through this view's own history. On a phone every web
 *   view keeps a history of its own; frames of one page share a single joint history,
 *   in which a closed frame leaves steps behind that a plain `history.back()` of another
 *   frame would spend doing nothing.
 */

export interface DocumentHooks {
  watches(url: string): boolean
  report(url: string): void
  toSystem(url: string): void
  backKey(): void
}

const WEB_VIEW_SCHEMES = /^(https?|about|blob|data):/i

const hooked = new WeakSet<Document>()

function isBackKey(event: KeyboardEvent): boolean {
  return event.key === 'Escape' || event.key === 'GoBack' || event.key === 'BrowserBack'
}

/** Sends the keys of a document to the back key; used for the launch page too. */
export function listenForBackKey(win: Window, backKey: () => void): void {
  win.addEventListener('keydown', (event) => {
    if (!isBackKey(event) || event.defaultPrevented) return
    event.preventDefault()
    backKey()
  })
}

/** A traversal that another navigation overtakes rejects; nobody waits for it here. */
export function ignoreOutcome(result: NavigationResult): void {
  result.committed?.catch(() => undefined)
  result.finished?.catch(() => undefined)
}

function ownHistory(win: Window): void {
  const navigation = win.navigation
  if (!navigation) return
  const history = win.history
  const originalGo = history.go.bind(history)
  const go = (delta?: number) => {
    const steps = Math.trunc(Number(delta) || 0)
    if (steps === 0) return originalGo(0)
    const index = navigation.currentEntry?.index ?? -1
    const target = index < 0 ? undefined : navigation.entries()[index + steps]
    if (!target) return
    ignoreOutcome(navigation.traverseTo(target.key))
  }
  Object.defineProperties(history, {
    go: { value: go, configurable: true, writable: true },
    back: { value: () => go(-1), configurable: true, writable: true },
    forward: { value: () => go(1), configurable: true, writable: true },
  })
}

/** Hooks the runtime into a window's current document, once per document. */
export function hookDocument(win: Window, hooks: DocumentHooks): void {
  let doc: Document
  try {
    doc = win.document
  } catch {
    return
  }
  if (hooked.has(doc)) return
  hooked.add(doc)
  win.navigation?.addEventListener('navigate', (event) => {
    const url = event.destination.url
    if (hooks.watches(url)) {
      if (event.cancelable) event.preventDefault()
      hooks.report(url)
    } else if (!WEB_VIEW_SCHEMES.test(url) && event.cancelable) {
      event.preventDefault()
      hooks.toSystem(url)
    }
  })
  listenForBackKey(win, hooks.backKey)
  ownHistory(win)
}
