/** Icons of the screening map page: its header, its tool squares and its locate menu. */
import coordinate from '@static/img/screening/coordinate.svg'
import coordinateOn from '@static/img/screening/coordinate-on.svg'
import handle from '@static/img/screening/handle.svg'
import layers from '@static/img/screening/layers.svg'
import locate from '@static/img/screening/locate.svg'
import locateOn from '@static/img/screening/locate-on.svg'
import manual from '@static/img/screening/manual.svg'
import overview from '@static/img/screening/overview.svg'
import position from '@static/img/screening/position.svg'
import reset from '@static/img/screening/reset.svg'
import tap from '@static/img/screening/tap.svg'
import tapOn from '@static/img/screening/tap-on.svg'

export const screeningIcons = {
  /** White document of the header: the operation manual. */
  manual,
  /** Blue icons of the tool squares. */
  layers,
  overview,
  reset,
  position,
  locate: { icon: locate, selected: locateOn },
  /** The locate menu's items, blue, and white on a highlighted item. */
  tap: { icon: tap, selected: tapOn },
  coordinate: { icon: coordinate, selected: coordinateOn },
  /** The list panel's handle. */
  handle,
} as const
