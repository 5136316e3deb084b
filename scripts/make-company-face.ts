/**
 * Writes src/components/enterprise/companyFaceSlices.ts, the table of the company-name
 * face: the face comes in slices of a few hundred characters each (the packaged files
 * of @fontsource/zcool-qingke-huangyou, cut by how often characters are used), and the
 * table says which characters each slice holds, so that the enterprise home loads only
 * the slices its company name needs.
 *
 * A slice's characters are written as runs: each run is the distance from the end of
 * the run before it (plus one) and, after "+", how many characters more it holds, both
 * in base 36, runs joined by ",".
 *
 *   node --import tsx scripts/make-company-face.ts
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PACKAGE = join(root, 'node_modules', '@fontsource', 'zcool-qingke-huangyou')
const OUT = join(root, 'src', 'components', 'enterprise', 'companyFaceSlices.ts')

type Run = [start: number, end: number]

/** "U+4e00-4e05,U+4e08" → the runs it names, in order, neighbours joined. */
export function runsOf(unicodeRange: string): Run[] {
  const runs: Run[] = unicodeRange
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part) => {
      const [from, to = from] = part.split('-')
      return [parseInt(from, 16), parseInt(to, 16)] as Run
    })
    .sort((a, b) => a[0] - b[0])
  const joined: Run[] = []
  for (const run of runs) {
    const last = joined.at(-1)
    if (last && run[0] <= last[1] + 1) last[1] = Math.max(last[1], run[1])
    else joined.push([...run])
  }
  return joined
}

export function encodeRuns(runs: readonly Run[]): string {
  let next = 0
  return runs
    .map(([start, end]) => {
      const token = (start - next).toString(36) + (end > start ? `+${(end - start).toString(36)}` : '')
      next = end + 1
      return token
    })
    .join(',')
}

function main(): void {
  const { version } = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')) as { version: string }
  const slices = Object.entries(JSON.parse(readFileSync(join(PACKAGE, 'unicode.json'), 'utf8')) as Record<string, string>)
  const rows = slices.map(([name, range]) => `  ['${name.replace(/^\[|\]$/g, '')}', '${encodeRuns(runsOf(range))}'],`)
  writeFileSync(
    OUT,
    `/**
 * The slices of the company-name face and the characters each holds (runs: the distance
 * from the end of the run before, plus one, and after "+" the characters more, base 36).
 * Written by scripts/make-company-face.ts from @fontsource/zcool-qingke-huangyou ${version}.
 */
export const FACE_SLICES: readonly (readonly [slice: string, runs: string])[] = [
${rows.join('\n')}
]
`,
  )
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
