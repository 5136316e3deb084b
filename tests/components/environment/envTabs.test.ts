/*
 * Pins the order and texts of the environment sub-tabs, the tab that a stored key opens and the
 * usage record of a tap. The key goes through localStorage as JSON, and anything but the key of a
 * tab falls back to gas.
 */
import { describe, expect, it } from 'vitest'
import { envTab, ENV_TABS, storedTabKey, tabUsageRecord } from '@/components/environment/envTabs'

describe('the sub-tabs', () => {
  it('stand in their order with their strip texts', () => {
    expect(ENV_TABS.map((tab) => [tab.key, tab.text])).toEqual([
      ['gas', '大气'],
      ['water', '水'],
      ['area', '近岸海域'],
      ['dose', '空气吸收剂量率'],
    ])
  })

  it.each([
    [undefined, 'gas'],
    ['', 'gas'],
    ['area', 'area'],
    ['dose', 'dose'],
    ['weather', 'gas'],
    [3, 'gas'],
  ])('stored %j opens %s', (stored, key) => {
    // The undefined row writes nothing, which makes it the case of an absent entry.
    if (stored !== undefined) localStorage.setItem('environmentTabType', JSON.stringify(stored))
    expect(storedTabKey()).toBe(key)
  })

  // The logged label is not the strip text: water reads 水 on the strip but 水环境 in the log.
  it.each([
    ['gas', '大气'],
    ['water', '水环境'],
  ] as const)('a tap on %s is logged as %s', (key, label) => {
    expect(tabUsageRecord(envTab(key))).toEqual({
      JKMC: '环境质量',
      QQLX: 'click',
      QQNR: label,
      JKLJ: '/views/environment/Index',
      QQRBH: '',
      QQRMC: '',
      YDDLX: 'GZD',
      YJMKMC: '环境质量',
      EJMKMC: label,
    })
  })
})
