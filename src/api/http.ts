/**
 * The HTTP client: the one road from the API catalogues to the servers.
 *
 * Every call gets a fresh axios instance with a request hook and two answer hooks.
 * The hooks put the stored login token on the request, keep the set of calls in
 * flight that drives the loading overlay, and turn a failed exchange into the
 * store's error toast. An answer with a body completes the call with that body,
 * whatever result code it carries; callers test `status` or `code` themselves.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios'
import { appStore } from '@/app/store'
import { settings } from '@/app/settings'
import { callDone, callSent, getStorageText } from '@/platform/page'
import { takeFirstAnswer } from './firstAnswers'

export type QueryValue = string | number | boolean | null | undefined

export interface RequestOptions {
  /** The full address: a service base followed by the path; it may carry a query string. */
  url: string
  /** "GET" or "POST", in either case. */
  method: string
  /** Query parameters: an absent value is left out, an empty text is sent empty. */
  params?: Readonly<Record<string, QueryValue>>
  /** The JSON body of a POST. */
  data?: Readonly<Record<string, unknown>>
  headers?: Readonly<Record<string, string>>
  showLoading?: boolean
}

/** The JSON body of an answer, handed whole to the caller. */
export interface ResponseEnvelope<T = unknown> {
  data?: T
  status?: string
  code?: string
  msg?: string
  token?: string
  message?: string
  page?: { totalPage?: number; totalCount?: number }
  [field: string]: unknown
}

/** The `data` of a list answer that is cut into pages. */
export interface PagedRows<T> {
  list: T[]
  /** Rows over all pages. */
  total: number
}

export const REQUEST_FAILED = '请求异常'

export type FailureReason = 'timeout' | 'network' | 'status' | 'empty' | 'malformed' | 'request'

/**
 * What a failed call rejects with. It names the call by method and path only: the
 * library's own error carries the whole request (the token header and a body that
 * may hold service credentials), and a rejection nobody catches is printed whole by
 * the browser's console.
 */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError'

  constructor(
    readonly method: string,
    readonly path: string,
    readonly reason: FailureReason,
    /** The HTTP status, when an answer came. */
    readonly status: number | null = null,
  ) {
    super(`${method} ${path}: ${reason}${status === null ? '' : ` (${status})`}`)
  }
}

const POST_CONTENT_TYPE = 'application/json;charset=UTF-8'

/** The browser's road to a service. */
const ownRoad = axios.getAdapter(axios.defaults.adapter)

function storedToken(): string {
  return getStorageText('token')
}

/** The address without its query string, which may carry a user's data. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0]
}

/** What a failed exchange rejects with, on either road to a service. */
export function failureOf(options: Pick<RequestOptions, 'method' | 'url'>, error: unknown): HttpRequestError {
  const method = options.method.toUpperCase()
  const path = pathOf(options.url)
  if (!(error instanceof AxiosError)) return new HttpRequestError(method, path, 'request')
  const status = error.response?.status ?? null
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    return new HttpRequestError(method, path, 'timeout')
  }
  if (status === null) return new HttpRequestError(method, path, 'network')
  // A 2xx answer that still failed is one whose body was not JSON.
  if (status >= 200 && status < 300) return new HttpRequestError(method, path, 'malformed', status)
  return new HttpRequestError(method, path, 'status', status)
}

/**
 * The body of an answer. An answer that says it is JSON is parsed, and one that is not
 * well-formed fails the exchange (a cut-off or garbled record must not pass for data).
 * Gateways in front of the services often label JSON `text/html` or `text/plain`: a body
 * that is a JSON record or list is read as one whatever its label. Any other answer is
 * handed on as its text (a service may answer with a bare value, such as a company's
 * credit code, which must not turn into a rounded number).
 */
export function readAnswer(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string' || data === '') return data
  const type = String(headers?.['content-type'] ?? '')
  if (!/\bjson\b/i.test(type)) return JSON_BODY.test(data) ? parsedOr(data) : data
  try {
    return JSON.parse(data) as unknown
  } catch {
    const response = { data, status: status ?? 200, statusText: '', headers, config: this } as AxiosResponse
    throw new AxiosError('the answer is not well-formed JSON', AxiosError.ERR_BAD_RESPONSE, this, null, response)
  }
}

/** A body that opens as a JSON record or list. */
const JSON_BODY = /^\s*[[{]/

function parsedOr(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export class HttpRequest {
  baseURL = ''
  timeout = settings.httpTimeout
  /** The url of every call in flight, each held once. */
  readonly queue = new Set<string>()

  merge(options: RequestOptions) {
    return {
      url: options.url,
      method: options.method,
      params: options.params,
      data: options.data,
      headers: options.headers,
      baseURL: this.baseURL,
      timeout: this.timeout,
    }
  }

  private dequeue(url: string): void {
    this.queue.delete(url)
    if (this.queue.size === 0) appStore.hideLoading()
    callDone()
  }

  setInterceptor(instance: AxiosInstance, options: RequestOptions & { showLoading: boolean }): void {
    instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      const token = storedToken()
      config.headers = AxiosHeaders.from(config.headers)
      config.headers.set('Authorization', token)
      if (this.queue.size === 0 && options.showLoading) appStore.showLoading()
      if ((config.method ?? '').toLowerCase() === 'post') {
        if (typeof config.data !== 'object' || config.data === null) {
          throw new Error('a POST call needs a body')
        }
        config.data = { ...(config.data as Record<string, unknown>), jwtToken: token, version: '1' }
      } else {
        config.data = undefined
      }
      this.queue.add(options.url)
      callSent()
      return config
      // Run at once rather than a microtask later: the request leaves with the call that
      // makes it, not after whatever the page does next in the same task (mounting the
      // rest of a screen).
    }, undefined, { synchronous: true })
    instance.interceptors.response.use(
      (response) => {
        this.dequeue(options.url)
        const body: unknown = response.data
        if (body) return body as never
        appStore.errorMsg({ msg: REQUEST_FAILED })
        return Promise.reject(new HttpRequestError(options.method.toUpperCase(), pathOf(options.url), 'empty', response.status))
      },
      (error: unknown) => {
        this.dequeue(options.url)
        appStore.errorMsg({ msg: REQUEST_FAILED })
        return Promise.reject(failureOf(options, error))
      },
    )
  }

  request<T = ResponseEnvelope>(options: RequestOptions): Promise<T> {
    const merged = { showLoading: false, ...options }
    const instance = axios.create({
      responseType: 'text',
      transformResponse: [readAnswer],
      transitional: { clarifyTimeoutError: true },
      // The services take the login token, not a cookie's anti-forgery token; reading that
      // cookie (through the browser's cookie store, a promise) would hold every request back.
      withXSRFToken: false,
      // A call the app page started before the app had loaded is answered from there.
      adapter: (config) => takeFirstAnswer(config, axios.getUri(config)) ?? ownRoad(config),
    })
    instance.defaults.headers.post['Content-Type'] = POST_CONTENT_TYPE
    this.setInterceptor(instance, merged)
    return instance.request(this.merge(merged)) as Promise<T>
  }
}

export const httpRequest = new HttpRequest()
