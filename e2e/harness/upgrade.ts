/**
 * A home that runs the upgrade check when it is mounted, on the app's page stack, with
 * the app's styles and store: the browser tests open it in the main web view of the
 * launch page (where the phone runtime is) and alone (where it is not).
 */
import { createApp, h, markRaw } from 'vue'
import '@/app/styles/global.css'
import { pinia } from '@/app/store'
import { createPageRouter, PageStackView, type PageRoute } from '@/platform/page'
import PageNotFound from '@/platform/page/PageNotFound.vue'
import UpgradeHome from './UpgradeHome.vue'

const home: PageRoute = {
  path: '/',
  component: markRaw(UpgradeHome),
  style: () => ({}),
  meta: { name: 'harness-upgrade-home', pagePath: '/' },
}

const router = createPageRouter({ routes: [home], notFound: PageNotFound })
createApp(() => h(PageStackView)).use(pinia).use(router).mount('#app')
