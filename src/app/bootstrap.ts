/**
 * Builds the app: configuration and page table first, then the shared modules, then
 * the app-wide members in their fixed order. The entry mounts the result.
 */
import { createApp, type App as VueApp } from 'vue'
import type { Router } from 'vue-router'
import dayjs from 'dayjs'
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter'
import { appConfig, markBuild } from '@/app/appConfig'
import { buildPageTable } from '@/app/pageTable'
import { appStore, pinia } from '@/app/store'
import { UtilsPlugin, ValidatePlugin } from '@/app/uiKit'
import { settings } from '@/app/settings'
import { serviceUrls } from '@/api/serviceUrls'
import { track } from '@/app/track'
import { locationFallback } from '@/app/location'
import { createPageRouter, setNetworkTimeouts } from '@/platform/page'
import PageNotFound from '@/platform/page/PageNotFound.vue'
import { QuillonArcgis } from '@/platform/gis'
import { addRequestInterceptor, initServerBaseUrl, initServerFullUrl } from '@/platform/appPlatform/request'
import TemplateForm from '@/components/common/TemplateForm.vue'
import { BNavBar, TabBar } from '@/components/chrome'
import { installDirectives } from '@/app/directives'
import { reportStartupError } from '@/app/startupFailure'
import App from '@/App.vue'

export function createKelmoraApp(): { app: VueApp; router: Router } {
  markBuild()
  setNetworkTimeouts(appConfig.networkTimeout)
  const router = createPageRouter({ routes: buildPageTable(), notFound: PageNotFound })
  dayjs.extend(isSameOrAfter)

  const app = createApp(App)
  const members = app.config.globalProperties
  // The status-bar directives are ready before any member is installed.
  installDirectives(app)

  // 1. the location fallback
  members.$plusExtends = locationFallback
  // 2. the date member
  members.$dayjs = dayjs
  // 3. usage tracking
  members.$track = track
  // 4. first UI-kit plugin: $u
  app.use(UtilsPlugin)
  // 5. the maker's GIS object, a global of the page
  window.QuillonArcgis = QuillonArcgis
  // 6. the bottom tab bar
  app.component('tabBar', TabBar)
  // 7. the page header bar
  app.component('BNavBar', BNavBar)
  // 8. second UI-kit plugin: $validate
  app.use(ValidatePlugin)
  // 9. app-platform request layer: fixed device fields in every body
  addRequestInterceptor((request) => {
    request.data.imei = '123456'
    request.data.sim = settings.platformSim
  })
  // 10. app-platform request layer: the gateway base
  initServerBaseUrl(serviceUrls.LOGIN_ULR_BASE)
  initServerFullUrl(serviceUrls.LOGIN_ULR_BASE)
  // 11. the maker's form component
  app.component('template-form', TemplateForm)
  // 12. the store
  app.use(pinia)
  members.$store = appStore
  // 13. background audio state (no screen plays audio)
  members.$backgroundAudioData = { playing: false, playTime: 0, formatedPlayTime: '00:00:00' }

  app.config.errorHandler = (error, _instance, info) => {
    console.error('unhandled error in', info, error)
    // A first page that cannot be drawn would leave a blank screen.
    reportStartupError(error)
  }
  app.use(router)
  return { app, router }
}
