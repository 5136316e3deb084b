/*
 * Calls the functions of the main API against a running sample server and checks both directions
 * of the traffic. The first tests read the server's log to see the method, path and parameters
 * that went out; the later ones check the answers, often feeding a value from one answer into the
 * next call. The server, its log and its faults are shared by the whole file, so they are emptied
 * before each test. The page itself is moved to the server's address first, because the calls use
 * paths relative to the page.
 */
import { createCipheriv } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/mainApi'
import type { ReportRecord, TrackRecord } from '@/api/mainRecords'
import { DATA_SERVICE_PATH, ENTERPRISE_API, PORTAL_API } from '@/api/servicePaths'
import { settings } from '@/app/settings'
import { closeAllToasts } from '@/platform/page'
import type { SampleServer } from '../../server/app'
import { routes } from '../../server/routes'
import { startSampleForTests } from '../support/sampleServer'

let sample: SampleServer
let stop: () => Promise<void>

// Calls the sample services do not answer yet get a stand-in: the log keeps only the bodies of answered calls.
const standIns = { 'POST /tmir/common/index/userInfoController/queryUserInfo': () => ({ status: '200' }) }

// The catalogue's bases are the app's own origin: point the page at the sample services.
beforeAll(async () => {
  const started = await startSampleForTests({ ...standIns, ...routes })
  sample = started.server
  stop = started.stop
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${started.url}/vantriapp.html`)
})
// The arrow function matters: stop has no value yet when this line runs and is looked up only
// after the tests.
afterAll(() => stop())
// Setting the length to 0 empties the server's own array in place, so sample.log stays the list
// the server writes to. Without this, lastCall() could return a call of an earlier test when the
// current one sends nothing, and a leftover fault or toast could decide the next result.
beforeEach(() => {
  sample.log.length = 0
  sample.faults.clear()
  closeAllToasts()
})

const lastCall = () => sample.log[sample.log.length - 1]
/**
 * All values come back as text, so the table below expects '8' where the call was given 8. An
 * empty query gives an empty record.
 */
const query = (qs: string) => Object.fromEntries(new URLSearchParams(qs))
/**
 * Encrypts a password in the form the sample login accepts together with secret: true. AES-128
 * needs a key of exactly 16 bytes, and ECB takes no initialisation vector, hence the null. The
 * cipher pads by default: the 12 characters of 'Kelmora2026!' fill up to one block of 16 bytes,
 * which gives 24 characters of base64.
 */
const encrypt = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(settings.passwordKey, 'utf8'), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/**
 * The two path prefixes are built from the same constants as the catalogue, so the table pins down
 * what follows them, not the constants themselves.
 */
const ORV = `${DATA_SERVICE_PATH}${PORTAL_API}`
const QYD = `${DATA_SERVICE_PATH}${ENTERPRISE_API}`

describe('what each call sends', () => {
  const track: TrackRecord = {
    JKMC: '环境质量',
    QQLX: 'click',
    QQNR: '大气',
    JKLJ: '/views/environment/Index',
    QQRBH: '',
    QQRMC: '',
    YDDLX: 'GZD',
    YJMKMC: '环境质量',
    EJMKMC: '大气',
  }
  const report: ReportRecord = { xh: 'a1B2c3D4e5F6g7H8', bjbr: '张三', bjbdw: '某局', bjbrzw: '', jbbt: '标题', jbnr: '内容', jbr: '', jbrdw: '', lxdh: '' }

  // Columns: test name, call, method, path and the parameters expected on the server. Rows with
  // GET list texts only, while POST rows keep numbers and booleans, since JSON preserves them.
  // Empty values such as keyWords: '' must still be sent. Some rows expect more than the caller
  // passed: queryNotice and noticeRead add the app key and secret from the settings, and getData
  // adds apiCapKey.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>]>([
    ['article (banners)', () => api.article(), 'GET', `${ORV}/INDEX/article`, {}],
    ['article (one)', () => api.article({ XH: 'ZD0001' }), 'GET', `${ORV}/INDEX/article`, { XH: 'ZD0001' }],
    ['publicInteraction', () => api.publicInteraction({ systemType: 'android', limit: 8 }), 'GET', `${ORV}/INDEX/gzhd`, { systemType: 'android', limit: '8' }],
    ['informationCategory', () => api.informationCategory({ TYPE: 'HBXT' }), 'GET', `${ORV}/INDEX/zxzxlb`, { TYPE: 'HBXT' }],
    [
      'informationList',
      () => api.informationList({ keyWords: '', DLDM: 'HBXT', ZLBDM: 'FLFG', pageSize: 15, pageNum: 1, SSZLX: '' }),
      'GET',
      `${ORV}/INDEX/zxzxjhbxtxxlb`,
      { keyWords: '', DLDM: 'HBXT', ZLBDM: 'FLFG', pageSize: '15', pageNum: '1', SSZLX: '' },
    ],
    ['informationDetail', () => api.informationDetail({ DLDM: 'ZXZX', XH: 'XW0001' }), 'GET', `${ORV}/INDEX/zxzxjhbxtxxq`, { DLDM: 'ZXZX', XH: 'XW0001' }],
    ['homeAqi', () => api.homeAqi({ XZQHMC: '澜州市' }), 'GET', `${ORV}/DQHJ/cityHourData`, { XZQHMC: '澜州市' }],
    [
      'homeWaterQuality',
      () => api.homeWaterQuality({ TYPE: 'closest', JCNF: '2026', JD: '119.3024', WD: 26.0813 }),
      'GET',
      `${ORV}/SHJ/gzdzzdszlb`,
      { TYPE: 'closest', JCNF: '2026', JD: '119.3024', WD: '26.0813' },
    ],
    ['getPressRelease', () => api.getPressRelease({ keyWords: '新闻', pageSize: 15, pageNum: 2 }), 'GET', `${ORV}/INDEX/xwfb`, { keyWords: '新闻', pageSize: '15', pageNum: '2' }],
    ['getLeaderMailbox', () => api.getLeaderMailbox({ keyWords: '', pageSize: 15, pageNum: 1 }), 'GET', `${ORV}/INDEX/ldxx`, { keyWords: '', pageSize: '15', pageNum: '1' }],
    ['commonCode', () => api.commonCode({ DMJBH: 'GZMH_FLFGFL' }), 'GET', `${ORV}/ggfw/commonCode`, { DMJBH: 'GZMH_FLFGFL' }],
    ['globalSearch', () => api.globalSearch({ keyWords: '空气', page: 1, size: 20 }), 'GET', `${ORV}/QWJS/qwjs`, { keyWords: '空气', page: '1', size: '20' }],
    ['getJbcx', () => api.getJbcx({ code: 'JB202601020001' }), 'GET', `${ORV}/JBWT/getJbcx`, { code: 'JB202601020001' }],
    ['xzqh', () => api.xzqh({ SSSF: '88', XZJB: 3, FDM: '880100' }), 'GET', `${ORV}/ggfw/xzqh`, { SSSF: '88', XZJB: '3', FDM: '880100' }],
    ['getJbdxAndZj', () => api.getJbdxAndZj(), 'GET', `${ORV}/JBWT/getJbdxAndZj`, {}],
    ['queryrmfwsapp', () => api.queryrmfwsapp({ SFFB: '1' }), 'GET', `${QYD}/index/rmfw`, { SFFB: '1' }],
    ['queryfrfwsapp', () => api.queryfrfwsapp({ SFFB: '1' }), 'GET', `${QYD}/index/frfw`, { SFFB: '1' }],
    ['countTaskAndMsgByYhid', () => api.countTaskAndMsgByYhid({ yhid: 'U8801000001' }), 'GET', `${QYD}/index/countTaskAndMsgByYhid`, { yhid: 'U8801000001' }],
    ['findYhdbList', () => api.findYhdbList({ yhid: 'U8801000001', rwlx: 'yb' }), 'GET', `${QYD}/index/findYhdbList`, { yhid: 'U8801000001', rwlx: 'yb' }],
    ['spxxList', () => api.spxxList({ tyshxydm: '91880100MA2Y8K3L0X' }), 'GET', `${QYD}/index/spxxList`, { tyshxydm: '91880100MA2Y8K3L0X' }],
    ['xbsznList', () => api.xbsznList({ sslx: 'PWXK' }), 'GET', `${QYD}/index/xbsznList`, { sslx: 'PWXK' }],
    ['bjxxdetail', () => api.bjxxdetail({ xh: 'SP20260001' }), 'GET', `${QYD}/index/bjxxdetail`, { xh: 'SP20260001' }],
    ['bsznList', () => api.bsznList({ sslx: 'PWXK' }), 'GET', `${QYD}/index/bsznList`, { sslx: 'PWXK' }],
    ['findBsznType', () => api.findBsznType(), 'GET', `${QYD}/index/findBsznType`, {}],
    ['getCommonCode', () => api.getCommonCode({ DMJBH: 'X' }), 'GET', `${QYD}/CommonModel/getCommonCode`, { DMJBH: 'X' }],
    [
      'queryNotice',
      () => api.queryNotice({ sfdl: '1', yhid: 'U8801000001' }),
      'POST',
      '/tmir/rimt/notice/queryNotice',
      { APP_KEY: settings.appKey, APP_SECRET: settings.appSecret, sfdl: '1', yhid: 'U8801000001' },
    ],
    [
      'noticeRead',
      () => api.noticeRead({ tzggid: 'TZ20260012', yhid: 'U8801000001' }),
      'POST',
      '/tmir/rimt/notice/noticeRead',
      { APP_KEY: settings.appKey, APP_SECRET: settings.appSecret, tzggid: 'TZ20260012', yhid: 'U8801000001' },
    ],
    ['login', () => api.login({ XTZH: 'kmqy001', YHMM: 'x', secret: true, SSYYD: 'QYD' }), 'POST', '/orvmh/api/loginuser/login', { XTZH: 'kmqy001', YHMM: 'x', secret: true, SSYYD: 'QYD' }],
    ['refreshToken', () => api.refreshToken({ token: 'kmt.x.y' }), 'POST', '/orvmh/api/loginuser/refreshToken', { token: 'kmt.x.y' }],
    ['addlog', () => api.addlog(track), 'POST', '/orvmh/reqlog/addlog', track],
    ['getTyshxydm', () => api.getTyshxydm({ BMBH: 'B8801000001' }), 'POST', '/tmir/common/index/currnetUserController/getTyshxydm', { BMBH: 'B8801000001' }],
    [
      'updatePassword',
      () => api.updatePassword({ XTZH: 'kmqy001', OLDPWD: 'a', PASSWORD: 'b', secret: true }),
      'POST',
      '/tmir/common/index/userInfoController/updatePassword',
      { XTZH: 'kmqy001', OLDPWD: 'a', PASSWORD: 'b', secret: true },
    ],
    ['queryUserInfo', () => api.queryUserInfo({ YHID: 'U8801000001' }), 'POST', '/tmir/common/index/userInfoController/queryUserInfo', { YHID: 'U8801000001' }],
    ['getData', () => api.getData({ phone: '13950000001' }), 'POST', '/orvnwmh/gateway/requestApi', { phone: '13950000001', apiCapKey: '739' }],
    ['sendMsg', () => api.sendMsg(), 'POST', '/orvmh/api/msg/send', {}],
    ['saveWyjb', () => api.saveWyjb(report), 'POST', `${ORV}/JBWT/saveWyjb`, report],
  ])('%s', async (_, call, method, path, sent) => {
    // Only the request matters here. An answer that makes the call reject is ignored, because the
    // server has already logged the call by then.
    await call().catch(() => undefined)
    const logged = lastCall()
    expect([logged.method, logged.path]).toEqual([method, path])
    // The comparison is exact in both branches: a GET may carry nothing beyond its own parameters,
    // while a POST body also gets version and jwtToken, which is an empty text as long as no token
    // is stored.
    if (method === 'GET') expect(query(logged.queryString)).toEqual(sent)
    else expect(logged.body).toEqual({ ...sent, jwtToken: '', version: '1' })
  })

  // Checked on the raw text, because the table parses the query first and would accept one that
  // holds only separators.
  it('getProportionSeaArea sends no query string at all', async () => {
    await api.getProportionSeaArea().catch(() => undefined)
    expect(lastCall().path).toBe(`${ORV}/JAHY/jahyylb`)
    expect(lastCall().queryString).toBe('')
  })

  it('a usage record carries the stored token once there is one, also from a public screen', async () => {
    // The token is stored as JSON, quotes included, and must arrive in the body without them.
    localStorage.setItem('token', JSON.stringify('kmt.abc.def'))
    await api.addlog(track)
    expect(lastCall().body).toMatchObject({ YDDLX: 'GZD', jwtToken: 'kmt.abc.def' })
  })
})

describe('$track', () => {
  it('a failed usage log shows the toast and settles quietly', async () => {
    sample.faults.add({ path: '/orvmh/reqlog/addlog', mode: 'status', status: 503 })
    const record = { JKMC: '热点应用', QQLX: 'click', QQNR: '领导信箱', JKLJ: '/x', QQRBH: '', QQRMC: '', YDDLX: 'GZD', YJMKMC: '热点应用', EJMKMC: '领导信箱' } as const
    // Resolving is the point: a caller may start track() without handling errors, since a 503 from
    // the log service doesn't reach it.
    await expect(api.track(record)).resolves.toBeUndefined()
    // Lets one turn of the event loop pass before the page is searched for the toast.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.body.querySelector('.page-toast')?.textContent).toBe('请求异常')
  })
})

describe('the sample services answer as the screens read them', () => {
  // Both outcomes come back as ordinary answers: a refused login resolves with code '500' in its
  // body and doesn't reject, so callers have to look at the code.
  it.each([
    ['the right password', 'Kelmora2026!', { code: '200', msg: '登录成功' }],
    ['a wrong password', 'Kelmora2026?', { code: '500', msg: '账号或密码错误' }],
  ])('login with %s', async (_, password, expected) => {
    const answer = await api.login({ XTZH: 'kmqy001', YHMM: encrypt(password), secret: true, SSYYD: 'QYD' })
    expect(answer).toMatchObject(expected)
    if (answer.code === '200') {
      expect(answer.data).toMatchObject({ YHID: 'U8801000001', XTZH: 'kmqy001', BMBH: 'B8801000001', SHZT: 'TG' })
      expect(answer.token).toMatch(/^kmt\./)
      // The token just received is the input for the renewal, and the renewed one must have the
      // same prefix.
      const renewed = await api.refreshToken({ token: answer.token as string })
      expect(renewed.token).toMatch(/^kmt\./)
    } else {
      expect(answer).not.toHaveProperty('token')
    }
  })

  it('a list of 31 rows comes in pages of 15 with the total of all rows', async () => {
    // The three requests run at the same time, but Promise.all returns the answers in the order of
    // the page numbers, whichever finishes first.
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => api.informationList({ keyWords: '', DLDM: 'ZXZX', ZLBDM: 'ZCJD', pageSize: 15, pageNum })),
    )
    // 31 rows split into 15 + 15 + 1. The total stays 31 on every page, so the last page can be
    // recognised although it holds a single row.
    expect(pages.map((p) => [p.data?.list.length, p.data?.total])).toEqual([
      [15, 31],
      [15, 31],
      [1, 31],
    ])
  })

  it('the credit code goes back unchanged and finds the company\'s approvals and their detail', async () => {
    // This answer is the bare code and not a record with a data field, so it can be passed
    // straight on as the parameter of the next call.
    const code = await api.getTyshxydm({ BMBH: 'B8801000001' })
    const approvals = await api.spxxList({ tyshxydm: code })
    // Guards the lines below, which take the first approval without checking that there is one.
    expect(approvals.data?.length).toBeGreaterThan(0)
    const detail = await api.bjxxdetail({ xh: approvals.data![0].xh })
    expect(detail.data).toMatchObject({ tyshxydm: code, spsxmc: approvals.data![0].spsxmc })
  })

  it('notices come as one page of rows with the page count; the first urgent one leads', async () => {
    const answer = await api.queryNotice({ sfdl: '1', yhid: 'U8801000001', pageNum: 1, pageSize: 10 })
    expect(answer.data?.list).toHaveLength(10)
    // The totals appear twice, in data and in page, and must agree. With 10 rows a page, two pages
    // mean a total between 11 and 20.
    expect(answer.page).toEqual({ totalPage: 2, totalCount: answer.data?.total })
    // filter() keeps the order of the list, so this proves that TZ20260012 stands before
    // TZ20260010 and that the first page holds no other urgent notice.
    expect(answer.data?.list.filter((n) => n.JJCD === '紧急').map((n) => n.XH)).toEqual(['TZ20260012', 'TZ20260010'])
  })

  it('a saved report gives a query code whose progress can be asked for', async () => {
    const saved = await api.saveWyjb({ xh: 'q1W2e3R4t5Y6u7I8', bjbr: '张三', bjbdw: '某局', bjbrzw: '', jbbt: '标题', jbnr: '内容', jbr: '', jbrdw: '', lxdh: '' })
    expect(saved.status).toBe('000')
    // The query code is made by the server when it saves, so it has to be taken from the answer
    // and can't be written into the test. The progress lies one level deeper than usual, in
    // data.data.
    const progress = await api.getJbcx({ code: saved.data!.code })
    expect(progress.data?.data?.bljd).toBeTruthy()
    // An unknown code isn't an error: the answer arrives with an empty record, so callers must
    // expect the inner data to be absent.
    expect((await api.getJbcx({ code: 'unknown' })).data).toEqual({})
  })

  it('search hits mark the words found and escape the rest', async () => {
    const answer = await api.globalSearch({ keyWords: 'PM2.5', page: 1, size: 20 })
    expect(answer.data?.[0]).toMatchObject({ title: '什么是<em>PM2.5</em>？它从哪里来', type: 'HBXT', sjly_s: 'HBXT' })
    expect(answer.data?.[0].id).toMatch(/^id_HBXT_BK\d{4}$/)
    // A search without hits has no data field at all, not an empty list, hence the optional access
    // above.
    expect((await api.globalSearch({ keyWords: '<script>', page: 1, size: 20 })).data).toBeUndefined()
  })
})
