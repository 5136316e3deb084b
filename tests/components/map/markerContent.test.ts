import { describe, expect, it } from 'vitest'
import { forecastMarker, labelledRows, pinMarker } from '@/components/map/markerContent'

const HOSTILE = '<img src=x onerror="window.pwned=1"><b>站</b>'

describe('marker content', () => {
  it('writes server text as text wherever it goes', () => {
    const boxes = [
      pinMarker({ text: HOSTILE, label: HOSTILE, labelColor: '#10bf59' }),
      forecastMarker({ line: [{ text: HOSTILE, color: '#10bf59' }], name: HOSTILE }),
      labelledRows([['监测点位：', HOSTILE]]),
    ]
    for (const box of boxes) {
      expect(box.querySelector('img, b')).toBeNull()
      expect(box.textContent).toContain(HOSTILE)
    }
  })

  it('draws the pin frame: the picture with its text, and a chip bordered in the given colour', () => {
    const box = pinMarker({ picture: './static/img/pin-you.png', text: 42, label: '澜州市', labelColor: '#10bf59', labelMaxWidth: '360rpx' })
    expect(box.className).toBe('kl-zv-dlbx2 grn')
    const [pic, chip] = box.children as unknown as HTMLElement[]
    expect(pic.className).toBe('pic')
    expect(pic.style.backgroundImage).toContain('pin-you.png')
    expect(pic.textContent).toBe('42')
    expect(chip.className).toBe('txt')
    expect(chip.textContent).toBe('澜州市')
    expect(chip.style.borderColor).toBe('#10bf59')
    expect(chip.style.maxWidth).toBe('360rpx')
  })

  it('leaves out the chip without a label, and the frame\'s own pin without a picture', () => {
    const box = pinMarker({ text: '无' })
    expect(box.children).toHaveLength(1)
    const pic = box.firstElementChild as HTMLElement
    expect(pic.classList).toContain('bare')
    expect(pic.style.backgroundImage).toBe('none')
  })
})
