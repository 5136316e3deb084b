/**
 * `npm start`: serves the built app and the sample services on loopback.
 *
 *   PORT=8080         the port
 *   GZIP=0            serve the app uncompressed (it is gzip-compressed, as any real static server would)
 *   HOSTILE=1         start in hostile mode (see server/hostile.ts)
 *   SAMPLE_CONTROL=1  answer the control and log endpoints at /__sample/* (tests that drive the services over HTTP)
 */
import { resolve } from 'node:path'
import { createSampleServer } from './app'
import { hostileTransform } from './hostile'
import { routes } from './routes'

const port = Number(process.env.PORT ?? 8080)
const root = resolve(process.env.APP_ROOT ?? 'dist')
const gzip = process.env.GZIP !== '0'
const control = process.env.SAMPLE_CONTROL === '1'

const sample = createSampleServer({ root, routes, gzip, hostileTransform, control })
// HOSTILE=1 starts with markup, script and odd types in every answer (see server/hostile.ts).
sample.hostile = process.env.HOSTILE === '1'
const base = await sample.listen(Number.isFinite(port) ? port : 8080, '127.0.0.1')
console.log(`Kelmora生态环境 is running: open ${base}/ (the app page alone: ${base}/vantriapp.html)`)
if (!gzip) console.log('GZIP=0: the app is served uncompressed')
if (sample.hostile) console.log('hostile mode: every answer carries markup, script and odd types')
console.log(
  control
    ? `control endpoints on: ${base}/__sample/faults, /__sample/log, /__sample/hostile (JSON calls from this machine only)`
    : 'control endpoints (/__sample/*) are off; SAMPLE_CONTROL=1 turns them on for tests that drive the services over HTTP',
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sample.close().then(() => process.exit(0))
  })
}
