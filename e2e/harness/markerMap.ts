/** The marker map with ring charts (MarkerPieMap), hosted as a screen would host it. */
import { createApp } from 'vue'
import '@/app/styles/global.css'
import MarkerMapHost from './MarkerMapHost.vue'

createApp(MarkerMapHost).mount('#app')
