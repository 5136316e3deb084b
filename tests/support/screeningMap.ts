/**
 * Maps of the GIS kit for the screening tests, 375 × 600 px on the full extent of the
 * screening map as the screening page makes them: bare maps destroyed after each test
 * (`useScreeningMaps`), or a map with its `PointUtil` and the context the map page
 * provides its map components, for tests that mount them alone (`screeningMapFixture`
 * under `useScreeningMapTests`).
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { directRequest } from '@/api/accessGisApi'
import { settings } from '@/app/settings'
import { appStore } from '@/app/store'
import { PointUtil } from '@/components/accessTo/pointUtil'
import { newProjectForm, type ProjectForm } from '@/components/accessTo/projectSite'
import type { ScreeningMapContext } from '@/components/accessTo/screeningContext'
import { gisServerGlobalConstant, QuillonArcgis, type QuillonMap } from '@/platform/gis'
import { installGisConstants, type GisConstants } from './gisConstants'
import { useSampleOrigin } from './sampleHooks'
import { honourXhrTimeout } from './xhrTimeout'

/** A map on a 375 × 600 px element in the page, on the screening map's full extent. */
function phoneSizedMap(): QuillonMap {
  const element = document.createElement('div')
  Object.defineProperty(element, 'clientWidth', { value: 375 })
  Object.defineProperty(element, 'clientHeight', { value: 600 })
  document.body.appendChild(element)
  return QuillonArcgis.addMap(element, { extent: gisServerGlobalConstant().arcgis.mapOptions.extent, minZoom: 4, maxZoom: 18 })
}

function destroyMap(map: QuillonMap): void {
  map.element.remove()
  map.destroy()
}

export interface ScreeningMaps {
  /** The constants on the test's window (after the file's first hook has run). */
  constants(): GisConstants
  newMap(): QuillonMap
}

/** The GIS kit loaded once for the file, and maps made by `newMap` gone after each test. */
export function useScreeningMaps(): ScreeningMaps {
  let constants: GisConstants | null = null
  let maps: QuillonMap[] = []
  beforeAll(async () => {
    constants = installGisConstants()
    expect(await QuillonArcgis.initLoad()).toBe(true)
  })
  afterEach(() => {
    maps.forEach(destroyMap)
    maps = []
  })
  const loaded = () => {
    if (!constants) throw new Error('the GIS kit is not loaded yet')
    return constants
  }
  return {
    constants: loaded,
    newMap() {
      loaded()
      const map = phoneSizedMap()
      maps.push(map)
      return map
    },
  }
}

export interface ScreeningMapFixture {
  map: QuillonMap
  util: PointUtil
  context: ScreeningMapContext
}

export function screeningMapFixture(projectForm: ProjectForm = newProjectForm()): ScreeningMapFixture {
  const map = phoneSizedMap()
  const util = new PointUtil(map)
  const context: ScreeningMapContext = {
    getMap: () => map,
    getPointUtil: () => util,
    getProjectForm: () => projectForm,
    setLegend: () => undefined,
    onMapLoaded: (use) => use(map, util),
  }
  return { map, util, context }
}

/**
 * The lifecycle of a test file of the screening map's components: the GIS constants and
 * the kit loaded once, the sample services as the page's origin, requests that honour
 * their time-out, and after each test the mounted component and its map gone, the
 * direct road's time-out back at its setting and no loading overlay left.
 */
export function useScreeningMapTests() {
  let restoreXhr: (() => void) | null = null
  beforeAll(async () => {
    installGisConstants()
    restoreXhr = honourXhrTimeout()
    expect(await QuillonArcgis.initLoad()).toBe(true)
  })
  afterAll(() => restoreXhr?.())
  const sample = useSampleOrigin()
  const mounted: { wrapper: VueWrapper | null; map: QuillonMap | null } = { wrapper: null, map: null }
  afterEach(() => {
    mounted.wrapper?.unmount()
    mounted.wrapper = null
    if (mounted.map) destroyMap(mounted.map)
    mounted.map = null
    directRequest.timeout = settings.screeningTimeout
    appStore.hideLoading()
  })
  return { sample, mounted }
}
