/**
 * Calls of the screening services' tests: the sample services on a free port, a JSON
 * POST and a GET that hand back the status and the parsed or raw body.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { CONTROL_UNITS, SITE } from '../../server/data/screeningLayers'
import { resetScreeningState, SAMPLE_DEVICE_ID } from '../../server/data/screeningProjects'
import type { SampleServer } from '../../server/app'
import { startSampleForTests } from './sampleServer'

export interface Answer {
  status: number
  type: string
  text: string
  bytes: Buffer
  headers: Headers
  json: () => any // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function answerOf(response: Response): Promise<Answer> {
  const bytes = Buffer.from(await response.arrayBuffer())
  const text = bytes.toString('utf8')
  return { status: response.status, type: response.headers.get('content-type') ?? '', text, bytes, headers: response.headers, json: () => JSON.parse(text) }
}

/** The sample services for one test file, with the screening state back at its samples before each test. */
export function useScreeningServices() {
  let sample: Awaited<ReturnType<typeof startSampleForTests>> | null = null
  beforeAll(async () => {
    sample = await startSampleForTests()
  })
  afterAll(() => sample?.stop())
  beforeEach(() => {
    resetScreeningState()
    sample?.server.faults.clear()
    if (sample) sample.server.hostile = false
  })
  const base = () => {
    if (!sample) throw new Error('the sample services are not running yet')
    return sample.url
  }
  return {
    server: (): SampleServer => sample!.server,
    post: async (path: string, body: unknown, init: RequestInit = {}) =>
      answerOf(await fetch(base() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body), ...init })),
    get: async (path: string, init: RequestInit = {}) => answerOf(await fetch(base() + path, init)),
  }
}

export const DIRECT = '/screening/zryp'
export const CLIENT = '/zryp'
export const MAP_PROXY = `${DIRECT}/api/znyp/yydzrypcontroller/mapServer`
export const QUERY_SERVER = '/screening/onemap/geoscene/rest/services/XMZRYP/test_xmzryp_xmzryp/MapServer'
export const TILE_KEY = '4f1c0e7a9b2d3c6e8f0a1b2c3d4e5f60'

/** A proxy body as the screening pages send it: the parameters as JSON text. */
export function proxied(uParam: string, params: Record<string, unknown>) {
  return { uParam, bParam: JSON.stringify(params), xh: 'ypfw' }
}

/** A square ring around a point, `half` degrees each way, clockwise. */
export function squareRing([lon, lat]: readonly number[], half: number): number[][] {
  return [
    [lon - half, lat - half],
    [lon - half, lat + half],
    [lon + half, lat + half],
    [lon + half, lat - half],
    [lon - half, lat - half],
  ]
}

/** The control unit the sample site lies in. */
export const siteUnit = CONTROL_UNITS.find((u) => u.XH === '7')!

/** A new project at the sample site as the judgement form saves it, its name with characters a route would split at. */
export const newProject = {
  xmmc: '城厢区智能传感器生产线项目 & 配套仓储 #1',
  ypyt: '2',
  xmlxdm: '',
  xmlxmc: '',
  ypfw: 500,
  hylx: '电子元件及组件制造',
  hylxdm: 'C3971',
  hpwjlxpdyj: '',
  hpwjlxpdyjmc: '',
  xkzgllbypyj: '',
  xkzgllbypyjmc: '',
  spcjypyj: '',
  spcjypyjmc: '',
  xmlbbm: '',
  mgbhmb: '01',
  ggss: '',
  fxy: '',
  dljt: '',
  ywlx: '2',
  save: '',
  ssyyd: 'appgzd',
  ypjgsfbc: 'WBC',
  yhid: SAMPLE_DEVICE_ID,
  tyshxydm: '',
  jd: String(SITE[0]),
  wd: String(SITE[1]),
  jsonStr: JSON.stringify([{ type: 'Point', coordinates: SITE }]),
  radius: 500,
  jwdtxlx: 'Point',
}

/** The judgement result as the map page builds it for the site (the parts the service completes). */
export const mapResult = (xmxh: string) => ({
  sfsjsthx: '不涉及',
  kqzlgnqh: '二类区',
  hjgkdy: [{ hjys: '', gkyqfl: siteUnit.GKDYFL, gkdyxh: siteUnit.HJGKDYBM }],
  mbfx: [{ fxmbdl: '', fxmbzl: '学校', kjbh: '', fw: '东北', jl: '0.156', mc: '城厢区第一中学', xzqh: '', pxh: '' }],
  ypjl: { jl: '-', cbjl: '-', bz: '' },
  xmxh,
  gkdyxhs: siteUnit.HJGKDYBM,
})
