/**
 * The page framework: page stack and routes, on-demand page loading, device storage,
 * toasts, loading and modal dialogs, network calls and system information.
 * Screens import what they need from here.
 */
export * from './storage'
export * from './feedback'
export * from './system'
export * from './url'
export * from './context'
export * from './network'
export * from './clipboard'
export * from './idle'
export * from './location'
export * from './events'
export * from './pageFields'
export { definePage, whenFirstPageShown, type AsyncSettings, type PageModule } from './registration'
export { callDone, callSent, whenStartSettled } from './settle'
export {
  createPageRouter,
  navigateBack,
  navigateTo,
  pageStack,
  prefetchPage,
  PageStackView,
  reLaunch,
  redirectTo,
  type PageEntry,
  type PageMeta,
  type PageRoute,
  type PageStyle,
} from './stack'

/**
 * The framework's native tab bar. This app declares none (its tab bar is drawn by the
 * pages), so the request changes nothing and reports that.
 */
export function setTabBarItemVisible(_index: number, _visible: boolean): Promise<boolean> {
  return Promise.resolve(false)
}

/**
 * The framework's switch to a tab page. This app declares no tab pages to the framework,
 * so every switch is refused: nothing changes and the result says so.
 */
export function switchTab(url: string): Promise<boolean> {
  console.warn('switchTab refused, the app declares no tab pages:', url)
  return Promise.resolve(false)
}
