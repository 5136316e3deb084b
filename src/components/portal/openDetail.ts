/**
 * The article-opening rule, shared by every page that opens an article.
 *
 * A banner article (`openBannerArticle`): a web link opens in the web-view page, an app
 * route is pushed as it stands (a link to the public article list first hands its
 * query pairs to the list as the current category), and an article without a link
 * opens in the information detail page as a top article ("ZDWZ"). No usage record.
 *
 * An information row (`openInformationItem`): its own web address opens in the web-view
 * page, any other row in the information detail page of the caller's family; a usage
 * record follows, without waiting for the page.
 */
import type { ArticleRecord, InformationItem } from '@/api/mainRecords'
import { textOf } from '@/api/answers'
import { track } from '@/app/track'
import { navigateTo } from '@/platform/page'
import { storeCurrentCategory } from './currentCategory'
import { ARTICLE_LIST_PAGE, informationDetailRoute, openAppRoute, webViewRoute } from './portalRoutes'
import { urlParse } from './urlParse'
import { clickRecord, type UserKind } from './usageRecord'

/** The family code of a banner article in the information detail page. */
export const BANNER_ARTICLE_TYPE = 'ZDWZ'

const isWebLink = (link: string) => link.startsWith('http:') || link.startsWith('https:')

export function openBannerArticle(record: Readonly<Partial<ArticleRecord>>): Promise<boolean> {
  const link = textOf(record.APPURL)
  if (isWebLink(link)) return navigateTo(webViewRoute(link, textOf(record.TITLE)))
  if (link !== '') {
    if (link.startsWith(ARTICLE_LIST_PAGE)) storeCurrentCategory(urlParse(link))
    return openAppRoute(link)
  }
  return navigateTo(informationDetailRoute(BANNER_ARTICLE_TYPE, textOf(record.XH)))
}

/** Where an information row is tapped: its list's family code, the block or category name, the page's user kind. */
export interface InformationSource {
  articleType: string
  module: string
  kind: UserKind
}

export function openInformationItem(item: Readonly<Partial<InformationItem>>, source: InformationSource): Promise<boolean> {
  const title = textOf(item.TITLE)
  const address = textOf(item.OPENURL)
  const route = address !== '' ? webViewRoute(address, title) : informationDetailRoute(source.articleType, textOf(item.XH))
  const opened = navigateTo(route)
  void track(clickRecord(source.module, title, route, source.kind))
  return opened
}
