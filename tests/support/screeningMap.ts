/**
 * Maps of the GIS kit for the screening tests: the kit loaded once for the file, and
 * maps of 375 × 600 px on the full extent of the screening map, as the screening page
 * makes them, destroyed after each test.
 */
import { afterEach, beforeAll, expect } from 'vitest'
import { QuillonArcgis, type QuillonMap } from '@/platform/gis'
import { installGisConstants, type GisConstants } from './gisConstants'

export interface ScreeningMaps {
  /** The constants on the test's window (after the file's first hook has run). */
  constants(): GisConstants
  newMap(): QuillonMap
}

export function useScreeningMaps(): ScreeningMaps {
  let constants: GisConstants | null = null
  let maps: QuillonMap[] = []
  beforeAll(async () => {
    constants = installGisConstants()
    expect(await QuillonArcgis.initLoad()).toBe(true)
  })
  afterEach(() => {
    for (const map of maps) {
      map.element.remove()
      map.destroy()
    }
    maps = []
  })
  const loaded = () => {
    if (!constants) throw new Error('the GIS kit is not loaded yet')
    return constants
  }
  return {
    constants: loaded,
    newMap() {
      const element = document.createElement('div')
      Object.defineProperty(element, 'clientWidth', { value: 375 })
      Object.defineProperty(element, 'clientHeight', { value: 600 })
      document.body.appendChild(element)
      const map = QuillonArcgis.addMap(element, { extent: loaded().GisServerGlobalConstant.arcgis.mapOptions.extent, minZoom: 4, maxZoom: 18 })
      maps.push(map)
      return map
    },
  }
}
