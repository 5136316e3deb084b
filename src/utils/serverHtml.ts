/**
 * Markup that a server sends for display (search highlights, article bodies) becomes
 * HTML only here: whatever is not on the allowlist of its kind is dropped, so that no
 * script, event handler, style, frame, form or script address reaches the page.
 *
 * - `inline`: text with inline formatting only (the highlights of a search hit), no
 *   attribute at all;
 * - `article`: the body of an article: text blocks, lists, tables, pictures and links.
 *   Pictures and links keep their address only when it is an absolute http or https
 *   address; a link gets `rel="noopener noreferrer"` and a new window as its target, and
 *   the screen that shows the body opens it by the article rule instead (see ServerHtml).
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { textOf } from '@/api/answers'
import { isWebAddress } from '@/platform/runtime'

export type ServerHtmlKind = 'inline' | 'article'

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'font', 'br']

const ARTICLE_TAGS = [
  ...INLINE_TAGS,
  'p', 'div', 'section', 'article', 'center', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]

/** No `style`, `class` or `id`: a body must not lay itself over the app or take its styles. */
const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']

/** Attributes whose value is an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src'])

const CONFIGS: Readonly<Record<ServerHtmlKind, Config>> = {
  inline: { ALLOWED_TAGS: INLINE_TAGS, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false },
  article: { ALLOWED_TAGS: ARTICLE_TAGS, ALLOWED_ATTR: ARTICLE_ATTRIBUTES, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false },
}

function articlePurifier(): Purifier {
  const purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (ADDRESS_ATTRIBUTES.has(data.attrName) && !isWebAddress(data.attrValue.trim())) data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' || !node.hasAttribute('href')) return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

/** Made on first use, each with its own hooks. */
const purifiers: Partial<Record<ServerHtmlKind, Purifier>> = {}

function purifierOf(kind: ServerHtmlKind): Purifier {
  return (purifiers[kind] ??= kind === 'article' ? articlePurifier() : DOMPurify(window))
}

/** The HTML that a server's markup of this kind may become; anything that is not text gives "". */
export function sanitizeServerHtml(markup: unknown, kind: ServerHtmlKind): string {
  const text = textOf(markup)
  if (text === '') return ''
  return purifierOf(kind).sanitize(text, { ...CONFIGS[kind], RETURN_TRUSTED_TYPE: false })
}
