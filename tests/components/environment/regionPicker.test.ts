/*
 * Checks how the city rows and the stored location merge into the picker's choices and the index
 * of the selected one. Matching goes by city name, not by code.
 */
import { describe, expect, it } from 'vitest'
import { regionChoices } from '@/components/environment/useRegionPicker'

describe('the city picker\'s rows', () => {
  // Two rows share a name under different codes, so a match has to stop at the first.
  const rows = [
    { XZQH: '澜州市', XZQHDM: '880100', JD: 119.3024, WD: 26.0813 },
    { XZQH: '清江市', XZQHDM: '880200', JD: '118.1013', WD: '24.4812' },
    { XZQH: '清江市', XZQHDM: '889900', JD: 118.2, WD: 24.5 },
  ]
  const at = (city: string) => ({ city, longitude: 118.0899, latitude: 24.4798, isDefault: false })

  it('put the stored point in the stored city\'s row, the first of that name', () => {
    const { choices, index } = regionChoices(rows, at('清江市'))
    // Only row 1 takes the stored point, 118.1013 becoming 118.0899; the namesake keeps 118.2.
    expect(index).toBe(1)
    expect(choices.map((c) => [c.XZQH, c.JD, c.WD])).toEqual([
      ['澜州市', 119.3024, 26.0813],
      ['清江市', 118.0899, 24.4798],
      ['清江市', 118.2, 24.5],
    ])
  })

  it('put a stored city outside the list first', () => {
    const { choices, index } = regionChoices(rows, at('厦门市'))
    expect(index).toBe(0)
    expect(choices.map((c) => c.XZQH)).toEqual(['厦门市', '澜州市', '清江市', '清江市'])
  })

  it('leave out rows without a name or a point, and offer nothing without rows', () => {
    const odd = [{ XZQH: '', JD: 1, WD: 1 }, { XZQH: '云海市', JD: 'x', WD: 25 }, { JD: 1, WD: 1 }, { XZQH: '石湾市', JD: 118.5893, WD: 24.9087 }]
    expect(regionChoices(odd, at('石湾市')).choices.map((c) => c.XZQH)).toEqual(['石湾市'])
    // Without rows the stored city is not added either, unlike a city missing from a filled list.
    expect(regionChoices([], at('石湾市'))).toEqual({ choices: [], index: 0 })
  })
})
