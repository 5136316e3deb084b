/** The service hub's rows of the failure and hostile-input suites. */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { APPS_CALL, hub, HUB_PAGE, openHubRoute } from '../hubPage'
import type { FailingCall, HostileScreen } from './types'

const HUB_ROUTE = '/views/home/components/MoreApplications'
const CATEGORIES = ['最近使用', '环境监测', '互动交流', '便民服务', '服务']
const SEARCHED = '许可'

/** The hub's first load is its only call whose query starts with an empty text; a search's starts with its text. */
const FULL_LIST_QUERY = 'keyWords=&'
const SEARCH_QUERY = `keyWords=${encodeURIComponent(SEARCHED)}&`

const showsCategories = (page: Page) => expect(hub.sectionTitles(page)).toHaveText(CATEGORIES)

async function search(page: Page, text: string) {
  await hub.search(page).fill(text)
  await hub.root(page).getByRole('button', { name: '搜索' }).tap()
}

/** A search finds its application, and a tap on it opens it. */
async function searchWorks(page: Page) {
  await search(page, SEARCHED)
  await expect(hub.names(hub.section(page, '搜索结果'))).toHaveText(['排污许可查询'])
  await hub.app(page, '搜索结果', '排污许可查询').tap()
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('排污许可查询')
}

async function openWithResults(page: Page) {
  await openHubRoute(page, HUB_ROUTE)
  await showsCategories(page)
  await search(page, SEARCHED)
}

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'service hub, every application',
    path: APPS_CALL,
    query: FULL_LIST_QUERY,
    open: (page) => openHubRoute(page, HUB_ROUTE),
    showsFigures: showsCategories,
    // The recently used row stays; there are no category sections.
    showsNoFigures: (page) => expect(hub.sectionTitles(page)).toHaveText(['最近使用']),
    othersWork: searchWorks,
    // Typing and clearing the box loads the full list again once the typing pauses.
    async reload(page) {
      await hub.search(page).fill('水')
      await hub.search(page).fill('')
    },
    keepsAfterReload: showsCategories,
  },
  {
    screen: 'service hub, search',
    path: APPS_CALL,
    query: SEARCH_QUERY,
    open: openWithResults,
    showsFigures: (page) => expect(hub.names(hub.section(page, '搜索结果'))).toHaveText(['排污许可查询']),
    showsNoFigures: (page) => expect(hub.names(hub.section(page, '搜索结果'))).toHaveCount(0),
    async othersWork(page) {
      await hub.search(page).fill('')
      await showsCategories(page)
      await hub.app(page, '互动交流', '12369环保举报').tap()
      await expect(page.locator('[data-page="views-home-components-12369Menu"]')).toBeVisible()
    },
    reload: (page) => hub.root(page).getByRole('button', { name: '搜索' }).tap(),
    keepsAfterReload: (page) => expect(hub.names(hub.section(page, '搜索结果'))).toHaveText(['排污许可查询']),
  },
]

const payload = /onerror=/

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'service hub',
    root: HUB_PAGE,
    async open(page) {
      await openHubRoute(page, HUB_ROUTE)
      await expect(hub.root(page).locator('.hot-app-name').filter({ hasText: payload }).first()).toBeVisible()
      await expect(hub.sectionTitles(page).filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      // Every link is a script address: a tap opens nothing and the hub stays.
      await hub.root(page).locator('.hot-app-button').first().tap()
      await expect(hub.root(page)).toBeVisible()
      await search(page, '环')
      await expect(hub.names(hub.section(page, '搜索结果')).filter({ hasText: payload }).first()).toBeVisible()
    },
  },
]
