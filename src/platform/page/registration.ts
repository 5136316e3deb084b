/**
 * On-demand page components. A page's code is fetched when the page is first shown:
 * nothing is drawn for the first `delay` ms, then the loading placeholder until the
 * code arrives; a failed fetch, or no code after `timeout` ms, shows the error view,
 * whose retry fetches again. Code that arrives after the time-out still replaces the
 * error view. A failure touches only that page.
 */
import { defineComponent, h, markRaw, onMounted, onUnmounted, ref, shallowRef, watch, type Component } from 'vue'
import { loadOnce } from '@/utils/loadOnce'

export interface AsyncSettings {
  delay: number
  timeout: number
  loading: Component
  error: Component
}

type Loader = () => Promise<{ default: Component } | Component>

/**
 * A page module may name, as `prefetch`, the code its first screen needs beyond its own
 * (the panel it opens on); fetching the page ahead of a visit fetches that too.
 */
export interface PageModule {
  default: Component
  prefetch?: () => Promise<unknown>
}

function isModule(value: unknown): value is PageModule {
  return typeof value === 'object' && value !== null && 'default' in value
}

const prefetchers = new WeakMap<Component, () => Promise<void>>()

let firstPageShown: (() => void) | null = null
const firstPage = new Promise<void>((resolve) => (firstPageShown = resolve))

/**
 * Resolves once the first page has been drawn: its content, or its error view when its
 * code could not be loaded (not while its placeholder stands).
 */
export function whenFirstPageShown(): Promise<void> {
  return firstPage
}

/**
 * Fetches a page's code (and what its module names for its first screen) ahead of a
 * visit, so that opening it later draws at once. A failure is left for the visit
 * itself to meet and retry.
 */
export async function prefetchPageCode(page: Component): Promise<void> {
  await prefetchers.get(page)?.().catch(() => undefined)
}

export function definePage(name: string, loader: Loader, settings: () => AsyncSettings): Component {
  let resolved: Component | null = null
  let pageModule: PageModule | null = null
  const load = loadOnce(() =>
    loader().then((mod) => {
      pageModule = isModule(mod) ? mod : null
      resolved = markRaw(isModule(mod) ? mod.default : mod)
      return resolved
    }),
  )

  const page = markRaw(
    defineComponent({
      name,
      setup() {
        const state = ref<'loading' | 'error' | 'done'>(resolved ? 'done' : 'loading')
        const showPlaceholder = ref(false)
        const failure = shallowRef<unknown>(null)
        const timers: ReturnType<typeof setTimeout>[] = []
        let alive = true

        function start() {
          if (resolved) {
            state.value = 'done'
            return
          }
          const { delay, timeout } = settings()
          state.value = 'loading'
          showPlaceholder.value = delay <= 0
          failure.value = null
          timers.push(setTimeout(() => (showPlaceholder.value = true), delay))
          timers.push(
            setTimeout(() => {
              if (state.value === 'loading') {
                failure.value = new Error(`page ${name} did not arrive in ${timeout} ms`)
                state.value = 'error'
              }
            }, timeout),
          )
          load().then(
            () => {
              if (alive) state.value = 'done'
            },
            (error: unknown) => {
              console.error('page load failed', name, error)
              if (!alive) return
              failure.value = error
              state.value = 'error'
            },
          )
        }

        function retry() {
          timers.splice(0).forEach(clearTimeout)
          start()
        }

        start()
        // Until the first page has shown, watched after the drawing, so that a page whose
        // own drawing failed has been reported before it counts as shown.
        if (firstPageShown) {
          const shown = () => {
            if (state.value === 'loading') return
            firstPageShown?.()
            firstPageShown = null
            stop()
          }
          const stop = watch(state, shown, { flush: 'post' })
          onMounted(shown)
        }
        onUnmounted(() => {
          alive = false
          timers.forEach(clearTimeout)
        })

        return () => {
          if (state.value === 'done' && resolved) return h(resolved)
          const { loading, error } = settings()
          if (state.value === 'error') return h(error, { error: failure.value, onRetry: retry })
          return showPlaceholder.value ? h(loading) : null
        }
      },
    }),
  )
  prefetchers.set(page, async () => {
    await load()
    await pageModule?.prefetch?.()
  })
  return page
}
