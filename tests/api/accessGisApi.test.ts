/**
 * The screening pages' direct calls against the sample services: what each sends (method,
 * path, body or query, no token, nothing added), that the sample answers it on the direct
 * road only, and how an answer that is not a plain success ends the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AxiosResponse } from 'axios'
import { accessGisApi, directRequest, type IdentifyParams } from '@/api/accessGisApi'
import { HttpRequestError } from '@/api/http'
import { settings } from '@/app/settings'
import { Point } from '@/platform/gis/geometry'
import { setStorageSync } from '@/platform/page'
import { SITE } from '../../server/data/screeningLayers'
import { resetScreeningState, SAMPLE_DEVICE_ID } from '../../server/data/screeningProjects'
import { installGisConstants, type GisConstants } from '../support/gisConstants'
import { useSampleOrigin } from '../support/sampleHooks'
import { CLIENT, DIRECT, mapResult, newProject, siteUnit } from '../support/screeningCalls'
import { honourXhrTimeout } from '../support/xhrTimeout'

/**
 * A function, so each test reads the current log and faults through it and not a copy taken at
 * load.
 */
const sample = useSampleOrigin()
/**
 * Kept because the tests compare against the installed constants themselves: the map options'
 * extent, which one test changes, and the key sent to the national map service.
 */
let constants: GisConstants
/**
 * Holds the function that `honourXhrTimeout` returns, which `afterAll` runs once the tests have
 * ended.
 */
let restoreXhr: () => void

// Both run once, ahead of all tests: the constants supply expected values, and the time-out test
// at the end relies on the XHR set-up.
beforeAll(() => {
  constants = installGisConstants()
  restoreXhr = honourXhrTimeout()
})
afterAll(() => restoreXhr())
beforeEach(() => {
  resetScreeningState()
  // A stored login must not reach these calls.
  setStorageSync('token', 'tk-enterprise')
})
// `directRequest` is shared, and the time-out test lowers its limit to 250 ms; without this reset,
// later calls would run under that limit too.
afterEach(() => {
  directRequest.timeout = settings.screeningTimeout
})

/**
 * Identify and layer query post to this same path; what tells them apart is `uParam`, `/identify`
 * or `/0/query`.
 */
const MAP_SERVER = `${DIRECT}/api/znyp/yydzrypcontroller/mapServer`

const lastCall = () => sample().log.at(-1)!
/**
 * `bParam` travels as JSON text inside the JSON body, so it needs a parse of its own after the log
 * has read the body. A call without a text `bParam` makes this throw.
 */
const sentParams = () => JSON.parse((lastCall().body as { bParam: string }).bParam) as Record<string, unknown>

/**
 * Turns an expected rejection into a value that can be examined. Both handlers go to one `then`,
 * so the error thrown on success is not caught by the second handler and fails the test. The cast
 * checks nothing at run time.
 */
function failureOf(promise: Promise<unknown>): Promise<HttpRequestError> {
  return promise.then(
    () => {
      throw new Error('the call succeeded')
    },
    (error: unknown) => error as HttpRequestError,
  )
}

describe('an identify through the map-service proxy', () => {
  // Fixes `uParam` and `xh` so that the cases vary only `bParam`; called without an argument it
  // passes undefined, which brings out the defaults.
  const proxy = (bParam?: IdentifyParams) => accessGisApi.identify({ uParam: '/identify', bParam, xh: 'ypfw' })

  it('is a JSON POST of uParam, bParam as text and xh, without token or added members, read as data.results', async () => {
    const answer = await proxy({ geometry: { x: SITE[0], y: SITE[1], spatialReference: { wkid: 4490 } }, layers: 'all:0' })
    const call = lastCall()
    expect(call).toMatchObject({ method: 'POST', path: MAP_SERVER, authorization: undefined })
    // Matched as a prefix, since a charset may follow the media type.
    expect(call.contentType).toMatch(/^application\/json/)
    // The sorted key list pins the exact set of members, which the `toMatchObject` after it cannot
    // do: an added token or version would show here.
    expect(Object.keys(call.body as object).sort()).toEqual(['bParam', 'uParam', 'xh'])
    expect(call.body).toMatchObject({ uParam: '/identify', xh: 'ypfw', bParam: expect.any(String) })
    expect(answer.status).toBe(200)
    // Each hit is reduced to layer and unit code, so the expected value is one pair: layer 0 with
    // the site's unit. A second hit would fail the comparison.
    expect(answer.data.data?.results?.map((hit) => [hit.layerId, hit.attributes.HJGKDYBM])).toEqual([[0, siteUnit.HJGKDYBM]])
  })

  // The order is xmin, ymin, xmax, ymax: longitudes from 115.2 to 122.1 and latitudes from 22.7 to
  // 29.
  const fullExtent = '115.2,22.7,122.1,29'
  // Each row pairs what the caller gives with the members expected after the defaults are applied.
  // A geometry given as text is expected back as text, while a record or a `Point` is expected as
  // a nested object once `bParam` is parsed.
  it.each<[string, IdentifyParams | undefined, Record<string, unknown>]>([
    [
      'the members a screen gives, beside the other defaults',
      { geometry: '{"x":119.02,"y":25.46}', geometryType: 'esriGeometryPoint', layers: 'all:0', mapExtent: '118,25,120,26', returnGeometry: 'false' },
      { geometry: '{"x":119.02,"y":25.46}', layers: 'all:0', mapExtent: '118,25,120,26', sr: 4490, tolerance: '1', imageDisplay: '1920,968,96', geometryPrecision: '6', f: 'pjson', returnGeometry: 'false' },
    ],
    ['a returnGeometry of its own over the default "false"', { returnGeometry: true }, { returnGeometry: true }],
    ['no member: the site point over the full extent', undefined, { geometry: '{x:119.0107,y:25.4526}', geometryType: 'esriGeometryPoint', mapExtent: fullExtent, sr: 4490, layers: 'all:0' }],
    ['a geometry of the GIS kit, in the map service\'s form', { geometry: new Point(119.02, 25.46, 4490) }, { geometry: { x: 119.02, y: 25.46, spatialReference: { wkid: 4490 } } }],
    ['a geometry record, nested as it is', { geometryType: 'esriGeometryPolygon', geometry: { rings: [[[119, 25], [119, 26], [120, 26], [119, 25]]], spatialReference: { wkid: 4490 } } }, { geometry: { rings: [[[119, 25], [119, 26], [120, 26], [119, 25]]], spatialReference: { wkid: 4490 } } }],
  ])('sends %s', async (_, given, expected) => {
    await proxy(given)
    // A subset check: defaults that a row does not list may take other values without failing it.
    // The row about `returnGeometry`, for one, checks that member alone.
    expect(sentParams()).toMatchObject(expected)
  })

  // Guards against a caller's members being merged into a shared defaults object. After `all:1,2`
  // and tolerance 5, a call with no members must again send `all:0` and 1.
  it('starts every call from fresh defaults', async () => {
    await proxy({ layers: 'all:1,2', tolerance: '5' })
    await proxy()
    expect(sentParams()).toMatchObject({ layers: 'all:0', tolerance: '1' })
  })

  it('takes sr and mapExtent from the extent of the map options at the time of the call', async () => {
    // This is the live object inside the installed constants, not a copy, so changing its fields
    // changes what the next call reads.
    const extent = constants.GisServerGlobalConstant.arcgis.mapOptions.extent
    // The shallow copy keeps the original numbers; holding only a reference would restore the
    // changed ones.
    const saved = { ...extent }
    // Changed in place, so any holder of the same object sees the new bounds. Just the four bounds
    // are overwritten, and `sr` is therefore still expected to be 4490.
    Object.assign(extent, { xmin: 118, ymin: 25, xmax: 120, ymax: 26.5 })
    try {
      await proxy()
    } finally {
      // Runs even if the call rejects, because the extent is shared and the default-extent cases
      // expect the original bounds.
      Object.assign(extent, saved)
    }
    // Checking after the restore is fine, as the sent values are already in the log. The bounds
    // are joined as plain numbers: 26.5 keeps its fraction and 118 gains none.
    expect(sentParams()).toMatchObject({ sr: 4490, mapExtent: '118,25,120,26.5' })
  })
})

describe('a query of one layer through the proxy', () => {
  it('sends all 37 query members with the caller\'s over them, and reads data.features', async () => {
    const answer = await accessGisApi.queryTask({ uParam: '/0/query', bParam: { geometry: JSON.stringify({ x: SITE[0], y: SITE[1] }), distance: 1, returnGeometry: true }, xh: 'ypfw' })
    const params = sentParams()
    expect(lastCall()).toMatchObject({ method: 'POST', path: MAP_SERVER, body: { uParam: '/0/query', xh: 'ypfw' } })
    // The count catches a default that was dropped or added, which the subset check on the next
    // line would miss.
    expect(Object.keys(params)).toHaveLength(37)
    // The caller's `distance` of 1 goes with the default unit, kilometres, and the caller's
    // `returnGeometry: true` is what arrives.
    expect(params).toMatchObject({ where: '1=1', inSR: 4490, spatialRel: 'esriSpatialRelIntersects', distance: 1, units: 'esriSRUnit_Kilometer', outFields: '*', returnGeometry: true, returnIdsOnly: false, orderByFields: '' })
    // `toContain` and not an exact list, since a search with a distance may return neighbouring
    // units beside the site's own.
    expect(answer.data.data?.features?.map((f) => f.attributes.HJGKDYBM)).toContain(siteUnit.HJGKDYBM)
  })

  it('asks around a point in 澜州市 when the caller gives no geometry', async () => {
    await accessGisApi.queryTask({ uParam: '/0/query', xh: 'ypfw' })
    // Here the geometry is itself JSON text within the `bParam` text, so it takes one more parse
    // than the other members.
    expect(JSON.parse(sentParams().geometry as string)).toEqual({ x: 119.3024, y: 26.0813 })
  })
})

describe('the national map service', () => {
  // Picks the last call to the given path and not simply the last call, then decodes its query
  // into a record. If that path was never called, reading `queryString` throws and the test fails.
  const lastGet = (path: string) => {
    const call = sample().log.filter((c) => c.path === path).at(-1)!
    return Object.fromEntries(new URLSearchParams(call.queryString))
  }

  it('searches places with postStr over the defaults, type "query" and the run\'s key, read as pois', async () => {
    const answer = await accessGisApi.tiandituPOI({ keyWord: '云海站', count: 10 })
    const query = lastGet('/nationalmap/search')
    // An exact comparison, so no parameter beyond these three may be sent. The key is read from
    // the installed constants, which keeps its value out of the test.
    expect(query).toEqual({ postStr: expect.any(String), type: 'query', tk: constants.ServerGlobalConstant.ProjectTiandituKey })
    // The defaults are text, such as level "18" and start "0", while the caller's `count` stays
    // the number 10: the merge does not convert types.
    expect(JSON.parse(query.postStr)).toEqual({ keyWord: '云海站', level: '18', mapBound: '115,22.5,122.5,29.5', queryType: '1', count: 10, start: '0' })
    // `lonlat` must be two decimals separated by one space, for example "119.3 26.08"; a comma
    // between them would not match.
    expect(answer.data.pois?.[0]).toMatchObject({ name: '云海站', lonlat: expect.stringMatching(/^\d+\.\d+ \d+\.\d+$/) })
  })

  it('geocodes with ds the caller\'s record as it is, and the same key, read as location', async () => {
    const answer = await accessGisApi.tiandituGeocoder({ keyWord: '云海市城厢区东园路12号' })
    // `ds` is compared as text, so the caller's record must be serialised with nothing added;
    // `type` is absent, unlike in the place search.
    expect(lastGet('/nationalmap/geocoder')).toEqual({ ds: JSON.stringify({ keyWord: '云海市城厢区东园路12号' }), tk: constants.ServerGlobalConstant.ProjectTiandituKey })
    expect(answer.data.location).toMatchObject({ lon: expect.any(Number), lat: expect.any(Number), keyWord: '云海市城厢区东园路12号' })
  })
})

/**
 * These calls resolve with the whole axios response, so the tests read `answer.data` for the body,
 * where the HTTP client hands over the envelope itself.
 */
type Call = () => Promise<AxiosResponse>

/**
 * Built once and shared by the rows. The save row spreads it into a new object with an empty
 * `tbz`, leaving this one as it is; `as never` lets it pass for any parameter type.
 */
const judgement = mapResult('XM20250918000001') as never

/** [function, call, method, path below the direct road, body or query sent, what the screen reads] */
const SERVED: [string, Call, 'GET' | 'POST', string, unknown, (data: any) => void][] = [ // eslint-disable-line @typescript-eslint/no-explicit-any
  ['getTcgl', () => accessGisApi.getTcgl({ sfydd: 'appgzd' }), 'GET', '/api/znyp/yydzrypcontroller/getTcgl', 'sfydd=appgzd', (data) => expect(data.data[0]).toMatchObject({ tcmc: expect.any(String), child: expect.any(Array) })],
  ['getXmxxGl', () => accessGisApi.getXmxxGl({ xh: 'XM20250918000001' }), 'POST', '/api/znyp/XmxxGlcontroller/getXmxxGl', { xh: 'XM20250918000001' }, (data) => expect(data).toMatchObject({ xh: 'XM20250918000001', ypfw: '500,1000,200' })],
  ['saveXmxxGl', () => accessGisApi.saveXmxxGl(newProject), 'POST', '/api/znyp/XmxxGlcontroller/saveXmxxGl', newProject, (data) => expect(data).toMatchObject({ xh: expect.stringMatching(/^XM/), xmmc: newProject.xmmc })],
  ['getCommonCodesFromCache', () => accessGisApi.getCommonCodesFromCache({ DMJBH: 'SXYD_YPYT', FDM: '' }), 'POST', '/platform/system/commoncodecontroller/getCommonCodesFromCache', { DMJBH: 'SXYD_YPYT', FDM: '' }, (data) => expect(data[1]).toMatchObject({ DM: expect.any(String), DMMC: expect.any(String) })],
  ['queryhylxs', () => accessGisApi.queryhylxs({ HYJB: '1' }), 'POST', '/platfrom/common/component/hylx/hylxcontroller/queryhylxs', { HYJB: '1' }, (data) => expect(data.every((i: { HYJB: string }) => i.HYJB === '1')).toBe(true)],
  ['getkjfx', () => accessGisApi.getkjfx(judgement), 'POST', '/api/znyp/kjfxcontroller/getkjfx', judgement, (data) => expect(data).toMatchObject({ ypjl: { type: expect.any(String) }, hjgkdy: [{ hjgkdybm: siteUnit.HJGKDYBM }] })],
  ['savekjfx', () => accessGisApi.savekjfx({ ...(judgement as object), tbz: [] } as never), 'POST', '/api/znyp/yydzrypcontroller/savekjfx', { ...(judgement as object), tbz: [] }, (data) => expect(data.model).toMatchObject({ xmxh: 'XM20250918000001' })],
  ['queryGgdmz', () => accessGisApi.queryGgdmz(), 'POST', '/api/znyp/XmxxGlcontroller/queryGgdmz', { dmjbh: '36', fdm: '' }, (data) => expect(data.data.length).toBeGreaterThan(0)],
  [
    'queryXmxxGls',
    () => accessGisApi.queryXmxxGls({ pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', yhid: SAMPLE_DEVICE_ID, tyshxydm: '' }),
    'POST',
    '/api/znyp/XmxxGlcontroller/queryXmxxGls',
    { pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', yhid: SAMPLE_DEVICE_ID, tyshxydm: '' },
    (data) => expect(data.data.list.length).toBeGreaterThan(0),
  ],
  ['identify', () => accessGisApi.identify({ uParam: '/identify', xh: 'ypfw' }), 'POST', '/api/znyp/yydzrypcontroller/mapServer', { uParam: '/identify', xh: 'ypfw' }, (data) => expect(data.data.results).toHaveLength(1)],
]

describe('the screening service on the direct road', () => {
  it.each(SERVED)('%s sends what the screen gives, unchanged, and resolves with the whole response', async (_, call, method, path, sent, read) => {
    const answer = await call()
    const logged = lastCall()
    // `beforeEach` has stored a login, so an undefined authorization shows that the token was
    // withheld, not that there was none to send.
    expect(logged).toMatchObject({ method, path: DIRECT + path, authorization: undefined })
    // The query is compared as a whole string, `sfydd=appgzd`, so an added parameter fails. For a
    // POST, only the listed members are required, because `identify` also sends a `bParam` that
    // its row does not list.
    if (method === 'GET') expect(logged.queryString).toBe(sent)
    else expect(logged.body).toMatchObject(sent as object)
    // Needed because the subset check above would let an added `jwtToken` through.
    if (method === 'POST') expect(logged.body).not.toHaveProperty('jwtToken')
    expect(answer).toMatchObject({ status: 200, headers: expect.anything() })
    read(answer.data)
  })

  it.each(SERVED)('%s is not answered on the HTTP-client road', async (_, call, method, path) => {
    // Makes the genuine call first, so that the request replayed on the other road carries the
    // same body or query.
    await call()
    // Read before the `fetch`, while the direct call is still the last one logged, and left
    // undefined for a GET, which `fetch` refuses to send with a body.
    const body = method === 'POST' ? JSON.stringify(lastCall().body) : undefined
    // The logged query has no question mark, so it is put back here: `sfydd=appgzd` becomes
    // `?sfydd=appgzd`.
    const query = method === 'GET' ? `?${lastCall().queryString}` : ''
    const answer = await fetch(`${sample.url()}${CLIENT}${path}${query}`, { method, body, headers: { 'content-type': 'application/json' } })
    expect(answer.status).toBe(404)
  })
})

describe('the calls no screen makes', () => {
  it.each<[string, Call, string, object]>([
    ['hylxcontroller', () => accessGisApi.hylxcontroller({ HYDMXZ: 'C' }), '/platfrom/common/component/hylx/hylxcontroller', { HYDMXZ: 'C' }],
    ['initTree', () => accessGisApi.initTree({ id: 'root' }), '/platform/component/tree/commontreecontroller/initTree', { id: 'root' }],
    ['queryhjgkdys', () => accessGisApi.queryhjgkdys({ keyWord: '城厢' }), '/api/xxcx/hjgkdy/hjgkdycontroller/queryhjgkdys', { keyWord: '城厢' }],
    ['queryhyzrfmqds', () => accessGisApi.queryhyzrfmqds({ keyWord: '化工' }), '/api/xxcx/hyzrfmqd/hyzrfmqdcontroller/queryhyzrfmqds', { keyWord: '化工' }],
  ])('%s posts the caller\'s record to its path (which the sample services do not serve)', async (_, call, path, body) => {
    // A path no service answers: the log keeps the body of a call only where a fault names the path.
    sample().faults.add({ path: DIRECT + path, mode: 'status', status: 404, body: { msg: '接口不存在' } })
    // The 404 is expected, so the rejection is taken as a value; the request is then checked in
    // the log.
    const failure = await failureOf(call())
    expect(lastCall()).toMatchObject({ method: 'POST', path: DIRECT + path, body })
    expect(failure.status).toBe(404)
  })

  it.each<[string, Call, string, string]>([
    ['queryHjyxpjml', () => accessGisApi.queryHjyxpjml({ xmlbbm: 'GY29' }), `${DIRECT}/api/znyp/XmxxGlcontroller/queryHjyxpjml`, 'xmlbbm=GY29'],
    ['CoordsConv', () => accessGisApi.CoordsConv({ inputCoords: '119,25' }), '/arcgis/rest/services/GISTools/CoordsConv/GPServer/CoordsConv/execute', 'env:AoutSR=&env:AprocessSR=&returnZ=false&returnM=false&f=pjson&inputCoords=119,25'],
  ])('%s, a GET, carries the caller\'s members in its query', async (_, call, path, query) => {
    // Answered only when the query holds the members: a GET's body would never arrive.
    sample().faults.add({ path, query, mode: 'status', status: 200, body: { ok: true } })
    // The made-up `{ ok: true }` comes only from the fault, so receiving it proves that both the
    // path and the query matched.
    expect((await call()).data).toEqual({ ok: true })
  })

  it('reads a data file beside the app page', async () => {
    // The fault's path starts with a slash while the caller's does not: the relative name is
    // resolved against the page's address before it is sent.
    sample().faults.add({ path: '/static/data/kelmora_province.json', mode: 'status', status: 200, body: { features: [{ attributes: { NAME: 'Kelmora' } }] } })
    const answer = await accessGisApi.getJsonData<{ features: unknown[] }>('static/data/kelmora_province.json')
    expect(answer.data.features).toHaveLength(1)
  })
})

describe('an answer that is not a plain success', () => {
  // One well-formed request for all the faults, so that what ends the call is the answer and not
  // the parameters.
  const identify = () => accessGisApi.identify({ uParam: '/identify', bParam: { layers: 'all:0' }, xh: 'ypfw' })
  const toastShown = () => document.body.querySelector('.page-toast') !== null

  // The first row's body looks like a success, with code "200" and a hit, yet the HTTP status
  // decides. In the second the status is 200 and the unreadable body decides.
  it.each([
    ['a 500 whose body holds hits', { mode: 'status', status: 500, body: { code: '200', data: { results: [{ layerId: 0 }] } } } as const, 'status', 500],
    ['a 200 whose JSON is cut off', { mode: 'malformed' } as const, 'malformed', 200],
  ])('%s rejects, without a toast', async (_, fault, reason, status) => {
    sample().faults.add({ path: MAP_SERVER, ...fault })
    const failure = await failureOf(identify())
    // `failureOf` only casts, so the class is verified here before its members are relied on.
    expect(failure).toBeInstanceOf(HttpRequestError)
    expect(failure).toMatchObject({ reason, status, method: 'POST', path: MAP_SERVER })
    // The direct calls leave telling the user to their caller, whereas a failure through the HTTP
    // client shows a toast by itself.
    expect(toastShown()).toBe(false)
  })

  it('the map service\'s own refusal (a 400) rejects', async () => {
    // No fault is set: the sample map service itself turns down layer 999 with a 400, so this
    // covers its own refusal.
    const failure = await failureOf(accessGisApi.identify({ uParam: '/identify', bParam: { layers: 'all:999' }, xh: 'ypfw' }))
    expect(failure).toMatchObject({ reason: 'status', status: 400 })
  })

  it('a proxy that never answers fails once the time-out has passed', async () => {
    // Shortened so that the test need not wait for the configured limit; it must be set before the
    // call starts, and `afterEach` puts it back.
    directRequest.timeout = 250
    sample().faults.add({ path: MAP_SERVER, mode: 'hang' })
    const started = Date.now()
    const failure = await failureOf(identify())
    // The status is null because no response ever arrived, which sets a time-out apart from an
    // error answer.
    expect(failure).toMatchObject({ reason: 'timeout', status: null })
    // A lower bound, showing that the call did wait and was not refused at once. It allows 10 ms
    // below the 250 ms limit for differences between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240)
  })
})
