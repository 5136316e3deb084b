/**
 * What the environment card hands its three charts: the air gauge (a ring of the AQI's
 * level colour, no text of its own: the figures stand over it), the water drop with the
 * section's class written in it, and the sea-area ball filled to the share of good sea.
 */
import { DROP_SHAPE } from '@/components/environment/water/goodRate'

export const GAUGE_REST_COLOUR = 'rgba(55, 211, 121, 0.2)'

export function gaugeConfig(airColor: string) {
  return { type: '2', barWidth: 8, color: [airColor, GAUGE_REST_COLOUR] }
}

export const GAUGE_OPTION = Object.freeze({
  title: { show: false },
  series: [{}, {}, { detail: { show: false }, data: [{ value: 0 }] }],
})

/** One wave, no title, the fill touching its outline. */
export const FILL_CONFIG = Object.freeze({ title: '', borderDistance: 0, itemNum: 1 })

/** The drop's own value; its level and its text come from the option. */
export const DROP_DATA = Object.freeze({ value: 80 })

export function dropOption(waterClass: string) {
  return {
    series: [
      {
        data: [0.6],
        radius: '82%',
        shape: DROP_SHAPE,
        color: ['rgba(55,197,255,1)'],
        backgroundStyle: { color: 'rgba(255,255,255, 0.1)' },
        outline: { borderDistance: 0, itemStyle: { borderWidth: 2, borderColor: 'rgba(146,223,255,1)' } },
        label: {
          show: true,
          position: ['50%', '55%'],
          formatter: () => waterClass,
          color: '#fff',
          insideColor: '#fff',
          fontSize: 16,
          fontWeight: 'bold',
        },
      },
    ],
  }
}

export function seaOption(share: number) {
  return {
    series: [
      {
        data: [Math.min(Math.max(share, 0), 100) / 100],
        radius: '82%',
        color: [
          { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: 'rgba(85,172,255,0.6)' }, { offset: 1, color: 'rgba(29,144,240,1)' }] },
        ],
        backgroundStyle: { color: 'rgba(68,197,253,.2)' },
        outline: { borderDistance: 0, itemStyle: { borderWidth: 2, borderColor: 'rgba(146,223,255,1)' } },
        label: { show: true, formatter: () => `${share}%`, color: '#1d90f0', insideColor: '#fff', fontSize: 16, fontWeight: 'bold' },
      },
    ],
  }
}
