/**
 * Every picture of the app by role. Screens import what they show from here; the files
 * are bundled, so their addresses hold when the app is served from a folder.
 */
import airClear from '@static/img/top/air-clear.svg'
import airOvercast from '@static/img/top/air-overcast.svg'
import airRain from '@static/img/top/air-rain.svg'
import waterTop from '@static/img/top/water.svg'
import legendAir from '@static/img/legend/air.svg'
import legendSea from '@static/img/legend/sea.svg'
import legendWater from '@static/img/legend/water.svg'
import arrowRight from '@static/img/icon/arrow-right.svg'
import arrowRightWhite from '@static/img/icon/arrow-right-white.svg'
import clock from '@static/img/icon/clock.svg'
import clockGrey from '@static/img/icon/clock-grey.svg'
import close from '@static/img/icon/close.svg'
import closeGrey from '@static/img/icon/close-grey.svg'
import fall from '@static/img/icon/fall.svg'
import hint from '@static/img/icon/hint.svg'
import pin from '@static/img/icon/pin.svg'
import pinBlue from '@static/img/icon/pin-blue.svg'
import rise from '@static/img/icon/rise.svg'
import tabUnderline from '@static/img/icon/tab-underline.svg'
import tip from '@static/img/icon/tip.svg'
import titleBar from '@static/img/icon/title-bar.svg'
import layers from '@static/img/map/layers.svg'
import layersOn from '@static/img/map/layers-on.svg'
import refresh from '@static/img/map/refresh.svg'
import refreshOn from '@static/img/map/refresh-on.svg'
import zoomIn from '@static/img/map/zoom-in.svg'
import zoomInOn from '@static/img/map/zoom-in-on.svg'
import zoomOut from '@static/img/map/zoom-out.svg'
import zoomOutOn from '@static/img/map/zoom-out-on.svg'

/**
 * A picture as a CSS `url()` value for an inline style or marker markup. Small pictures
 * are bundled inline as data addresses, which hold spaces and quotes: unquoted, the
 * browser would drop the declaration.
 */
export function cssUrl(picture: string): string {
  return `url("${picture.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}")`
}

export { tabIcons, type TabIcon } from './tab'
export { frameIcons } from './frame'
export { emptyPictures } from './empty'
export { homeIcons } from './home'
export { enterpriseIcons, enterprisePictures } from './enterprise'
export { forecastLevelIcons, forecastPictures } from './forecast'
export { popupIcons } from './popup'
export { reportPictures } from './report'
export * from './markers'
export * from './weather'

/** Top areas of the environment panels (750 x 667 units). */
export const topAreaPictures = {
  airClear,
  airRain,
  airOvercast,
  water: waterTop,
} as const

/** Map legends: the air levels, the fresh-water classes and the sea classes. */
export const legendPictures = { air: legendAir, water: legendWater, sea: legendSea } as const

/** Map tool buttons: dark on the white button, white on the selected (blue) one. */
export const mapToolIcons = {
  refresh: { icon: refresh, selected: refreshOn },
  layers: { icon: layers, selected: layersOn },
  zoomIn: { icon: zoomIn, selected: zoomInOn },
  zoomOut: { icon: zoomOut, selected: zoomOutOn },
} as const

export const icons = {
  /** Close control of a popup, white on the dimmed layer. */
  close,
  /** Small grey close cross for light backgrounds. */
  closeGrey,
  /** Location pin: white (on a top area) and blue (on white). */
  pin,
  pinBlue,
  /** Clock: white (on a top area) and grey (in lists). */
  clock,
  clockGrey,
  /** Right arrow of link bars and list rows: grey, and white for blue bars. */
  arrowRight,
  arrowRightWhite,
  /** Rising and falling marks. */
  rise,
  fall,
  /** Underline of the current panel tab (65.28 x 5.56 units). */
  tabUnderline,
  /** Bar marker before a section title. */
  titleBar,
  /** Leading icon of a tip or hint line. */
  hint,
  /** The health-tip picture button in the corner of the air panel's top area. */
  tip,
} as const
