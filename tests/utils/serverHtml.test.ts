// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: the default happy-dom drops and keeps the wrong nodes while it walks them.
import { describe, expect, it } from 'vitest'
import { hostileTransform } from '../../server/hostile'
import { sanitizeServerHtml } from '@/utils/serverHtml'

/** A hostile answer's title, as the sample services' hostile mode writes it. */
function hostileText(text: string): string {
  // The first record loses its first field and sends its second as null: the title comes third.
  const answer = hostileTransform({ data: [{ id: 'x', type: 'y', title: text }] }, { path: '/qwjs' }) as { data: { title: string }[] }
  // Without `id` and `type` in front, the title itself would be the field that is dropped or sent
  // as null.
  return answer.data[0].title
}

/** What the markup becomes once the browser has parsed it: the elements and attributes left. */
function parsed(html: string): { tags: string[]; attributes: string[] } {
  // The box is not attached to the page; it only serves to parse the markup.
  const box = document.createElement('div')
  box.innerHTML = html
  const elements = [...box.querySelectorAll('*')]
  // Both lists follow document order, so the expectations depend on it. Attribute values are read
  // after parsing, which turns `&amp;` into a plain "&".
  return {
    tags: elements.map((e) => e.tagName.toLowerCase()),
    attributes: elements.flatMap((e) => [...e.attributes].map((a) => `${e.tagName.toLowerCase()}[${a.name}=${a.value}]`)),
  }
}

// The second argument of `sanitizeServerHtml` picks the rules: "inline" reduces paragraphs,
// headings and links to their text, which "article" keeps as elements.
describe('search-hit markup keeps text and inline formatting only', () => {
  it.each([
    ['a highlight', '<em>空气</em>质量', '<em>空气</em>质量'],
    ['formatting of several kinds', '<b>PM</b><sub>2.5</sub> 与 <font color="red">臭氧</font>', '<b>PM</b><sub>2.5</sub> 与 <font>臭氧</font>'],
    ['a script with its text', '标题<script>window.__pwned=1</script>', '标题'],
    ['a picture with an error handler', '标题<img src=x onerror="window.__pwned=1">', '标题'],
    ['a link to a script address', '<a href="javascript:window.__pwned=1">点此</a>', '点此'],
    ['a frame, a style sheet and a form', '<iframe src="http://x"></iframe><style>*{display:none}</style><form><input value="v">文本</form>', '文本'],
    ['attributes of allowed elements', '<span style="position:fixed" class="x" onclick="go()" id="app">文本</span>', '<span>文本</span>'],
    ['block elements, taken as their text', '<div><p>第一段</p><h1>标题</h1></div>', '第一段标题'],
  ])('%s', (_, markup, shown) => {
    // Elements that are not allowed go in two ways: a link, a `div` or a form leaves its text
    // behind, while a script or a style sheet goes with its content. Allowed elements stay but
    // lose their attributes, so `<font color="red">` comes back as `<font>`.
    expect(sanitizeServerHtml(markup, 'inline')).toBe(shown)
  })

  it.each([
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['a number', 42, '42'],
    ['a record', { title: '<b>x</b>' }, ''],
  ])('takes %s as its text', (_, value, shown) => {
    // A number is written out, but a record gives an empty text, so that no "[object Object]"
    // reaches the screen.
    expect(sanitizeServerHtml(value, 'inline')).toBe(shown)
  })

  it('leaves nothing of a hostile answer that could run or link', () => {
    // The result is parsed again because what matters is the elements a browser builds from it,
    // not how the text looks. Of the title only the `em` written here may remain.
    const { tags, attributes } = parsed(sanitizeServerHtml(hostileText('关于<em>空气</em>质量'), 'inline'))
    expect(tags).toEqual(['em'])
    expect(attributes).toEqual([])
  })
})

describe('article bodies keep their text, pictures and web links', () => {
  it('keeps paragraphs, lists, tables and a picture with its web address', () => {
    const body =
      '<h3>要点</h3><p>第一段<strong>重点</strong></p><ol><li>一</li></ol>' +
      '<table><tr><th>阶段</th></tr><tr><td colspan="2">自查</td></tr></table>' +
      '<p><img src="https://files.example/a.svg" alt="示意图" width="300"></p>'
    const { tags, attributes } = parsed(sanitizeServerHtml(body, 'article'))
    // The markup has no `tbody`: the HTML parser puts it around the rows, so the list holds one
    // element more than was written.
    expect(tags).toEqual(['h3', 'p', 'strong', 'ol', 'li', 'table', 'tbody', 'tr', 'th', 'tr', 'td', 'p', 'img'])
    expect(attributes).toEqual(['td[colspan=2]', 'img[src=https://files.example/a.svg]', 'img[alt=示意图]', 'img[width=300]'])
  })

  it('opens a web link in a new window, without handing over the app page or its address', () => {
    const { attributes } = parsed(sanitizeServerHtml('<a href="http://www.example.cn/x?a=1&amp;b=2" target="_self">延伸阅读</a>', 'article'))
    // The `_self` of the markup is overridden. `noopener` keeps the new page from reaching this
    // one through `window.opener`, and `noreferrer` keeps this page's address out of the request.
    expect(attributes).toEqual(['a[href=http://www.example.cn/x?a=1&b=2]', 'a[target=_blank]', 'a[rel=noopener noreferrer]'])
  })

  it.each([
    ['a script address', '<a href="javascript:window.__pwned=1">x</a>', 'a'],
    ['a script address in mixed case behind a blank', '<a href=" JaVaScRiPt:window.__pwned=1">x</a>', 'a'],
    ['an app route', '<a href="/views/home/Index">x</a>', 'a'],
    ['a relative address', '<a href="../page.html">x</a>', 'a'],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img'],
    ['a relative picture', '<img src="x" onerror="window.__pwned=1">', 'img'],
  ])('drops %s and keeps the element without it', (_, markup, tag) => {
    // The attribute list must be empty, so a link that loses its `href` gets no `target` or `rel`
    // either. The blank and the mixed case matter because browsers skip leading blanks in an
    // address and ignore case in its scheme.
    expect(parsed(sanitizeServerHtml(markup, 'article'))).toEqual({ tags: [tag], attributes: [] })
  })

  it.each([
    ['scripts', '<script>window.__pwned=1</script><svg><script>window.__pwned=1</script></svg>'],
    ['frames and embedded objects', '<iframe src="https://x"></iframe><frame src="https://x"><object data="https://x"></object><embed src="https://x">'],
    ['forms and their fields', '<form action="https://x"><input name="a"><button formaction="https://x">提交</button><textarea></textarea><select></select></form>'],
    ['style sheets and stylesheet links', '<style>body{display:none}</style><link rel="stylesheet" href="https://x/a.css">'],
    ['a page refresh', '<meta http-equiv="refresh" content="0;url=https://x">'],
  ])('removes %s', (_, markup) => {
    // Only elements are compared here; the case says nothing about text that may stay, such as the
    // button's label.
    expect(parsed(sanitizeServerHtml(markup, 'article')).tags).toEqual([])
  })

  it('strips styles, classes, ids and event handlers from what it keeps', () => {
    const { attributes } = parsed(sanitizeServerHtml('<p style="position:fixed;inset:0" class="header" id="app" onclick="go()" data-x="1" aria-label="y">正文</p>', 'article'))
    // `data-x` and `aria-label` are part of the case because DOMPurify lets data and ARIA
    // attributes through unless it is configured not to.
    expect(attributes).toEqual([])
  })

  it('leaves nothing of a hostile body that could run or link', () => {
    const { tags, attributes } = parsed(sanitizeServerHtml(hostileText('<p>正文</p><p><img src="http://h/a.svg" alt=""></p>'), 'article'))
    expect(attributes.filter((a) => /^\w+\[(on|href|src=(?!http:\/\/h\/))/i.test(a))).toEqual([])
    expect(tags).not.toContain('script')
  })
})
