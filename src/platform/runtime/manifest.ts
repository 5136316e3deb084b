/**
 * The app's package description (`manifest.json` at the root of the project): what the
 * phone runtime knows of the installed app. The runtime reports its id, name and
 * version from here.
 */
import data from '../../../manifest.json'

export interface AppManifest {
  id: string
  name: string
  description: string
  version: { name: string; code: number }
  launchPath: string
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean; waiting: boolean; delay: number }
  statusbar: { immersed: boolean }
  popGesture: string
  screenOrientation: string[]
  fullscreen: boolean
  runmode: string
  modules: string[]
}

export const manifest: AppManifest = data
