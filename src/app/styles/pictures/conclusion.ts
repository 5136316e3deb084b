/** Pictures of the screening conclusion, the control-unit detail and the industry access lists. */
import accessList from '@static/img/screening/access-list.svg'
import edit from '@static/img/screening/edit.svg'
import editDone from '@static/img/screening/edit-done.svg'
import pdf from '@static/img/screening/pdf.svg'
import unitDischarge from '@static/img/screening/unit-discharge.svg'
import unitLayout from '@static/img/screening/unit-layout.svg'
import unitResource from '@static/img/screening/unit-resource.svg'
import unitRisk from '@static/img/screening/unit-risk.svg'

export const conclusionIcons = {
  /** The conclusion's edit switch: off (a pencil) and on (a tick). */
  edit,
  editDone,
  /** The attachment row's document. */
  pdf,
  /** The list analysis's link to the industry access lists. */
  accessList,
} as const

/** The themes of a control unit's requirements; the two spatial-layout blocks share one. */
export const requirementIcons = {
  layout: unitLayout,
  discharge: unitDischarge,
  risk: unitRisk,
  resource: unitResource,
} as const

export type RequirementTheme = keyof typeof requirementIcons
