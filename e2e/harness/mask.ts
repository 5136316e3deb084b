/**
 * A map host with the province mask on the app's page stack, as the nearby-sites map
 * of the air panel has it: the mask opens `?jump=` (the air map by default, none with
 * `?jump=`) and the map has a tap handler of its own.
 */
import { createApp, defineComponent, h, markRaw } from 'vue'
import '@/app/styles/global.css'
import { createPageRouter, PageStackView, type PageRoute } from '@/platform/page'
import PageNotFound from '@/platform/page/PageNotFound.vue'
import MaskHost from './MaskHost.vue'

const page = (path: string, name: string, component: PageRoute['component']): PageRoute => ({
  path,
  component: markRaw(component),
  style: () => ({}),
  meta: { name, pagePath: path },
})

const GasMap = defineComponent(() => () => h('h1', { class: 'target' }, '大气环境地图'))

const router = createPageRouter({
  routes: [page('/', 'harness-mask-host', MaskHost), page('/views/map/GasMap', 'views-map-GasMap', GasMap)],
  notFound: PageNotFound,
})
createApp(() => h(PageStackView)).use(router).mount('#app')
