/**
 * The messages of the page framework's web-view bridge (`webviewBridge.ts`): a
 * standalone page asks the app, in its own web view, to open one of its pages. Read by
 * the app page (`webviewPages.ts`); kept apart so that the bridge's own script holds
 * nothing of the page stack.
 */
export const PAGE_BRIDGE_MESSAGE = 'kelmora-page-bridge'

export type PageBridgeAction = 'navigateTo' | 'redirectTo' | 'navigateBack'

export interface PageBridgeMessage {
  kind: typeof PAGE_BRIDGE_MESSAGE
  action: PageBridgeAction
  /** An app route with its query, e.g. "/views/home/Layout". */
  url?: string
  delta?: number
}

const ACTIONS: readonly PageBridgeAction[] = ['navigateTo', 'redirectTo', 'navigateBack']

/** The bridge's message carried by an event, when it comes from the app's own origin and is well formed. */
export function readPageBridgeMessage(event: Pick<MessageEvent, 'origin' | 'data'>, ownOrigin: string): PageBridgeMessage | null {
  if (event.origin !== ownOrigin) return null
  const data = event.data as Partial<PageBridgeMessage> | null
  if (typeof data !== 'object' || data === null || data.kind !== PAGE_BRIDGE_MESSAGE) return null
  if (!ACTIONS.includes(data.action as PageBridgeAction)) return null
  if (data.action === 'navigateBack') return { kind: PAGE_BRIDGE_MESSAGE, action: 'navigateBack', delta: Number(data.delta) || 1 }
  if (typeof data.url !== 'string' || !data.url.startsWith('/')) return null
  return { kind: PAGE_BRIDGE_MESSAGE, action: data.action as PageBridgeAction, url: data.url }
}
