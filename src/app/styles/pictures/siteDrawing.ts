/** Pictures of the access tab's drawing strip and of the drawn site's point marker. */
import circle from '@static/img/screening/draw-circle.svg'
import clear from '@static/img/screening/draw-clear.svg'
import line from '@static/img/screening/draw-line.svg'
import point from '@static/img/screening/draw-point.svg'
import polygon from '@static/img/screening/draw-polygon.svg'
import rect from '@static/img/screening/draw-rect.svg'
import sitePoint from '@static/img/screening/site-point.svg'

/** Blue icons of the strip's buttons, one per drawing mode. */
export const drawIcons = { point, line, circle, rect, polygon, clear } as const

/** A red pin whose tip stands 4 px below the picture's middle. */
export const sitePointPicture = sitePoint
