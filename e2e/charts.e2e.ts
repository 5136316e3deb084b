/*
 * Opens the charts harness page and looks for the values of the gauges, the pie and the line as
 * text inside their drawings, then leaves a picture among the test's output.
 */
import { expect, test } from './fixtures'

test('the charts draw what the screens hand them, and the line follows its data', async ({ page }, testInfo) => {
  await page.goto('/e2e/harness/charts.html')
  await expect(page.locator('.vq-water-polo').first().locator('text', { hasText: '95.5%' }).first()).toBeVisible()
  // The anchors ask for exactly 75; a plain '75' would also match a text such as 175.
  await expect(page.locator('.vq-dash-board').first().locator('text', { hasText: /^75$/ })).toBeVisible()
  await expect(page.locator('.vq-dash-board').nth(1).locator('text', { hasText: '96' })).toBeVisible()
  await expect(page.locator('.vq-pie text', { hasText: '良 180天' })).toBeVisible()
  await expect(page.locator('.vq-line text', { hasText: '10:00' })).toBeVisible()
  await expect(page.locator('.vq-line text', { hasText: '良' })).toBeVisible()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: testInfo.outputPath('charts.png'), fullPage: true })
})
