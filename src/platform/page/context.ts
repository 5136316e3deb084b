import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import { firstValues, type PageQuery, type QueryPart } from './url'

export interface PageContext {
  readonly key: number
  readonly path: string
  readonly query: PageQuery
  readonly parts: readonly QueryPart[]
  readonly active: Readonly<Ref<boolean>>
  showHandlers: Set<() => void>
  hideHandlers: Set<() => void>
  /** The title the page set for itself, in place of its route's; shown whenever the page is on top. */
  title: Ref<string | undefined>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

const NO_QUERY: PageQuery = Object.freeze(firstValues([]))

/** The query of the page this component belongs to: the first value of each key, as text. */
export function usePageQuery(): PageQuery {
  return usePageContext()?.query ?? NO_QUERY
}

/** Every part of the query of the page this component belongs to, in order, as written and decoded. */
export function usePageQueryParts(): readonly QueryPart[] {
  return usePageContext()?.parts ?? []
}

/** The route path of the page this component belongs to. */
export function usePagePath(): string {
  return usePageContext()?.path ?? ''
}

/**
 * Runs the handler each time the page becomes the top of the stack. When the page is
 * already on top, the first run happens at once, before the page is first drawn.
 */
export function onPageShow(handler: () => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.showHandlers.add(handler)
  onUnmounted(() => ctx.showHandlers.delete(handler))
  if (ctx.active.value) handler()
}

/** Runs the handler each time another page covers this one. */
export function onPageHide(handler: () => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.hideHandlers.add(handler)
  onUnmounted(() => ctx.hideHandlers.delete(handler))
}

/** Whether the page this component belongs to is on top of the stack. */
export function usePageActive(): Readonly<Ref<boolean>> | null {
  return usePageContext()?.active ?? null
}

/**
 * Sets the title of the page this component belongs to (the document's title while the
 * page is on top, and again each time it comes back on top).
 */
export function setNavigationBarTitle(options: { title: string }): void {
  const ctx = usePageContext()
  if (ctx) ctx.title.value = options.title
}
