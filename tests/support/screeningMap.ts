/**
 * A screening map of the GIS kit on a 375 × 600 px element, with its `PointUtil` and the
 * context the map page provides its map components, for tests that mount them alone.
 * The kit must have loaded (`QuillonArcgis.initLoad()`) and the GIS constants be in place.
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
import { installGisConstants } from './gisConstants'
import { useSampleOrigin } from './sampleHooks'
import { honourXhrTimeout } from './xhrTimeout'

export interface ScreeningMapFixture {
  map: QuillonMap
  util: PointUtil
  context: ScreeningMapContext
}

export function screeningMapFixture(projectForm: ProjectForm = newProjectForm()): ScreeningMapFixture {
  const element = document.createElement('div')
  Object.defineProperty(element, 'clientWidth', { value: 375 })
  Object.defineProperty(element, 'clientHeight', { value: 600 })
  document.body.appendChild(element)
  const map = QuillonArcgis.addMap(element, { extent: gisServerGlobalConstant().arcgis.mapOptions.extent, minZoom: 4, maxZoom: 18 })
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
    mounted.map?.element.remove()
    mounted.map?.destroy()
    mounted.map = null
    directRequest.timeout = settings.screeningTimeout
    appStore.hideLoading()
  })
  return { sample, mounted }
}
