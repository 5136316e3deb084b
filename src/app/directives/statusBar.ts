/**
 * Status-bar layout directives.
 *
 * The app asks the phone for an immersed status bar, so every page is drawn from the very
 * top of the screen, beneath the phone's status bar. These directives move the tops of
 * pages down by the status bar's height h:
 *
 * - `statusBarHeight`, on a page's fixed header: the header and the element after it (the
 *   page body) get a top inset of h; its title line, header search box and header text
 *   button follow;
 * - `addTop`, on a positioned block: top h, plus its `data-top` offset;
 * - `setHeight`, on a positioned block with a `data-top` offset: top h plus the offset;
 *   without one, on a top block: height 40 + h for a blue strip (inline background
 *   #0090ff), else 360 + h for a top banner.
 *
 * Each acts once, when its element is created (attributes, inline style and children in
 * place, the element not yet in the page). Without the phone runtime, or with a status
 * bar that is not immersed, they write nothing and the stylesheet alone lays the page out.
 */
import type { Directive } from 'vue'
import { getRuntime } from '@/platform/runtime'

/** Line height of a header title, top of a header search box, heights of a blue strip and of a top banner (CSS px, h added). */
export const TITLE_LINE = 20
export const SEARCH_BOX_TOP = 30
export const STRIP_HEIGHT = 40
export const BANNER_HEIGHT = 360

/** Classes of the page frame that `statusBarHeight` looks for inside a header. */
export const TITLE_CLASS = 'titles'
export const SEARCH_BOX_CLASS = 'kl-zv-srhbx1'
export const TEXT_BUTTON_CLASS = 'kl-zv-txtbtn1'

type StyleKey = 'top' | 'height' | 'paddingTop' | 'lineHeight'

interface Write {
  el: HTMLElement
  key: StyleKey
  value: string
}

/**
 * What each directive wrote, so that a later re-render that rewrites the element's whole
 * inline style (a string `:style` binding) cannot take the values away again.
 */
const written = new WeakMap<HTMLElement, Write[]>()

/** The status-bar height in whole CSS px (a half rounds up), or null when the directives must do nothing. */
export function statusBarInset(): number | null {
  const runtime = getRuntime()
  if (!runtime || !runtime.statusBar.immersed()) return null
  const height = Number(runtime.statusBar.height())
  return Number.isFinite(height) ? Math.round(height) : null
}

/** The element's `data-top` offset: null when absent or empty, NaN when it is not a number. */
function dataTop(el: HTMLElement): number | null {
  const raw = el.getAttribute('data-top')
  return raw === null || raw === '' ? null : Number(raw)
}

function px(value: number): string | null {
  // A length that is not a number would be dropped by the browser; leave the stylesheet's value.
  return Number.isFinite(value) ? `${value}px` : null
}

function write(owner: HTMLElement, el: HTMLElement, key: StyleKey, value: number): void {
  const length = px(value)
  if (length === null) return
  el.style[key] = length
  const list = written.get(owner) ?? []
  list.push({ el, key, value: length })
  written.set(owner, list)
}

/** Puts back what a re-render of the owner's inline style removed. */
function keepWritten(owner: HTMLElement): void {
  for (const { el, key, value } of written.get(owner) ?? []) {
    if (el.style[key] !== value) el.style[key] = value
  }
}

/** The inline background in rgb form, whether the markup wrote it as hex or rgb. */
function isHeaderBlue(el: HTMLElement): boolean {
  const colour = (el.style.backgroundColor || el.style.background).replace(/\s+/g, '').toLowerCase()
  return colour === 'rgb(0,144,255)' || colour === '#0090ff' || colour === 'rgba(0,144,255,1)'
}

function firstByClass(root: HTMLElement, className: string): HTMLElement | null {
  const found = root.getElementsByClassName(className)[0]
  return found instanceof HTMLElement ? found : null
}

export function applyStatusBarHeight(el: HTMLElement, h: number): void {
  const title = firstByClass(el, TITLE_CLASS)
  if (title) write(el, title, 'lineHeight', TITLE_LINE + h)
  const searchBox = firstByClass(el, SEARCH_BOX_CLASS)
  if (searchBox) write(el, searchBox, 'top', SEARCH_BOX_TOP + h)
  const textButton = firstByClass(el, TEXT_BUTTON_CLASS)
  if (textButton) write(el, textButton, 'top', h)
  // The page body is the header's next sibling, which exists only once the header stands
  // in the page: after the current rendering pass.
  setTimeout(() => {
    const next = el.nextSibling
    if (next instanceof HTMLElement) next.style.paddingTop = `${h}px`
  }, 0)
  write(el, el, 'paddingTop', h)
}

export function applyAddTop(el: HTMLElement, h: number): void {
  write(el, el, 'top', (dataTop(el) ?? 0) + h)
}

export function applySetHeight(el: HTMLElement, h: number): void {
  const offset = dataTop(el)
  if (offset !== null) write(el, el, 'top', offset + h)
  else if (isHeaderBlue(el)) write(el, el, 'height', STRIP_HEIGHT + h)
  else write(el, el, 'height', BANNER_HEIGHT + h)
}

function once(apply: (el: HTMLElement, h: number) => void): Directive<HTMLElement> {
  return {
    // Vue calls beforeMount with the element's attributes, inline style and children in
    // place and before the element is inserted: the moment the directives act.
    beforeMount(el) {
      const h = statusBarInset()
      if (h !== null) apply(el, h)
    },
    updated: keepWritten,
    unmounted(el) {
      written.delete(el)
    },
  }
}

export const statusBarHeight = once(applyStatusBarHeight)
export const addTop = once(applyAddTop)
export const setHeight = once(applySetHeight)
