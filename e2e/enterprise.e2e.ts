/** The enterprise home, its blocks and the enterprise service screens, at phone size after signing in. */
import { expect, test } from './fixtures'
import { confirmUrgentNotice, enterprise, signInToEnterpriseHome } from './enterprisePage'

test('the enterprise home reads like a finished screen', async ({ page, sample }) => {
  void sample
  await signInToEnterpriseHome(page)
  await expect(enterprise.tiles(page, 'hot-services')).toHaveCount(8)
  await page.screenshot({ path: '/tmp/qyd-home-dialog.png' })
  await confirmUrgentNotice(page)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/qyd-home.png' })
})
