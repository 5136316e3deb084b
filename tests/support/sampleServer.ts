import { resolve } from 'node:path'
import { createSampleServer, type SampleServer } from '../../server/app'
import { hostileTransform } from '../../server/hostile'
import { routes as appRoutes } from '../../server/routes'
import type { RouteTable } from '../../server/types'

/** Starts the sample services on a free loopback port for one test file. */
export async function startSampleForTests(routes: RouteTable = appRoutes): Promise<{
  server: SampleServer
  url: string
  stop: () => Promise<void>
}> {
  const server = createSampleServer({ root: resolve('dist'), routes, hostileTransform })
  const url = await server.listen(0)
  return { server, url, stop: () => server.close() }
}
