/**
 * Sample services of the harness screen (e2e/harness/panels.html): a city reading and a
 * notice list, answered like the department's data service. Only the browser tests serve
 * them.
 */
import { CITIES } from '../server/data/geography'
import { raw, type RouteTable } from '../server/types'

export const HARNESS_API = {
  reading: '/harness-api/reading',
  notices: '/harness-api/notices',
  /** The national map service's tiles and a map service's export, for the GIS harness (e2e/harness/gis.html). */
  tileHost: '/harness-gis/nationalmap',
  mapService: '/harness-gis/MapServer',
} as const

const SVG = 'image/svg+xml'

/** A plain land tile with a faint grid, so that the tiles' edges show where they meet. */
const landTile = () =>
  raw(
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#f3f1ec"/>' +
      '<path d="M0 .5H256M0 128.5H256M.5 0V256M128.5 0V256" stroke="#e6e1d8" stroke-width="1"/></svg>',
    SVG,
  )
const emptyTile = () => raw('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"/>', SVG)

/** The AQI the harness reading gives a city: distinct for every city, so a stale figure shows. */
export function harnessAqi(city: string): number {
  const at = CITIES.findIndex((c) => c.name === city)
  return at < 0 ? 0 : 31 + at * 7
}

export const harnessRoutes: RouteTable = {
  [`GET ${HARNESS_API.tileHost}/vec_c/wmts`]: landTile,
  [`GET ${HARNESS_API.tileHost}/cva_c/wmts`]: emptyTile,
  [`GET ${HARNESS_API.mapService}/export`]: (call) => {
    const [width, height] = (call.query.get('size') ?? '1,1').split(',').map((n) => Math.max(1, Math.min(4096, Number(n) || 1)))
    // A frame inside the picture's edge: the picture covers the view it was asked for.
    return raw(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect x="8" y="8" width="${width - 16}" height="${height - 16}" fill="none" stroke="#ff7a00" stroke-width="4"/></svg>`, SVG)
  },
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
