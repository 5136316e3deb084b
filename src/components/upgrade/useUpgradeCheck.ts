/**
 * The upgrade check of a home: each time the home is mounted it asks whether a newer
 * package exists and offers it in a dialog. Without the phone runtime it does nothing,
 * and the upgrader's code is fetched only where it can act, after the home is drawn.
 */
import { onMounted } from 'vue'
import { getRuntime } from '@/platform/runtime'

export function useUpgradeCheck(): void {
  onMounted(() => {
    if (!getRuntime()) return
    import('./appUpgrader')
      .then(({ AppUpgrader }) => AppUpgrader.checkMPAppUpgrade())
      .catch((error: unknown) => console.warn('the upgrade check could not be loaded', error))
  })
}
