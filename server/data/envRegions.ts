/**
 * The administrative regions of the sample services: Kelmora's twelve cities and
 * their counties, each with its code and a reference point (its seat) inside its
 * city's division, clear of the borders.
 */
import { CITIES, PROVINCE_CODE, type City } from './geography'
import { round } from './envSeed'

export interface County {
  name: string
  code: string
  city: City
  lon: number
  lat: number
}

/** The counties of each city, with their offset from the city centre in degrees. */
const COUNTY_TABLE: Readonly<Record<string, readonly [string, number, number][]>> = {
  澜州市: [['澜江区', 0.02, 0.01], ['东湖区', 0.09, -0.03], ['南台区', -0.04, -0.07], ['溪源县', -0.22, 0.15]],
  清江市: [['鹭门区', 0.03, 0.01], ['湖滨区', 0.06, 0.06], ['同禾区', -0.05, 0.2]],
  云海市: [['城厢区', -0.01, 0.02], ['云江区', 0.12, 0.05], ['仙溪县', -0.24, -0.04]],
  石湾市: [['丰湾区', 0.02, 0.0], ['洛桥区', 0.09, 0.07], ['安岭县', -0.27, 0.1]],
  东宁市: [['宁城区', 0.0, 0.01], ['福泽县', 0.1, 0.16], ['古溪县', 0.2, -0.14]],
  南屿市: [['屿城区', 0.01, 0.0], ['龙湾区', -0.08, 0.08], ['漳口县', -0.16, -0.2]],
  北岚市: [['岚平区', 0.0, 0.0], ['顺溪县', -0.2, 0.12], ['建源县', 0.3, -0.04]],
  西陵市: [['新陵区', 0.0, 0.01], ['永泰县', -0.1, -0.25], ['连岗县', -0.05, 0.28]],
  松阳市: [['松城区', 0.01, 0.0], ['沙溪县', 0.18, 0.04], ['永宁县', -0.1, -0.22]],
  白沙市: [['沙阳区', 0.0, 0.0], ['武峰县', -0.15, 0.22], ['浦源县', 0.2, 0.25]],
  金港市: [['港湾区', 0.0, 0.01], ['霞岙县', -0.2, -0.05], ['鼎山县', 0.05, 0.2]],
  青潭市: [['潭南区', 0.0, 0.0], ['青宁县', 0.12, 0.1], ['寿溪县', 0.2, 0.25]],
}

export const COUNTIES: readonly County[] = CITIES.flatMap((city) =>
  (COUNTY_TABLE[city.name] ?? []).map(([name, dLon, dLat], i) => ({
    name,
    code: city.code.slice(0, 4) + String(i + 2).padStart(2, '0'),
    city,
    lon: round(city.lon + dLon, 4),
    lat: round(city.lat + dLat, 4),
  })),
)

export function countiesOf(city: City): County[] {
  return COUNTIES.filter((county) => county.city === city)
}

export function cityByName(name: string | null): City | undefined {
  return CITIES.find((city) => city.name === name)
}

export function cityByCode(code: string | null): City | undefined {
  return CITIES.find((city) => city.code === code)
}

/** The answer of ggfw/xzqh: the cities (`XZJB` 2) or a city's counties (`XZJB` 3 with `FDM`). */
export function regionRows(query: URLSearchParams) {
  if (query.get('SSSF') !== PROVINCE_CODE) return []
  const level = query.get('XZJB')
  if (level === '2') return CITIES.map((city) => ({ XZQH: city.name, XZQHDM: city.code, JD: city.lon, WD: city.lat }))
  const city = cityByCode(query.get('FDM'))
  if (level === '3' && city) {
    return countiesOf(city).map((county) => ({ XZQH: county.name, XZQHDM: county.code, JD: county.lon, WD: county.lat }))
  }
  return []
}
