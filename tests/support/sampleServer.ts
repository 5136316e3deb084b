import { readFile } from 'node:fs/promises'
import { basename, resolve } from 'node:path'
import { createSampleServer, type SampleServer } from '../../server/app'
import { hostileTransform } from '../../server/hostile'
import { routes as appRoutes } from '../../server/routes'
import { raw, type RouteTable } from '../../server/types'

/**
 * The data files the app page finds beside it (the province boundary file), read from
 * the sources: unit tests run before the build, so `dist` may not hold them yet.
 */
const SOURCE_DATA: RouteTable = {
  'GET /static/data/*': async (call) => {
    try {
      return raw(await readFile(resolve('static/data', basename(call.path))), 'application/json; charset=utf-8')
    } catch {
      return raw('not found', 'text/plain; charset=utf-8', 404)
    }
  },
}

/** Starts the sample services on a free loopback port for one test file. */
export async function startSampleForTests(routes: RouteTable = appRoutes): Promise<{
  server: SampleServer
  url: string
  stop: () => Promise<void>
}> {
  const server = createSampleServer({ root: resolve('dist'), routes: { ...SOURCE_DATA, ...routes }, hostileTransform })
  const url = await server.listen(0)
  return { server, url, stop: () => server.close() }
}
