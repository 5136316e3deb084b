/**
 * Map marker pictures. The pins are drawn for the marker frame (`kl-zv-dlbx2`): the
 * reading is written in white across the round head.
 */
import air1 from '@static/img/marker/air-1.svg'
import air2 from '@static/img/marker/air-2.svg'
import air3 from '@static/img/marker/air-3.svg'
import air4 from '@static/img/marker/air-4.svg'
import air5 from '@static/img/marker/air-5.svg'
import air6 from '@static/img/marker/air-6.svg'
import forecastBox from '@static/img/marker/forecast-box.svg'
import none from '@static/img/marker/none.svg'
import ownLocation from '@static/img/marker/own-location.svg'
import water1 from '@static/img/marker/water-1.svg'
import water2 from '@static/img/marker/water-2.svg'
import water3 from '@static/img/marker/water-3.svg'
import water4 from '@static/img/marker/water-4.svg'
import water5 from '@static/img/marker/water-5.svg'
import water6 from '@static/img/marker/water-6.svg'
import enterprise from '@static/img/map/enterprise.svg'
import stationEnvironment from '@static/img/map/station-env.svg'
import stationNuclear from '@static/img/map/station-nuclear.svg'
import weatherStation from '@static/img/map/weather-station.svg'

export type AirLevelName = '优' | '良' | '轻度' | '中度' | '重度' | '严重'
export type WaterClassName = 'Ⅰ类' | 'Ⅱ类' | 'Ⅲ类' | 'Ⅳ类' | 'Ⅴ类' | '劣Ⅴ类'
export type SeaClassName = '一类' | '二类' | '三类' | '四类' | '劣四类'

/** One pin per air-quality level, in the level's colour. */
export const airLevelPins: Readonly<Record<AirLevelName, string>> = {
  优: air1,
  良: air2,
  轻度: air3,
  中度: air4,
  重度: air5,
  严重: air6,
}

/** One pin per fresh-water class, in the class's colour. */
export const waterClassPins: Readonly<Record<WaterClassName, string>> = {
  Ⅰ类: water1,
  Ⅱ类: water2,
  Ⅲ类: water3,
  Ⅳ类: water4,
  Ⅴ类: water5,
  劣Ⅴ类: water6,
}

/** The sea classes share the pins of the fresh-water classes Ⅱ to 劣Ⅴ, whose colours they have. */
export const seaClassPins: Readonly<Record<SeaClassName, string>> = {
  一类: water2,
  二类: water3,
  三类: water4,
  四类: water5,
  劣四类: water6,
}

/** The grey pin of a station without a class. */
export const noClassPin = none

/** The user's own position: a blue dot, drawn 20 px wide. */
export const ownLocationPicture = ownLocation

/** Background of a forecast map box (`zlyb-dt`). */
export const forecastBoxPicture = forecastBox

/** Icons of the air map's layers (used on their markers and in the layer menu). */
export const layerIcons = { weatherStation, enterprise } as const

/** Dose-rate station icons, 32 x 32: environment-quality and nuclear-plant stations. */
export const doseStationIcons = { environment: stationEnvironment, nuclearPlant: stationNuclear } as const
