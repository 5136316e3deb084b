/**
 * The department's published information on the data service: the paged article lists
 * of a category, an article's detail, the press releases and the leader mailbox, the
 * law sub-categories and the global search, with the pictures, files and pages of the
 * archive that the answers point at.
 */
import { LAW_CODE_FAMILY, LAW_TYPES } from '../data/portalContent'
import {
  ALL_MAILBOX_LETTERS,
  ALL_PRESS_RELEASES,
  ARCHIVE_ATTACHMENTS,
  ARCHIVE_PAGES,
  ARCHIVE_PICTURES,
  attachmentsOf,
  INFORMATION_ITEMS,
  type InformationEntry,
} from '../data/portalArticles'
import { escapeXml, FILE_ROOT, originOf, PAGE_ROOT, pageHtml } from '../data/portalMedia'
import { raw, type RouteTable, type ServiceCall } from '../types'
import { dateText, found, matches, nothing, pageOf, param, PORTAL_DATA, positive } from './serviceAnswers'

/**
 * Answers the information calls by filtering the archive arrays, turning each entry into an answer
 * record and wrapping the result with `found` or `nothing`. Lists pass through `pagedList`, which
 * reads the title filter and the paging from the query, while a single article gets its HTML from
 * `articleBody`. Dates are worked out from `ageDays` against `call.now` and links from the origin
 * of the call, so these records are built anew for every request. The routes for pictures,
 * attachments and pages are laid out once, when the module loads.
 */
const fileUrl = (call: ServiceCall, file: string) => `${originOf(call)}${FILE_ROOT}/${file}`
const pageUrl = (call: ServiceCall, path: string) => `${originOf(call)}${PAGE_ROOT}${path}`

const paragraph = (text: string) => `<p>${escapeXml(text)}</p>`

/** The body as the department's editor writes it: paragraphs, a picture, points, a table, a related link. */
function articleBody(call: ServiceCall, item: InformationEntry): string {
  // The first paragraph is split off so that the picture and the points can stand between it and
  // the rest. With no paragraphs the body still opens with an empty `<p>`.
  const [first = '', ...rest] = item.paragraphs
  const parts = [paragraph(first)]
  if (item.picture) parts.push(`<p><img src="${fileUrl(call, item.picture)}" alt="${escapeXml(item.TITLE)}"></p>`)
  if (item.points) parts.push(`<ol>${item.points.map((p) => `<li>${escapeXml(p)}</li>`).join('')}</ol>`)
  parts.push(...rest.map(paragraph))
  if (item.table) {
    // The first row becomes the header, so a table must hold at least that one row; a table of
    // just a header gives an empty `tbody`.
    const [head, ...rows] = item.table
    const cells = (row: readonly string[], tag: 'th' | 'td') => `<tr>${row.map((c) => `<${tag}>${escapeXml(c)}</${tag}>`).join('')}</tr>`
    parts.push(`<table><thead>${cells(head, 'th')}</thead><tbody>${rows.map((r) => cells(r, 'td')).join('')}</tbody></table>`)
  }
  if (item.related) {
    parts.push(`<h3>延伸阅读</h3><p><a href="${pageUrl(call, item.related.page)}">${escapeXml(item.related.title)}</a></p>`)
  }
  return parts.join('')
}

function articleDetail(call: ServiceCall, item: InformationEntry) {
  return {
    XH: item.XH,
    TITLE: item.TITLE,
    FBSJ: dateText(call.now, item.ageDays),
    FBDW: item.FBDW,
    CONTENT: articleBody(call, item),
    FJ: attachmentsOf(item).map((a) => ({ FILENAME: a.name, FILEPATH: fileUrl(call, a.file) })),
  }
}

function informationRow(call: ServiceCall, item: InformationEntry) {
  return { XH: item.XH, TITLE: item.TITLE, FBSJ: dateText(call.now, item.ageDays), OPENURL: item.page ? pageUrl(call, item.page) : '' }
}

/** Search hits mark the words found; everything else of the text is escaped. */
function highlight(text: string, keyWords: string): string {
  const safe = escapeXml(text)
  // Splitting by an empty string would cut the text into single characters and put an empty `<em>`
  // between them.
  if (!keyWords) return safe
  // The word is escaped like the text, so that a search containing markup characters still meets
  // its escaped form.
  const word = escapeXml(keyWords)
  return safe.split(word).join(`<em>${word}</em>`)
}

function pagedList(call: ServiceCall, rows: readonly { TITLE: string }[]) {
  const keyWords = param(call, 'keyWords')
  // Filtering comes before paging, so page numbers count matching titles only. The filter reads
  // `TITLE`, which the mapped rows must therefore keep.
  const matching = rows.filter((r) => matches(r.TITLE, keyWords))
  return pageOf(matching, positive(param(call, 'pageNum'), 1), positive(param(call, 'pageSize'), 15))
}

/** Newest first. */
const byAge = <T extends { ageDays: number }>(rows: readonly T[]) => [...rows].sort((a, b) => a.ageDays - b.ageDays)

function searchHits(call: ServiceCall, keyWords: string) {
  // An article matches by its title or by any paragraph. Its summary is the first 60 characters of
  // the first matching paragraph, cut before escaping so that no entity is broken; a title-only
  // match has an empty summary, and a word further along than the cut leaves the summary unmarked.
  const articles = byAge(INFORMATION_ITEMS.filter((item) => matches(item.TITLE, keyWords) || item.paragraphs.some((p) => matches(p, keyWords)))).map(
    (item) => ({
      title: highlight(item.TITLE, keyWords),
      summary: highlight(item.paragraphs.find((p) => matches(p, keyWords))?.slice(0, 60) ?? '', keyWords),
      linkurl: item.page ? pageUrl(call, item.page) : '',
      wryjj_s: item.TITLE,
      id: `id_${item.DLDM}_${item.XH}`,
      type: item.DLDM,
      sjly_s: item.DLDM,
    }),
  )
  // Press releases are matched by title alone and follow all the articles, whatever their age.
  const releases = ALL_PRESS_RELEASES.filter((p) => matches(p.TITLE, keyWords)).map((p) => ({
    title: highlight(p.TITLE, keyWords),
    summary: '',
    linkurl: pageUrl(call, p.page),
    wryjj_s: p.TITLE,
    id: `id_XWFB_${p.XH}`,
    type: 'XWFB',
    sjly_s: 'XWFB',
  }))
  return [...articles, ...releases]
}

const contentRoutes: RouteTable = {
  [`GET ${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`]: (call) => {
    const family = param(call, 'DLDM')
    const category = param(call, 'ZLBDM')
    const lawType = param(call, 'SSZLX')
    // An empty parameter switches its filter off and the others must all hold: `DLDM` alone lists
    // every category of that family. Sorting happens before paging, so the first page holds the
    // newest.
    const rows = byAge(
      INFORMATION_ITEMS.filter(
        (item) => (!family || item.DLDM === family) && (!category || item.ZLBDM === category) && (!lawType || item.SSZLX === lawType),
      ),
    ).map((item) => informationRow(call, item))
    return found(pagedList(call, rows))
  },

  [`GET ${PORTAL_DATA}/INDEX/zxzxjhbxtxxq`]: (call) => {
    const family = param(call, 'DLDM')
    // Without `DLDM` the first entry with the `XH` is taken, whatever its family.
    const item = INFORMATION_ITEMS.find((i) => i.XH === param(call, 'XH') && (!family || i.DLDM === family))
    return item ? found(articleDetail(call, item)) : nothing()
  },

  [`GET ${PORTAL_DATA}/INDEX/xwfb`]: (call) =>
    found(pagedList(call, ALL_PRESS_RELEASES.map((p) => ({ XH: p.XH, TITLE: p.TITLE, FBSJ: dateText(call.now, p.ageDays), OPENURL: pageUrl(call, p.page) })))),

  [`GET ${PORTAL_DATA}/INDEX/ldxx`]: (call) =>
    found(
      pagedList(
        call,
        ALL_MAILBOX_LETTERS.map((m) => ({ XH: m.XH, TITLE: m.TITLE, SUBMITTIME: dateText(call.now, m.ageDays, true), OPENURL: pageUrl(call, m.page) })),
      ),
    ),

  [`GET ${PORTAL_DATA}/ggfw/commonCode`]: (call) => found(param(call, 'DMJBH') === LAW_CODE_FAMILY ? LAW_TYPES : []),

  [`GET ${PORTAL_DATA}/QWJS/qwjs`]: (call) => {
    // This call names its paging `page` and `size`, unlike `pagedList`, and answers the bare list;
    // an empty page is answered by `nothing()`.
    const { list } = pageOf(searchHits(call, param(call, 'keyWords')), positive(param(call, 'page'), 1), positive(param(call, 'size'), 20))
    return list.length ? found(list) : nothing()
  },
}

/**
 * The keys use the same roots as `fileUrl` and `pageUrl`, so the links in the answers lead to
 * these routes.
 */
const fileRoutes: RouteTable = Object.fromEntries([
  ...ARCHIVE_PICTURES.map((p) => [`GET ${FILE_ROOT}/${p.file}`, () => raw(p.svg, 'image/svg+xml')]),
  ...ARCHIVE_ATTACHMENTS.map((a) => [`GET ${FILE_ROOT}/${a.file}`, () => raw(a.text)]),
  ...ARCHIVE_PAGES.map((p) => [`GET ${PAGE_ROOT}${p.path}`, () => raw(pageHtml(p), 'text/html; charset=utf-8')]),
])

export const informationRoutes: RouteTable = { ...contentRoutes, ...fileRoutes }
