/** Icons in the corner of a map popup's summary card: the air and the fresh-water kinds. */
import air from '@static/img/popup/air.svg'
import water from '@static/img/popup/water.svg'

export const popupIcons = { air, water } as const
