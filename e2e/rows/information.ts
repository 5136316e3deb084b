/**
 * The information screens' rows: every call of the article lists (each list's first and
 * second page, the law tabs, the usage record of a tap), of the global search (first
 * and second page), of the information detail (articles and banner articles), and of
 * the leader mailbox and the press releases (first and second page); and every one of
 * those screens in hostile mode.
 */
import type { Page } from '@playwright/test'
import { LAW_CODE, NEWS_CODE } from '../../server/data/portalContent'
import { expect } from '../fixtures'
import {
  categoryItems,
  INFORMATION_CALLS,
  openArticleList,
  openDetail,
  openEnterpriseList,
  openScreen,
  placeholder,
  rows,
  screen,
  SCREENS,
  scrollToBottom,
  type ScreenName,
} from '../informationPage'
import type { FailingCall, HostileScreen } from './types'

const payload = /onerror=/
const NEWS = { LBMC: '环保要闻', LBDM: NEWS_CODE }
const LAWS = { LBMC: '法规与标准', LBDM: LAW_CODE }
const LOAD_FAILED = '请求失败'

/** The list shows nothing of a first page that failed: no rows, the placeholder. */
const showsNoRows = (name: ScreenName) => async (page: Page) => {
  await expect(rows(page, name)).toHaveCount(0)
  await expect(placeholder(page, name)).toBeVisible()
}

/** The magnifier searches again, and the rows come. */
const searchesAgain = (name: ScreenName, count: number) => async (page: Page) => {
  await screen(page, name).getByRole('button', { name: '搜索' }).tap()
  await expect(rows(page, name)).toHaveCount(count)
}

/** A second page that failed leaves the first page's rows, and the next bottom reach brings it. */
function secondPage(name: ScreenName, open: (page: Page) => Promise<void>, perPage: number): Pick<FailingCall, 'open' | 'showsNoFigures' | 'othersWork'> {
  return {
    async open(page) {
      await open(page)
      await expect(rows(page, name)).toHaveCount(perPage)
      await scrollToBottom(page, name)
    },
    async showsNoFigures(page) {
      await expect(rows(page, name)).toHaveCount(perPage)
    },
    async othersWork(page) {
      await scrollToBottom(page, name)
      await expect(rows(page, name)).toHaveCount(2 * perPage)
    },
  }
}

const openNews = (page: Page) => openArticleList(page, NEWS, 'ZXZX')
const openEnterpriseNews = (page: Page) => openEnterpriseList(page, NEWS_CODE, 'ZXZX', '')
const openMailbox = (page: Page) => openScreen(page, 'mailbox')
const openPress = (page: Page) => openScreen(page, 'press')
const openSearch = (page: Page) => openScreen(page, 'search')

/** Opens an article from the news list, so that the detail's back arrow leads somewhere. */
async function openArticleFromList(page: Page) {
  await openNews(page)
  await rows(page, 'articleList').filter({ hasText: categoryItems(NEWS_CODE).find((i) => !i.page)!.TITLE }).first().getByRole('button').tap()
  await expect(screen(page, 'detail')).toBeVisible()
}

const detailIsEmpty = async (page: Page) => {
  const detail = screen(page, 'detail')
  await expect(detail.getByTestId('detail-title')).toHaveCount(0)
  await expect(detail.getByTestId('detail-source')).toHaveCount(0)
  await expect(detail.getByTestId('detail-body')).toHaveText('')
  await expect(detail.getByRole('list', { name: '附件' })).toHaveCount(0)
}

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'public article list, first page',
    path: INFORMATION_CALLS.list,
    open: openNews,
    failureText: LOAD_FAILED,
    showsNoFigures: showsNoRows('articleList'),
    othersWork: searchesAgain('articleList', 15),
  },
  {
    screen: 'public article list, second page',
    path: INFORMATION_CALLS.list,
    query: 'pageNum=2',
    failureText: LOAD_FAILED,
    ...secondPage('articleList', openNews, 15),
  },
  {
    screen: 'public article list, law tabs',
    path: INFORMATION_CALLS.codes,
    open: (page) => openArticleList(page, LAWS, 'HBXT'),
    async showsNoFigures(page) {
      await expect(screen(page, 'articleList').getByRole('navigation', { name: '法规分类' })).toHaveCount(0)
      await showsNoRows('articleList')(page)
    },
    othersWork: searchesAgain('articleList', 15),
  },
  {
    screen: 'public article list, usage record of a row tap',
    path: INFORMATION_CALLS.usage,
    method: 'POST',
    open: openArticleFromList,
    // The article opens all the same.
    async showsNoFigures(page) {
      await expect(screen(page, 'detail').getByTestId('detail-title')).toBeVisible()
    },
    async othersWork(page) {
      await screen(page, 'detail').getByRole('button', { name: '返回' }).tap()
      await rows(page, 'articleList').first().getByRole('button').tap()
      await expect.poll(() => page.evaluate(() => location.hash)).not.toContain(SCREENS.articleList.route)
    },
  },
  {
    screen: 'enterprise article list, first page',
    path: INFORMATION_CALLS.list,
    open: openEnterpriseNews,
    failureText: LOAD_FAILED,
    showsNoFigures: showsNoRows('enterpriseList'),
    othersWork: searchesAgain('enterpriseList', 15),
  },
  {
    screen: 'enterprise article list, second page',
    path: INFORMATION_CALLS.list,
    query: 'pageNum=2',
    failureText: LOAD_FAILED,
    ...secondPage('enterpriseList', openEnterpriseNews, 15),
  },
  {
    screen: 'global search, first page',
    path: INFORMATION_CALLS.search,
    open: openSearch,
    failureText: LOAD_FAILED,
    showsNoFigures: showsNoRows('search'),
    othersWork: searchesAgain('search', 20),
  },
  {
    screen: 'global search, second page',
    path: INFORMATION_CALLS.search,
    query: 'page=2&',
    failureText: LOAD_FAILED,
    ...secondPage('search', openSearch, 20),
  },
  {
    screen: 'information detail, an article',
    path: INFORMATION_CALLS.detail,
    open: openArticleFromList,
    failureText: LOAD_FAILED,
    showsNoFigures: detailIsEmpty,
    async othersWork(page) {
      await screen(page, 'detail').getByRole('button', { name: '返回' }).tap()
      await rows(page, 'articleList').filter({ hasText: categoryItems(NEWS_CODE).find((i) => !i.page)!.TITLE }).first().getByRole('button').tap()
      await expect(screen(page, 'detail').getByTestId('detail-title')).toBeVisible()
    },
  },
  {
    screen: 'information detail, a banner article',
    path: INFORMATION_CALLS.banner,
    open: (page) => openDetail(page, 'ZDWZ', 'ZD0001'),
    failureText: LOAD_FAILED,
    showsNoFigures: detailIsEmpty,
    async othersWork(page) {
      await page.reload()
      await expect(screen(page, 'detail').getByTestId('detail-title')).toBeVisible()
    },
  },
  {
    screen: 'leader mailbox, first page',
    path: INFORMATION_CALLS.mailbox,
    open: openMailbox,
    failureText: LOAD_FAILED,
    showsNoFigures: showsNoRows('mailbox'),
    othersWork: searchesAgain('mailbox', 15),
  },
  {
    screen: 'leader mailbox, second page',
    path: INFORMATION_CALLS.mailbox,
    query: 'pageNum=2',
    failureText: LOAD_FAILED,
    ...secondPage('mailbox', openMailbox, 15),
  },
  {
    screen: 'press releases, first page',
    path: INFORMATION_CALLS.press,
    open: openPress,
    failureText: LOAD_FAILED,
    showsNoFigures: showsNoRows('press'),
    othersWork: searchesAgain('press', 15),
  },
  {
    screen: 'press releases, second page',
    path: INFORMATION_CALLS.press,
    query: 'pageNum=2',
    failureText: LOAD_FAILED,
    ...secondPage('press', openPress, 15),
  },
]

/**
 * A list whose rows show the payloads as text. Its answers lose their count, so the list
 * ends with its first page; a tap on a row that opens something leaves it (for a refusal
 * of the web-view page, as the addresses are script addresses), and the back key returns.
 */
function hostileList(label: string, name: ScreenName, open: (page: Page) => Promise<void>): HostileScreen {
  return {
    screen: label,
    root: SCREENS[name].root,
    async open(page) {
      await open(page)
      await expect(rows(page, name).getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      await scrollToBottom(page, name)
      await tapARow(page, name)
    },
  }
}

async function tapARow(page: Page, name: ScreenName) {
  await rows(page, name).locator('button:enabled').first().tap()
  await expect.poll(() => page.locator('.page-host').count()).toBeGreaterThan(1)
  await page.goBack()
  await expect(screen(page, name)).toBeVisible()
}

export const hostileScreens: readonly HostileScreen[] = [
  hostileList('public article list', 'articleList', openNews),
  {
    ...hostileList('public article list of the law category, with its tabs', 'articleList', (page) => openArticleList(page, LAWS, 'HBXT')),
    async explore(page) {
      const tabs = screen(page, 'articleList').getByRole('navigation', { name: '法规分类' }).getByRole('button')
      await expect(tabs.filter({ hasText: payload }).first()).toBeVisible()
      await tabs.nth(2).tap()
    },
  },
  hostileList('enterprise article list', 'enterpriseList', openEnterpriseNews),
  hostileList('leader mailbox', 'mailbox', openMailbox),
  hostileList('press releases', 'press', openPress),
  {
    screen: 'global search',
    root: SCREENS.search.root,
    async open(page) {
      await openSearch(page)
      await expect(rows(page, 'search').first()).toBeVisible()
    },
    async explore(page) {
      await scrollToBottom(page, 'search')
      await expect.poll(() => rows(page, 'search').count()).toBeGreaterThan(20)
      await tapARow(page, 'search')
    },
  },
  {
    screen: 'information detail',
    root: SCREENS.detail.root,
    async open(page) {
      const item = categoryItems('TZGG').find((i) => !i.page && i.moreAttachments)!
      await openDetail(page, item.DLDM, item.XH)
      // The record's title comes null; its time carries a payload.
      await expect(screen(page, 'detail').getByTestId('detail-source')).toHaveText(payload)
    },
    async explore(page) {
      const files = screen(page, 'detail').getByRole('list', { name: '附件' }).getByRole('button')
      for (const file of await files.all()) await file.tap()
      for (const link of await screen(page, 'detail').getByTestId('detail-body').locator('a').all()) await link.tap()
    },
  },
]
