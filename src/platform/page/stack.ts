/**
 * The page stack: pushed pages stay alive beneath the top one, a redirect replaces
 * the top, a relaunch leaves one page, back pops. vue-router in hash mode keeps the
 * address and the web view's history in step with the stack, so the phone's back key
 * (which asks the web view to go back) pops pages too.
 */
import {
  computed,
  defineComponent,
  h,
  markRaw,
  provide,
  ref,
  shallowReactive,
  watch,
  type Component,
  type PropType,
} from 'vue'
import {
  createRouter,
  createWebHashHistory,
  type LocationQuery,
  type LocationQueryRaw,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import { PAGE_CONTEXT, type PageContext } from './context'
import { showToast } from './feedback'
import { prefetchPageCode } from './registration'
import { firstValues, parseQueryParts, queryText, readPageAddress, type PageQuery, type QueryPart } from './url'

export interface PageStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  pageOrientation?: string
  titleNView?: boolean
  navigationStyle?: string
  isQuit?: boolean
  isEntry?: boolean
}

export interface PageMeta {
  id?: number
  name: string
  isNVue?: boolean
  maxWidth?: number
  pagePath: string
  isQuit?: boolean
  isEntry?: boolean
  windowTop?: number
}

export interface PageRoute {
  path: string
  alias?: string
  component: Component
  /** Read when the page renders, so it follows the configuration of the moment. */
  style: () => PageStyle
  meta: PageMeta
}

export interface PageEntry {
  readonly key: number
  readonly route: PageRoute
  readonly path: string
  readonly fullPath: string
  readonly query: PageQuery
  /** Every part of the query, in order, as the address holds it. */
  readonly parts: readonly QueryPart[]
  /** The web view history position of this page. */
  readonly position: number | undefined
}

type Op = 'push' | 'replace' | 'relaunch' | 'rewind'

const entries = shallowReactive<PageEntry[]>([])
let router: Router | null = null
let pendingOp: Op | null = null
let nextKey = 1
let settle: (() => void) | null = null
let queue: Promise<unknown> = Promise.resolve()
let notFoundRoute: PageRoute | null = null

/** The open pages, bottom first. */
export const pageStack: readonly PageEntry[] = entries

function requireRouter(): Router {
  if (!router) throw new Error('the page stack is not set up')
  return router
}

/**
 * The router carries a page's query as the text of its parts: vue-router's own reading
 * gathers values in a plain record, where a key such as "toString" meets the record's
 * inherited member (and the page fails), "__proto__" is lost, and a repeated key loses
 * its order. Its record only serves its own comparisons; pages read their parts from
 * the address itself (`entryFor`).
 */
const QUERY_TEXT = Symbol('query text')

type RouterQuery = LocationQuery & { [QUERY_TEXT]?: string }

function routerQuery(parts: readonly QueryPart[]): RouterQuery {
  const query: RouterQuery = Object.assign(Object.create(null) as LocationQuery, firstValues(parts))
  query[QUERY_TEXT] = queryText(parts)
  return query
}

function stringifyRouterQuery(query: LocationQueryRaw | undefined): string {
  if (!query) return ''
  const text = (query as RouterQuery)[QUERY_TEXT]
  if (text !== undefined) return text
  // A record from elsewhere (no page of ours pushes one): each value encoded, a list repeating its key.
  return Object.entries(query)
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => `${encodeURIComponent(key)}=${encodeURIComponent(String(v ?? ''))}`))
    .join('&')
}

function historyPosition(): number | undefined {
  const state = requireRouter().options.history.state as { position?: unknown } | null
  return typeof state?.position === 'number' ? state.position : undefined
}

function entryFor(to: RouteLocationNormalized): PageEntry | null {
  const route = to.matched[0]?.meta?.pageRoute as PageRoute | undefined
  if (!route) return null
  // The whole address after the route's path: a "#" inside a value is the value's, not a fragment of the route.
  const { query, parts } = readPageAddress(to.fullPath)
  return {
    key: nextKey++,
    route,
    path: to.path,
    fullPath: to.fullPath,
    query,
    parts,
    position: historyPosition(),
  }
}

function sync(to: RouteLocationNormalized): void {
  const op = pendingOp
  pendingOp = null
  if (op === 'rewind') return
  const entry = entryFor(to)
  if (!entry) return
  if (op === 'push' || (op === null && entries.length === 0)) {
    entries.push(entry)
  } else if (op === 'replace') {
    entries.splice(Math.max(entries.length - 1, 0), 1, entry)
  } else if (op === 'relaunch') {
    entries.splice(0, entries.length, entry)
  } else {
    // A history move the stack did not start: the back key, the browser's own buttons.
    const at = entries.findIndex((e) => e.position === entry.position && e.fullPath === entry.fullPath)
    const top = entries[entries.length - 1]
    if (at >= 0) entries.splice(at + 1)
    else if (entry.position === undefined || top.position === undefined || entry.position > top.position) entries.push(entry)
    else entries.splice(0, entries.length, entry)
  }
}

function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

/** Waits for the history move that `go` starts; gives up after a while if none comes. */
function afterHistoryMove(go: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1000)
    function done() {
      clearTimeout(timer)
      settle = null
      resolve()
    }
    settle = done
    go()
  })
}

function resolveTarget(url: string) {
  const { path, parts } = readPageAddress(url)
  const query = routerQuery(parts)
  const resolved = requireRouter().resolve({ path, query })
  const route = resolved.matched[0]?.meta?.pageRoute as PageRoute | undefined
  return route && route !== notFoundRoute ? { path, query, route } : null
}

function unknownPage(url: string): false {
  console.warn('no page at', url)
  showToast({ title: '页面不存在', icon: 'none' })
  return false
}

/** Opens a page above the current one. */
export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    const target = resolveTarget(url)
    if (!target) return unknownPage(url)
    pendingOp = 'push'
    const failure = await requireRouter().push({ path: target.path, query: target.query, force: true })
    return !failure
  })
}

/** Replaces the current page; the replaced page leaves the stack. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const target = resolveTarget(url)
    if (!target) return unknownPage(url)
    pendingOp = 'replace'
    const failure = await requireRouter().replace({ path: target.path, query: target.query, force: true })
    return !failure
  })
}

/** Closes every page and opens the given one as the only page of the stack. */
export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const target = resolveTarget(url)
    if (!target) return unknownPage(url)
    const depth = entries.length
    if (depth > 1) {
      pendingOp = 'rewind'
      await afterHistoryMove(() => requireRouter().go(-(depth - 1)))
      pendingOp = null
    }
    pendingOp = 'relaunch'
    const failure = await requireRouter().replace({ path: target.path, query: target.query, force: true })
    return !failure
  })
}

/**
 * Fetches the code of the page at `url` ahead of a visit (see `prefetchPageCode`);
 * an unknown page, or no page stack yet, fetches nothing.
 */
export function prefetchPage(url: string): Promise<void> {
  const target = router ? resolveTarget(url) : null
  return target ? prefetchPageCode(target.route.component) : Promise.resolve()
}

/** Goes back `delta` pages; on the first page of the stack it does nothing. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const steps = Math.min(Math.max(1, Math.floor(delta)), entries.length - 1)
    if (steps < 1) return false
    await afterHistoryMove(() => requireRouter().go(-steps))
    return true
  })
}

const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    active: { type: Boolean, required: true },
  },
  setup(props) {
    const active = computed(() => props.active)
    const ctx: PageContext = {
      key: props.entry.key,
      path: props.entry.path,
      query: props.entry.query,
      parts: props.entry.parts,
      active,
      showHandlers: new Set(),
      hideHandlers: new Set(),
      title: ref<string | undefined>(),
    }
    provide(PAGE_CONTEXT, ctx)
    const applyTitle = () => {
      const title = ctx.title.value ?? props.entry.route.style().navigationBarTitleText
      if (title && typeof document !== 'undefined') document.title = title
    }
    applyTitle()
    watch(ctx.title, () => {
      if (active.value) applyTitle()
    })
    watch(active, (now) => {
      if (now) applyTitle()
      for (const handler of [...(now ? ctx.showHandlers : ctx.hideHandlers)]) handler()
    })
    return () =>
      h(
        'div',
        {
          class: 'page-host',
          'data-page': props.entry.route.meta.name,
          style: props.active ? undefined : { display: 'none' },
        },
        [h(props.entry.route.component)],
      )
  },
})

/** Renders the open pages; only the top one is visible. */
export const PageStackView = defineComponent({
  name: 'PageStackView',
  setup() {
    return () =>
      h(
        'div',
        { class: 'page-stack' },
        entries.map((entry, i) => h(PageHost, { key: entry.key, entry, active: i === entries.length - 1 })),
      )
  },
})

export interface PageStackSetup {
  routes: readonly PageRoute[]
  notFound: Component
}

/** Builds the router over the page table; the app installs the result with `app.use`. */
export function createPageRouter({ routes, notFound }: PageStackSetup): Router {
  notFoundRoute = {
    path: '/:pathMatch(.*)*',
    component: markRaw(notFound),
    style: () => ({}),
    meta: { name: 'page-not-found', pagePath: '' },
  }
  const records: RouteRecordRaw[] = [...routes, notFoundRoute].map((route) => ({
    path: route.path,
    // vue-router reads an `alias` key even when its value is undefined.
    ...(route.alias ? { alias: route.alias } : {}),
    component: route.component,
    meta: { ...route.meta, pageRoute: route },
  }))
  entries.splice(0)
  router = createRouter({
    history: createWebHashHistory(),
    routes: records,
    sensitive: true,
    parseQuery: (search) => routerQuery(parseQueryParts(search)),
    stringifyQuery: stringifyRouterQuery,
  })
  router.afterEach((to, _from, failure) => {
    if (!failure) sync(to)
    settle?.()
  })
  // The first page's code (and what its module names for its first screen) is fetched
  // now, while the app is still being set up, rather than once the page is drawn: a
  // start straight into a page (a restored or deep-linked session) waits less.
  const first = resolveTarget(router.options.history.location)
  if (first) void prefetchPageCode(first.route.component)
  return router
}
