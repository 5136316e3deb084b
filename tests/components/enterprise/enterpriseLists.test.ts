/*
 * Checks the home's task, approval and guide lists, the links to the portal's item pages and the
 * font slices for a company name. The lists run as composables in a scope against the sample
 * services, with fault rules to delay or fail an answer and the call log to show what was asked.
 * Their common rule is that what is on screen changes only with a usable answer that is still
 * wanted. The link and font tests call plain functions directly and need no service.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeRuns, slicesFor, unicodeRangeOf } from '@/components/enterprise/companyNameFace'
import { CREDIT_CODE_KEY } from '@/components/enterprise/creditCode'
import { eiaGuides, govItemAddress } from '@/components/enterprise/eiaGuides'
import { useApprovals } from '@/components/enterprise/useApprovals'
import { useGuides } from '@/components/enterprise/useGuides'
import { useTaskList } from '@/components/enterprise/useTaskList'
import * as page from '@/platform/page'
import { APPROVALS, GUIDES, SAMPLE_ACCOUNTS, TASKS } from '../../../server/data/enterprise'
import { encodeRuns, runsOf } from '../../../scripts/make-company-face'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const sample = useSampleServices()
const [AUDITED] = SAMPLE_ACCOUNTS
const YHID = AUDITED.company.YHID
const BASE = '/dataservice/sjcl/api/qyd/index'
const callsTo = (path: string) => sample().log.filter((call) => call.path === `${BASE}/${path}`)
/**
 * Expected names are worked out from the sample data, so they follow it when a task is added or
 * its done flag changes.
 */
const tasksOf = (done: boolean) => TASKS[YHID].filter((t) => t.done === done).map((t) => t.RWMC)

describe('the to-do tabs', () => {
  it('shows the pending tasks and their count, and the done ones without touching the count', async () => {
    await withScope(() => useTaskList(YHID), async (tasks) => {
      await tasks.selectTab('db')
      expect(tasks.list.value.map((t) => t.RWMC)).toEqual(tasksOf(false))
      expect(tasks.count.value).toBe(String(tasksOf(false).length))
      await tasks.selectTab('yb')
      expect(tasks.curTab.value).toBe('yb')
      expect(tasks.list.value.map((t) => t.RWMC)).toEqual(tasksOf(true))
      // Still the number of pending tasks, although the list now holds the done ones: the count
      // belongs to the 'db' tab alone.
      expect(tasks.count.value).toBe(String(tasksOf(false).length))
    })
  })

  it('marks the tab whose tasks are shown: an answer overtaken by a later tap is dropped', async () => {
    await withScope(() => useTaskList(YHID), async (tasks) => {
      await tasks.selectTab('db')
      // Matches the 'yb' request only, and once, so the 'db' answer asked for later arrives first.
      sample().faults.add({ path: `${BASE}/findYhdbList`, query: 'rwlx=yb', mode: 'delay', delayMs: 300, times: 1 })
      // Left unawaited to look at the state in between: pendingTab already names the tapped tab,
      // while curTab still names the one whose tasks are shown.
      const slow = tasks.selectTab('yb')
      expect(tasks.pendingTab.value).toBe('yb')
      expect(tasks.curTab.value).toBe('db')
      await tasks.selectTab('db')
      // Waits until the overtaken answer has come in. It reports false and must leave the tab, the
      // list and pendingTab as the later tap set them.
      expect(await slow).toBe(false)
      expect(tasks.curTab.value).toBe('db')
      expect(tasks.list.value.map((t) => t.RWMC)).toEqual(tasksOf(false))
      expect(tasks.pendingTab.value).toBeNull()
    })
  })

  // The last column tells whether the toast titled '请求失败' appears: a 200 answer without a list
  // gets it, a 500 doesn't.
  it.each([
    ['a 500', { mode: 'status', status: 500 }, false],
    ['no list', { mode: 'status', status: 200, body: { status: '000', msg: '暂无数据' } }, true],
  ] as const)('keeps tab, tasks and count when a tap gets %s', async (_, fault, ownToast) => {
    const toast = vi.spyOn(page, 'showToast')
    await withScope(() => useTaskList(YHID), async (tasks) => {
      await tasks.selectTab('db')
      // Forgets toasts from the first load, so that only those of the failing tap are judged.
      toast.mockClear()
      sample().faults.add({ path: `${BASE}/findYhdbList`, ...fault })
      expect(await tasks.selectTab('yb')).toBe(false)
      expect(tasks.curTab.value).toBe('db')
      expect(tasks.list.value.map((t) => t.RWMC)).toEqual(tasksOf(false))
      expect(tasks.pendingTab.value).toBeNull()
      expect(toast.mock.calls.some(([options]) => options.title === '请求失败')).toBe(ownToast)
    })
    toast.mockRestore()
  })
})

describe('the approvals and guides', () => {
  it('asks for nothing without a stored credit code', async () => {
    await withScope(useApprovals, async (approvals) => {
      await approvals.loadApprovals()
      expect(approvals.list.value).toEqual([])
      // Settled turns true although no call was made; a view that waits for it would otherwise
      // wait for an answer that isn't coming.
      expect(approvals.settled.value).toBe(true)
      expect(callsTo('spxxList')).toHaveLength(0)
    })
  })

  it('asks with the stored credit code', async () => {
    localStorage.setItem(CREDIT_CODE_KEY, JSON.stringify(AUDITED.creditCode))
    await withScope(useApprovals, async (approvals) => {
      await approvals.loadApprovals()
      expect(approvals.list.value.map((a) => a.xh)).toEqual(APPROVALS[AUDITED.creditCode].map((a) => a.xh))
      expect(new URLSearchParams(callsTo('spxxList')[0]?.queryString).get('tyshxydm')).toBe(AUDITED.creditCode)
    })
  })

  it('closes every group whenever the guides come again, and keeps them when a reload fails', async () => {
    await withScope(() => useGuides('PWXK'), async (guides) => {
      await guides.loadGuides()
      expect(guides.bsznList.value.map((g) => g.TITLE)).toEqual(GUIDES.PWXK.map((g) => g.TITLE))
      guides.toggle(0)
      // One open flag per group, by index, in step with bsznList. A new answer therefore has to
      // rebuild both together.
      expect(guides.showTD.value).toEqual([true])
      await guides.loadGuides()
      expect(guides.showTD.value).toEqual([false])
      // Opened again before the fault, so the final [true] can only mean that the flags were kept
      // along with the list.
      guides.toggle(0)
      sample().faults.add({ path: `${BASE}/xbsznList`, mode: 'status', status: 500 })
      await guides.loadGuides()
      expect(guides.bsznList.value).toHaveLength(GUIDES.PWXK.length)
      expect(guides.showTD.value).toEqual([true])
    })
  })
})

describe('the EIA guides', () => {
  it('open the portal\'s item pages by their codes, the second entry none of its own', () => {
    // The first three codes go to entries 0, 2 and 3. The other six, 'a' to 'f', go to the
    // children of entry 1, which has no address itself.
    const guides = eiaGuides(['1', '3', '4', 'a', 'b', 'c', 'd', 'e', 'f'])
    expect(guides.map((g) => g.address.match(/sxcode=([^&]*)/)?.[1] ?? '')).toEqual(['1', '', '3', '4'])
    expect(guides[1].children?.map((c) => c.address.match(/sxcode=([^&]*)/)?.[1])).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(guides[0].address).toMatch(/\/transition\/transToDetail\.do\?sxcode=1&webId=1$/)
  })

  it.each([
    ['a base on the app\'s own origin', '/portal-pages/zwfw', `${window.location.origin}/portal-pages/zwfw/transition/transToDetail.do?sxcode=9&webId=1`],
    ['a base of its own', 'https://zwfw.example.gov/km', 'https://zwfw.example.gov/km/transition/transToDetail.do?sxcode=9&webId=1'],
  ])('address an item with %s', (_, base, address) => {
    // A base that is only a path is completed with the page's origin, while one with its own
    // scheme and host is used as it stands. Both then get the same item path.
    expect(govItemAddress('9', base)).toBe(address)
  })

  it('leave an entry without a configured code without an address', () => {
    // The list keeps its four entries however few codes are configured; an entry without one has
    // an empty address.
    expect(eiaGuides(['1']).map((g) => g.address === '')).toEqual([false, true, true, true])
  })
})

describe('the company-name face', () => {
  it('reads back the runs its table was written from', () => {
    // Mixes long runs, single points and narrow gaps: 4e06 and 4e08 are left out around 4e07, so
    // an end that is off by one would join runs that must stay apart.
    const range = 'U+0-7f,U+4e00-4e05,U+4e07,U+4e09-4e0b,U+ff01'
    const runs = decodeRuns(encodeRuns(runsOf(range)))
    expect(runs).toEqual([
      [0, 0x7f],
      [0x4e00, 0x4e05],
      [0x4e07, 0x4e07],
      [0x4e09, 0x4e0b],
      [0xff01, 0xff01],
    ])
    // Both ends of a run are inclusive, and a run with equal ends is written as one point:
    // [0x4e07, 0x4e07] becomes U+4e07.
    expect(unicodeRangeOf(runs)).toBe('U+0-7f,U+4e00-4e05,U+4e07,U+4e09-4e0b,U+ff01')
  })

  it('needs only the few slices that hold a name\'s characters', () => {
    const name = AUDITED.company.BMMC
    const slices = slicesFor(name)
    expect(slices.length).toBeGreaterThan(0)
    // One slice per character is the most a name can need. Spreading the string counts code
    // points, so a character outside the basic plane counts once, not as two UTF-16 units.
    expect(slices.length).toBeLessThanOrEqual([...name].length)
    for (const char of name) {
      const point = char.codePointAt(0) ?? 0
      // The character is passed as the assertion's message, so a failure names the one that no
      // slice covers.
      expect(slices.some(({ runs }) => runs.some(([start, end]) => point >= start && point <= end)), char).toBe(true)
    }
  })

  it('needs no slice for a name without characters', () => {
    // Blanks don't count as characters, so they ask for no slice either.
    expect(slicesFor('  ')).toEqual([])
  })
})
