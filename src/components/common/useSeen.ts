/**
 * Whether an element has come near the screen once: parts far down a panel (a chart,
 * a map) are created when the user scrolls towards them, not with the panel. The
 * element may come and go (a chart box shown only with data); it is watched whenever
 * it is there, until it has been seen.
 */
import { onScopeDispose, ref, watch, type Ref } from 'vue'

/** How far ahead of the screen's edge a part starts to be made. */
const AHEAD = '300px'

export function useSeen(element: Readonly<Ref<HTMLElement | null>>): Readonly<Ref<boolean>> {
  const seen = ref(typeof IntersectionObserver === 'undefined')
  const observer = seen.value
    ? null
    : new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return
          seen.value = true
          observer?.disconnect()
        },
        { rootMargin: AHEAD },
      )

  watch(
    element,
    (now, before) => {
      if (!observer || seen.value) return
      if (before) observer.unobserve(before)
      if (now) observer.observe(now)
    },
    { flush: 'post', immediate: true },
  )

  onScopeDispose(() => observer?.disconnect())

  return seen
}
