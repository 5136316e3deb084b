/**
 * Screen units for inline styles. 750 units span the width of the screen, as `rpx` in the
 * stylesheets (which the build turns into `calc(N * var(--rpx))`).
 */
export const SCREEN_UNITS = 750

/** An inline length in screen units: `rpx(116.67)` for a style binding. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

/** Screen units in CSS pixels for the current screen width (for map offsets and canvas sizes). */
export function rpxToPx(units: number, screenWidth = typeof window === 'undefined' ? SCREEN_UNITS : window.innerWidth): number {
  return (units * screenWidth) / SCREEN_UNITS
}
