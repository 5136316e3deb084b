// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderHead } from '../../build/firstPageCode'

/**
 * Puts the given lines between the head tags as they are, so each caller brings its own
 * indentation.
 */
const page = (head: string) => `<!DOCTYPE html>\n<html>\n  <head>\n${head}\n  </head>\n  <body><div id="app"></div></body>\n</html>\n`

/**
 * Deliberately out of order: the deferred start-up script stands before the first-page script, and
 * the preloads and style sheet come after the module script.
 */
const BUILT = page(`    <meta charset="utf-8" />
    <title>移动端框架</title>
    <link rel="icon" href="data:," />
    <script defer src="./static/js/startup.js"></script>
    <script async src="./static/js/firstPage.js"></script>
    <!-- The wrapper loads its kit when asked. -->
    <script defer src="./static/js/quillongis_GD.js" data-webmap-kit="on-demand"></script>
    <script type="module" crossorigin src="./assets/vantriapp-A.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-B.js">
    <link rel="modulepreload" crossorigin href="./assets/vendor-C.js">
    <link rel="modulepreload" crossorigin href="./assets/shell-D.js">
    <link rel="stylesheet" crossorigin href="./assets/shell-E.css">
    <script type="application/json" id="first-page-code">{"/":{"js":[],"css":[]}}</script>`)

/**
 * Sizes are chosen so that neither the page's order of preloads nor its reverse is the right
 * answer: runtime, vendor, shell must become vendor (120000), shell (60000), runtime (700).
 */
const SIZES: Record<string, number> = { './assets/rolldown-runtime-B.js': 700, './assets/vendor-C.js': 120_000, './assets/shell-D.js': 60_000 }

/**
 * Collects opening tags only, in page order; comments, text and closing tags drop out, so moves of
 * those are checked separately.
 */
const elements = (html: string) => [...html.matchAll(/<(?:script|link|meta|title)\b[^>]*>/g)].map((m) => m[0])

describe('the app page\'s head', () => {
  it('names the first-page script first, then the style sheets, the modules largest first, and the scripts in their order', () => {
    // A link without a listed size counts as 0.
    const ordered = orderHead(BUILT, (href) => SIZES[href] ?? 0)
    expect(elements(ordered)).toEqual([
      '<meta charset="utf-8" />',
      '<title>',
      '<link rel="icon" href="data:," />',
      '<script async src="./static/js/firstPage.js">',
      '<link rel="stylesheet" crossorigin href="./assets/shell-E.css">',
      '<link rel="modulepreload" crossorigin href="./assets/vendor-C.js">',
      '<link rel="modulepreload" crossorigin href="./assets/shell-D.js">',
      '<link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-B.js">',
      '<script defer src="./static/js/startup.js">',
      '<script defer src="./static/js/quillongis_GD.js" data-webmap-kit="on-demand">',
      '<script type="module" crossorigin src="./assets/vantriapp-A.js">',
      '<script type="application/json" id="first-page-code">',
    ])
    // A comment stays with the element it is about; nothing else of the page changes.
    expect(ordered).toContain('<!-- The wrapper loads its kit when asked. -->\n    <script defer src="./static/js/quillongis_GD.js"')
    // From the closing head tag on, the page must be the same character for character.
    expect(ordered.slice(ordered.indexOf('</head>'))).toBe(BUILT.slice(BUILT.indexOf('</head>')))
    expect(ordered).toContain('{"/":{"js":[],"css":[]}}</script>')
  })

  it('leaves a head alone that is already in order', () => {
    const once = orderHead(BUILT, (href) => SIZES[href] ?? 0)
    // Ordering twice equals ordering once, and as the whole strings are compared, white space may
    // not drift either.
    expect(orderHead(once, (href) => SIZES[href] ?? 0)).toBe(once)
  })

  it('refuses a head with markup it does not know, rather than drop it', () => {
    // The sizes play no part here; the `style` element alone must make it throw.
    expect(() => orderHead(page('    <style>p { color: red }</style>'), () => 0)).toThrow(/cannot be ordered/)
  })
})
