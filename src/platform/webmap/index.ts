/**
 * The web map kit. Its code (Leaflet and our layer over it) sits in a chunk of its
 * own that the first map screen loads; every later map finds it present. Screens reach
 * the kit through `loadWebMapKit()` or, once it is loaded, `webMapKitIfLoaded()`.
 */
import { loadOnce } from '@/utils/loadOnce'
import type { WebMapKit } from './types'

export type * from './types'
export { MAP_STYLES, type MapStyle } from './styles'
export { roundZoom } from './zoom'

let present: WebMapKit | null = null
/** The kit when it has loaded, else null. */
export function webMapKitIfLoaded(): WebMapKit | null {
  return present
}

/** Loads the kit once; every caller shares the one load. A failed load is tried again on the next call. */
export const loadWebMapKit: () => Promise<WebMapKit> = loadOnce(() => import('./leafletKit').then((module) => (present = module.leafletKit)))
