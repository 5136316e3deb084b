import { afterAll, beforeAll, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { httpRequest } from '@/api/http'
import { closeAllToasts } from '@/platform/page'
import type { SampleServer } from '../../server/app'
import { startSampleForTests } from './sampleServer'

/** The running sample services of a test file, and their base address. */
export interface SampleServices {
  (): SampleServer
  /** e.g. http://127.0.0.1:8080 */
  url(): string
}

/**
 * The sample services for one test file, with the HTTP client pointed at them; each test
 * starts without faults and with an empty request log. Returns the running server.
 */
export function useSampleServices(): SampleServices {
  let sample: Awaited<ReturnType<typeof startSampleForTests>> | null = null
  beforeAll(async () => {
    sample = await startSampleForTests()
    httpRequest.baseURL = sample.url
  })
  afterAll(async () => {
    httpRequest.baseURL = ''
    await sample?.stop()
  })
  beforeEach(() => {
    sample?.server.faults.clear()
    if (sample) sample.server.log.length = 0
  })
  const running = () => {
    if (!sample) throw new Error('the sample services are not running yet')
    return sample
  }
  return Object.assign(() => running().server, { url: () => running().url })
}

/**
 * The sample services for one test file as the page's own origin, as the app meets them
 * when served by them: calls of the page framework (file uploads) reach them too, not only
 * those of the HTTP client. Each test starts without faults, log or toasts.
 */
export function useSampleOrigin(): SampleServices {
  let sample: Awaited<ReturnType<typeof startSampleForTests>> | null = null
  beforeAll(async () => {
    sample = await startSampleForTests()
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${sample.url}/vantriapp.html`)
  })
  afterAll(async () => {
    await sample?.stop()
  })
  beforeEach(() => {
    sample?.server.faults.clear()
    if (sample) sample.server.log.length = 0
    closeAllToasts()
  })
  const running = () => {
    if (!sample) throw new Error('the sample services are not running yet')
    return sample
  }
  return Object.assign(() => running().server, { url: () => running().url })
}

/** Runs a composable in a scope of its own, as a screen would, and ends that scope after the test's callback. */
export async function withScope<T>(create: () => T, use: (state: T) => Promise<void>): Promise<void> {
  const scope = effectScope()
  const state = scope.run(create) as T
  try {
    await use(state)
  } finally {
    scope.stop()
  }
}
