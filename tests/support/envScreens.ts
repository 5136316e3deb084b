import { effectScope } from 'vue'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { httpRequest } from '@/api/http'
import { startSampleForTests } from './sampleServer'

export const ENV_PATH = '/dataservice/sjcl/api/ORV_GZMH/'

/** The sample services for the screens' state of one test file, with no faults and an empty log before each test. */
export function useSampleServices(): { readonly sample: Awaited<ReturnType<typeof startSampleForTests>> } {
  const holder = {} as { sample: Awaited<ReturnType<typeof startSampleForTests>> }
  beforeAll(async () => {
    holder.sample = await startSampleForTests()
    httpRequest.baseURL = holder.sample.url
  })
  afterAll(async () => {
    httpRequest.baseURL = ''
    await holder.sample.stop()
  })
  beforeEach(() => {
    holder.sample.server.log.length = 0
    holder.sample.server.faults.clear()
  })
  return holder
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
