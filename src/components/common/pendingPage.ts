import { defineComponent, h, markRaw, type Component } from 'vue'
import PagePending from './PagePending.vue'

/** The stand-in of a route whose page is not available yet. */
export function pendingPage(route: string): Component {
  return markRaw(
    defineComponent({
      name: 'PagePendingRoute',
      setup: () => () => h(PagePending, { route }),
    }),
  )
}
