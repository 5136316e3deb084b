/**
 * The government service portal's item pages, which the enterprise side's EIA guides
 * open in the web-view page: any item code gets a page of its own that names it.
 */
import { PAGE_ROOT, pageHtml } from '../data/portalMedia'
import { raw, type RouteTable } from '../types'

/** Where the sample services stand in for the portal (the app's default portal base). */
export const GOV_PORTAL_ROOT = `${PAGE_ROOT}/zwfw`
export const GOV_ITEM_PAGE = `${GOV_PORTAL_ROOT}/transition/transToDetail.do`

export const enterpriseRoutes: RouteTable = {
  [`GET ${GOV_ITEM_PAGE}`]: (call) => {
    const code = call.query.get('sxcode') ?? ''
    return raw(
      pageHtml({
        path: GOV_ITEM_PAGE,
        title: '办事事项详情',
        paragraphs: [`事项编码：${code || '-'}`, '办理依据、申请材料、办理流程及办理时限以政务服务网公布为准。', '办理机构：Kelmora生态环境厅'],
      }),
      'text/html; charset=utf-8',
    )
  },
}

