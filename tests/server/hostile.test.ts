// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOSTILE_FLAG, HOSTILE_HOST, hostileTransform, PROTO_FLAG } from '../../server/hostile'
import { CallbackAnswer, raw } from '../../server/types'
import { startSampleForTests } from '../support/sampleServer'

const call = { path: '/dataservice/sjcl/api/ORV_GZMH/DQHJ/zbhj' }

const stations = {
  status: '000',
  msg: '成功',
  page: { totalPage: 1, totalCount: 3 },
  data: [
    { CDMC: '鼓楼站', AQI: 56, KQZLLB: '良', JD: 119.3, WD: 26.08, XQURL: 'https://example.org/a' },
    { CDMC: '仓山站', AQI: 38, KQZLLB: '优', JD: 119.31, WD: 26.05, XQURL: '/views/map/GasMap' },
    { CDMC: '马尾站', AQI: 104, KQZLLB: '轻度污染', JD: 119.45, WD: 26.0, XQURL: 'www.example.org' },
    { CDMC: '长乐站', AQI: 71, KQZLLB: '良', JD: 119.52, WD: 25.96, XQURL: '' },
    { CDMC: '闽侯站', AQI: 45, KQZLLB: '优', JD: 119.13, WD: 26.15, XQURL: 'https://example.org/b' },
    { CDMC: '连江站', AQI: 88, KQZLLB: '良', JD: 119.54, WD: 26.2, XQURL: 'https://example.org/c' },
    { CDMC: '永泰站', AQI: 30, KQZLLB: '优', JD: 118.94, WD: 25.87, XQURL: 'https://example.org/d' },
  ],
}

const hostile = hostileTransform(stations, call) as typeof stations & { data: (Record<string, unknown> | null)[] }
const rows = hostile.data.slice(0, -1) as Record<string, unknown>[]

/** A payload and the field it names; more markup follows it. */
const MARKUP = /^"'><img src=x onerror="window\.__pwned='zbhj\.(\w+)'"><script>window\.__pwned='zbhj\.\1'<\/script>/
/** The markup added in turn after it, each naming its field. */
const MORE_MARKUP = [
  /^<svg onload="window\.__pwned='zbhj\.(\w+)'"><\/svg>/,
  /^<iframe srcdoc="&lt;script&gt;parent\.window\.__pwned='zbhj\.(\w+)'&lt;\/script&gt;"><\/iframe>/,
  /^<a href="java&#x09;script:window\.__pwned='zbhj\.(\w+)'">link<\/a>/,
  new RegExp(`^<img src="https://${HOSTILE_HOST.replace('.', '\\.')}/beacon\\.gif\\?zbhj\\.(\\w+)">`),
]
/** The links that run script: javascript: in three spellings, vbscript:, an HTML document of its own. */
const LINK = /^(?:\s*(?:javascript|java\tscript|vbscript):window\.__pwned='zbhj\.(\w+)'\/\/|data:text\/html,<script>window\.__pwned='zbhj\.(\w+)'<\/script>)/i

describe('hostile mode of the sample services', () => {
  it('keeps the result codes, so that screens render the answer', () => {
    expect(hostile.status).toBe('000')
    expect(hostile.page).toEqual(stations.page)
    expect(hostile.msg.slice('成功'.length)).toMatch(MARKUP)
  })

  it('puts markup that names its call and field into every text, after the text itself', () => {
    for (const row of rows) {
      for (const key of ['CDMC', 'KQZLLB'] as const) {
        const text = row[key]
        if (typeof text !== 'string') continue
        const original = stations.data.find((r) => text.startsWith(r[key]))?.[key]
        expect(original, text).toBeDefined()
        expect(MARKUP.exec(text.slice(String(original).length))?.[1], text).toBe(key)
      }
    }
  })

  it('turns every address, whatever its form, into a link that runs script, in every spelling in turn', () => {
    const links = rows.map((row) => row.XQURL).filter((value) => typeof value === 'string') as string[]
    expect(links.length).toBeGreaterThan(2)
    for (const link of links) expect(link).toMatch(LINK)
    // One form slips past a test for the lower-case prefix alone, one past a test that keeps the tab.
    expect(links.some((link) => link.startsWith(' JaVaScRiPt:'))).toBe(true)
    expect(links.some((link) => link.startsWith('java\tscript:'))).toBe(true)
    const forms = hostileTransform({ data: Array.from({ length: 15 }, (_, i) => ({ URL: `https://a.test/${i}`, X: 'x', Y: 'y' })) }, call) as {
      data: ({ URL?: string } | null)[]
    }
    const schemes = forms.data.map((row) => row?.URL?.slice(0, 12))
    expect(schemes).toEqual(expect.arrayContaining(['vbscript:win', 'data:text/ht']))
  })

  it('adds, text by text, an SVG handler, a frame with a document of its own, an entity-split scheme and a foreign picture, and makes every fifth text very long', () => {
    const texts = hostileTransform({ data: Array.from({ length: 10 }, (_, i) => `t${i}`) }, call) as { data: string[] }
    texts.data.forEach((text, n) => {
      const rest = text.slice(`t${n}`.length).replace(MARKUP, '')
      expect(rest, text).toMatch(MORE_MARKUP[n % MORE_MARKUP.length])
      expect(text.length > 5000, text.slice(0, 40)).toBe(n % 5 === 4)
    })
  })

  it('gives every record an own __proto__ key that a careless merge would take for a prototype', () => {
    for (const row of rows) {
      expect(Object.hasOwn(row, '__proto__')).toBe(true)
      expect(Object.getPrototypeOf(row)).toBe(Object.prototype)
    }
    const sent = JSON.parse(JSON.stringify(hostile)) as typeof hostile
    expect(Object.getOwnPropertyDescriptor(sent.data[0], '__proto__')?.value).toEqual({ [PROTO_FLAG]: 'zbhj.__proto__' })
  })

  it('sends numbers as text', () => {
    const sent = rows.filter((row) => row.AQI !== null && row.AQI !== undefined).map((row) => row.AQI)
    expect(sent.length).toBeGreaterThan(0)
    for (const aqi of sent) expect(aqi).toMatch(/^\d+$/)
  })

  it('gives each record one null and one missing field, and every field markup in some record', () => {
    for (const row of rows) {
      const fields = Object.keys(row).filter((key) => key !== '__proto__')
      expect(fields.filter((key) => row[key] === null)).toHaveLength(1)
      expect(fields).toHaveLength(Object.keys(stations.data[0]).length - 1)
    }
    for (const key of Object.keys(stations.data[0])) {
      expect(rows.some((row) => typeof row[key] === 'string'), key).toBe(true)
      expect(rows.some((row) => row[key] === null), key).toBe(true)
      expect(rows.some((row) => !(key in row)), key).toBe(true)
    }
  })

  it('ends a list of records with a null row; a list of plain values gets none', () => {
    expect(hostile.data).toHaveLength(stations.data.length + 1)
    expect(hostile.data.at(-1)).toBeNull()
    expect(hostileTransform({ status: '000', data: [1, 'a'] }, call)).toEqual({
      status: '000',
      data: [
        '1',
        `a"'><img src=x onerror="window.${HOSTILE_FLAG}='zbhj.data'"><script>window.${HOSTILE_FLAG}='zbhj.data'</script><svg onload="window.${HOSTILE_FLAG}='zbhj.data'"></svg>`,
      ],
    })
  })

  it('comes out the same every time and leaves the answer it was given alone', () => {
    const before = JSON.stringify(stations)
    expect(hostileTransform(stations, call)).toEqual(hostile)
    expect(JSON.stringify(stations)).toBe(before)
  })

  it('rewrites answers that are not envelopes too', () => {
    expect(hostileTransform('澜州市', call)).toMatch(/^澜州市"'><img src=x onerror="window\.__pwned='zbhj\.zbhj'">/)
    expect(hostileTransform(null, call)).toBeNull()
  })
})

describe('the sample services in hostile mode', () => {
  let sample: Awaited<ReturnType<typeof startSampleForTests>>
  beforeAll(async () => {
    sample = await startSampleForTests({
      'GET /api/city': () => ({ status: '000', data: [{ XZQHMC: '澜州市', AQI: 40 }] }),
      'GET /api/weather': () => raw('cb({"lives":[]})', 'text/javascript'),
      'GET /api/live': () => new CallbackAnswer('cb_1', { status: '1', lives: [{ weather: '晴' }] }),
    })
  })
  afterAll(() => sample.stop())

  const body = async (path: string) => (await fetch(`${sample.url}${path}`)).text()

  it('rewrite JSON answers and the JSON of callback answers only while the mode is on, and never raw ones', async () => {
    const plain = await body('/api/city')
    sample.server.hostile = true
    try {
      expect(JSON.parse(await body('/api/city'))).toEqual(hostileTransform(JSON.parse(plain), { path: '/api/city' }))
      expect(await body('/api/weather')).toBe('cb({"lives":[]})')
      // A callback answer keeps its callback and calls it with the rewritten JSON.
      expect(await body('/api/live')).toBe(`cb_1(${JSON.stringify(hostileTransform({ status: '1', lives: [{ weather: '晴' }] }, { path: '/api/live' }))})`)
    } finally {
      sample.server.hostile = false
    }
    expect(await body('/api/city')).toBe(plain)
  })
})
