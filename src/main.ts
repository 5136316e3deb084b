/**
 * The entry of the app page.
 */
import { createKelmoraApp } from '@/app/bootstrap'
import { markStartupDone, showStartupFailure } from '@/app/startupFailure'

try {
  const { app } = createKelmoraApp()
  app.mount('#app')
  markStartupDone()
} catch (error) {
  showStartupFailure(error)
}
