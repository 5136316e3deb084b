/**
 * The level tables: air-quality levels and their colours, the band bounds of the AQI
 * and of each pollutant, the fresh-water classes and the sea-water classes. Every
 * screen that colours or labels a reading takes it from here, so a value has the same
 * level and colour everywhere. The palettes that single screens draw with (the annual
 * ring's labels, the site list's texts) are named tables at the end of this module.
 */
import { textOf } from '../api/answers'

export const AIR_LEVELS = ['优', '良', '轻度', '中度', '重度', '严重'] as const
export type AirLevelName = (typeof AIR_LEVELS)[number]

export const LEVEL_COLORS: Readonly<Record<AirLevelName, string>> = {
  优: '#10bf59',
  良: '#d9bd23',
  轻度: '#fb7c00',
  中度: '#f60000',
  重度: '#94004b',
  严重: '#6f001f',
}

export const NO_LEVEL_COLOR = '#cccccc'

export const POLLUTION_CODES = ['AQI', 'PM25', 'PM10', 'O3', 'SO2', 'NO2', 'CO'] as const
export type PollutionCode = (typeof POLLUTION_CODES)[number]

/**
 * The upper limit of 优, 良, 轻度, 中度 and 重度 for each code; 严重 is everything
 * above the last. Concentrations in µg/m³, CO in mg/m³ (the AQI categories and the
 * concentration breakpoints of the national air-quality index rule: 1-hour values for
 * O3, NO2 and CO, 24-hour values for PM10 and PM2.5, SO2 1-hour up to 800 and 24-hour
 * at 1600).
 */
const BANDS: Readonly<Record<PollutionCode, readonly [number, number, number, number, number]>> = {
  AQI: [50, 100, 150, 200, 300],
  PM25: [35, 75, 115, 150, 250],
  PM10: [50, 150, 250, 350, 420],
  O3: [160, 200, 300, 400, 800],
  SO2: [150, 500, 650, 800, 1600],
  NO2: [100, 200, 700, 1200, 2340],
  CO: [5, 10, 35, 60, 90],
}

export interface PollutionLevel {
  color: string
  /** The level name; empty when the value has no level. */
  txt: AirLevelName | ''
}

function bandsOf(code: unknown): readonly number[] | undefined {
  if (typeof code !== 'string') return undefined
  const key = code.toUpperCase()
  return Object.hasOwn(BANDS, key) ? BANDS[key as PollutionCode] : undefined
}

/** The bounds of a code: 0 and the five upper limits; none for a code outside the table. */
export function getlevelValueByPollution(code: string): number[] | undefined {
  const bands = bandsOf(code)
  return bands ? [0, ...bands] : undefined
}

/** A reading as a number; anything that is not a finite number or a text holding one gives NaN. */
export function readingValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/** A reading as text: numbers and texts as they come, anything else (absent, a record) as nothing. */
export const readingText: (value: unknown) => string = textOf

/**
 * The level of a value on the bands of `code`. Each bound belongs to the lower level
 * (an AQI of 50 is 优); 0 or below, a value that is not a number and a code outside the
 * table have no level.
 */
export function getLevelPollution(code: string, value: unknown): PollutionLevel {
  const bands = bandsOf(code)
  const n = readingValue(value)
  if (!bands || !(n > 0)) return { color: NO_LEVEL_COLOR, txt: '' }
  const at = bands.findIndex((upper) => n <= upper)
  const level = AIR_LEVELS[at < 0 ? AIR_LEVELS.length - 1 : at]
  return { color: LEVEL_COLORS[level], txt: level }
}

export function isAirLevelName(name: unknown): name is AirLevelName {
  return typeof name === 'string' && (AIR_LEVELS as readonly string[]).includes(name)
}

/** The colour of a level name; only the six short names are known. */
export function getColorByLevel(name: unknown): string {
  return isAirLevelName(name) ? LEVEL_COLORS[name] : NO_LEVEL_COLOR
}

const LEVEL_NAME_PATTERN = new RegExp(AIR_LEVELS.join('|'), 'g')

/**
 * The two level names of a range text such as 优~良 or 良-轻度, whatever separates
 * them. A text with one known name gives it as both ends when it is the whole text
 * (a range of one level), else as the lower end only; an end that is missing is "".
 */
export function splitLevelRange(text: unknown): { lower: AirLevelName | ''; upper: AirLevelName | '' } {
  if (typeof text !== 'string') return { lower: '', upper: '' }
  const names = (text.match(LEVEL_NAME_PATTERN) ?? []) as AirLevelName[]
  if (names.length >= 2) return { lower: names[0], upper: names[1] }
  if (names.length === 1) return { lower: names[0], upper: text.trim() === names[0] ? names[0] : '' }
  return { lower: '', upper: '' }
}

const SUBSCRIPTS: Readonly<Record<string, string>> = {
  'PM2.5': 'PM₂.₅',
  PM25: 'PM₂.₅',
  PM10: 'PM₁₀',
  O3: 'O₃',
  NO2: 'NO₂',
  SO2: 'SO₂',
}

/** The text with the pollutant codes PM2.5, PM25, PM10, O3, NO2 and SO2 in subscript form. */
export function replacePltName(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/[A-Z]+\d+\.*\d*/g, (run) => SUBSCRIPTS[run] ?? run)
}

/** The level lines of the AQI trend chart: the upper limit of each level, 500 for 严重. */
export const AQI_LEVEL_LINES: readonly { value: number; name: AirLevelName; color: string }[] = AIR_LEVELS.map(
  (name, i) => ({ value: i < BANDS.AQI.length ? BANDS.AQI[i] : 500, name, color: LEVEL_COLORS[name] }),
)

// Fresh water

export const WATER_CLASSES = ['Ⅰ类', 'Ⅱ类', 'Ⅲ类', 'Ⅳ类', 'Ⅴ类', '劣Ⅴ类'] as const
export type WaterClassName = (typeof WATER_CLASSES)[number]

export interface WaterClassStyle {
  waterColor: string
  className: string
  shorthand: string
  otherClassName: string
}

const WATER_STYLES: readonly WaterClassStyle[] = [
  { waterColor: '#44c5fd', className: 'Ⅰ类', shorthand: 'Ⅰ', otherClassName: '优' },
  { waterColor: '#51a5fd', className: 'Ⅱ类', shorthand: 'Ⅱ', otherClassName: '良' },
  { waterColor: '#73bb31', className: 'Ⅲ类', shorthand: 'Ⅲ', otherClassName: '轻度' },
  { waterColor: '#eebd15', className: 'Ⅳ类', shorthand: 'Ⅳ', otherClassName: '中度' },
  { waterColor: '#f88e17', className: 'Ⅴ类', shorthand: 'Ⅴ', otherClassName: '重度' },
  { waterColor: '#ee3b5b', className: '劣Ⅴ类', shorthand: '劣Ⅴ', otherClassName: '严重' },
]

export const NO_CLASS_COLOR = '#999'

const NO_WATER_CLASS: WaterClassStyle = { waterColor: NO_CLASS_COLOR, className: '-', shorthand: '-', otherClassName: '其他' }

/** The position of a fresh-water class name, 0 for Ⅰ类 to 5 for 劣Ⅴ类; -1 for anything else. */
export function waterClassIndex(value: unknown): number {
  return typeof value === 'string' ? (WATER_CLASSES as readonly string[]).indexOf(value) : -1
}

/** The style of a fresh-water class, given as its name or as the text "1" to "6" (compared exactly). */
export function waterDialogInfoStyle(value: unknown): WaterClassStyle {
  let at = waterClassIndex(value)
  if (at < 0 && typeof value === 'string' && /^[1-6]$/.test(value)) at = Number(value) - 1
  return { ...(at < 0 ? NO_WATER_CLASS : WATER_STYLES[at]) }
}

/** The colour of each fresh-water class name, for the class markers and lists. */
export const WATER_CLASS_COLORS: Readonly<Record<WaterClassName, string>> = Object.fromEntries(
  WATER_STYLES.map((style) => [style.className, style.waterColor]),
) as Record<WaterClassName, string>

export function waterClassColor(value: unknown): string {
  const at = waterClassIndex(value)
  return at < 0 ? NO_CLASS_COLOR : WATER_STYLES[at].waterColor
}

// Sea water

export const SEA_CLASSES = ['一类', '二类', '三类', '四类', '劣四类'] as const
export type SeaClassName = (typeof SEA_CLASSES)[number]

/**
 * The sea classes share the colours, and so the marker pins, of the fresh-water
 * classes Ⅱ类 to 劣Ⅴ类.
 */
export const SEA_CLASS_PIN_CLASS: Readonly<Record<SeaClassName, WaterClassName>> = {
  一类: 'Ⅱ类',
  二类: 'Ⅲ类',
  三类: 'Ⅳ类',
  四类: 'Ⅴ类',
  劣四类: '劣Ⅴ类',
}

export const SEA_CLASS_COLORS: Readonly<Record<SeaClassName, string>> = Object.fromEntries(
  SEA_CLASSES.map((name) => [name, WATER_CLASS_COLORS[SEA_CLASS_PIN_CLASS[name]]]),
) as Record<SeaClassName, string>

/** The chart index of a sea class, 0 for 一类 to 4 for 劣四类; -1 for anything else. */
export function seaClassIndex(value: unknown): number {
  return typeof value === 'string' ? (SEA_CLASSES as readonly string[]).indexOf(value) : -1
}

export function seaClassColor(value: unknown): string {
  const at = seaClassIndex(value)
  return at < 0 ? NO_CLASS_COLOR : SEA_CLASS_COLORS[SEA_CLASSES[at]]
}

// Palettes of single screens

/** Label colours of the annual level ring; a little different from the level colours. */
export const RING_LABEL_COLORS: Readonly<Record<AirLevelName, string>> = {
  优: '#24bd5d',
  良: '#d8bc37',
  轻度: '#f87c12',
  中度: '#f60000',
  重度: '#94004b',
  严重: '#6f001f',
}

/** Text colours of the level names in the air site list; 严重 shares the colour of 重度. */
export const SITE_LIST_LEVEL_COLORS: Readonly<Record<AirLevelName, string>> = {
  优: '#79E73C',
  良: '#FFD800',
  轻度: '#FF9000',
  中度: '#FF2A00',
  重度: '#EB007F',
  严重: '#EB007F',
}

/** The one shared object of the level tables. */
export const levelUtil = {
  getlevelValueByPollution,
  getLevelPollution,
  getColorByLevel,
  replacePltName,
  waterDialogInfoStyle,
  splitLevelRange,
} as const
