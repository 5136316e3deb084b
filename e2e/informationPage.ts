/**
 * How browser tests reach the information screens as a person does (the article lists,
 * the global search, the information detail, the leader mailbox and the press
 * releases), page through them, and read them back; and what the sample services hold.
 */
import type { Locator, Page } from '@playwright/test'
import { ALL_MAILBOX_LETTERS, ALL_PRESS_RELEASES, INFORMATION_ITEMS, type InformationEntry } from '../server/data/portalArticles'
import { PORTAL_DATA } from '../server/routes/serviceAnswers'
import { expect, openApp } from './fixtures'

export { ALL_MAILBOX_LETTERS, ALL_PRESS_RELEASES, INFORMATION_ITEMS }

export const INFORMATION_CALLS = {
  list: `${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`,
  detail: `${PORTAL_DATA}/INDEX/zxzxjhbxtxxq`,
  banner: `${PORTAL_DATA}/INDEX/article`,
  codes: `${PORTAL_DATA}/ggfw/commonCode`,
  search: `${PORTAL_DATA}/QWJS/qwjs`,
  mailbox: `${PORTAL_DATA}/INDEX/ldxx`,
  press: `${PORTAL_DATA}/INDEX/xwfb`,
  usage: '/orvmh/reqlog/addlog',
} as const

export const SCREENS = {
  articleList: { route: '/views/home/components/ArticleList', root: '[data-page="views-home-components-ArticleList"]' },
  enterpriseList: { route: '/views/home/QYDComponents/ArticleList', root: '[data-page="views-home-QYDComponents-ArticleList"]' },
  search: { route: '/views/home/components/GlobalSearch', root: '[data-page="views-home-components-GlobalSearch"]' },
  detail: { route: '/views/home/components/ImformationDetail', root: '[data-page="views-home-components-ImformationDetail"]' },
  mailbox: { route: '/views/home/components/LeaderMailbox', root: '[data-page="views-home-components-LeaderMailbox"]' },
  press: { route: '/views/home/components/PressRelease', root: '[data-page="views-home-components-PressRelease"]' },
  webView: { route: '/views/iframe/Index', root: '[data-page="views-iframe-Index"]' },
} as const

export type ScreenName = keyof typeof SCREENS

/** The screen on top of the stack (pages below it are hidden). */
export const screen = (page: Page, name: ScreenName): Locator => page.locator(`${SCREENS[name].root}:visible`)
export const rows = (page: Page, name: ScreenName): Locator => screen(page, name).locator('.paged-list-row')
export const rowTitles = (page: Page, name: ScreenName): Locator => rows(page, name).getByTestId(name === 'search' ? 'hit-title' : 'row-title')
export const endText = (page: Page, name: ScreenName): Locator => screen(page, name).locator('.paged-list-end')
export const placeholder = (page: Page, name: ScreenName): Locator => screen(page, name).getByRole('img', { name: '暂无数据' })
export const searchBox = (page: Page, name: ScreenName): Locator => screen(page, name).getByRole('searchbox', { name: '关键字' })

/** The articles of one category as the list shows them: newest first. */
export function categoryItems(categoryCode: string, lawType?: string): InformationEntry[] {
  return INFORMATION_ITEMS.filter((item) => item.ZLBDM === categoryCode && (lawType === undefined || item.SSZLX === lawType)).sort((a, b) => a.ageDays - b.ageDays)
}

/** The queries of the calls to a path that the page made, oldest first. */
export function queriesOf(log: readonly { path: string; queryString: string }[], path: string): Record<string, string>[] {
  return log.filter((call) => call.path === path).map((call) => Object.fromEntries(new URLSearchParams(call.queryString)))
}

/** Opens the public article list of a category as the home's card does: the category stored, then the list. */
export async function openArticleList(page: Page, category: { LBMC: string; LBDM: string }, articleType: string): Promise<void> {
  await openApp(page, `${SCREENS.articleList.route}?articleType=${articleType}`, { curInformationCategory: category })
  await expect(rows(page, 'articleList').first().or(placeholder(page, 'articleList'))).toBeVisible()
}

/** Opens the enterprise article list as the enterprise home's "更多" does. */
export async function openEnterpriseList(page: Page, code: string, articleType: string, typeName: string): Promise<void> {
  await openApp(page, `${SCREENS.enterpriseList.route}?articleType=${articleType}&typeName=${encodeURIComponent(typeName)}`, {
    curInformationCategory: code,
    showIndex: 'QYD',
  })
  await expect(rows(page, 'enterpriseList').first().or(placeholder(page, 'enterpriseList'))).toBeVisible()
}

export async function openScreen(page: Page, name: 'search' | 'mailbox' | 'press', query = ''): Promise<void> {
  await openApp(page, `${SCREENS[name].route}${query}`)
  await expect(rows(page, name).first().or(placeholder(page, name))).toBeVisible()
}

export async function openDetail(page: Page, articleType: string, articleId: string): Promise<void> {
  await openApp(page, `${SCREENS.detail.route}?articleType=${articleType}&articleId=${articleId}`)
  await expect(screen(page, 'detail').locator('.detail-scroll')).toBeVisible()
}

/**
 * Scrolls the list a little up and then down to its bottom, as a thumb does to reach the
 * end again: the next page loads, if any.
 */
export async function scrollToBottom(page: Page, name: ScreenName): Promise<void> {
  const list = screen(page, name).locator('.paged-list')
  const box = await list.boundingBox()
  if (!box) throw new Error('no list to scroll')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
  await page.mouse.wheel(0, -300)
  await page.waitForTimeout(100)
  await page.mouse.wheel(0, 6000)
}

/** Scrolls down page by page until the list's end text shows; returns the pages asked for on the way. */
export async function pageToEnd(page: Page, name: ScreenName, expectedRows: number): Promise<void> {
  for (let shown = await rows(page, name).count(); shown < expectedRows; shown = await rows(page, name).count()) {
    await scrollToBottom(page, name)
    await expect.poll(() => rows(page, name).count()).toBeGreaterThan(shown)
  }
  await expect(rows(page, name)).toHaveCount(expectedRows)
  await scrollToBottom(page, name)
}

/** Types into the list's search box as fast as a person does, a key at a time. */
export async function typeSearch(page: Page, name: ScreenName, text: string): Promise<void> {
  await searchBox(page, name).tap()
  await page.keyboard.type(text, { delay: 80 })
}

/** The route on top, as the address's hash holds it. */
export async function shownRoute(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash.slice(1))
  const at = hash.indexOf('?')
  return at < 0 ? { path: hash, query: {} } : { path: hash.slice(0, at), query: Object.fromEntries(new URLSearchParams(hash.slice(at + 1))) }
}

/** The latest toast with this text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.page-toast').filter({ hasText: text }).last()
}
