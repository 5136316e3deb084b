import { afterAll, beforeAll, beforeEach } from 'vitest'
import { httpRequest } from '@/api/http'
import type { SampleServer } from '../../server/app'
import { startSampleForTests } from './sampleServer'

/**
 * The sample services for one test file, with the HTTP client pointed at them; each test
 * starts without faults and with an empty request log. Returns the running server.
 */
export function useSampleServices(): () => SampleServer {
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
  return () => {
    if (!sample) throw new Error('the sample services are not running yet')
    return sample.server
  }
}
