// @vitest-environment node
/**
 * The sample access-screening service on its two roads: each endpoint answers in the
 * shape its screen reads, only on the road whose module calls it; bad requests get a
 * 400 in the service's error form; the fault switches and hostile mode reach these
 * paths like any other; a project saved, judged and changed reads back as left; the
 * PDF documents are real PDF files that pdf.js reads.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNTS } from '../../server/data/enterprise'
import { CODE_FAMILIES, INDUSTRIES } from '../../server/data/screeningCodes'
import { CONTROL_UNITS, SITE } from '../../server/data/screeningLayers'
import { SAMPLE_DEVICE_ID } from '../../server/data/screeningProjects'
import { HOSTILE_FLAG } from '../../server/hostile'
import { CLIENT, DIRECT, MAP_PROXY, proxied, QUERY_SERVER, squareRing, TILE_KEY, useScreeningServices, type Answer } from '../support/screeningCalls'

/**
 * server() is asked for inside test bodies and not here, because this line and the tables below
 * run while the tests are being collected. The tables therefore hold plain data or closures, and
 * nothing is sent before a test runs.
 */
const services = useScreeningServices()

/**
 * Its YHID and XTZH fill the first queryXmxxGls case below, which expects exactly one project
 * back.
 */
const [firm1] = SAMPLE_ACCOUNTS.map((a) => a.company)
/**
 * The non-null mark rests on the sample units holding one with XH '7'. Without such a unit,
 * reading HJGKDYBM in the table would stop the whole file before a test ran.
 */
const siteUnit = CONTROL_UNITS.find((u) => u.XH === '7')!
/** What the app's HTTP client adds to every POST body. */
const CLIENT_EXTRAS = { jwtToken: '', version: '1' }

/**
 * A check fails by throwing through expect. Its return value is ignored, so a short check can be a
 * single expression.
 */
type Check = (answer: Answer) => void

/**
 * Wraps a check of the data in a check of the envelope around it: code must be the string '200',
 * not the number, and msg a string. toMatchObject tolerates the data beside them, which the inner
 * check then receives. Endpoints that answer with a bare list or record go without this wrapper
 * and read answer.json() directly.
 */
const envelopeWith = (check: (data: any) => void): Check => (answer) => { // eslint-disable-line @typescript-eslint/no-explicit-any
  expect(answer.json()).toMatchObject({ code: '200', msg: expect.any(String) })
  check(answer.json().data)
}

/** [road, method, path, body or query, what the screen reads] */
const ENDPOINTS: [string, 'GET' | 'POST', string, unknown, Check][] = [
  [DIRECT, 'GET', '/api/znyp/yydzrypcontroller/getTcgl?sfydd=appgzd', undefined, envelopeWith((data) => {
    // The top entries are groups, so one level of child lists is joined into a flat list of
    // layers.
    const leaves = data.flatMap((n: { child: unknown[] }) => n.child)
    expect(leaves.length).toBeGreaterThan(5)
    // The in operator asks for the key alone, so a layer with an empty value under one of these
    // names still passes.
    expect(leaves.every((n: object) => ['xh', 'tcmc', 'child', 'sfxs', 'tclx', 'tcdz'].every((k) => k in n))).toBe(true)
    // Set equality works both ways: each of the three kinds has to occur, and a fourth would fail.
    expect(new Set(leaves.map((n: { tclx: string }) => n.tclx))).toEqual(new Set(['Tiled', 'SubLayer', 'Dynamic']))
    expect(leaves.some((n: { sfxs: string }) => n.sfxs === '1')).toBe(true)
  })],
  [DIRECT, 'POST', '/api/znyp/XmxxGlcontroller/getXmxxGl', { xh: 'XM20250918000001' }, (a) =>
    expect(a.json()).toMatchObject({ xh: 'XM20250918000001', xmmc: expect.any(String), ypfw: '500,1000,200', hppdyjmc: expect.any(String), pwpdyjmc: expect.any(String), xmlbbm: 'GY29', jsonStr: expect.stringContaining('Polygon') })],
  [DIRECT, 'POST', '/platform/system/commoncodecontroller/getCommonCodesFromCache', { DMJBH: 'SXYD_MGBHMB', FDM: '' }, (a) =>
    expect(a.json()).toEqual(CODE_FAMILIES.SXYD_MGBHMB)],
  [DIRECT, 'POST', '/platform/system/commoncodecontroller/getCommonCodesFromCache', { DMJBH: 'SXYD_UNKNOWN', FDM: '' }, (a) => expect(a.json()).toEqual([])],
  [DIRECT, 'POST', '/platfrom/common/component/hylx/hylxcontroller/queryhylxs', { HYJB: '' }, (a) => {
    // An empty HYJB filters nothing, so the answer is as long as the whole sample list.
    expect(a.json()).toHaveLength(INDUSTRIES.length)
    expect(new Set(a.json().map((i: { HYJB: string }) => i.HYJB))).toEqual(new Set(['1', '2', '3', '4']))
  }],
  [DIRECT, 'POST', '/platfrom/common/component/hylx/hylxcontroller/queryhylxs', { HYJB: '1' }, (a) => expect(a.json().every((i: { HYDMXZ: string }) => i.HYDMXZ === '')).toBe(true)],
  [DIRECT, 'POST', '/platfrom/common/component/hylx/hylxcontroller/queryhylxs', { HYDMXZ: 'D441' }, (a) =>
    expect(a.json().map((i: { HYLXDM: string; PXM: string }) => [i.HYLXDM, i.PXM])).toEqual([['D4416', '16'], ['D4415', '5']])],
  [DIRECT, 'POST', '/api/znyp/XmxxGlcontroller/queryGgdmz', { dmjbh: '36', fdm: '' }, envelopeWith((data) => expect(data.length).toBeGreaterThan(0))],
  [CLIENT, 'POST', '/api/znyp/yydzrypcontroller/queryXmxxGls', { pageNum: 1, pageSize: 80, xmmc: '', ssyyd: 'appqyd', yhid: firm1.YHID, tyshxydm: firm1.XTZH, ypjgsfbc: 'YBC', ywlx: 2, ...CLIENT_EXTRAS }, envelopeWith((data) => {
    // Comparing the mapped xh values checks the number, the identity and the order of the projects
    // at once.
    expect(data.list.map((p: { xh: string }) => p.xh)).toEqual(['XM20250918000001'])
    expect(data.total).toBe(1)
  })],
  [CLIENT, 'POST', '/api/znyp/yydzrypcontroller/queryXmxxGls', { pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', yhid: SAMPLE_DEVICE_ID, tyshxydm: '', ...CLIENT_EXTRAS }, envelopeWith((data) =>
    expect(data.list.map((p: { xmmc: string; ywlx: string }) => [p.xmmc, p.ywlx])).toEqual([['城厢区东岩路道路新建工程', '2']]))],
  [CLIENT, 'POST', '/api/znyp/yydzrypcontroller/queryXmxxGls', { pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', ...CLIENT_EXTRAS }, envelopeWith((data) => expect(data.list).toEqual([]))],
  [CLIENT, 'POST', '/api/znyp/yydzrypcontroller/gethjgkdy', { xh: siteUnit.HJGKDYBM, ...CLIENT_EXTRAS }, envelopeWith((data) => {
    expect(data).toMatchObject({ gkqfl: '重点管控单元', hjgkdybm: siteUnit.HJGKDYBM, prov: expect.any(String), city: '云海市', county: '城厢区' })
    for (const field of ['gkyqkjbjys', 'gkyqwrwpfgk', 'gkyqhjfxfk', 'gkyqzykfxl']) expect(data[field]).not.toBe('')
    // The order counts: the rows run from the widest area to the narrowest, province, city,
    // county.
    expect(data.ztgkyq.map((r: { areaname: string }) => r.areaname)).toEqual(['Kelmora省', '云海市', '城厢区'])
  })],
  [CLIENT, 'POST', '/api/znyp/yydzrypcontroller/gethjgkdy', { xh: 'ZH000000', ...CLIENT_EXTRAS }, envelopeWith((data) => expect(data).toBeNull())],
  [CLIENT, 'POST', '/api/znyp/kjfxcontroller/queryHpwjlxYpyj', { xmlbbm: '', hylx: '塑料零件及其他塑料制品制造', hylxdm: 'C2929', ...CLIENT_EXTRAS }, envelopeWith((data) => {
    // every() is true for an empty list, so the length has to be checked first.
    expect(data.length).toBeGreaterThan(0)
    // Sorting and joining the keys pins the exact set: value and label give 'label,value' in
    // either order, while one more field changes the text and fails.
    expect(data.every((o: object) => Object.keys(o).sort().join() === 'label,value')).toBe(true)
  })],
  [CLIENT, 'POST', '/api/znyp/kjfxcontroller/querySpcjYpyj', { xmlbbm: '', hylx: '', hylxdm: '', ...CLIENT_EXTRAS }, envelopeWith((data) => {
    expect(data.every((o: object) => Object.keys(o).sort().join() === 'xh,xmlb,xmnr')).toBe(true)
    // Blank is a legal xmlb, and at least one record must carry it.
    expect(data.some((o: { xmlb: string }) => o.xmlb === '')).toBe(true)
  })],
  [CLIENT, 'POST', '/api/znyp/kjfxcontroller/queryPwxkgllbYpyj', { xmlbbm: '', hylx: '太阳能发电', hylxdm: 'D4416', ...CLIENT_EXTRAS }, envelopeWith((data) =>
    expect(data.map((o: { value: string }) => o.value)).toEqual(['PWXK2019-44-1', 'PWXK2019-00-1']))],
  [CLIENT, 'POST', '/api/znyp/kjfxcontroller/queryZrqd', { gkdyxhs: siteUnit.HJGKDYBM, keyWord: '', ...CLIENT_EXTRAS }, envelopeWith((data) => {
    // Asking for more than one row also keeps the every() below from passing on an empty list.
    expect(data.length).toBeGreaterThan(1)
    expect(data.every((r: object) => Object.keys(r).sort().join() === 'hymc,qdjb')).toBe(true)
  })],
  [CLIENT, 'POST', '/api/znyp/kjfxcontroller/queryJzqd', { gkdyxhs: siteUnit.HJGKDYBM, keyWord: '燃煤', ...CLIENT_EXTRAS }, envelopeWith((data) =>
    expect(data.map((r: { hymc: string }) => r.hymc)).toEqual(['新建35蒸吨/小时以下燃煤锅炉']))],
  [CLIENT, 'POST', '/api/znyp/kjfxcontroller/queryXzqd', { gkdyxhs: '', keyWord: '', ...CLIENT_EXTRAS }, envelopeWith((data) => expect(data).toEqual([]))],
  [CLIENT, 'GET', '/api/znyp/gkfqcontroller/getGkfqtj', undefined, envelopeWith((data) => {
    expect(data).toHaveLength(12)
    // toEqual allows no further keys, so a row is exactly a name ending in 市 and three numbers,
    // zero included.
    for (const row of data) expect(row).toEqual({ fqmc: expect.stringMatching(/市$/), yx: expect.any(Number), zd: expect.any(Number), yb: expect.any(Number) })
  })],
]

/**
 * A GET drops the body argument, since its query string is already part of the path in the table.
 */
const call = (road: string, method: 'GET' | 'POST', path: string, body: unknown) => (method === 'GET' ? services.get(road + path) : services.post(road + path, body))

describe('each endpoint on its own road', () => {
  it.each(ENDPOINTS)('%s %s %s', async (road, method, path, body, check) => {
    const answer = await call(road, method, path, body)
    // The status is checked before the shape, with the answer's text as the failure message, so a
    // refused request shows what the service said instead of a puzzling mismatch.
    expect(answer.status, answer.text).toBe(200)
    check(answer)
  })

  // Turns the table round: the same requests go to the road that must not know them. The check
  // column is dropped because a 404 is the whole expectation. A service mounted on both roads
  // would pass the tests above and fail here.
  it.each(ENDPOINTS.map(([road, method, path, body]) => [road === DIRECT ? CLIENT : DIRECT, method, path, body] as const))('not on the other road: %s %s %s', async (road, method, path, body) => {
    expect((await call(road, method, path, body)).status).toBe(404)
  })
})

describe('bad requests get a 400 in the service\'s error form', () => {
  // wkid 4490 is CGCS2000, whose coordinates are degrees, so 0.003 is a few hundred metres on the
  // ground.
  const site = JSON.stringify({ rings: [squareRing(SITE, 0.003)], spatialReference: { wkid: 4490 } })
  // Builds a request that is whole by default. params is spread last, so a case such as {
  // tolerance: '-3' } replaces just what it wants to break and the 400 can be put down to that.
  // Most point cases change geometryType along with the geometry to keep the two in step.
  const identify = (params: Record<string, unknown>) => proxied('/identify', { geometry: site, geometryType: 'esriGeometryPolygon', layers: 'all:0', tolerance: '1', mapExtent: '118,25,120,26', imageDisplay: '1920,968,96', ...params })

  // The last column is a fragment the message must contain: a parameter's name, the offending
  // value such as 66, or a Chinese word for the subject. '{x:519,y:25}' has unquoted keys and must
  // still be read, because the complaint expected there is about the range, not the syntax.
  it.each([
    ['a geometry that is not JSON', identify({ geometry: '{rings:[[[119,25],' }), 'geometry'],
    ['a ring of two points', identify({ geometry: JSON.stringify({ rings: [[[119, 25], [119.1, 25.1]]] }) }), '几何'],
    ['coordinates that are not numbers', identify({ geometry: JSON.stringify({ x: 'east', y: 25 }), geometryType: 'esriGeometryPoint' }), '坐标'],
    ['a point off the world', identify({ geometry: '{x:519,y:25}', geometryType: 'esriGeometryPoint' }), '范围'],
    ['an unknown layer id', identify({ layers: 'all:0,66' }), '66'],
    ['a layer list that is not one', identify({ layers: 'every:0' }), 'layers'],
    ['an unknown spatial reference', identify({ sr: 2385 }), '空间参考'],
    ['a negative tolerance', identify({ tolerance: '-3' }), 'tolerance'],
    ['a query of a group layer', proxied('/9/query', { where: '1=1' }), '图层组'],
    ['a where clause naming no field of the layer', proxied('/0/query', { where: "1=1 OR PASSWORD = 'x'" }), '过滤条件'],
    ['a where clause with a statement after it', proxied('/0/query', { where: "XH = '7'; DROP TABLE units" }), '过滤条件'],
    ['an unknown operation', proxied('/find', {}), '操作'],
    ['an unknown map service', { uParam: '/identify', bParam: '{}', xh: 'other' }, '地图服务'],
  ])('%s', async (_, body, words) => {
    const answer = await services.post(MAP_PROXY, body)
    expect(answer.status).toBe(400)
    // The code comes in two types: the string '400' in the outer envelope and the number 400 in
    // the nested error. Both places must carry the same message.
    const { code, msg, data } = answer.json()
    expect(code).toBe('400')
    expect(msg).toContain(words)
    expect(data.error).toMatchObject({ code: 400, message: msg })
  })

  // bParam is JSON inside a JSON string. The outer body is valid in both cases, so the failure has
  // to come from the second parse: '{x:1' never closes, and '[1,2]' parses but is a list where a
  // record is needed. The replace works on the serialised text and relies on the empty parameter
  // record standing there as "{}".
  it.each([
    ['not JSON', '{"uParam":"/identify","bParam":"{x:1","xh":"ypfw"}'],
    ['a list', JSON.stringify(proxied('/identify', {})).replace('"{}"', '"[1,2]"')],
  ])('a bParam that is %s', async (_, body) => {
    const answer = await services.post(MAP_PROXY, body)
    expect(answer.status).toBe(400)
    expect(answer.json().msg).toContain('bParam')
  })

  // These go to the map service by GET, so the message is read from error.message at the top level
  // and not from an envelope. The definition is encoded because it contains a space; its list of
  // values lacks the closing bracket.
  it.each([
    ['an over-large export', `${QUERY_SERVER}/export?bbox=118,25,120,26&size=5000,4000&f=image`, '尺寸'],
    ['an export without a box', `${QUERY_SERVER}/export?size=400,400`, 'bbox'],
    ['an export of an unknown layer', `${QUERY_SERVER}/export?bbox=118,25,120,26&layers=show:0,70`, '70'],
    ['an export with a broken definition', `${QUERY_SERVER}/export?bbox=118,25,120,26&layers=show:0&layerDefs=${encodeURIComponent("0:XH in ('7'")}`, '过滤条件'],
    ['an identify on the map service without a geometry', `${QUERY_SERVER}/identify?layers=all:0`, '几何'],
  ])('%s', async (_, path, words) => {
    const answer = await services.get(path)
    expect(answer.status).toBe(400)
    expect(answer.json().error.message).toContain(words)
  })

  // The last row sends a plain string where the others send a record, so it fails on reading the
  // body and the message names JSON. The others are readable and fail on a missing or empty field,
  // a bad value, or an unknown code or project.
  it.each([
    [DIRECT, '/api/znyp/XmxxGlcontroller/getXmxxGl', { xh: 'XM00000000000000' }, '项目不存在'],
    [DIRECT, '/api/znyp/XmxxGlcontroller/saveXmxxGl', { xmmc: '' }, 'xmmc'],
    [DIRECT, '/api/znyp/XmxxGlcontroller/saveXmxxGl', { xmmc: '新项目', ypfw: '200m' }, 'ypfw'],
    [DIRECT, '/api/znyp/XmxxGlcontroller/saveXmxxGl', { xmmc: '新项目', jsonStr: '[{"type":"Point","coordinates":[400,25]}]' }, 'jsonStr'],
    [DIRECT, '/api/znyp/XmxxGlcontroller/saveXmxxGl', { xmmc: '新项目', hylxdm: 'Z9999' }, '行业'],
    [DIRECT, '/platform/system/commoncodecontroller/getCommonCodesFromCache', { FDM: '' }, 'DMJBH'],
    [DIRECT, '/api/znyp/yydzrypcontroller/savekjfx', { hjgkdy: [] }, 'xmxh'],
    [CLIENT, '/api/znyp/kjfxcontroller/queryZrqd', { keyWord: '' }, 'gkdyxhs'],
    [CLIENT, '/api/znyp/kjfxcontroller/addYpjlBgjl', { xmxh: 'XM20250918000001', bghtype: '9' }, '代码'],
    [CLIENT, '/api/znyp/yydzrypcontroller/queryXmxxGls', { pageNum: 0 }, 'pageNum'],
    [CLIENT, '/api/znyp/yydzrypcontroller/gethjgkdy', 'xh=1', 'JSON'],
  ])('%s%s with %j', async (road, path, body, words) => {
    const answer = await services.post(road + path, body)
    expect(answer.status).toBe(400)
    expect(answer.json()).toMatchObject({ code: '400', msg: expect.stringContaining(words) })
  })
})

describe('the fault switches and hostile mode', () => {
  // Pairs the path a fault is registered for with a request that reaches it. The paths carry no
  // query string although some requests do, so a fault has to match on the path alone. Sending is
  // a function because a test may need to send twice.
  const paths: [string, () => Promise<Answer>][] = [
    [MAP_PROXY, () => services.post(MAP_PROXY, proxied('/identify', { geometry: `{x:${SITE[0]},y:${SITE[1]}}`, layers: 'all:0' }))],
    [`${CLIENT}/api/znyp/gkfqcontroller/getGkfqtj`, () => services.get(`${CLIENT}/api/znyp/gkfqcontroller/getGkfqtj`)],
    [`${QUERY_SERVER}/export`, () => services.get(`${QUERY_SERVER}/export?bbox=118,25,120,26`)],
    ['/nationalmap/search', () => services.get(`/nationalmap/search?type=query&tk=${TILE_KEY}&postStr=${encodeURIComponent('{"keyWord":"云海"}')}`)],
  ]

  // Four paths by three modes make twelve tests.
  it.each(paths.flatMap(([path, send]) => (['status', 'empty', 'malformed'] as const).map((mode) => [mode, path, send] as const)))('%s on %s', async (mode, path, send) => {
    // times: 1 spends the fault on the first request. The status is passed in all three modes but
    // counts in the first alone: an empty answer is expected with 200.
    services.server().faults.add({ path, mode, status: 503, times: 1 })
    const answer = await send()
    if (mode === 'status') expect(answer.status).toBe(503)
    if (mode === 'empty') expect([answer.status, answer.text]).toEqual([200, ''])
    if (mode === 'malformed') expect(() => answer.json()).toThrow()
    // The second request must be answered normally, which shows that the fault was used up.
    expect((await send()).status).toBe(200)
  })

  it.each(paths)('hang on %s: no answer comes', async (path, send) => {
    services.server().faults.add({ path, mode: 'hang', times: 1 })
    // A hang can be seen only by waiting, so the request races a 300 ms timer. An answer within
    // that time would win the race and fail the test, and a different error would fail on its
    // message.
    const signal = AbortSignal.timeout(300)
    await expect(Promise.race([send(), new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('no answer'))))])).rejects.toThrow('no answer')
  })

  it('rewrites the JSON answers of these paths in hostile mode and leaves pictures alone', async () => {
    services.server().hostile = true
    const detail = (await services.post(`${CLIENT}/api/znyp/yydzrypcontroller/gethjgkdy`, { xh: siteUnit.HJGKDYBM })).json()
    // The envelope keeps its code while the data under it is rewritten.
    expect(detail.code).toBe('200')
    expect(JSON.stringify(detail.data)).toContain(HOSTILE_FLAG)
    const { data } = (await services.post(MAP_PROXY, proxied('/identify', { geometry: `{x:${SITE[0]},y:${SITE[1]}}`, layers: 'all:0' }))).json()
    expect(data.results.at(-1)).toBeNull()
    // String() accepts the id as a number or as text, since just its value matters here.
    expect(String(data.results[0].layerId)).toBe('0')
    const picture = await services.get(`${QUERY_SERVER}/export?bbox=118,25,120,26`)
    // The picture is read as text merely to search it for the flag.
    expect(picture.text).not.toContain(HOSTILE_FLAG)
  })
})
