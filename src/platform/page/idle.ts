/**
 * Work that can wait until the page has nothing else to do: fetching the code of the
 * pages a tap may open next, warming pictures. Each step runs in a task of its own
 * when the main thread is idle (or after `timeoutMs` at the latest), so that a tap in
 * between is answered at once. Browsers without idle callbacks (the iOS web view) get
 * a short timer instead.
 */

export interface IdleOptions {
  /** The longest wait for an idle moment. */
  timeoutMs?: number
}

const FALLBACK_DELAY_MS = 50

/** Resolves in a task of its own, once the page is idle. */
export function whenIdle({ timeoutMs = 2000 }: IdleOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, FALLBACK_DELAY_MS)
  })
}

/** Resolves in a new task, after the next frame has been drawn. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    // A timer set in a frame's callbacks fires once that frame is on the screen.
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/** Pictures kept decoded for the rest of the session, by address. */
const warmed = new Map<string, HTMLImageElement>()
const PICTURES_PER_STEP = 3

/**
 * Loads pictures that a page about to open draws, a few per idle moment, and keeps
 * them. A picture drawn for the first time costs the page the frame it appears in (an
 * SVG picture is a small document of its own); one already loaded is drawn from the
 * copy the browser keeps while something holds it.
 */
export async function warmPictures(addresses: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return
  const fresh = [...new Set(addresses)].filter((address) => address && !warmed.has(address))
  for (let at = 0; at < fresh.length; at += PICTURES_PER_STEP) {
    await whenIdle()
    const step = fresh.slice(at, at + PICTURES_PER_STEP).map((address) => {
      const picture = new Image()
      picture.src = address
      warmed.set(address, picture)
      return picture.decode().catch(() => undefined)
    })
    await Promise.all(step)
  }
}

/**
 * Loads a web font face ahead of the page that writes with it, so that its text is not
 * drawn twice (first in the base font, then again once the face arrives). `font` is a
 * CSS font shorthand naming the face, e.g. `1em "DIN-Medium"`.
 */
export async function warmFont(font: string, sample?: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return
  await whenIdle()
  await document.fonts.load(font, sample).catch(() => undefined)
}
