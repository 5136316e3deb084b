/**
 * Colours and symbols of graphics: simple markers, pictures, lines, fills and texts. Sizes
 * and widths are CSS pixels; an offset moves a marker to the right (x) and upwards (y).
 */
export type ColorLike = Color | readonly (number | string)[] | string

/**
 * NaN passes through both clamps, so `setColor` replaces it beforehand.
 */
const clampByte = (n: number) => Math.max(0, Math.min(255, Math.round(n)))
const clampAlpha = (n: number) => Math.max(0, Math.min(1, n))

/**
 * Going through `setColor` keeps r, g and b whole numbers from 0 to 255 and a between 0 and 1. The
 * fields are public, and a direct write skips that check.
 */
export class Color {
  r = 0
  g = 0
  b = 0
  a = 1

  /** `[r, g, b]`, `[r, g, b, a]` (a from 0 to 1), "#rgb", "#rrggbb", "rgb(…)" or "rgba(…)". */
  constructor(value: ColorLike = [0, 0, 0, 1]) {
    // Another colour is copied by value, so two symbols made from one colour can change
    // separately.
    if (value instanceof Color) {
      this.setColor([value.r, value.g, value.b, value.a])
    } else if (typeof value === 'string') {
      this.setColor(Color.parse(value))
    } else {
      this.setColor(value.map(Number))
    }
  }

  /**
   * Text in no known form, a colour name such as "red" included, gives opaque black instead of an
   * error.
   */
  private static parse(text: string): number[] {
    const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())
    if (hex) {
      // The short form doubles each digit: "#38f" becomes "3388ff", which reads as 51, 136, 255.
      const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
      return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
    }
    const rgb = /^rgba?\(([^)]*)\)$/i.exec(text.trim())
    // Only comma-separated plain numbers are understood. A part such as "50%" turns into NaN,
    // which `setColor` takes as 0 for a colour and as 1 for the alpha.
    if (rgb) return rgb[1].split(',').map((part) => Number(part.trim()))
    return [0, 0, 0, 1]
  }

  /**
   * Changes this colour in place. Missing or non-finite channels become 0 and a missing alpha 1,
   * so [300, -5, 12.6] is stored as 255, 0, 13 with alpha 1.
   */
  setColor(values: readonly number[]): this {
    const [r, g, b, a] = values
    this.r = clampByte(Number.isFinite(r) ? r : 0)
    this.g = clampByte(Number.isFinite(g) ? g : 0)
    this.b = clampByte(Number.isFinite(b) ? b : 0)
    this.a = clampAlpha(a === undefined || !Number.isFinite(a) ? 1 : a)
    return this
  }

  toRgb(): [number, number, number] {
    return [this.r, this.g, this.b]
  }

  toRgba(): [number, number, number, number] {
    return [this.r, this.g, this.b, this.a]
  }

  /** "rgb(r,g,b)", or "rgba(r,g,b,a)" with the alpha. */
  toCss(includeAlpha = false): string {
    return includeAlpha ? `rgba(${this.r},${this.g},${this.b},${this.a})` : `rgb(${this.r},${this.g},${this.b})`
  }

  /**
   * The alpha is lost here. Padding keeps two digits per channel: 5 is written "05", not "5".
   */
  toHex(): string {
    return `#${this.toRgb()
      .map((n) => n.toString(16).padStart(2, '0'))
      .join('')}`
  }
}

/**
 * Keeps "no colour" apart from black: the constructor would turn undefined into its default black
 * and fail on null.
 */
const colorOf = (value: ColorLike | null | undefined): Color | null => (value === null || value === undefined ? null : new Color(value))

export type LineStyle = 'solid' | 'dash' | 'dot' | 'dashdot' | 'none'

/**
 * The setters change the symbol itself and return it for chaining. A layer already built holds the
 * values read at that time, so a later change shows only once the geometry is rendered again.
 */
export class SimpleLineSymbol {
  static readonly STYLE_SOLID = 'solid'
  static readonly STYLE_DASH = 'dash'
  static readonly STYLE_DOT = 'dot'
  static readonly STYLE_DASHDOT = 'dashdot'
  static readonly STYLE_NULL = 'none'
  readonly type = 'simplelinesymbol'
  style: LineStyle
  color: Color
  width: number

  /**
   * The width is converted but not checked; zero, negative or NaN is stored as it is and
   * `strokeOf` then draws no line.
   */
  constructor(style: LineStyle | string = 'solid', color: ColorLike = [0, 0, 0, 1], width: number | string = 1) {
    this.style = normaliseLineStyle(style)
    this.color = new Color(color)
    this.width = Number(width)
  }

  setStyle(style: LineStyle | string): this {
    this.style = normaliseLineStyle(style)
    return this
  }

  setColor(color: ColorLike): this {
    this.color = new Color(color)
    return this
  }

  setWidth(width: number | string): this {
    this.width = Number(width)
    return this
  }
}

/**
 * Accepts the short names and the prefixed ones in any case: "esriSLSDashDot" becomes "dashdot"
 * and "esriSLSNull" becomes "none". Unknown styles fall back to solid, so the line stays visible.
 */
function normaliseLineStyle(style: string): LineStyle {
  const s = String(style).toLowerCase().replace(/^esrisls/, '')
  if (s === 'dash' || s === 'dot' || s === 'dashdot' || s === 'none' || s === 'null') return s === 'null' ? 'none' : s
  return 'solid'
}

export type FillStyle = 'solid' | 'none'

export class SimpleFillSymbol {
  static readonly STYLE_SOLID = 'solid'
  static readonly STYLE_NULL = 'none'
  readonly type = 'simplefillsymbol'
  style: FillStyle
  outline: SimpleLineSymbol | null
  color: Color

  /**
   * Leaving the outline out gives a black line of 1 px, whereas null means no outline. The outline
   * object is kept, not copied: a symbol passed to several fills changes in all of them.
   */
  constructor(style: FillStyle | string = 'solid', outline: SimpleLineSymbol | null = new SimpleLineSymbol(), color: ColorLike = [0, 0, 0, 0.25]) {
    this.style = normaliseFillStyle(style)
    this.outline = outline
    this.color = new Color(color)
  }

  setStyle(style: FillStyle | string): this {
    this.style = normaliseFillStyle(style)
    return this
  }

  setOutline(outline: SimpleLineSymbol | null): this {
    this.outline = outline
    return this
  }

  setColor(color: ColorLike): this {
    this.color = new Color(color)
    return this
  }
}

/**
 * Anything but "none" or "null", after the prefix is cut, counts as solid; hatched styles are
 * therefore filled evenly.
 */
function normaliseFillStyle(style: string): FillStyle {
  const s = String(style).toLowerCase().replace(/^esrisfs/, '')
  return s === 'none' || s === 'null' ? 'none' : 'solid'
}

export type MarkerStyle = 'circle' | 'square'

export class SimpleMarkerSymbol {
  static readonly STYLE_CIRCLE = 'circle'
  static readonly STYLE_SQUARE = 'square'
  readonly type = 'simplemarkersymbol'
  style: MarkerStyle
  size: number
  outline: SimpleLineSymbol | null
  color: Color
  xoffset = 0
  yoffset = 0

  constructor(style: MarkerStyle | string = 'circle', size: number | string = 12, outline: SimpleLineSymbol | null = new SimpleLineSymbol('solid', [255, 255, 255, 1], 1), color: ColorLike = [57, 108, 255, 1]) {
    // Searching for the word accepts prefixed names too: "esriSMSSquare" gives a square. Every
    // other style becomes a circle.
    this.style = String(style).toLowerCase().includes('square') ? 'square' : 'circle'
    this.size = Number(size)
    this.outline = outline
    this.color = new Color(color)
  }

  setSize(size: number | string): this {
    this.size = Number(size)
    return this
  }

  setColor(color: ColorLike): this {
    this.color = new Color(color)
    return this
  }

  setOutline(outline: SimpleLineSymbol | null): this {
    this.outline = outline
    return this
  }

  setOffset(x: number, y: number): this {
    this.xoffset = Number(x)
    this.yoffset = Number(y)
    return this
  }
}

export interface PictureMarkerJson {
  url: string
  width?: number
  height?: number
  xoffset?: number
  yoffset?: number
}

export class PictureMarkerSymbol {
  readonly type = 'picturemarkersymbol'
  url: string
  width: number
  height: number
  xoffset = 0
  yoffset = 0

  /** `new PictureMarkerSymbol(url, width, height)` or `new PictureMarkerSymbol({ url, width, height, xoffset, yoffset })`. */
  constructor(url: string | PictureMarkerJson, width: number | string = 20, height: number | string = 20) {
    // With the object form the second and third arguments are ignored. `??` replaces only missing
    // or null sizes by 20, so a given 0 stays 0.
    if (typeof url === 'object') {
      this.url = String(url.url)
      this.width = Number(url.width ?? 20)
      this.height = Number(url.height ?? 20)
      this.setOffset(url.xoffset ?? 0, url.yoffset ?? 0)
    } else {
      this.url = String(url)
      this.width = Number(width)
      this.height = Number(height)
    }
  }

  setUrl(url: string): this {
    this.url = String(url)
    return this
  }

  setWidth(width: number | string): this {
    this.width = Number(width)
    return this
  }

  setHeight(height: number | string): this {
    this.height = Number(height)
    return this
  }

  /**
   * Text that is no number counts as no offset. A NaN here would carry over into the icon anchor
   * that the renderer computes from it.
   */
  setOffset(x: number | string, y: number | string): this {
    this.xoffset = Number(x) || 0
    this.yoffset = Number(y) || 0
    return this
  }
}

export interface TextFont {
  size?: number
  weight?: string
  family?: string
}

export class TextSymbol {
  readonly type = 'textsymbol'
  text: string
  font: TextFont
  color: Color
  /** A light halo keeps the text readable over any map. */
  haloColor: Color | null = new Color([255, 255, 255, 1])
  xoffset = 0
  yoffset = 0

  /**
   * The caller's font is copied over the default size, so later changes to the passed object have
   * no effect. A size given explicitly as undefined overwrites the 12, and the renderer then puts
   * 12 back.
   */
  constructor(text: unknown = '', font: TextFont = {}, color: ColorLike = [51, 51, 51, 1]) {
    // Only null and undefined become empty text; the number 0 is shown as "0".
    this.text = text === null || text === undefined ? '' : String(text)
    this.font = { size: 12, ...font }
    this.color = new Color(color)
  }

  setText(text: unknown): this {
    this.text = text === null || text === undefined ? '' : String(text)
    return this
  }

  setColor(color: ColorLike): this {
    this.color = new Color(color)
    return this
  }

  /**
   * Null removes the halo, and the renderer then sets no text shadow.
   */
  setHaloColor(color: ColorLike | null): this {
    this.haloColor = colorOf(color)
    return this
  }

  setOffset(x: number, y: number): this {
    this.xoffset = Number(x)
    this.yoffset = Number(y)
    return this
  }
}

export type MarkerSymbol = SimpleMarkerSymbol | PictureMarkerSymbol | TextSymbol
/**
 * The renderer tells these apart with `instanceof`, not by their `type` text. A plain object with
 * the same fields is not recognised and gets the default look.
 */
export type GraphicSymbol = MarkerSymbol | SimpleLineSymbol | SimpleFillSymbol
