/**
 * Sample services of the harness screen (e2e/harness/panels.html): a city reading and a
 * notice list, answered like the department's data service. Only the browser tests serve
 * them.
 */
import { CITIES } from '../server/data/geography'
import type { RouteTable } from '../server/types'

export const HARNESS_API = {
  reading: '/harness-api/reading',
  notices: '/harness-api/notices',
} as const

/** The AQI the harness reading gives a city: distinct for every city, so a stale figure shows. */
export function harnessAqi(city: string): number {
  const at = CITIES.findIndex((c) => c.name === city)
  return at < 0 ? 0 : 31 + at * 7
}

export const harnessRoutes: RouteTable = {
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
