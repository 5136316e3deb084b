/**
 * The app-platform gateway's request layer. The entry configures it (an interceptor
 * and the gateway base); no screen sends through it.
 */
import axios from 'axios'

export interface PlatformRequest {
  url: string
  method: 'GET' | 'POST'
  data: Record<string, unknown>
}

type Interceptor = (request: PlatformRequest) => void

const interceptors: Interceptor[] = []
let serverBaseUrl = ''
let serverFullUrl = ''

export function initServerBaseUrl(base: string): void {
  serverBaseUrl = base
}

export function initServerFullUrl(url: string): void {
  serverFullUrl = url
}

export function addRequestInterceptor(interceptor: Interceptor): void {
  interceptors.push(interceptor)
}

export function platformBase(): { base: string; full: string } {
  return { base: serverBaseUrl, full: serverFullUrl }
}

/** Sends a call to `base + path` (or to a full address); the interceptors write into the body first. */
export async function platformRequest<T = unknown>(path: string, data: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST'): Promise<T> {
  const url = /^https?:\/\//.test(path) ? path : serverBaseUrl + path
  const request: PlatformRequest = { url, method, data: { ...data } }
  for (const interceptor of interceptors) interceptor(request)
  const response = await axios.request<T>({
    url: request.url,
    method: request.method,
    data: request.method === 'POST' ? request.data : undefined,
    params: request.method === 'GET' ? request.data : undefined,
  })
  return response.data
}
