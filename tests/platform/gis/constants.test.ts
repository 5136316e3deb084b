/**
 * The screening tool's server and GIS constants, as the app page's plain scripts build
 * them from the settings: addresses, the run's national-map key, the tile addresses and
 * the tile grid.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHARED_SETTING_DEFAULTS } from '@/app/settingDefaults'
import { makeGisConstants } from '../../support/gisConstants'

/**
 * In the order of the setting, so that an index into this list is also the index the script
 * chooses by.
 */
const KEYS = SHARED_SETTING_DEFAULTS.VITE_TILE_KEYS.split(',')
/**
 * `getTileUrl` finds the base map's label on `this`, hence the `.call(VECTOR, …)` in the tests
 * below.
 */
const VECTOR = { label: '天地图矢量图' }

// Puts the real `Math.random` back; with a fixed one, the test over many starts would see a single
// key.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the server constants', () => {
  it('put the screening service, its map service and the kit beside the app by default', () => {
    // Without arguments the constants are built from the default settings.
    const { ServerGlobalConstant } = makeGisConstants()
    expect(ServerGlobalConstant).toMatchObject({
      projectUrl: '/screening/zryp',
      queryServer: '/screening/onemap/geoscene/rest/services/XMZRYP/test_xmzryp_xmzryp/MapServer',
      mapUrl: '/screening',
      dataUrl: '/dataservice',
      arcgisApiHost: './gis-kit/',
      tiandituTileHost: '/nationalmap',
      tiandituApiHost: '/nationalmap',
      isLoad2DMap: true,
      isLoad3DMap: false,
    })
  })

  it.each([
    ['a host of its own', 'https://gis.example.org:8443', 'https://gis.example.org:8443/zryp'],
    ['a host written with a trailing slash', 'https://gis.example.org/', 'https://gis.example.org/zryp'],
    // "/" + "/zryp" would be "//zryp": an address of another host.
    ['the origin itself', '/', '/zryp'],
  ])('take the screening origin from the settings: %s', (_, origin, projectUrl) => {
    expect(makeGisConstants({ VITE_SCREENING_ORIGIN: origin }).ServerGlobalConstant.projectUrl).toBe(projectUrl)
  })

  // A missing trailing slash is added, so that file names can be joined straight onto the
  // location.
  it('make the kit location a folder', () => {
    expect(makeGisConstants({ VITE_GIS_KIT_HOST: 'https://kit.example.org/3.30' }).ServerGlobalConstant.arcgisApiHost).toBe('https://kit.example.org/3.30/')
  })

  // 16 × 0.5 is 8, and 16 × 0.999999 is 15.99998, whose whole part is 15. `Math.random` stays
  // below 1, so the index cannot reach 16.
  it.each([
    [0, 0],
    [0.5, 8],
    [0.999999, 15],
  ])('choose the key at the whole part of 16 × %s, index %s', (random, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    const { ServerGlobalConstant, GisServerGlobalConstant, arrTdtKey } = makeGisConstants()
    expect(arrTdtKey).toEqual(KEYS)
    // Both constants carry the key of the same draw; two draws could give them different keys.
    expect(ServerGlobalConstant.ProjectTiandituKey).toBe(KEYS[index])
    expect(GisServerGlobalConstant.ProjectTiandituKey).toBe(KEYS[index])
  })

  it('choose one of the configured keys at every start, and each of them over many starts', () => {
    // The real random numbers are used here. A given key is missed by all 400 starts with a chance
    // of (15/16)^400, about 6 in a million million, so the test fails by chance practically never.
    const chosen = new Set<string>()
    for (let run = 0; run < 400; run++) chosen.add(makeGisConstants().ServerGlobalConstant.ProjectTiandituKey)
    expect([...chosen].every((key) => KEYS.includes(key))).toBe(true)
    expect(chosen.size).toBe(16)
  })

  it('leave out keys that are not 32 lower-case hexadecimal digits', () => {
    // Of the three entries just the first is kept: the second is no key and the third is in
    // capitals. With one key left, any random number leads to index 0.
    const { arrTdtKey, ServerGlobalConstant } = makeGisConstants({ VITE_TILE_KEYS: `${KEYS[3]},not-a-key,${KEYS[3].toUpperCase()}` })
    expect(arrTdtKey).toEqual([KEYS[3]])
    expect(ServerGlobalConstant.ProjectTiandituKey).toBe(KEYS[3])
  })

  it('ship the defaults that .env.example lists', () => {
    // Reads each `VITE_…=value` line of the example file into a map. A line that starts with "#"
    // does not match. The path is relative, so the tests have to run from the project's root
    // folder.
    const listed = new Map([...readFileSync('.env.example', 'utf8').matchAll(/^(VITE_\w+)=(.*)$/gm)].map((m) => [m[1], m[2].trim()]))
    for (const name of ['VITE_SCREENING_ORIGIN', 'VITE_TILE_HOST', 'VITE_NATIONAL_MAP_API', 'VITE_GIS_KIT_HOST', 'VITE_TILE_KEYS'] as const) {
      // The name is passed as the message, so that a failure tells which setting differs.
      expect(listed.get(name), name).toBe(SHARED_SETTING_DEFAULTS[name])
    }
  })
})

describe('the tile addresses', () => {
  it('give level 5, row 12, column 101 of the vector map with the run\'s key', () => {
    // 16 × 0.25 is 4, hence `KEYS[4]` in the address.
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    const { getTileUrl } = makeGisConstants()
    expect(getTileUrl.call(VECTOR, 5, 12, 101)).toBe(
      `/nationalmap/vec_c/wmts?tk=${KEYS[4]}&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=vec&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=5&TILEROW=12&TILECOL=101&FORMAT=tiles`,
    )
  })

  it.each([
    ['天地图矢量图注记', '/nationalmap/cva_c/wmts?tk=KEY&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=cva&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=7&TILEROW=30&TILECOL=211&FORMAT=tiles'],
    ['天地图影像图', '/nationalmap/img_c/wmts?tk=KEY&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=img&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=7&TILEROW=30&TILECOL=211&FORMAT=tiles'],
    ['天地图影像图注记', '/nationalmap/cia_c/wmts?tk=KEY&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=cia&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=7&TILEROW=30&TILECOL=211&FORMAT=tiles'],
    // The control units' own tiles take no key, and level, row and column in that order.
    ['管控单元', '/screening/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer/tile/7/30/211'],
  ])('give the template of %s with level, row and column in their places', (label, expected) => {
    const { getTileUrl, ServerGlobalConstant } = makeGisConstants()
    // The random number is not fixed here, so the expected key is taken from the constants just
    // built. The control units' address holds no `KEY` and stays as it is.
    expect(getTileUrl.call({ label }, 7, 30, 211)).toBe(expected.replace('KEY', ServerGlobalConstant.ProjectTiandituKey))
  })

  it('read the key at each call and leave unknown labels without an address', () => {
    const { getTileUrl, ServerGlobalConstant } = makeGisConstants()
    // Changed after the constants were built: the address must show the new key, so it cannot have
    // been fixed at the start.
    ServerGlobalConstant.ProjectTiandituKey = KEYS[9]
    expect(getTileUrl.call(VECTOR, 2, 0, 0)).toContain(`tk=${KEYS[9]}&`)
    // An unknown label gives an empty text, not undefined or an error.
    expect(getTileUrl.call({ label: '没有的底图' }, 2, 0, 0)).toBe('')
  })

  it('follow the tile host of the settings', () => {
    const { getTileUrl } = makeGisConstants({ VITE_TILE_HOST: 'https://t0.example.org/' })
    // The host was set with a trailing slash, yet a single slash stands before `vec_c`.
    expect(getTileUrl.call(VECTOR, 3, 1, 6)).toMatch(/^https:\/\/t0\.example\.org\/vec_c\/wmts\?tk=/)
  })
})

describe('the tile grid and the map set-up', () => {
  it('have the 17 levels 2 to 18, each of half the degrees per pixel of the one before', () => {
    const lods = makeGisConstants().getLods()
    expect(lods.map((lod) => lod.level)).toEqual(Array.from({ length: 17 }, (_, i) => i + 2))
    // 0.3515625 degrees per pixel is 360 / (256 × 4): four tiles of 256 pixels span the world at
    // level 2. Halved 16 times, it gives the value of level 18.
    expect(lods[0]).toEqual({ level: 2, resolution: 0.3515625, scale: 147748796.52937502 })
    expect(lods[1]).toEqual({ level: 3, resolution: 0.17578125, scale: 73874398.264687508 })
    expect(lods[16]).toEqual({ level: 18, resolution: 5.3644180297851563e-6, scale: 2254.4677204799655 })
    // Doubling a floating-point number is exact, so `toBe` can be used here instead of a
    // comparison with a tolerance.
    for (let i = 1; i < lods.length; i++) {
      expect(lods[i].resolution * 2).toBe(lods[i - 1].resolution)
      expect(lods[i].scale * 2).toBe(lods[i - 1].scale)
    }
  })

  it('give each base map a list of levels of its own', () => {
    const { GisServerGlobalConstant } = makeGisConstants()
    const [vector, labels] = GisServerGlobalConstant.arcgis.basemaps
    expect([vector.label, labels.label]).toEqual(['天地图矢量图', '天地图矢量图注记'])
    // Separate arrays are not enough, as two arrays could still share their entries. So one list
    // has an entry changed and another removed, and the second list must still have 17 levels and
    // its first resolution.
    expect(vector.lods).not.toBe(labels.lods)
    vector.lods[0].resolution = 1
    vector.lods.pop()
    expect(labels.lods).toHaveLength(17)
    expect(labels.lods[0].resolution).toBe(0.3515625)
  })

  it('set the map on the province, levels 4 to 18, with the converter switched on and nothing else', () => {
    const { GisServerGlobalConstant, customTile } = makeGisConstants()
    const { arcgis } = GisServerGlobalConstant
    expect(arcgis.mapOptions).toEqual({ extent: { xmin: 115.2, ymin: 22.7, xmax: 122.1, ymax: 29.0, spatialReference: { wkid: 4490 } }, minZoom: 4, maxZoom: 18 })
    // Collects the names of all `need…` switches that are exactly true, so a further switch turned
    // on by mistake fails the test.
    expect(Object.entries(arcgis).filter(([name, on]) => name.startsWith('need') && on === true).map(([name]) => name)).toEqual(['needArcgisToGeojson'])
    expect(GisServerGlobalConstant).toMatchObject({ is2D: true, is3D: false, arcgis: { arcgisApiHost: './gis-kit/', thematicmap: {} } })
    for (const map of arcgis.basemaps) {
      expect(map).toMatchObject({ type: 'customLayer', wkid: 4490, visible: true })
      // Each base map's label must have an entry in `customTile`.
      expect(Object.keys(customTile)).toContain(map.label)
    }
  })
})
