/** Colours of the chart components. */
import { AIR_LEVELS, LEVEL_COLORS } from '@/utils/levelUtil'

/**
 * The palettes a chart's `config.color` can name instead of listing colours:
 * "airGradesColor" is the six air-quality level colours, in level order.
 */
export const NAMED_PALETTES: Readonly<Record<string, readonly string[]>> = {
  airGradesColor: AIR_LEVELS.map((level) => LEVEL_COLORS[level]),
}

/** The chart kit's colours for series and slices that name none. */
export const DEFAULT_PALETTE = ['#3c88f7', '#79e73c', '#44c5fd', '#f8b62d', '#ee3b5b', '#9a60b4', '#ea7ccc'] as const

/** The colours `config.color` asks for: a palette name, a list, or the default palette. */
export function paletteOf(color: unknown): string[] {
  if (typeof color === 'string') return [...(NAMED_PALETTES[color] ?? [color])]
  if (Array.isArray(color) && color.length) return color.map(String)
  return [...DEFAULT_PALETTE]
}

/** A vertical gradient from the colour at the top to transparent at the bottom. */
export function fadeDown(color: string, topAlpha = 0.45): Record<string, unknown> {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: withAlpha(color, topAlpha) },
      { offset: 1, color: withAlpha(color, 0) },
    ],
  }
}

/** The colour with the given opacity; colours it cannot read are returned unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim())?.[1]
  if (hex && (hex.length === 3 || hex.length === 4 || hex.length === 6 || hex.length === 8)) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
    return `rgba(${r},${g},${b},${alpha})`
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color.trim())
  return rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${alpha})` : color
}
