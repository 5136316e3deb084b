/** The pages the conclusion opens, each with its values put in through `pageUrl`. */
import { pageUrl } from '@/platform/page'
import { EXPORT_TITLE, exportAddress } from './conclusionRecord'

export const CONCLUSION_ROUTE = '/views/AccessTo/EcologicalControlInfoTwo'
export const UNIT_DETAIL_ROUTE = '/views/AccessTo/EcologicalControlInfo'
export const ACCESS_LISTS_ROUTE = '/views/AccessTo/JugList'
export const PDF_PREVIEW_ROUTE = '/views/components/PreviewPDF'

/** A control unit's details, by its code, headed by its name. */
export const unitDetailUrl = (code: string, name: string) => pageUrl(UNIT_DETAIL_ROUTE, { XH: code, title: name })

/** The industry access lists of the units whose codes are joined by ",". */
export const accessListsUrl = (unitCodes: string) => pageUrl(ACCESS_LISTS_ROUTE, { xh: unitCodes })

/** The project's conclusion as the service exports it, in the PDF preview. */
export const conclusionPdfUrl = (xmxh: string) => pageUrl(PDF_PREVIEW_ROUTE, { url: exportAddress(xmxh), title: EXPORT_TITLE })
