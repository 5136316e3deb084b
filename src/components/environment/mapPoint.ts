/**
 * `MapPoint`, the item of a station map's point list, and how a point becomes a
 * marker: the user's own position, an air station marked with its level, or a
 * fresh-water section marked with its class. Fields of the source record that the map
 * does not read ride along.
 */
import type { NumericText } from '@/api/envRecords'
import { airLevelPins, ownLocationPicture } from '@/app/styles/pictures'
import { waterClassPin } from '@/components/map/classPins'
import { getLevelPollution, NO_LEVEL_COLOR, waterClassColor } from '@/utils/levelUtil'

export interface MapPoint {
  JD?: NumericText
  WD?: NumericText
  /** "dingwei" marks the own position. */
  type?: string
  /** Air points: the value whose level marks the point, on the bands of `mapType`. */
  value?: NumericText
  mapType?: string
  /** Air points: the label; the station name `CDMC` when absent. */
  name?: string
  CDMC?: string
  /** Water points: the class, "Ⅰ类" to "劣Ⅴ类". */
  SZLB?: string
  /** Water points: the section name. */
  DM?: string
  [field: string]: unknown
}

export const OWN_POSITION = 'dingwei'

/** What a marker shows: its pin, the text on it and the name chip under it. */
export interface PointMarker {
  picture?: string
  text?: string
  label?: string
  labelColor?: string
  /** The text is a class name, drawn smaller on the pin's head. */
  classText?: boolean
  /** The own position is a plain picture 20 px wide, without text or chip. */
  own?: boolean
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function pointMarker(point: MapPoint, kind: 'gas' | 'water'): PointMarker {
  if (point.type === OWN_POSITION) return { picture: ownLocationPicture, own: true }
  if (kind === 'gas') {
    const level = getLevelPollution(text(point.mapType), point.value)
    return {
      picture: level.txt ? airLevelPins[level.txt] : undefined,
      text: text(point.value),
      label: text(point.name ?? point.CDMC),
      labelColor: level.txt ? level.color : NO_LEVEL_COLOR,
    }
  }
  return {
    picture: waterClassPin(point.SZLB),
    text: point.SZLB ? text(point.SZLB) : '无',
    label: text(point.DM),
    labelColor: waterClassColor(point.SZLB),
    classText: true,
  }
}
