/**
 * The page table: every route of the app in table order, each page registered under
 * its component name for on-demand loading. A page's component lives at
 * `src/views/<route>.vue`; a route whose page has not been built yet shows a
 * placeholder that says so.
 */
import type { Component } from 'vue'
import { definePage, type PageRoute, type PageStyle } from '@/platform/page'
import AsyncError from '@/platform/page/AsyncError.vue'
import AsyncLoading from '@/platform/page/AsyncLoading.vue'
import { pendingPage } from '@/components/common/pendingPage'
import { appConfig } from './appConfig'
import { APP_ROUTES, ENTRY_ALIAS, FRAMEWORK_ROUTES, componentName, type AppRoute } from './routes'

export { APP_ROUTES, ENTRY_ALIAS, FRAMEWORK_ROUTES, componentName, type AppRoute }

const pageModules = import.meta.glob<{ default: Component }>('../views/**/*.vue')

function pageFile(route: string): string {
  return `../${route === '/' ? ENTRY_ALIAS.slice(1) : route.slice(1)}.vue`
}

const asyncSettings = () => ({
  delay: appConfig.async.delay,
  timeout: appConfig.async.timeout,
  loading: AsyncLoading,
  error: AsyncError,
})

const registry = new Map<string, Component>()

function register(route: string, name: string): Component {
  const loader = pageModules[pageFile(route)] ?? (() => Promise.resolve(pendingPage(route)))
  const component = definePage(name, loader, asyncSettings)
  registry.set(route, component)
  return component
}

/** The registered component of a route, for pages that show another page inside them. */
export function pageComponent(route: AppRoute): Component {
  const component = registry.get(route)
  if (!component) throw new Error(`no page registered at ${route}`)
  return component
}

function appPageStyle(): PageStyle {
  return { ...appConfig.globalStyle, titleNView: false }
}

export function buildPageTable(): PageRoute[] {
  registry.clear()
  const appPages: PageRoute[] = APP_ROUTES.map((route) => {
    if (route === '/') {
      const name = componentName(ENTRY_ALIAS)
      return {
        path: '/',
        alias: ENTRY_ALIAS,
        component: register(route, name),
        style: () => ({ isQuit: true, isEntry: true, ...appPageStyle() }),
        meta: {
          id: 1,
          name,
          isNVue: false,
          maxWidth: 0,
          pagePath: ENTRY_ALIAS.slice(1),
          isQuit: true,
          isEntry: true,
          windowTop: 0,
        },
      }
    }
    const name = componentName(route)
    return {
      path: route,
      component: register(route, name),
      style: appPageStyle,
      meta: { name, isNVue: false, maxWidth: 0, pagePath: route.slice(1), windowTop: 0 },
    }
  })
  const frameworkPages: PageRoute[] = FRAMEWORK_ROUTES.map((route) => {
    const name = route.slice(1)
    return {
      path: route,
      component: definePage(`system-${name}`, () => Promise.resolve(pendingPage(route)), asyncSettings),
      style: () => ({ navigationStyle: 'custom' }),
      meta: { name, pagePath: route },
    }
  })
  return [...appPages, ...frameworkPages]
}
