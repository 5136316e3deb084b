/**
 * The one builder of what the map screens put on a map: marker boxes and info-window
 * content, built as DOM elements. Server text (station names, readings, class names)
 * goes in as text nodes and inline styles go through the style object, so no record
 * can add markup, attributes or styles of its own. The map kit takes nothing else.
 */
import { cssUrl } from '@/app/styles/pictures'
import './markerContent.css'

export type Child = Node | string | number | null | undefined | false

export interface ElementProps {
  class?: string
  /** Property names as in CSS (`border-color`, `--pin-colour`); each value is set on its own. */
  style?: Readonly<Record<string, string | number | null | undefined>>
  title?: string
  role?: string
  /** `data-*` attributes, named without the prefix. */
  data?: Readonly<Record<string, string>>
}

/** An element with the given class, styles and children; strings and numbers become text. */
export function el(tag: keyof HTMLElementTagNameMap, props: ElementProps = {}, children: readonly Child[] = []): HTMLElement {
  const element = document.createElement(tag)
  if (props.class) element.className = props.class
  if (props.title !== undefined) element.title = props.title
  if (props.role) element.setAttribute('role', props.role)
  for (const [name, value] of Object.entries(props.data ?? {})) element.dataset[name] = value
  for (const [name, value] of Object.entries(props.style ?? {})) {
    if (value !== null && value !== undefined && value !== '') element.style.setProperty(name, String(value))
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue
    element.append(typeof child === 'string' || typeof child === 'number' ? String(child) : child)
  }
  return element
}

/**
 * Where the map kit sets a marker's box from its position, in pixels: the offset of the
 * pin frame below, and of every other marker the station maps draw (icons, forecast boxes).
 */
export const PIN_OFFSET: readonly [number, number] = [-25, -15]

export interface PinMarkerLook {
  /** The pin picture; none for a value without a level. */
  picture?: string
  /** Written across the picture: a reading or a class name. */
  text?: string | number | null
  /** The text is a class name ("劣Ⅴ类", "四类"): it stands smaller, on the pin's head, so that three characters fit. */
  classText?: boolean
  /** The name chip under the picture; none when absent or empty. */
  label?: string | null
  /** The chip's border colour (the frame's green when absent). */
  labelColor?: string
  /** The widest the chip may grow, as a CSS length (`360rpx`); it never wraps. */
  labelMaxWidth?: string
}

/**
 * The marker frame of the station maps (the global stylesheet's `kl-zv-dlbx2`): a pin
 * picture with a text on it above a white name chip whose border takes the level or
 * class colour. Without a picture the text stands alone, in a colour readable on the map.
 */
export function pinMarker(look: PinMarkerLook): HTMLElement {
  const text = look.text === null || look.text === undefined ? '' : String(look.text)
  const chipWidth = look.labelMaxWidth ? { 'max-width': look.labelMaxWidth, overflow: 'hidden', 'text-overflow': 'ellipsis' } : {}
  return el('div', { class: 'kl-zv-dlbx2 grn' }, [
    el(
      'div',
      { class: ['pic', look.picture ? '' : 'bare', look.classText ? 'class-text' : ''].filter(Boolean).join(' '), style: { 'background-image': look.picture ? cssUrl(look.picture) : 'none' } },
      [text],
    ),
    look.label ? el('div', { class: 'txt', style: { 'border-color': look.labelColor, ...chipWidth } }, [look.label]) : null,
  ])
}

export interface ColouredText {
  text: string
  color?: string
}

/**
 * The forecast map's marker (the global stylesheet's `zlyb-dt`): on the box picture, a
 * line of coloured parts (a level range) above the region's name.
 */
export function forecastMarker(marker: { picture?: string; line: readonly ColouredText[]; name: string }): HTMLElement {
  return el('div', { class: 'zlyb-dt' }, [
    el('div', { class: 'pic', style: { 'background-image': marker.picture ? cssUrl(marker.picture) : undefined } }, [
      el('div', { class: 'line' }, marker.line.map((part) => el('span', { style: { color: part.color } }, [part.text]))),
      el('div', { class: 'line' }, [marker.name]),
    ]),
  ])
}

/** Rows of a label and its value, the labels right-aligned in a column of one width (info windows). */
export function labelledRows(rows: readonly (readonly [label: string, value: unknown])[]): HTMLElement {
  return el(
    'dl',
    { class: 'map-rows' },
    rows.flatMap(([label, value]) => [
      el('dt', {}, [label]),
      el('dd', {}, [value === null || value === undefined ? '' : String(value)]),
    ]),
  )
}
