/**
 * The app's directives, registered for every page under the names that pages use in
 * their markup (`v-status-bar-height`, `v-add-top`, `v-set-height`).
 */
import type { App, Directive } from 'vue'
import { addTop, setHeight, statusBarHeight } from './statusBar'

export const appDirectives = { statusBarHeight, addTop, setHeight } as const

export function installDirectives(app: App): void {
  for (const [name, directive] of Object.entries(appDirectives)) app.directive(name, directive)
}

declare module 'vue' {
  interface GlobalDirectives {
    vStatusBarHeight: Directive<HTMLElement>
    vAddTop: Directive<HTMLElement>
    vSetHeight: Directive<HTMLElement>
  }
}
