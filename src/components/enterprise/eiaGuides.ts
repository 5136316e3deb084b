/**
 * The fixed guides of the EIA approval page: the environmental-impact-assessment items
 * of the government service portal, each opened at the portal's item page. Their item
 * codes and the portal's base are settings.
 */
import { settings } from '@/app/settings'

export interface EiaGuide {
  title: string
  /** The item's page on the portal; "" for an entry that only holds sub-items. */
  address: string
  children?: readonly EiaGuide[]
}

/** The portal's page of one item. A base on the app's own origin is completed with it. */
export function govItemAddress(code: string, base = settings.govPortalBase): string {
  const root = /^https?:\/\//i.test(base) ? base : `${window.location.origin}${base.startsWith('/') ? '' : '/'}${base}`
  return `${root}/transition/transToDetail.do?sxcode=${encodeURIComponent(code)}&webId=1`
}

const SUB_ITEMS = [
  '建设项目（非辐射类）环境影响报告书（含发生重大变动，建设单位重新报批建设项目的环境影响评价文件）审批',
  '建设项目（非辐射类）环境影响评价文件重新审核',
  '建设项目（非辐射类）环境影响报告表（含发生重大变动，建设单位重新报批建设项目的环境影响评价文件）审批',
  '建设项目（辐射类）环境影响报告书审批',
  '建设项目（辐射类）环境影响评价文件重新审核',
  '建设项目（辐射类）环境影响报告表审批',
] as const

/** The four entries in their order; the second holds the six kinds of EIA document approval. */
export function eiaGuides(codes: readonly string[] = settings.eiaItemCodes): EiaGuide[] {
  const address = (index: number) => (codes[index] ? govItemAddress(codes[index]) : '')
  return [
    { title: '海洋工程建设项目环境影响评价审批(省市县级)', address: address(0) },
    { title: '建设项目环境影响评价文件审批', address: '', children: SUB_ITEMS.map((title, i) => ({ title, address: address(3 + i) })) },
    { title: '海洋工程建设项目的环境保护设施验收', address: address(1) },
    { title: '建设项目环境影响评价文件技术审查', address: address(2) },
  ]
}
