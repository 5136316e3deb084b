/**
 * The answers of the calls that the app page started before the app had loaded
 * (`src/api/firstCalls.ts`), taken up by the HTTP client when a page makes the same
 * call: the same address and the same login token. Each is taken up once, and goes
 * through the client as its own answer would (the same answer hooks, the same reading
 * of the body, the same failures, the client's time-out counted from the page's call).
 * Those nobody has taken up by the time the start has settled are dropped.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { whenStartSettled } from '@/platform/page'
import { FIRST_CALLS_GLOBAL, type EarlyAnswer, type EarlyCall } from './firstCalls'

type Calls = Record<typeof FIRST_CALLS_GLOBAL, EarlyCall[] | undefined>

function earlyCalls(): EarlyCall[] {
  const calls = (window as unknown as Partial<Calls>)[FIRST_CALLS_GLOBAL]
  return Array.isArray(calls) ? calls : []
}

/** An address with its query read, so that two spellings of one call compare equal. */
function sameCall(a: string, b: string): boolean {
  const left = new URL(a, location.href)
  const right = new URL(b, location.href)
  if (left.origin !== right.origin || left.pathname !== right.pathname) return false
  const sorted = (url: URL) => JSON.stringify([...url.searchParams.entries()].sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)))
  return sorted(left) === sorted(right)
}

function response(config: InternalAxiosRequestConfig, answer: EarlyAnswer): AxiosResponse {
  return { data: answer.body, status: answer.status, statusText: answer.statusText, headers: AxiosHeaders.from(answer.headers), config, request: {} }
}

/** What the browser's own road would have settled the answer into. */
function settle(config: InternalAxiosRequestConfig, answer: EarlyAnswer): Promise<AxiosResponse> {
  const taken = response(config, answer)
  const valid = config.validateStatus
  if (!taken.status || !valid || valid(taken.status)) return Promise.resolve(taken)
  const code = taken.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
  return Promise.reject(new AxiosError(`Request failed with status code ${taken.status}`, code, config, taken.request, taken))
}

function timedOut(config: InternalAxiosRequestConfig): AxiosError {
  const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED
  return new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config)
}

/**
 * The answer of a started call that this request repeats, taken out of the list; null
 * when there is none (the request then goes out as usual).
 */
export function takeFirstAnswer(config: InternalAxiosRequestConfig, address: string): Promise<AxiosResponse> | null {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return null
  const calls = earlyCalls()
  const token = String(AxiosHeaders.from(config.headers).get('Authorization') ?? '')
  const at = calls.findIndex((call) => call.token === token && sameCall(call.url, address))
  if (at < 0) return null
  const [call] = calls.splice(at, 1)
  return new Promise<AxiosResponse>((resolve, reject) => {
    const timer = config.timeout
      ? setTimeout(() => {
          call.abort()
          reject(timedOut(config))
        }, config.timeout)
      : null
    call.answer.then(
      (answer) => settle(config, answer).then(resolve, reject),
      () => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})),
    ).finally(() => {
      if (timer !== null) clearTimeout(timer)
    })
  })
}

// What no page has taken up by then is not wanted.
void whenStartSettled().then(() => {
  for (const call of earlyCalls().splice(0)) call.abort()
})
