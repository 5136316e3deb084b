/**
 * The air panel's reading on a start straight into the environment page: the app page's
 * first-page script (static/js/firstPage.js) asks for it before the app has loaded, and
 * the HTTP client takes the answer up when the panel makes the same call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envDataApi } from '@/api/envDataApi'
import { FIRST_CALLS_GLOBAL, STORED, startedCalls } from '@/api/firstCalls'
import { httpRequest, type HttpRequestError } from '@/api/http'
import { LOCATION_KEY, readLocation } from '@/app/location'
import { settings } from '@/app/settings'
import { closeAllToasts } from '@/platform/page'
import { ENV_PAGE_PATH, ENV_TAB_STORAGE_KEY, ENV_TABS, DEFAULT_TAB } from '@/components/environment/envTabs'
import { runPlainScript } from '../support/plainScripts'
import { useSampleServices } from '../support/sampleHooks'
import { honourXhrTimeout } from '../support/xhrTimeout'

const sample = useSampleServices()
const READING = '/dataservice/sjcl/api/ORV_GZMH/DQHJ/cityHourData'
/**
 * Filtered by path, so that other calls logged by the server cannot disturb the counts below.
 */
const readings = () => sample().log.filter((call) => call.path === READING)

/** The app page as the build writes it, opened on `route`; its first-page script has run. */
function openAppPage(route: string) {
  // The script and style lists are empty, so for this route the table gives the page script
  // nothing to start but the calls. They point at the sample server's URL.
  const table = {
    pages: { [route]: { js: [], css: [], calls: startedCalls(route, sample.url()) } },
    device: { ...STORED, defaultCity: settings.defaultCity },
  }
  const element = document.createElement('script')
  // With this type the browser treats the element as data and does not run it. It and the hash
  // have to be in place before the plain script runs.
  element.type = 'application/json'
  element.id = 'first-page-code'
  element.textContent = JSON.stringify(table)
  document.head.appendChild(element)
  location.hash = `#${route}`
  runPlainScript('static/js/firstPage.js')
}

/** The panel's reading call, as the air panel makes it once its page has loaded. */
function panelReading() {
  // Folds success and failure into plain values. For a failure only the reason and status are
  // kept, so that two failed calls can be compared with toEqual.
  return envDataApi.cityHourData({ XZQHMC: readLocation().city }).then(
    (body) => ({ ok: true as const, body }),
    (error: HttpRequestError) => ({ ok: false as const, reason: error.reason, status: error.status }),
  )
}

const toastText = () => document.body.querySelector('.page-toast')?.textContent?.trim() ?? null
/** Lets the early call's answer arrive before the app asks. */
const answered = () => vi.waitFor(() => expect(readings()).toHaveLength(1))

let restoreXhr: () => void
beforeEach(() => {
  restoreXhr = honourXhrTimeout()
  localStorage.clear()
})
afterEach(() => {
  restoreXhr()
  // An early call left in this global could be taken up by the next test's reading, which would
  // then not reach the server.
  delete (window as unknown as Record<string, unknown>)[FIRST_CALLS_GLOBAL]
  document.getElementById('first-page-code')?.remove()
  location.hash = ''
  httpRequest.timeout = settings.httpTimeout
  closeAllToasts()
})

describe('the stored names the app page reads', () => {
  it('are the app\'s own', () => {
    expect(STORED.position).toBe(LOCATION_KEY)
    const call = startedCalls(ENV_PAGE_PATH, '')[0]
    expect(call.unlessStored?.key).toBe(ENV_TAB_STORAGE_KEY)
    // A stored tab other than the default holds the early call back; with the default tab stored,
    // or nothing, it goes out.
    expect(call.unlessStored?.values).toEqual(ENV_TABS.map((tab) => tab.key).filter((key) => key !== DEFAULT_TAB))
  })
})

describe('the air panel\'s reading on a start straight into its page', () => {
  it.each([
    ['nothing stored', null],
    ['a fix with its city', { altitude: '119.302400000000', latitude: '26.081300000000', address: { city: '清江市' } }],
    ['a picked city whose name needs escaping', { altitude: 119.3, latitude: 26.08, address: { city: '云海 市&A=B' } }],
    ['a record without a city', { altitude: 119.3, latitude: 26.08, address: {} }],
    ['a broken record', { altitude: 'east', latitude: 26.08, address: { city: '清江市' } }],
  ])('with %s, is asked for once, by the app page, for the city the panel reads', async (_, stored) => {
    if (stored) localStorage.setItem(LOCATION_KEY, JSON.stringify(stored))
    // Stored values are JSON text, so the token lies in storage with quotes around it and must
    // arrive without them.
    localStorage.setItem(STORED.token, JSON.stringify('tk-1'))
    openAppPage(ENV_PAGE_PATH)
    await answered()
    const taken = await panelReading()
    expect(taken.ok).toBe(true)
    expect(readings()).toHaveLength(1)
    // Compared with the app's own reading of the location, not with a fixed city: whatever the app
    // falls back to for a missing or broken record, the page script has to choose the same. The
    // name with a blank, & and = must survive escaping.
    expect(new URLSearchParams(readings()[0].queryString).get('XZQHMC')).toBe(readLocation().city)
    expect(readings()[0].authorization).toBe('tk-1')
    // Taken up once: the panel's next reading goes out.
    await panelReading()
    expect(readings()).toHaveLength(2)
  })

  it.each([
    ['another login', () => localStorage.setItem(STORED.token, JSON.stringify('tk-2'))],
    ['another city', () => localStorage.setItem(LOCATION_KEY, JSON.stringify({ altitude: 119.3, latitude: 26.08, address: { city: '清江市' } }))],
  ])('is asked for again by the panel under %s', async (_, change) => {
    openAppPage(ENV_PAGE_PATH)
    await answered()
    // The change comes only after the early call has reached the server, so that call went out
    // under the old token or city. The second reading counted below shows that its answer was not
    // used.
    change()
    expect((await panelReading()).ok).toBe(true)
    expect(readings()).toHaveLength(2)
  })

  it('is not asked for when the page opens on another sub-tab', async () => {
    localStorage.setItem(ENV_TAB_STORAGE_KEY, JSON.stringify('water'))
    openAppPage(ENV_PAGE_PATH)
    // A call that should not happen cannot be waited for, so the test gives it 100 ms to show up
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(readings()).toHaveLength(0)
  })

  it.each([
    ['a server error', { mode: 'status' as const, status: 500 }],
    ['an empty answer', { mode: 'empty' as const }],
    ['malformed JSON', { mode: 'malformed' as const }],
    ['no answer', { mode: 'hang' as const }],
  ])('meets %s as the panel\'s own call would', async (_, fault) => {
    httpRequest.timeout = 400
    sample().faults.add({ path: READING, ...fault })
    // The reference comes first: the panel's own call meets the fault with no early call in place.
    // Its toast is closed, so the one read later can only come from the early answer. The fault is
    // given no count because both calls have to meet it.
    const own = await panelReading()
    const ownToast = toastText()
    closeAllToasts()
    openAppPage(ENV_PAGE_PATH)
    await vi.waitFor(() => expect(readings()).toHaveLength(2))
    expect(await panelReading()).toEqual(own)
    expect(toastText()).toBe(ownToast)
    // Two readings are the reference and the early call. A third would mean that the panel had
    // asked again instead of taking up the failure.
    expect(readings()).toHaveLength(2)
  })
})
