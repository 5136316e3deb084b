/**
 * The launch page's entry. In a browser the launch page also plays the phone: unless a
 * runtime host is already there, it starts the runtime's stand-in (configured by its own
 * query, see README.md) before the launch page's own work begins.
 */
import { getRuntime, HOST_KEY } from '@/platform/runtime'
import { readHostConfig } from '@/platform/runtime/browser/config'
import { BrowserRuntimeHost } from '@/platform/runtime/browser/host'
import { startLauncher } from './launcher'

if (!(HOST_KEY in window)) new BrowserRuntimeHost(window, readHostConfig(location.search)).publish()
const runtime = getRuntime()
if (runtime) startLauncher(runtime)
else console.error('the launch page found no phone runtime')
