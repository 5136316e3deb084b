import { describe, expect, it } from 'vitest'
import { cssUrl, forecastMarker, labelledRows, pinMarker } from '@/components/map/markerContent'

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
    const [pic, chip] = box.children as unknown as HTMLElement[]
    expect(pic.style.backgroundImage).toContain('pin-you.png')
    expect(pic.textContent).toBe('42')
    expect(chip.textContent).toBe('澜州市')
    expect(chip.style.borderColor).toBe('#10bf59')
  })

  it('leaves out the chip without a label and marks a pin without a picture', () => {
    const box = pinMarker({ text: '无' })
    expect(box.children).toHaveLength(1)
    expect(box.firstElementChild!.classList).toContain('kl-zv-dlbx2__pic--bare')
  })

  it.each([
    ['./static/img/pin.png', true],
    ['assets/pin-3f2a.png', true],
    ['https://cdn.example/pin.png', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['', false],
  ])('takes %s as a picture: %s', (url, allowed) => {
    expect(cssUrl(url) !== undefined).toBe(allowed)
  })
})
