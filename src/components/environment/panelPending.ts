import { defineComponent, h, markRaw, type Component } from 'vue'
import PanelPending from './PanelPending.vue'

/** The stand-in of a panel that is not available yet. */
export function panelPending(name: string): Component {
  return markRaw(defineComponent({ name: 'PanelPendingTab', setup: () => () => h(PanelPending, { name }) }))
}
