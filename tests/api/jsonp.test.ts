// @vitest-environment-options {"settings": {"enableJavaScriptEvaluation": true, "disableJavaScriptFileLoading": false, "suppressInsecureJavaScriptEnvironmentWarning": true}}
// The requests load the sample weather service's own answers as scripts: happy-dom must run them.
import { describe, expect, it } from 'vitest'
import { JSONP_CALLBACK_PREFIX, JsonpError, jsonp } from '@/api/jsonp'
import { readWeatherInfo } from '@/api/weatherApi'
import { useSampleServices } from '../support/sampleHooks'

const sample = useSampleServices()

const PATH = '/v3/weather/weatherInfo'
const KEY = '7c1e4b9a2d6f8e3c5a0b1d7e9f2c4a68'

/**
 * Both defaults can be overridden on their own: passing undefined for params keeps the right city
 * and key while the time-out changes. An answer that readWeatherInfo turns into null counts as
 * refused, which is how the wrong key below ends in a rejection.
 */
function ask(params: Record<string, string> = { city: '澜州市', key: KEY }, timeoutMs = 1000) {
  return jsonp(sample.url() + PATH, { params, timeoutMs, accept: readWeatherInfo })
}

/** What a request may leave behind: its script element and its global callback. */
function leftovers() {
  // Scripts are matched by PATH, so other script elements on the page don't count. Callbacks are
  // returned by name, so a failed comparison shows which one stayed.
  return {
    scripts: [...document.querySelectorAll('script')].filter((s) => s.src.includes(PATH)).length,
    callbacks: Object.keys(window).filter((name) => name.startsWith(JSONP_CALLBACK_PREFIX)),
  }
}

const clean = { scripts: 0, callbacks: [] }

/**
 * Turns a rejection into its reason. A promise that fulfils becomes null and fails the instance
 * check, so an unexpected success can't pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(JsonpError)
  return (error as JsonpError).reason
}

describe('script-tag callback request', () => {
  it('hands on the accepted answer, sends the query in order and leaves nothing behind', async () => {
    const answer = await ask()
    expect(answer?.lives[0]).toMatchObject({ city: '澜州市', weather: '多云' })
    const [call] = sample().log
    // URLSearchParams keeps the order of the query, so comparing the key list also proves that the
    // callback name comes after the caller's own parameters.
    const query = [...new URLSearchParams(call.queryString).keys()]
    expect(query).toEqual(['city', 'key', 'callback'])
    expect(new URLSearchParams(call.queryString).get('city')).toBe('澜州市')
    expect(leftovers()).toEqual(clean)
  })

  it('rejects an answer that is not the expected record', async () => {
    // A wrong key: the vendor answers without a `lives` list.
    expect(await failure(ask({ city: '澜州市', key: 'nope' }))).toBe('malformed')
    expect(leftovers()).toEqual(clean)
  })

  it('cleans up after a failed load', async () => {
    sample().faults.add({ path: PATH, mode: 'status', status: 502 })
    expect(await failure(ask())).toBe('network')
    expect(leftovers()).toEqual(clean)
  })

  it('gives up at its time-out, and a late answer changes nothing and leaves nothing behind', async () => {
    sample().faults.add({ path: PATH, mode: 'delay', delayMs: 500 })
    expect(await failure(ask(undefined, 150))).toBe('timeout')
    // Only the script is checked here; the callback is checked once the late answer has had time
    // to arrive.
    expect(leftovers().scripts).toBe(0)
    // The answer is held back 500 ms and the request gives up at 150 ms. Waiting 700 ms more
    // reaches about 850 ms, well past the late answer.
    await new Promise((resolve) => setTimeout(resolve, 700))
    expect(leftovers()).toEqual(clean)
  })

  it.each(['javascript:alert(1)', 'data:text/javascript,alert(1)'])('never loads a script from %s', async (url) => {
    const reason = await failure(jsonp(url, { accept: (a) => a }))
    expect(reason).toBe('address')
    // Counts every script in the document, because leftovers() looks for PATH and these addresses
    // don't contain it.
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })
})

describe('reading the live weather', () => {
  // An empty list is a valid answer, while a missing or non-list `lives` reads as null. In the
  // last row the entry 7 is dropped, the number 21 becomes the text '21', and the object under
  // humidity and the unknown field extra disappear.
  it.each([
    [null, null],
    [{ status: '0', info: 'INVALID_USER_KEY' }, null],
    [{ lives: 'sunny' }, null],
    [{ status: '1', lives: [] }, { status: '1', lives: [] }],
    [
      { status: '1', lives: [7, { weather: '晴', temperature: 21, humidity: { x: 1 }, extra: '<b>' }] },
      { status: '1', lives: [{ weather: '晴', temperature: '21' }] },
    ],
  ])('%j reads as %j', (answer, read) => {
    expect(readWeatherInfo(answer)).toEqual(read)
  })
})
