/**
 * The HTTP client: the one road from the API catalogues to the servers.
 *
 * Every call gets a fresh axios instance with a request hook and two answer hooks.
 * The hooks put the stored login token on the request, keep the set of calls in
 * flight that drives the loading overlay, and turn a failed exchange into the
 * store's error toast. An answer with a body completes the call with that body,
 * whatever result code it carries; callers test `status` or `code` themselves.
 */
import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { appStore } from '@/app/store'
import { settings } from '@/app/settings'
import { getStorageText } from '@/platform/page'

export type QueryValue = string | number | boolean | null | undefined

export interface RequestOptions {
  /** The full address: a service base followed by the path. */
  url: string
  /** "GET" or "POST", in either case. */
  method: string
  params?: Record<string, QueryValue>
  data?: Record<string, unknown>
  headers?: Record<string, string>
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

export const REQUEST_FAILED = '请求异常'

const POST_CONTENT_TYPE = 'application/json;charset=UTF-8'

function storedToken(): string {
  return getStorageText('token')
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
      }
      this.queue.add(options.url)
      return config
    })
    instance.interceptors.response.use(
      (response) => {
        this.dequeue(options.url)
        const body: unknown = response.data
        if (body) return body as never
        appStore.errorMsg({ msg: REQUEST_FAILED })
        return Promise.reject(body)
      },
      (error: unknown) => {
        this.dequeue(options.url)
        appStore.errorMsg({ msg: REQUEST_FAILED })
        return Promise.reject(error)
      },
    )
  }

  request<T = ResponseEnvelope>(options: RequestOptions): Promise<T> {
    const merged = { showLoading: false, ...options }
    const instance = axios.create({
      // A body that is not JSON is a failed exchange, not a text to hand on.
      responseType: 'json',
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    })
    instance.defaults.headers.post['Content-Type'] = POST_CONTENT_TYPE
    this.setInterceptor(instance, merged)
    return instance.request(this.merge(merged)) as Promise<T>
  }
}

export const httpRequest = new HttpRequest()
