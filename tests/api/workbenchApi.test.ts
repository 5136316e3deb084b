/**
 * The workbench catalogue, which no screen calls: each function reaches its base and
 * path (joined by one "/") with its method, its record in the query or the body, and the
 * loading overlay only where the user waits for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from '@/api/http'
import { workbenchApi } from '@/api/workbenchApi'
import { appStore } from '@/app/store'
import type { SampleServer } from '../../server/app'
import type { RouteTable } from '../../server/types'
import { startSampleForTests } from '../support/sampleServer'

/** A server that answers every call, so that each one's address and body can be read from its log. */
const routes: RouteTable = { 'ANY /*': () => ({ code: '200', data: [] }) }

let sample: SampleServer
let stop: () => Promise<void>
beforeAll(async () => {
  const started = await startSampleForTests(routes)
  sample = started.server
  stop = started.stop
  // The catalogue's paths are joined to this base, so it must be set before the first call. It
  // belongs to the shared httpRequest object, which is why it is emptied again afterwards.
  httpRequest.baseURL = started.url
})
afterAll(async () => {
  httpRequest.baseURL = ''
  await stop()
})
beforeEach(() => {
  // Empties the server's own array in place, so that at(-1) can only find a call of the current
  // test. The overlay is closed too, so each test starts without one.
  sample.log.length = 0
  appStore.hideLoading()
})

/**
 * Taking the names from the catalogue itself lets the type check catch a misspelt or removed
 * function in the tables.
 */
type Name = keyof typeof workbenchApi

describe('the workbench catalogue', () => {
  // The paths are written out in full and not built from the base constants, so a change to a base
  // shows up here as well. The bases differ within the table: most rows go to the data service,
  // others to the weather service, /tovk, /waterfall or the gateway.
  it.each<[Name, 'GET' | 'POST', string]>([
    ['getApplication', 'GET', '/dataservice/sjcl/api/ZWD/index/getApplication'],
    ['subscribeManagement', 'GET', '/dataservice/sjcl/api/ZWD/xxdy/subscribeManagement'],
    ['getSubscriptionNews', 'GET', '/dataservice/sjcl/api/ZWD/xxdy/getSubscriptionNews'],
    ['getHotApp', 'GET', '/dataservice/sjcl/api/ZWD/index/hotapp'],
    ['getWaterAirSuccessRate', 'GET', '/dataservice/sjcl/api/ZWD/index/getWaterAirSuccessRate'],
    ['getCitySuccessRate', 'GET', '/dataservice/sjcl/api/ZWD/index/getCitySuccessRate'],
    ['countTaskAndMsgByYhid', 'GET', '/dataservice/sjcl/api/ZWD/index/countTaskAndMsgByYhid'],
    ['xzqh', 'GET', '/dataservice/sjcl/api/ZWD/ggfw/xzqh'],
    ['getUrbanAirQuality', 'GET', '/dataservice/sjcl/api/ZWD/index/getUrbanAirQuality'],
    ['findYhdbList', 'GET', '/dataservice/sjcl/api/ZWD/index/findYhdbList'],
    ['versionCheck', 'GET', '/dataservice/sjcl/api/ORV_GZMH/mobileVersion/versionCheck'],
    ['getWeather', 'GET', '/v3/weather/weatherInfo'],
    ['getHomeData', 'GET', '/tovk/selfInspectionApp/getHomeData'],
    ['selfCheckInfo', 'GET', '/tovk/selfInspectionApp/selfCheckInfo'],
    ['postSelfCheck', 'POST', '/tovk/selfInspectionApp/postSelfCheck'],
    ['selfCheckHistoryData', 'GET', '/tovk/selfInspectionApp/selfCheckHistoryData'],
    ['changeList', 'GET', '/tovk/selfInspectionApp/changeList'],
    ['warmingList', 'GET', '/tovk/selfInspectionApp/warmingList'],
    ['login', 'POST', '/tovk/api/loginuser/login'],
    ['selectData', 'POST', '/waterfall/yjxx/yjxxController/selectData'],
    ['saveWarningInfo', 'POST', '/waterfall/yjxx/yjxxController/save'],
    ['requestApi', 'POST', '/orvnwmh/gateway/requestApi'],
  ])('%s: %s %s with the record as query or body, under the loading overlay', async (name, method, path) => {
    // The spy still runs the real showLoading, so the overlay behaves as usual while its calls are
    // counted.
    const overlay = vi.spyOn(appStore, 'showLoading')
    // The functions declare different record types; the cast lets one simple record serve for all
    // of them, as only its way to the server is checked.
    await (workbenchApi[name] as (record: Record<string, string>) => Promise<unknown>)({ XH: '1' })
    expect(overlay).toHaveBeenCalledOnce()
    const logged = sample.log.at(-1)!
    expect(logged).toMatchObject({ method, path })
    // The query is compared as raw text, so a GET may add nothing to the record. The body is
    // matched loosely: it must hold the record and the version, but may carry more fields.
    if (method === 'GET') expect(logged.queryString).toBe('XH=1')
    else expect(logged.body).toMatchObject({ XH: '1', version: '1' })
  })

  it.each<Name>(['refreshToken', 'addlog'])('%s runs without the loading overlay', async (name) => {
    const overlay = vi.spyOn(appStore, 'showLoading')
    // Both calls get the same record, though only the token renewal has a use for it; the test
    // looks at the overlay and the address.
    await (workbenchApi[name] as (record: object) => Promise<unknown>)({ token: 't' })
    expect(overlay).not.toHaveBeenCalled()
    expect(sample.log.at(-1)).toMatchObject({ method: 'POST', path: name === 'addlog' ? '/tovk/reqlog/addlog' : '/tovk/api/loginuser/refreshToken' })
  })

  it('applicationManage posts its record as a form', async () => {
    await workbenchApi.applicationManage({ YYID: 'A1', CZLX: 'add' })
    const logged = sample.log.at(-1)!
    expect(logged).toMatchObject({ method: 'POST', path: '/dataservice/sjcl/api/ZWD/index/applicationManage', body: { YYID: 'A1', CZLX: 'add', version: '1' } })
    // The body alone wouldn't show the difference, since the server logs a parsed form as a record
    // too. The pattern is open at its end because a charset may follow the type.
    expect(logged.contentType).toMatch(/^application\/x-www-form-urlencoded/)
  })

  it('popularServiceManagement posts with its record in the query', async () => {
    await workbenchApi.popularServiceManagement({ YYID: 'A1' })
    // The record must appear in the query although the method is POST; the body still carries the
    // version.
    expect(sample.log.at(-1)).toMatchObject({ method: 'POST', path: '/dataservice/sjcl/api/ZWD/index/popularServiceManagement', queryString: 'YYID=A1', body: { version: '1' } })
  })
})
