import type { Marker, WebMap } from '../../src/platform/webmap/types'

declare global {
  interface Window {
    /** What a harness page hands its browser test. */
    harness?: { map: WebMap; markers?: Marker[] }
  }
}
