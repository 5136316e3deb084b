/**
 * The page framework's own network calls, with the time-outs of the app configuration.
 * The app's HTTP client (src/api/http.ts) is a different road with its own time-out.
 */

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

/**
 * Milliseconds. A call reads its limit when it starts, so a later `setNetworkTimeouts` leaves
 * calls already under way on the old one.
 */
let timeouts: NetworkTimeouts = { request: 15000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export function setNetworkTimeouts(value: NetworkTimeouts): void {
  timeouts = { ...value }
}

export interface PageRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Record<string, unknown>
  header?: Record<string, string>
}

export interface PageResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * The abort only has effect because `work` hands the signal to `fetch`, which then rejects with
 * the `TimeoutError` given here. Callers also read the body inside `work`, so the limit covers the
 * whole answer and not just its headers.
 */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new DOMException('timeout', 'TimeoutError')), ms)
  try {
    return await work(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * The body can be read only once, so it is taken as text first and parsed after. Text that is not
 * JSON, an empty body included, comes back as the string itself.
 */
async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A request of the framework; abandoned after the configured request time-out. */
export function request<T = unknown>(options: PageRequestOptions): Promise<PageResponse<T>> {
  const method = options.method ?? 'GET'
  let url = options.url
  let body: string | undefined
  if (method === 'GET' && options.data) {
    const search = new URLSearchParams()
    for (const [key, value] of Object.entries(options.data)) {
      // Null and undefined are left out, while 0, false and "" are sent. With url "/a?x=1" and
      // data { y: 0, z: null } the address becomes "/a?x=1&y=0".
      if (value !== undefined && value !== null) search.append(key, String(value))
    }
    const qs = search.toString()
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (options.data) {
    body = JSON.stringify(options.data)
  }
  return withTimeout(timeouts.request, async (signal) => {
    const response = await fetch(url, {
      method,
      body,
      signal,
      headers: { 'Content-Type': 'application/json', ...options.header },
    })
    // An HTTP error status such as 404 resolves like any other answer, so callers must look at
    // `statusCode`. `T` is a cast, not a check of the data.
    return { statusCode: response.status, data: (await bodyOf(response)) as T, header: headersOf(response) }
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

/** A multipart upload of one file; abandoned after the configured upload time-out. */
export function uploadFile<T = unknown>(options: UploadOptions): Promise<PageResponse<T>> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name, options.file, options.fileName)
  return withTimeout(timeouts.uploadFile, async (signal) => {
    // No Content-Type is set here: the browser writes it with the multipart boundary, and one
    // given in `header` would replace it and leave the body unreadable to the server.
    const response = await fetch(options.url, { method: 'POST', body: form, signal, headers: options.header })
    return { statusCode: response.status, data: (await bodyOf(response)) as T, header: headersOf(response) }
  })
}
