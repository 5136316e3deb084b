/**
 * Standalone pages in web views of their own ask the app to open its pages through the
 * page framework's web-view bridge: a message to the app's web view naming the action
 * and the page (`bridgeMessages.ts`). The app takes such a message only from its own
 * origin, and opens only pages of its page table (`navigateTo` refuses any other).
 */
import { readPageBridgeMessage } from './bridgeMessages'
import { navigateBack, navigateTo, redirectTo } from './stack'

/** Opens the pages that standalone pages ask for; returns the removal of the listener. */
export function listenToWebviewPages(win: Window = window): () => void {
  const listener = (event: MessageEvent) => {
    const message = readPageBridgeMessage(event, win.location.origin)
    if (!message) return
    if (message.action === 'navigateBack') void navigateBack(message.delta)
    else if (message.action === 'redirectTo') void redirectTo(message.url!)
    else void navigateTo(message.url!)
  }
  win.addEventListener('message', listener)
  return () => win.removeEventListener('message', listener)
}
