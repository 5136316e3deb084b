/**
 * The suites' rows of the map and utility kits: the place search of the map-search
 * sample page, opened in the browser alone (it needs no phone for its search). The
 * kit's result panel says "搜索失败，请稍后重试" when a search fails.
 */
import { expect } from '../fixtures'
import { openSamplePageAlone, placeMarkers, placeNames, searchFor } from '../kitsPage'
import type { AreaRows } from './types'

const PLACE_AROUND = '/mapkit/place/around'

export const failingCalls: AreaRows['failingCalls'] = [
  {
    screen: 'map-search sample page, place search',
    path: PLACE_AROUND,
    async open(page) {
      await openSamplePageAlone(page, 'search')
      await searchFor(page, '咖啡')
    },
    failureText: '搜索失败，请稍后重试',
    async showsFigures(page) {
      await expect(placeNames(page)).toHaveText(['拾光咖啡(长街店)', '云杉咖啡馆'])
      await expect(placeMarkers(page)).toHaveCount(2)
    },
    async showsNoFigures(page) {
      await expect(placeNames(page)).toHaveCount(0)
      await expect(placeMarkers(page)).toHaveCount(0)
    },
    reload: (page) => searchFor(page, '面'),
    async othersWork(page) {
      await searchFor(page, '饺子')
      await expect(placeNames(page)).toHaveText(['北街饺子馆'])
      await placeNames(page).first().tap()
      await expect(page.locator('.mapkit-place-info-name')).toHaveText('北街饺子馆')
    },
  },
]

export const hostileScreens: AreaRows['hostileScreens'] = [
  {
    screen: 'map-search sample page, place search',
    root: '#search',
    async open(page) {
      await openSamplePageAlone(page, 'search')
      await searchFor(page, '咖啡')
      await expect(page.locator('#panel_result').getByText(/onerror=/).first()).toBeVisible()
    },
    async explore(page) {
      await page.locator('#panel_result .mapkit-place-item').first().tap()
      await expect(page.locator('.mapkit-place-info').getByText(/onerror=/).first()).toBeVisible()
      await page.locator('.mapkit-place-pin').last().tap()
    },
  },
]
