/**
 * The script-tag callback request (JSONP) of services that answer only that way (the
 * map vendor's weather service). The answer is a script that calls a function we name;
 * the script runs with the page's rights, so the request goes only to an http or https
 * address, the callback name is ours alone, and the answer is handed on only once
 * `accept` has read it as the record the caller expects.
 *
 * Every request settles once (the answer, a load error, an error thrown while the
 * answer runs, or its time-out) and ends by removing its script element and its
 * callback once the script has run, however often it calls back.
 */

export type JsonpFailure = 'address' | 'timeout' | 'network' | 'malformed'

export class JsonpError extends Error {
  override readonly name = 'JsonpError'

  constructor(
    /** The address without its query string, which may carry a key. */
    readonly path: string,
    readonly reason: JsonpFailure,
  ) {
    super(`JSONP ${path}: ${reason}`)
  }
}

export interface JsonpOptions<T> {
  /** Query parameters, sent in this order before the callback's. */
  params?: Readonly<Record<string, string | number>>
  /** The name of the query parameter that carries the callback name. */
  callbackParam?: string
  timeoutMs?: number
  /** Reads the answer; null rejects it as malformed. */
  accept: (answer: unknown) => T | null
}

export const JSONP_TIMEOUT_MS = 10000

/** Callback names start with this prefix; tests look for leftovers by it. */
export const JSONP_CALLBACK_PREFIX = '__kelmoraJsonp'

type Callbacks = Record<string, ((answer: unknown) => void) | undefined>

let sequence = 0

function callbackName(): string {
  sequence += 1
  return `${JSONP_CALLBACK_PREFIX}${sequence}_${Math.random().toString(36).slice(2, 10)}`
}

function requestAddress(url: string, params: Readonly<Record<string, string | number>>, callbackParam: string, name: string): URL | null {
  let address: URL
  try {
    address = new URL(url, document.baseURI)
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  for (const [key, value] of Object.entries(params)) address.searchParams.append(key, String(value))
  address.searchParams.append(callbackParam, name)
  return address
}

export function jsonp<T>(url: string, options: JsonpOptions<T>): Promise<T> {
  const path = url.split(/[?#]/, 1)[0]
  const name = callbackName()
  const address = requestAddress(url, options.params ?? {}, options.callbackParam ?? 'callback', name)
  if (!address) return Promise.reject(new JsonpError(path, 'address'))

  return new Promise<T>((resolve, reject) => {
    const callbacks = window as unknown as Callbacks
    const script = document.createElement('script')
    let settled = false

    /** The request's one outcome: whatever the answer does after it changes nothing. */
    function settle(outcome: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      outcome()
    }
    const fail = (reason: JsonpFailure) => settle(() => reject(new JsonpError(path, reason)))

    // The callback and the error watch stay until the script has run (its load or error
    // event), so that an answer that calls back twice, or throws after calling back,
    // meets a callback that drops it and a watch that keeps its error to this request;
    // then both go, whether the answer called back or not.
    function release(): void {
      window.removeEventListener('error', onScriptError)
      script.onload = null
      script.onerror = null
      script.remove()
      delete callbacks[name]
    }

    // An answer that is not a script (a broken body, an error page) throws while it
    // runs: that is this request's failure, not the page's.
    function onScriptError(event: ErrorEvent): void {
      if (document.currentScript !== script) return
      event.preventDefault()
      fail('malformed')
    }

    const timer = setTimeout(() => {
      fail('timeout')
      // A script already on its way may still run, and finds the callback, which drops
      // its answer; its load (or error) event then releases everything.
      script.remove()
    }, options.timeoutMs ?? JSONP_TIMEOUT_MS)

    callbacks[name] = (answer: unknown) =>
      settle(() => {
        let accepted: T | null
        try {
          accepted = options.accept(answer)
        } catch {
          accepted = null
        }
        if (accepted === null) reject(new JsonpError(path, 'malformed'))
        else resolve(accepted)
      })
    script.onload = () => {
      release()
      // A script that ran without calling back answered nothing.
      fail('malformed')
    }
    script.onerror = () => {
      release()
      fail('network')
    }
    window.addEventListener('error', onScriptError)
    script.charset = 'utf-8'
    script.async = true
    script.src = address.href
    document.head.append(script)
  })
}
