/*
 * Runs the enterprise home's credit code, counts, notices and mount against the sample services,
 * whose log records the calls made and whose fault rules replace an answer. The helpers at the top
 * build on those two: they add a canned answer, filter the log by path and store the signed-in
 * company. Tests of the home store a company first, then run the composable in a scope and await
 * its loads before they read its refs. The credit code lives in localStorage, so a test can seed
 * it there and read it back through the module's own reader.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/app/settings'
import { CREDIT_CODE_KEY, queryCreditCode, storedCreditCode } from '@/components/enterprise/creditCode'
import { countText } from '@/components/enterprise/counts'
import { fetchNotices, firstUrgent, sendReadReceipt } from '@/components/enterprise/notices'
import { useEnterpriseHome } from '@/components/enterprise/useEnterpriseHome'
import { enterEnterpriseView } from '@/components/login/loginState'
import * as page from '@/platform/page'
import type { FaultRule } from '../../../server/faults'
import { NOTICES, SAMPLE_ACCOUNTS } from '../../../server/data/enterprise'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const sample = useSampleServices()
/**
 * Order matters: the first account is the one signed in by default, the second serves as a
 * different company.
 */
const [AUDITED, WAITING] = SAMPLE_ACCOUNTS
const CALLS = {
  creditCode: '/tmir/common/index/currnetUserController/getTyshxydm',
  count: '/dataservice/sjcl/api/qyd/index/countTaskAndMsgByYhid',
  notices: '/tmir/rimt/notice/queryNotice',
  receipt: '/tmir/rimt/notice/noticeRead',
}
type Fault = Omit<FaultRule, 'path'>
/**
 * The HTTP status is 200, so the call itself succeeds and only the content of the body is left to
 * be judged.
 */
const answerWith = (path: string, body: unknown, times?: number) => sample().faults.add({ path, mode: 'status', status: 200, body, times })
const callsTo = (path: string) => sample().log.filter((call) => call.path === path)
const signIn = (account = AUDITED) => localStorage.setItem('companyInfo', JSON.stringify(account.company))

/**
 * Failures that leave no usable content. The credit code and the receipt tables both spread them
 * in, so a case added here runs for both.
 */
const FAILED: readonly (readonly [string, Fault])[] = [
  ['a 500', { mode: 'status', status: 500 }],
  ['an empty body', { mode: 'empty' }],
  ['malformed JSON', { mode: 'malformed' }],
]

describe('the credit code', () => {
  it('is stored as the service gives it', async () => {
    expect(await queryCreditCode(AUDITED.company.BMBH)).toBe(true)
    expect(storedCreditCode()).toBe(AUDITED.creditCode)
  })

  // The last three cases come with status 200, so the status can't tell them from a real code. The
  // query has to look at the body's type, at blanks and at its form before it replaces what is
  // stored.
  it.each([
    ...FAILED,
    ['an answer that is a record, not a code', { mode: 'status', status: 200, body: { code: '500', msg: '用户不存在' } }],
    ['an answer of blanks', { mode: 'status', status: 200, body: '   ' }],
    ['a message in place of a code', { mode: 'status', status: 200, body: '查询失败，请稍后重试' }],
  ] as const)('keeps the code stored when the query gets %s', async (_, fault) => {
    // Stored as JSON text, quotes included; storedCreditCode gives back the bare code from this
    // form.
    localStorage.setItem(CREDIT_CODE_KEY, JSON.stringify(AUDITED.creditCode))
    sample().faults.add({ path: CALLS.creditCode, ...fault })
    expect(await queryCreditCode(AUDITED.company.BMBH)).toBe(false)
    expect(storedCreditCode()).toBe(AUDITED.creditCode)
  })

  // The last column is what storedCreditCode reads after the second sign-in: a code must not
  // outlive the company it belongs to.
  it.each([
    ['another company', WAITING, ''],
    ['the same company again', AUDITED, AUDITED.creditCode],
  ])('goes when %s signs in, and stays for the same one', (_, account, left) => {
    signIn(AUDITED)
    localStorage.setItem(CREDIT_CODE_KEY, JSON.stringify(AUDITED.creditCode))
    // The spread passes a new object, so the same company has to be recognised by its values and
    // not by object identity.
    enterEnterpriseView({ ...account.company }, 'token')
    expect(storedCreditCode()).toBe(left)
  })
})

describe('the counts', () => {
  // Numbers and numeric text pass through as text. Whatever isn't a count of zero or more falls
  // back to '0', so -3 and '<b>3</b>' both read as '0'.
  it.each([
    [7, '7'],
    ['12', '12'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['七', '0'],
    [-3, '0'],
    ['<b>3</b>', '0'],
  ])('reads the to-do count %j as %s', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })
})

describe('the notices and the urgent notice', () => {
  // XH is reused as the title to keep the cases short; JJCD is the field that decides whether
  // firstUrgent picks the notice.
  const notice = (XH: string, JJCD: string) => ({ XH, TITLE: XH, CONTENT: `${XH} 正文`, JJCD, FBSJ: '' })

  it('finds the first urgent notice of an answer, in its order', () => {
    // B and C are both '紧急', so getting B shows that the answer's order decides. In the next case
    // '重要' doesn't count as urgent.
    expect(firstUrgent([notice('A', '一般'), notice('B', '紧急'), notice('C', '紧急')])?.XH).toBe('B')
    expect(firstUrgent([notice('A', '一般'), notice('B', '重要')])).toBeUndefined()
  })

  it('reads one page and the page count of the notice service', async () => {
    // Pages count from 1: page 2 of size 10 is items 10 to 19, hence slice(10, 20). The page count
    // rounds up, so a partly filled last page still counts.
    const { notices, pageCount } = await fetchNotices(AUDITED.company.YHID, { pageNum: 2, pageSize: 10 })
    expect(notices.map((n) => n.XH)).toEqual(NOTICES.slice(10, 20).map((n) => n.XH))
    expect(pageCount).toBe(Math.ceil(NOTICES.length / 10))
  })

  it('opens the dialog for the first urgent notice, once for the life of the home', async () => {
    signIn()
    await withScope(useEnterpriseHome, async (home) => {
      await home.getNotice()
      expect(home.noticeNum.value).toBe(NOTICES.length)
      expect(home.noticedialogVisible.value).toBe(true)
      expect(home.notice.value?.XH).toBe(NOTICES.find((n) => n.JJCD === '紧急')?.XH)
      // Closes the dialog as a user would. It must stay closed when the same notice arrives again,
      // so having shown it has to be remembered apart from the visible flag.
      home.noticedialogVisible.value = false
      // The service still returns the urgent notice: no second dialog.
      await home.getNotice()
      expect(home.noticedialogVisible.value).toBe(false)
    })
  })

  it('keeps the count and list of the last answer when a reload fails', async () => {
    signIn()
    await withScope(useEnterpriseHome, async (home) => {
      await home.getNotice()
      // Added after the first load has filled the refs, so there is an earlier answer to keep. The
      // failed reload reports false and doesn't throw.
      sample().faults.add({ path: CALLS.notices, mode: 'status', status: 500 })
      expect(await home.getNotice()).toBe(false)
      expect(home.noticeNum.value).toBe(NOTICES.length)
      expect(home.noticeList.value).toHaveLength(NOTICES.length)
    })
  })

  it('sends the receipt of the notice shown, and loads the notices again once it is taken', async () => {
    signIn()
    await withScope(useEnterpriseHome, async (home) => {
      await home.getNotice()
      // The receipt takes its id from the notice the home holds, so getNotice has to run before
      // this.
      expect(await home.confirmRead()).toBe(true)
      const receipt = callsTo(CALLS.receipt)[0]?.body as Record<string, unknown>
      expect(receipt).toMatchObject({ tzggid: home.notice.value?.XH, yhid: AUDITED.company.YHID, APP_KEY: expect.any(String), APP_SECRET: expect.any(String) })
      // The log is polled because the result of confirmRead doesn't promise that the reload has
      // been sent yet. The two calls are the first load and that reload.
      await vi.waitFor(() => expect(callsTo(CALLS.notices)).toHaveLength(2))
    })
  })

  // The refusal arrives with HTTP 200 and '500' inside the body, so a receipt has to be judged by
  // the body's own code as well as by the status.
  it.each([
    ...FAILED,
    ['a refusal', { mode: 'status', status: 200, body: { code: '500', msg: '通知不存在' } }],
  ] as const)('keeps the notice unread when the receipt gets %s', async (_, fault) => {
    signIn()
    await withScope(useEnterpriseHome, async (home) => {
      await home.getNotice()
      sample().faults.add({ path: CALLS.receipt, ...fault })
      expect(await home.confirmRead()).toBe(false)
      // Gives a reload started by a reactive change one tick to show up; a single logged call is
      // then the first load alone.
      await nextTick()
      expect(callsTo(CALLS.notices)).toHaveLength(1)
    })
  })

  it('takes a receipt answered without a result code as done', async () => {
    // No `code` field means nothing marks this as a refusal, unlike the '500' body in the table
    // above.
    answerWith(CALLS.receipt, { msg: 'ok' })
    expect(await sendReadReceipt({ XH: 'TZ20260012' }, AUDITED.company.YHID)).toBe(true)
  })
})

describe('the notice service\'s credentials', () => {
  it('go out with every notice call and into no diagnostic output, whatever fails', async () => {
    const printed: string[] = []
    // JSON.stringify turns an Error into '{}', which would hide any text it carries, so message
    // and stack are written out by hand. String covers values for which stringify gives undefined,
    // such as a function.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a) ?? String(a))).join(' '))),
    )
    try {
      // Each rule lasts for one call, so every round meets its own mode once in the notice call
      // and once in the receipt.
      for (const mode of ['status', 'malformed', 'empty'] as const) {
        sample().faults.add({ path: CALLS.notices, mode, status: 500, times: 1 })
        sample().faults.add({ path: CALLS.receipt, mode, status: 500, times: 1 })
        // A rejection is logged on purpose, so that whatever the error carries lands in `printed`.
        // The receipt call has no catch: if it threw, the test would fail.
        await fetchNotices(AUDITED.company.YHID).catch((error: unknown) => console.error(error))
        await sendReadReceipt({ XH: 'TZ20260012' }, AUDITED.company.YHID)
      }
    } finally {
      // Runs even when a call above throws; otherwise the console would stay mocked for later
      // tests.
      for (const spy of spies) spy.mockRestore()
    }
    // Proves that the credentials were really sent. Without that, their absence from the output
    // would show nothing.
    const sent = callsTo(CALLS.notices)[0]?.body as Record<string, string>
    expect(sent.APP_KEY).toBe(settings.appKey)
    expect(sent.APP_SECRET).toBe(settings.appSecret)
    expect(printed.join('\n')).not.toContain(settings.appKey)
    expect(printed.join('\n')).not.toContain(settings.appSecret)
  })
})

describe('the mount', () => {
  it('sends the calls for the stored company, and stores its code', async () => {
    signIn()
    await withScope(useEnterpriseHome, async (home) => {
      await home.load()
      // The count call carries its id in the query string and the credit code call carries BMBH in
      // its body, so the two are read from different parts of the log entry.
      expect(new URLSearchParams(callsTo(CALLS.count)[0]?.queryString).get('yhid')).toBe(AUDITED.company.YHID)
      expect(callsTo(CALLS.creditCode)[0]?.body).toMatchObject({ BMBH: AUDITED.company.BMBH })
      expect(home.toDoTasksCount.value).toBe('4')
      expect(localStorage.getItem(CREDIT_CODE_KEY)).toBe(JSON.stringify(AUDITED.creditCode))
      expect(home.companyName).toBe(AUDITED.company.BMMC)
    })
  })

  it('keeps the capital as the city label without a position fix', async () => {
    // Set up before the load, so that any message shown while the position is looked up would be
    // recorded.
    const toast = vi.spyOn(page, 'showToast')
    signIn()
    await withScope(useEnterpriseHome, async (home) => {
      await home.load()
      expect(home.address.value).toBe('澜州市')
    })
    expect(toast).not.toHaveBeenCalled()
    toast.mockRestore()
  })
})
