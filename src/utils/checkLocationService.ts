/**
 * Asks the phone whether its location service is on and, when it is not, leads the
 * user to the system settings.
 *
 * The promise resolves only when the service is known to be on. Sending the user to
 * the settings is not that: the app cannot see what is chosen there, so that road
 * rejects on iOS as on Android, and the caller asks again when it needs a position
 * later. Without the phone runtime (a plain browser), or on a platform that offers no
 * location settings, there is nothing to check and it resolves at once.
 */
import { getRuntime } from '@/platform/runtime'
import { getSystemInfoSync, showModal } from '@/platform/page'

/** The app's location authorisation status that means "denied" on iOS. */
const IOS_DENIED = 2

export type LocationServiceFailure = 'gps-off' | 'ios-disabled'

export class LocationServiceError extends Error {
  constructor(readonly reason: LocationServiceFailure) {
    super(reason === 'gps-off' ? 'the GPS provider is off' : 'location services are off or denied to the app')
    this.name = 'LocationServiceError'
  }
}

const ANDROID_PROMPT = '请打开定位服务功能'
const IOS_PROMPT = '请前往设置-隐私-定位服务打开定位服务功能'

function prompt(content: string) {
  return showModal({ title: '提示', content, showCancel: false })
}

export async function checkLocationService(): Promise<void> {
  const runtime = getRuntime()
  const settings = runtime?.locationSettings
  if (!runtime || !settings) return
  const platform = getSystemInfoSync().platform

  if (platform === 'android') {
    if (settings.gpsEnabled()) return
    const { confirm } = await prompt(ANDROID_PROMPT)
    if (confirm && settings.gpsEnabled()) return
    if (!confirm) throw new LocationServiceError('gps-off')
    settings.openLocationSourceSettings()
    throw new LocationServiceError('gps-off')
  }

  if (platform === 'ios') {
    if (settings.servicesEnabled() && settings.authorizationStatus() !== IOS_DENIED) return
    const { confirm } = await prompt(IOS_PROMPT)
    if (confirm) runtime.apps.openOutside('app-settings:')
    throw new LocationServiceError('ios-disabled')
  }
}
