/**
 * The enterprise side's pages and the one way values get into their addresses: through
 * `pageUrl`, so that a service name or an approval number holding "&", "#" or "?"
 * arrives whole.
 */
import { pageUrl } from '@/platform/page'

export const NOTICE_LIST_PAGE = '/views/home/QYDComponents/NoticeList'
export const TASKS_PAGE = '/views/tasks/Layout'
export const ENTERPRISE_MORE_SERVICES_PAGE = '/views/home/QYDComponents/MoreApplications'
export const ENTERPRISE_ARTICLE_LIST_PAGE = '/views/home/QYDComponents/ArticleList'
export const CORPORATE_SERVICE_PAGE = '/views/home/QYDComponents/CorporateSerDeatil'
export const EIA_APPROVAL_PAGE = '/views/home/QYDComponents/EIAApproval'
export const APPROVAL_INFO_PAGE = '/views/home/QYDComponents/detail/ApprovalInfo'

/** The legal-person service that has a page of its own, the EIA approval. */
export const EIA_SERVICE_NAME = '建设项目审批'

/** Where a legal-person service leads: the EIA approval page, or the service's guides and approvals. */
export function corporateServiceRoute(title: string, SSLX: string): string {
  return title === EIA_SERVICE_NAME ? pageUrl(EIA_APPROVAL_PAGE, { title }) : pageUrl(CORPORATE_SERVICE_PAGE, { title, SSLX })
}

export function approvalInfoRoute(xh: string): string {
  return pageUrl(APPROVAL_INFO_PAGE, { xh })
}

/** The enterprise article list of a family, under the label of the tab it came from. */
export function enterpriseArticleListRoute(articleType: string, typeName: string): string {
  return pageUrl(ENTERPRISE_ARTICLE_LIST_PAGE, { articleType, typeName })
}
