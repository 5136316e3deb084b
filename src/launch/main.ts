/**
 * The launch page's entry. In the browser the launch page also plays the phone: it
 * starts the runtime's stand-in (configured by its own query, see README.md) before
 * the launch page's own work begins.
 */
import { getRuntime } from '@/platform/runtime'
import { readHostConfig } from '@/platform/runtime/browser/config'
import { BrowserRuntimeHost } from '@/platform/runtime/browser/host'
import { startLauncher } from './launcher'

new BrowserRuntimeHost(window, readHostConfig(location.search)).publish()
startLauncher(getRuntime()!)
