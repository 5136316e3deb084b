/**
 * Kelmora's geography as the sample services and the boundary file know it: a coastal
 * province with twelve prefecture cities. Station coordinates of the sample data lie
 * around these centres, inside the province boundary (static/data/kelmora_province.json)
 * and the division of their own city; the sea-area stations lie off its coast.
 * Longitude first, as everywhere in the app.
 */

export interface City {
  /** XZQH / XZQHMC */
  name: string
  /** XZQHDM: six digits, province code 88 first */
  code: string
  lon: number
  lat: number
  coastal: boolean
}

export const PROVINCE_NAME = 'Kelmora'
export const PROVINCE_CODE = '88'

export const CITIES: readonly City[] = [
  { name: '澜州市', code: '880100', lon: 119.3024, lat: 26.0813, coastal: true },
  { name: '清江市', code: '880200', lon: 118.1013, lat: 24.4812, coastal: true },
  { name: '云海市', code: '880300', lon: 119.0107, lat: 25.4526, coastal: true },
  { name: '石湾市', code: '880400', lon: 118.5893, lat: 24.9087, coastal: true },
  { name: '东宁市', code: '880500', lon: 119.5481, lat: 26.6657, coastal: true },
  { name: '南屿市', code: '880600', lon: 117.6472, lat: 24.5130, coastal: true },
  { name: '北岚市', code: '880700', lon: 118.1780, lat: 26.6418, coastal: false },
  { name: '西陵市', code: '880800', lon: 117.0174, lat: 25.0785, coastal: false },
  { name: '松阳市', code: '880900', lon: 117.6389, lat: 26.2634, coastal: false },
  { name: '白沙市', code: '881000', lon: 118.3312, lat: 27.3316, coastal: false },
  { name: '金港市', code: '881100', lon: 120.0968, lat: 27.1954, coastal: true },
  { name: '青潭市', code: '881200', lon: 119.0954, lat: 26.9981, coastal: false },
]

/** Where the default position of the app lies (the capital). */
export const DEFAULT_CITY = CITIES[0]

/** The nuclear power plant by the coast (some 0.16° inland), centre of its dose-rate monitoring points. */
export const NUCLEAR_PLANT = { name: '东澳核电厂', lon: 119.7612, lat: 26.3458 }
