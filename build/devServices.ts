/**
 * `npm run dev`: the sample services as middleware of the dev server, so that the app
 * with hot reload talks to them on its own origin, as it does under `npm start`.
 *
 * The services are loaded through the dev server, and their route tables looked up again
 * at every call: an edit under `server/` answers the next call, while the faults, the
 * request log and hostile mode (`HOSTILE=1`; `/__sample/*` with `SAMPLE_CONTROL=1`) stay
 * as they were.
 */
import type { Plugin, ViteDevServer } from 'vite'
import type { SampleServer } from '../server/app.ts'
import type { RouteTable } from '../server/types.ts'

type Load<T> = (dev: ViteDevServer) => Promise<T>

const load =
  <T>(path: string): Load<T> =>
  (dev) =>
    dev.ssrLoadModule(path) as Promise<T>

const appModule = load<typeof import('../server/app.ts')>('/server/app.ts')
const hostileModule = load<typeof import('../server/hostile.ts')>('/server/hostile.ts')
const routesModule = load<typeof import('../server/routes/index.ts')>('/server/routes/index.ts')

export function devSampleServices(): Plugin {
  return {
    name: 'kelmora-dev-sample-services',
    apply: 'serve',
    configureServer(server) {
      // Vitest runs a dev server of its own, which no browser calls.
      if (process.env.VITEST) return
      const routes: RouteTable = {}
      let loaded: RouteTable | null = null
      let sample: SampleServer | null = null

      async function services(): Promise<SampleServer> {
        const current = (await routesModule(server)).routes
        if (current !== loaded) {
          loaded = current
          for (const key of Object.keys(routes)) delete routes[key]
          Object.assign(routes, current)
        }
        if (!sample) {
          const [{ createSampleServer }, { hostileTransform }] = await Promise.all([appModule(server), hostileModule(server)])
          sample = createSampleServer({ routes, hostileTransform, control: process.env.SAMPLE_CONTROL === '1' })
          sample.hostile = process.env.HOSTILE === '1'
        }
        return sample
      }

      server.middlewares.use((req, res, next) => {
        services().then(
          (running) => running.middleware(req, res, next),
          (error: unknown) => next(error),
        )
      })
    },
  }
}
