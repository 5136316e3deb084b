/**
 * Sample air-polluting enterprises of the air map: four per city near its county seats,
 * each with a valid unified social credit code.
 */
import { CITIES, type City } from './geography'
import { countiesOf } from './envRegions'
import { seeded } from './envSeed'
import { nearCounty, WEATHER_STATIONS } from './envWeather'

const INDUSTRIES = [
  ['热电', '火力发电'],
  ['水泥', '水泥制造'],
  ['玻璃', '平板玻璃制造'],
  ['钢铁', '炼钢'],
  ['化工', '基础化学原料制造'],
  ['陶瓷', '建筑陶瓷制品制造'],
  ['印染', '棉印染精加工'],
  ['纸业', '机制纸及纸板制造'],
] as const
const FIRM_WORDS = ['华昌', '鑫源', '恒达', '永丰', '海鸿', '瑞丰', '宏远', '金泰']
const PEOPLE = ['林志强', '陈海燕', '黄建平', '吴晓东', '郑丽华', '王立新', '刘秀英', '张国栋', '许明辉', '蔡雅琴']
const ROADS = ['滨海大道', '工业路', '园区二路', '江滨路', '兴业大道', '港前路']

/**
 * A character's index here is its value in the check sum, so the order matters; I, O, S, V and Z
 * are left out, which makes 31.
 */
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
/**
 * Powers of 3 modulo 31, one for each of the 17 characters before the check character.
 */
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code of an enterprise registered in `region`, with its check character. */
function creditCode(region: string, random: () => number): string {
  let body = `91${region}`
  while (body.length < 17) body += CREDIT_CHARS[Math.floor(random() * CREDIT_CHARS.length)]
  const sum = [...body].reduce((total, ch, i) => total + CREDIT_CHARS.indexOf(ch) * CREDIT_WEIGHTS[i], 0)
  // The outer remainder turns 31 into 0 when the sum divides evenly. A sum of 100 leaves 7, and 31
  // - 7 = 24 picks Q.
  return body + CREDIT_CHARS[(31 - (sum % 31)) % 31]
}

interface Enterprise {
  city: City
  row: Record<string, string | number>
  lon: number
  lat: number
}

function buildEnterprises(): Enterprise[] {
  const enterprises: Enterprise[] = []
  for (const city of CITIES) {
    const counties = countiesOf(city)
    for (let i = 0; i < 4; i++) {
      const random = seeded(`enterprise:${city.code}:${i}`)
      const [short, industry] = INDUSTRIES[Math.floor(random() * INDUSTRIES.length)]
      // With three counties the fourth enterprise goes back to the first one, as 3 % 3 is 0.
      const county = counties[i % counties.length]
      // The fields draw from one generator in the order written, so adding or moving a draw
      // changes every later value of the enterprise. Days stop at 28 to be valid in any month.
      const row = {
        QYMC: `${city.name.slice(0, 2)}${FIRM_WORDS[Math.floor(random() * FIRM_WORDS.length)]}${short}有限公司`,
        CREDIT_CODE: creditCode(county.code, random),
        HYMC: industry,
        FRMC: PEOPLE[Math.floor(random() * PEOPLE.length)],
        TCRQ: `${2003 + Math.floor(random() * 18)}-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`,
        LXR: PEOPLE[Math.floor(random() * PEOPLE.length)],
        XZQHMC: city.name,
        ADRESS: `${city.name}${county.name}${ROADS[Math.floor(random() * ROADS.length)]}${1 + Math.floor(random() * 300)}号`,
      }
      // The list holds the enterprises built so far, so the order of the cities and of the loop is
      // part of the input.
      const [lon, lat] = nearCounty(random, county, city, [...WEATHER_STATIONS, ...enterprises])
      enterprises.push({ city, row, lon, lat })
    }
  }
  return enterprises
}

const ENTERPRISES: readonly Enterprise[] = buildEnterprises()

/**
 * Matches the full city name; null or an unknown name gives an empty list. The spread makes new
 * rows, leaving the shared ones unchanged.
 */
export function enterpriseRows(cityName: string | null) {
  return ENTERPRISES.filter((enterprise) => enterprise.city.name === cityName).map(({ row, lon, lat }) => ({ ...row, JD: lon, WD: lat }))
}
