/**
 * The company-name face of the enterprise home (`YouSheBiaoTiHei`): a display face of
 * 1.7 MB whole, so the home loads only the slices that hold the characters of the one
 * name it shows, and only once the home is drawn and its calls are out. Until then, and
 * where a slice does not come, the name stands in the base font.
 *
 * Only the WOFF2 files ship: every web view the build's ES2020 target runs in reads them.
 */
import { FACE_SLICES } from './companyFaceSlices'

export const COMPANY_FACE = 'YouSheBiaoTiHei'

const FILES = import.meta.glob<string>('/node_modules/@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-*-400-normal.woff2', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
})

function fileOf(slice: string): string | undefined {
  return FILES[`/node_modules/@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-${slice}-400-normal.woff2`]
}

type Run = readonly [start: number, end: number]

/** The runs of a slice's table entry. */
export function decodeRuns(runs: string): Run[] {
  let next = 0
  return runs.split(',').map((token) => {
    const [offset, more = '0'] = token.split('+')
    const start = next + parseInt(offset, 36)
    const end = start + parseInt(more, 36)
    next = end + 1
    return [start, end] as const
  })
}

const hex = (n: number) => n.toString(16)

/** A slice's runs as a CSS `unicode-range`. */
export function unicodeRangeOf(runs: readonly Run[]): string {
  return runs.map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`)).join(',')
}

/** The slices (by name) whose characters a text needs, in the table's order. */
export function slicesFor(text: string): { slice: string; runs: Run[] }[] {
  const points = new Set([...text].map((c) => c.codePointAt(0) ?? 0).filter((p) => p > 0x20))
  const needed: { slice: string; runs: Run[] }[] = []
  for (const [slice, encoded] of FACE_SLICES) {
    if (points.size === 0) break
    const runs = decodeRuns(encoded)
    const held = [...points].filter((p) => runs.some(([start, end]) => p >= start && p <= end))
    if (held.length === 0) continue
    for (const p of held) points.delete(p)
    needed.push({ slice, runs })
  }
  return needed
}

/**
 * Loads the slices that `text` needs and adds them to the document's fonts. Resolves
 * true once every one is there; false when the browser has no font loading or a slice
 * did not come (the text then stays in the base font, which is whole).
 */
export async function loadCompanyFace(text: string): Promise<boolean> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return false
  const faces = slicesFor(text).flatMap(({ slice, runs }) => {
    const file = fileOf(slice)
    return file ? [new FontFace(COMPANY_FACE, `url("${file}") format("woff2")`, { unicodeRange: unicodeRangeOf(runs), display: 'swap' })] : []
  })
  if (faces.length === 0) return false
  try {
    await Promise.all(faces.map((face) => face.load()))
  } catch (error) {
    console.warn('the company-name face did not load', error)
    return false
  }
  for (const face of faces) document.fonts.add(face)
  return true
}
