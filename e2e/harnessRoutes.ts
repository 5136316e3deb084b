/**
 * Sample services of the harness screen (e2e/harness/panels.html): a city reading and a
 * notice list, answered like the department's data service. Only the browser tests serve
 * them.
 */
import { CITIES } from '../server/data/geography'
import { raw, type RouteTable, type ServiceCall } from '../server/types'

export const HARNESS_API = {
  reading: '/harness-api/reading',
  notices: '/harness-api/notices',
  /** Script-tag callback answers that misbehave, at HARNESS_API.jsonp + a name of HOSTILE_CALLBACK_ANSWERS. */
  jsonp: '/harness-api/jsonp/',
} as const

/** Answers of a script-tag callback request that a careless client trips over, by the callback name they call. */
export const HOSTILE_CALLBACK_ANSWERS: Readonly<Record<string, (callback: string) => string>> = {
  twice: (cb) => `${cb}({"lives":[]});${cb}({"lives":[{"weather":"雨"}]})`,
  'throws-after': (cb) => `${cb}({"lives":[]});throw new Error("after the answer")`,
  'throws-before': () => 'throw new Error("before any answer")',
  silent: () => 'void 0',
}

const callbackAnswer = (script: (callback: string) => string) => (call: ServiceCall) =>
  raw(script(call.query.get('callback') ?? ''), 'text/javascript; charset=utf-8')

/** The AQI the harness reading gives a city: distinct for every city, so a stale figure shows. */
export function harnessAqi(city: string): number {
  const at = CITIES.findIndex((c) => c.name === city)
  return at < 0 ? 0 : 31 + at * 7
}

export const harnessRoutes: RouteTable = {
  ...Object.fromEntries(Object.entries(HOSTILE_CALLBACK_ANSWERS).map(([name, script]) => [`GET ${HARNESS_API.jsonp}${name}`, callbackAnswer(script)])),
  [`GET ${HARNESS_API.reading}`]: (call) => {
    const city = CITIES.find((c) => c.name === call.query.get('XZQHMC'))
    if (!city) return { status: '000', msg: '无数据', data: [] }
    return {
      status: '000',
      msg: '成功',
      data: [
        {
          XZQHMC: city.name,
          AQI: harnessAqi(city.name),
          KQZLLB: '良',
          JCSJ: '2024-05-01 08:00:00',
          XQURL: `https://www.example.org/air/${city.code}`,
        },
      ],
    }
  },
  [`GET ${HARNESS_API.notices}`]: () => ({
    status: '000',
    msg: '成功',
    data: [
      { BT: '关于开展生态环境保护宣传月活动的通知', FBSJ: '2024-04-28' },
      { BT: '全省空气质量周报', FBSJ: '2024-04-26' },
    ],
  }),
}
