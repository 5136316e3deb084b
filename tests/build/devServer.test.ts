// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENV_BASE } from '../../server/routes/env'

/** A port on loopback that nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise((resolve) => probe.close(resolve))
  return port
}

let dev: ChildProcess | null = null
let base = ''

// What `npm run dev` runs, on a port of its own; the lock would refuse a second dev server of a developer's.
beforeAll(async () => {
  const port = await freePort()
  dev = spawn('node_modules/.bin/vite', ['--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    env: { ...process.env, NO_COLOR: '1', VITEST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the dev server did not start:\n${output}`)), 25_000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes(`http://127.0.0.1:${port}/`)) {
        clearTimeout(timer)
        resolve()
      }
    }
    dev?.stdout?.on('data', read)
    dev?.stderr?.on('data', read)
    dev?.on('exit', (code) => reject(new Error(`the dev server ended (${code}):\n${output}`)))
  })
  base = `http://127.0.0.1:${port}`
}, 30_000)

afterAll(() => {
  dev?.kill()
})

describe('npm run dev', () => {
  it('answers the app\'s calls from the sample services on its own origin', async () => {
    const answer = await fetch(`${base}${ENV_BASE}DQHJ/cityHourData?XZQHMC=${encodeURIComponent('澜州市')}`)
    expect(answer.status).toBe(200)
    const body = (await answer.json()) as { status: string; data: { XZQHMC: string; AQI: unknown }[] }
    expect(body.status).toBe('000')
    expect(body.data[0]).toMatchObject({ XZQHMC: '澜州市', AQI: expect.any(Number) })
    // The first call loads the sample services through the dev server: a while on a busy machine.
  }, 30_000)

  it('serves the app page from its sources, with hot reload, and its plain scripts filled in', async () => {
    const page = await (await fetch(`${base}/vantriapp.html`)).text()
    expect(page).toContain('/@vite/client')
    expect(page).toContain('src="/src/main.ts"')
    const config = await (await fetch(`${base}/static/js/Config.js`)).text()
    expect(config).not.toContain('%VITE_TILE_KEYS%')
  })

  it('keeps the control endpoints off', async () => {
    expect((await fetch(`${base}/__sample/log`)).status).toBe(404)
  })
})
