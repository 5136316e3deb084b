/**
 * The pages that the portal's opening rules lead to, and the one way a value gets into
 * their addresses: through `pageUrl`, so that a title or an address holding "&", "#"
 * or "?" arrives whole (the web-view page puts an address's own query pairs back
 * together, so one that comes encoded in a single `url` value opens unchanged).
 */
import { APP_ROUTES } from '@/app/routes'
import { navigateTo, pageUrl, parsePageUrl, showToast } from '@/platform/page'
import { REFUSED_ADDRESS_TOAST } from '@/platform/runtime'

export const WEB_VIEW_PAGE = '/views/iframe/Index'
export const INFORMATION_DETAIL_PAGE = '/views/home/components/ImformationDetail'
export const ARTICLE_LIST_PAGE = '/views/home/components/ArticleList'
export const GLOBAL_SEARCH_PAGE = '/views/home/components/GlobalSearch'
export const MORE_APPLICATIONS_PAGE = '/views/home/components/MoreApplications'
export const QR_CODE_PAGE = '/views/home/components/qrCode'
export const COMPLAINT_MENU_PAGE = '/views/home/components/12369Menu'

/** The web-view page showing `url` under the title `name`. */
export function webViewRoute(url: string, name: string): string {
  return pageUrl(WEB_VIEW_PAGE, { url, name })
}

/** The information detail page of one article of a family ("ZXZX", "HBXT", "ZDWZ" for banners…). */
export function informationDetailRoute(articleType: string, articleId: string): string {
  return pageUrl(INFORMATION_DETAIL_PAGE, { articleType, articleId })
}

/** The public article list of a family; the category itself travels in storage (`curInformationCategory`). */
export function articleListRoute(articleType: string): string {
  return pageUrl(ARTICLE_LIST_PAGE, { articleType })
}

export function globalSearchRoute(searchText: string): string {
  return pageUrl(GLOBAL_SEARCH_PAGE, { searchText })
}

/**
 * Pushes a route that a server sent, as it stands. Only an absolute path of the app is
 * one: anything else (a script address, a relative path) would be resolved against the
 * current page, so it is refused with the toast of a refused address.
 */
export function openAppRoute(route: string): Promise<boolean> {
  if (!route.startsWith('/')) {
    console.warn('not an app route:', route)
    showToast({ title: REFUSED_ADDRESS_TOAST, icon: 'none' })
    return Promise.resolve(false)
  }
  return navigateTo(route)
}

// The entry page is where the app starts, never a page to push.
const PUSHABLE_ROUTES: ReadonlySet<string> = new Set(APP_ROUTES.filter((route) => route !== '/'))

/** Whether a text is an address of a page of the app's page table (with or without a query). */
export function isPageTableRoute(text: string): boolean {
  return text.startsWith('/') && PUSHABLE_ROUTES.has(parsePageUrl(text).path)
}
