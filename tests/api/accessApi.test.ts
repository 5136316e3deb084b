/**
 * The screening calls through the app's HTTP client, against the sample services: what
 * each sends on `PROJECT_SERVICE` (method, path, the caller's members beside the
 * client's token and version), what the screens read of the answer, that the sample
 * answers it on that road only, and that a failure shows the client's toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { accessApi } from '@/api/accessApi'
import { REQUEST_FAILED, type ResponseEnvelope } from '@/api/http'
import { appStore } from '@/app/store'
import { setStorageSync } from '@/platform/page'
import { SAMPLE_ACCOUNTS } from '../../server/data/enterprise'
import { CONTROL_UNITS } from '../../server/data/screeningLayers'
import { resetScreeningState, SAMPLE_DEVICE_ID } from '../../server/data/screeningProjects'
import { useSampleOrigin } from '../support/sampleHooks'
import { CLIENT, DIRECT, siteUnit } from '../support/screeningCalls'

/**
 * A function rather than a value, so each use reads the sample origin of the moment: its `log` of
 * received calls, its `faults` and its `url()`.
 */
const sample = useSampleOrigin()
/**
 * Stored before each test and expected twice in each POST: as the authorization header and as
 * `jwtToken` in the body.
 */
const TOKEN = 'tk-enterprise-1'

// The token has to be in storage before a call goes out, since the cases compare what was sent
// with `TOKEN`. The reset keeps one case's writes to the sample projects from reaching the next.
beforeEach(() => {
  resetScreeningState()
  setStorageSync('token', TOKEN)
})
// `appStore` is shared by the tests here, so a loading state left by one case, such as the failing
// ones, would carry over into the next.
afterEach(() => appStore.hideLoading())

/**
 * Only the first account's company is taken; its `YHID` and `XTZH` serve both as arguments and as
 * the expected body of the ledger row.
 */
const [firm1] = SAMPLE_ACCOUNTS.map((a) => a.company)
/**
 * Holds only once a call has been awaited: on an empty log `at(-1)` is undefined and the `!`
 * merely hides that from the compiler.
 */
const lastCall = () => sample().log.at(-1)!
/**
 * One record is both the argument and the expected body of the calls that use it, so a member
 * renamed or dropped on the way shows up as a difference.
 */
const basis = { xmlbbm: '', hylx: '基础化学原料制造', hylxdm: 'C261' }
/**
 * The codes of the first three control units become one comma-separated string, in the form
 * `a,b,c`, and the empty `keyWord` is sent along rather than left out.
 */
const units = { gkdyxhs: CONTROL_UNITS.slice(0, 3).map((u) => u.HJGKDYBM).join(','), keyWord: '' }

/**
 * `any` lets each row read an answer of its own shape; the expectation inside the function does
 * the checking that the type does not.
 */
type Read = (data: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** [function, call, path below the road, what the screen reads of `data`] */
const POSTS: [string, () => Promise<ResponseEnvelope<unknown>>, string, object, Read][] = [
  [
    'queryXmxxGls (the ledger, self screening)',
    () => accessApi.queryXmxxGls({ pageNum: 1, pageSize: 80, xmmc: '', ssyyd: 'appqyd', yhid: firm1.YHID, tyshxydm: firm1.XTZH, ypjgsfbc: 'YBC', ywlx: 2 }),
    '/api/znyp/yydzrypcontroller/queryXmxxGls',
    { pageNum: 1, pageSize: 80, xmmc: '', ssyyd: 'appqyd', yhid: firm1.YHID, tyshxydm: firm1.XTZH, ypjgsfbc: 'YBC', ywlx: 2 },
    (data) => expect(data.list.map((p: { xh: string }) => p.xh)).toEqual(['XM20250918000001']),
  ],
  [
    'queryXmxxGls (the project library)',
    () => accessApi.queryXmxxGls({ pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', yhid: SAMPLE_DEVICE_ID, tyshxydm: '' }),
    '/api/znyp/yydzrypcontroller/queryXmxxGls',
    { pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'WBC', yhid: SAMPLE_DEVICE_ID, tyshxydm: '' },
    (data) => expect(data.list.length).toBeGreaterThan(0),
  ],
  ['gethjgkdy', () => accessApi.gethjgkdy({ xh: siteUnit.HJGKDYBM }), '/api/znyp/yydzrypcontroller/gethjgkdy', { xh: siteUnit.HJGKDYBM }, (data) => expect(data).toMatchObject({ hjgkdybm: siteUnit.HJGKDYBM, ztgkyq: expect.any(Array) })],
  ['queryHpwjlxYpyj', () => accessApi.queryHpwjlxYpyj(basis), '/api/znyp/kjfxcontroller/queryHpwjlxYpyj', basis, (data) => expect(data[0]).toEqual({ value: expect.any(String), label: expect.any(String) })],
  ['querySpcjYpyj', () => accessApi.querySpcjYpyj(basis), '/api/znyp/kjfxcontroller/querySpcjYpyj', basis, (data) => expect(data[0]).toEqual({ xh: expect.any(String), xmnr: expect.any(String), xmlb: expect.any(String) })],
  ['queryPwxkgllbYpyj', () => accessApi.queryPwxkgllbYpyj(basis), '/api/znyp/kjfxcontroller/queryPwxkgllbYpyj', basis, (data) => expect(data[0]).toEqual({ value: expect.any(String), label: expect.any(String) })],
  ['queryZrqd', () => accessApi.queryZrqd(units), '/api/znyp/kjfxcontroller/queryZrqd', units, (data) => expect(data[0]).toEqual({ hymc: expect.any(String), qdjb: expect.any(String) })],
  ['queryXzqd', () => accessApi.queryXzqd(units), '/api/znyp/kjfxcontroller/queryXzqd', units, (data) => expect(Array.isArray(data)).toBe(true)],
  ['queryJzqd', () => accessApi.queryJzqd(units), '/api/znyp/kjfxcontroller/queryJzqd', units, (data) => expect(Array.isArray(data)).toBe(true)],
  [
    'addYpjlBgjl',
    () => accessApi.addYpjlBgjl({ bgqtype: '1', bghtype: '0', bgqjl: '-', bghjl: '       此项目符合单元环境限制准入管控要求，建议限制准入。', xmxh: 'XM20250918000001' }),
    '/api/znyp/kjfxcontroller/addYpjlBgjl',
    { bgqtype: '1', bghtype: '0', bgqjl: '-', bghjl: '       此项目符合单元环境限制准入管控要求，建议限制准入。', xmxh: 'XM20250918000001' },
    (data) => expect(data.bghjl).toBe('       此项目符合单元环境限制准入管控要求，建议限制准入。'),
  ],
]

describe('the screening service through the HTTP client', () => {
  // Each row gives the members once as the call's arguments and once as `sent`, so the expected
  // body is written out independently of the call.
  it.each(POSTS)('%s posts the caller\'s members with the token and version "1", and yields the envelope', async (_, call, path, sent, read) => {
    const body = await call()
    expect(lastCall()).toMatchObject({ method: 'POST', path: CLIENT + path, authorization: TOKEN })
    // `toEqual` compares the whole body: a member beyond the caller's own, `jwtToken` and
    // `version` fails the row, where `toMatchObject` would let it pass.
    expect(lastCall().body).toEqual({ ...sent, jwtToken: TOKEN, version: '1' })
    // The code is the text "200", not the number; a numeric 200 would fail here.
    expect(body.code).toBe('200')
    read(body.data)
  })

  it('sends the ledger\'s business type as a number', async () => {
    await accessApi.queryXmxxGls({ pageNum: 1, pageSize: 80, xmmc: '', ssyyd: 'appgzd', yhid: SAMPLE_DEVICE_ID, tyshxydm: '', ypjgsfbc: 'YBC', ywlx: 2 })
    // `toBe` tells 2 from "2", so a client that turned members into text would be caught here.
    expect((lastCall().body as { ywlx: unknown }).ywlx).toBe(2)
  })

  it('asks for the control-unit overview with no parameters and no body', async () => {
    const body = await accessApi.getGkfqtj()
    // Naming `queryString` as empty and `body` as undefined makes their absence part of the check;
    // members left out of `toMatchObject` would go unchecked.
    expect(lastCall()).toMatchObject({ method: 'GET', path: `${CLIENT}/api/znyp/gkfqcontroller/getGkfqtj`, queryString: '', body: undefined, authorization: TOKEN })
    expect(body.data).toHaveLength(12)
    // Only the first of the twelve entries is checked for shape, and exactly: a fifth member would
    // fail it.
    expect(body.data?.[0]).toEqual({ fqmc: expect.any(String), yx: expect.any(Number), zd: expect.any(Number), yb: expect.any(Number) })
  })

  // The rows are cut down to name, call, method and path, dropping `sent` and `read`, and the one
  // GET is appended so that both methods run through the same body.
  it.each([...POSTS.map(([name, call, path]) => [name, call, 'POST', path] as const), ['getGkfqtj', () => accessApi.getGkfqtj(), 'GET', '/api/znyp/gkfqcontroller/getGkfqtj'] as const])(
    '%s is not answered on the direct road',
    async (_, call, method, path) => {
      // The real call comes first so that its logged body can be replayed below; with a made-up
      // body, a 404 would say less about the road.
      await call()
      // The body is read from the log before the `fetch`, while the last entry is still the
      // client's call. A GET gets undefined because `fetch` throws when a GET carries a body.
      const body = method === 'POST' ? JSON.stringify(lastCall().body) : undefined
      const answer = await fetch(`${sample.url()}${DIRECT}${path}`, { method, body, headers: { 'content-type': 'application/json' } })
      expect(answer.status).toBe(404)
    },
  )

  it('a failed call shows the client\'s toast and rejects', async () => {
    // The fault is keyed by the full path, with the `CLIENT` prefix; without it the sample would
    // answer as usual and the call would succeed.
    sample().faults.add({ path: `${CLIENT}/api/znyp/kjfxcontroller/queryZrqd`, mode: 'status', status: 500 })
    await expect(accessApi.queryZrqd(units)).rejects.toMatchObject({ reason: 'status', status: 500 })
    // If no toast is on the page, the optional chaining yields undefined, which differs from
    // `REQUEST_FAILED`, so a missing toast fails the test just as a wrong text does.
    expect(document.body.querySelector('.page-toast')?.textContent?.trim()).toBe(REQUEST_FAILED)
  })

  it.each([
    ['querySpcjXmlb', () => accessApi.querySpcjXmlb(basis), '/api/znyp/kjfxcontroller/querySpcjXmlb'],
    ['savekjfx', () => accessApi.savekjfx({ xmxh: 'XM20250918000001' } as never), '/api/znyp/yydzrypcontroller/savekjfx'],
  ])('%s, which no screen calls, posts to its path (which the sample services do not serve)', async (_, call, path) => {
    // The rejection has to be awaited before the log is read; the 404 shows that the call did
    // reach the sample origin.
    await expect(call()).rejects.toMatchObject({ status: 404 })
    expect(lastCall()).toMatchObject({ method: 'POST', path: CLIENT + path })
  })
})
