/**
 * `npm start`: serves the built app and the sample services on loopback.
 */
import { resolve } from 'node:path'
import { createSampleServer } from './app'
import { hostileTransform } from './hostile'
import { routes } from './routes'

const port = Number(process.env.PORT ?? 8080)
const root = resolve(process.env.APP_ROOT ?? 'dist')
const gzip = process.env.GZIP === '1'

const sample = createSampleServer({ root, routes, gzip, hostileTransform })
// HOSTILE=1 starts with markup, script and odd types in every answer (see server/hostile.ts).
sample.hostile = process.env.HOSTILE === '1'
const base = await sample.listen(Number.isFinite(port) ? port : 8080, '127.0.0.1')
console.log(`Kelmora生态环境 is running: open ${base}/ (the app page alone: ${base}/vantriapp.html)`)
if (sample.hostile) console.log('hostile mode: every answer carries markup, script and odd types')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sample.close().then(() => process.exit(0))
  })
}
