/**
 * `npm start`: serves the built app and the sample services on loopback.
 */
import { resolve } from 'node:path'
import { createSampleServer } from './app'
import { routes } from './routes'

const port = Number(process.env.PORT ?? 8080)
const root = resolve(process.env.APP_ROOT ?? 'dist')
const gzip = process.env.GZIP === '1'

const sample = createSampleServer({ root, routes, gzip })
const base = await sample.listen(Number.isFinite(port) ? port : 8080, '127.0.0.1')
console.log(`Kelmora生态环境 is running: open ${base}/ (the app page alone: ${base}/vantriapp.html)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sample.close().then(() => process.exit(0))
  })
}
