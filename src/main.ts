/**
 * The entry of the app page.
 */
import { createKelmoraApp } from '@/app/bootstrap'
import { markStartupDone, markStartupMounted, showStartupFailure } from '@/app/startupFailure'
import { appStore } from '@/app/store'
import { whenFirstPageShown } from '@/platform/page'
import { listenToWebviewPages } from '@/platform/page/webviewPages'

try {
  const { app } = createKelmoraApp()
  app.mount('#app')
  markStartupMounted()
  listenToWebviewPages()
  void whenFirstPageShown().then(markStartupDone)
  // Browser tests drive the shared services through this handle. The mode is fixed at
  // build time, so any other build drops the branch and the imports with it.
  if (import.meta.env.MODE === 'e2e') {
    void Promise.all([import('@/api/http'), import('@/api/mainApi'), import('@/api/jsonp')]).then(([{ httpRequest }, { mainApi }, { jsonp }]) => {
      Object.assign(window, { __kelmoraTest: { httpRequest, appStore, mainApi, jsonp } })
    })
  }
} catch (error) {
  showStartupFailure(error)
}
