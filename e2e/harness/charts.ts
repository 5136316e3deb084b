/** The four chart components as the environment screens hand them their inputs. */
import { createApp } from 'vue'
import '@/app/styles/global.css'
import ChartsHarness from './ChartsHarness.vue'

createApp(ChartsHarness).mount('#app')
