/**
 * The common script kit of the standalone pages (hybrid/html/plugins/zv.common.js):
 * values, dates and files by table, and the page functions over a phone runtime.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { runPlainScript } from '../support/plainScripts'

/* eslint-disable @typescript-eslint/no-explicit-any -- the kit is a plain script without types */
const page = window as unknown as Record<string, any>
/**
 * Filled in beforeAll, after the tables below have been built; the tables therefore name methods
 * as text and look them up when a test runs.
 */
let zvValue: any, zvDate: any, zvFile: any, zvHtml: any

/** The phone: one storage for all web views, a web view "mpe" for this page and another, "home". */
const stored = new Map<string, string>()
/**
 * The mocks live as long as the file, so beforeEach resets them.
 */
const views: Record<string, { id: string; getURL: () => string; postMessage: ReturnType<typeof vi.fn> }> = {
  mpe: { id: 'mpe', getURL: () => 'http://app.local/hybrid/html/html/mapPointEmp.html', postMessage: vi.fn() },
  home: { id: 'home', getURL: () => 'http://app.local/vantriapp.html', postMessage: vi.fn() },
}
/**
 * Like web storage, getItem gives null for an unknown key. The current web view is fixed to "mpe",
 * and byId answers null for an id that is not open.
 */
const phone = {
  storage: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  },
  webviews: { current: () => views.mpe, byId: (id: string) => views[id] ?? null },
  ui: { alert: vi.fn() },
}

beforeAll(() => {
  // The host is set before the script runs, so the kit finds the phone whether it asks while
  // loading or later.
  page.__kelmoraRuntimeHost = { bridgeFor: () => phone }
  runPlainScript('hybrid/html/plugins/zv.common.js')
  ;({ zvValue, zvDate, zvFile, zvHtml } = page)
})

beforeEach(() => {
  stored.clear()
  views.mpe.postMessage.mockReset()
  views.home.postMessage.mockReset()
  phone.ui.alert.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('values', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, '?a=1&b=x'],
    // A value cannot add a parameter of its own.
    [{ q: 'a&admin=1', '名称': '水质 站' }, '?q=a%26admin%3D1&%E5%90%8D%E7%A7%B0=%E6%B0%B4%E8%B4%A8%20%E7%AB%99'],
  ])('objToString(%j) is %j', (record, text) => {
    expect(zvValue.objToString(record)).toBe(text)
  })

  // What stands before the question mark is dropped, a second "=" ends the value, and the last of
  // two equal keys wins. The broken escape in the final row stays as written, where
  // decodeURIComponent alone would throw.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['http://x/y?a=1=2', { a: '1' }],
    ['k', { k: undefined }],
    ['a=1&a=3', { a: '3' }],
    ['', {}],
    ['q=a%26admin%3D1&bad=%E0%A4%A', { q: 'a&admin=1', bad: '%E0%A4%A' }],
  ])('stringToObj(%j) is %j', (text, record) => {
    expect(zvValue.stringToObj(text)).toEqual(record)
  })

  it('reads back what objToString wrote, and takes "__proto__" as a key', () => {
    // Key and value contain the very characters that separate parameters, so the round trip works
    // only if both are encoded.
    const record = { q: 'a&b=c?d', '#': '%' }
    expect(zvValue.stringToObj(zvValue.objToString(record))).toEqual(record)
    // A plain assignment of a text to `__proto__` is silently ignored by JavaScript, so the key
    // has to be defined as an own property to be readable, with the prototype left alone.
    const odd = zvValue.stringToObj('__proto__=x')
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype)
    expect(odd.__proto__).toBe('x')
  })

  // The results are compared with toBe, so types count: 7 becomes the text '07', but 12 stays a
  // number. The helpers also differ on zeros: nullToDefault replaces '0.00' and keeps '00', while
  // append drops '0' and keeps '0.00'.
  it.each([
    ['zeroComplete', [7], '07'],
    ['zeroComplete', [12], 12],
    ['zeroComplete', ['3'], '03'],
    ['zeroToNull', [0], ''],
    ['zeroToNull', ['0.00'], ''],
    ['zeroToNull', [' '], ''],
    ['zeroToNull', ['0.5'], '0.5'],
    ['zeroToNull', [null], null],
    ['nullToDefault', ['0.00', '--'], '--'],
    ['nullToDefault', [0, '--'], '--'],
    ['nullToDefault', ['', '--'], '--'],
    ['nullToDefault', ['00', '--'], '00'],
    ['nullToDefault', [' ', '--'], ' '],
    ['nullToDefault', [0], ''],
    ['append', [0, '万元'], ''],
    ['append', ['0', '万元'], ''],
    ['append', [undefined, '万元'], ''],
    ['append', [12, '万元'], '12万元'],
    ['append', ['0.00', '万元'], '0.00万元'],
  ])('%s(%j) is %j', (name, args, result) => {
    expect(zvValue[name](...args)).toBe(result)
  })

  // An empty fallback does not replace null, which comes back as null. Percent escapes and
  // entities are decoded first and the result is escaped again, so markup ends up as text in
  // either spelling.
  it.each([
    [undefined, '--', '--'],
    [null, '', null],
    ['a\r\nb\nc', undefined, 'a<br/>b<br/>c'],
    ['%22引号%22 &amp;amp; &#39;', undefined, '&quot;引号&quot; &amp; &#39;'],
    // Escaped markup reads back as text, not as markup.
    ['&lt;img src=x onerror=alert(1)&gt;', undefined, '&lt;img src=x onerror=alert(1)&gt;'],
    ['<script>window.pwned=1</script>', undefined, '&lt;script&gt;window.pwned=1&lt;/script&gt;'],
  ])('toHtml(%j, %j) is %j', (value, fallback, html) => {
    expect(zvValue.toHtml(value, fallback)).toBe(html)
    // The null row has no text to parse and skips the DOM check.
    if (typeof html === 'string') {
      const box = document.createElement('div')
      box.innerHTML = html
      expect(box.querySelector('img, script')).toBeNull()
    }
  })
})

describe('dates', () => {
  // Months count from 0, so this is 24 January. It is built in local time, which keeps the
  // expected texts the same in every time zone.
  const moment = new Date(2019, 0, 24, 8, 5, 9)

  // Types 1 to 5 cut the date after the year, month, day, hour or minute, and 0 gives it in full.
  // An empty separator switches to the Chinese units.
  it.each([
    [0, '/', '2019/01/24 08:05:09'],
    [1, '/', '2019'],
    [2, '/', '2019/01'],
    [3, '/', '2019/01/24'],
    [4, '/', '2019/01/24 08'],
    [5, '/', '2019/01/24 08:05'],
    [3, '-', '2019-01-24'],
    [0, '', '2019年01月24日 08时05分09秒'],
    [1, '', '2019年'],
    [2, '', '2019年01月'],
    [3, '', '2019年01月24日'],
    [4, '', '2019年01月24日 08时'],
    [5, '', '2019年01月24日 08时05分'],
  ])('type %d with the separator %j reads %j', (type, separator, text) => {
    expect(zvDate.getFormat(moment, type, separator)).toBe(text)
  })

  it('formats type 0 with "/" when neither is given, reads date texts as local time, and gives back a time of an unknown type', () => {
    expect(zvDate.getFormat(moment)).toBe('2019/01/24 08:05:09')
    expect(zvDate.getFormat('2019-01-24 08:05:09', 5)).toBe('2019/01/24 08:05')
    // 9 is no known type, so the argument comes back untouched; the empty text in the next line
    // gives a Date instead.
    expect(zvDate.getFormat('2019-01-24', 9)).toBe('2019-01-24')
    expect(zvDate.getFormat('', 9)).toBeInstanceOf(Date)
  })

  // Covers a leap year and a common one, a text with a time, and December, where the following
  // month falls into the next year.
  it.each([
    ['2020-02-10', 29],
    ['2019-02-10', 28],
    ['2019/04/30 23:59:59', 30],
    ['2019-12-01', 31],
  ])('getObject(%j) counts %d days in its month', (text, days) => {
    expect(zvDate.getObject(text).days).toBe(days)
  })

  it('gives zero-completed parts and the weekday', () => {
    // 24 stays a number because completion changes only single digits, as in zeroComplete. The
    // weekday counts from Sunday as 0, so 4 is Thursday.
    expect(zvDate.getObject(moment)).toEqual({ year: 2019, month: '01', date: 24, hour: '08', minute: '05', second: '09', week: 4, days: 31 })
    expect(zvDate.getObject().year).toBe(new Date().getFullYear())
  })
})

describe('files', () => {
  // Case does not matter after a dot, but a bare 'PDF' is unknown while a bare 'pdf' is found. A
  // name with two dots is unknown too.
  it.each([
    ['report.PDF', 'file_icon_pdf'],
    ['PDF', 'file_unknow'],
    ['pdf', 'file_icon_pdf'],
    ['a.b.pdf', 'file_unknow'],
    ['x.docx', 'file_icon_doc'],
    ['x.gif', 'file_icon_pic'],
    ['x.XLS', 'file_icon_xls'],
    ['archive.7z', 'file_icon_ysb'],
    ['clip.mov', 'file_icon_video'],
    ['notes.txt', 'file_icon_txt'],
    ['deck.ppt', 'file_icon_ppt'],
    ['', 'file_unknow'],
    [undefined, 'file_unknow'],
  ])('type(%j) is %j', (name, icon) => {
    expect(zvFile.type(name)).toBe(icon)
  })

  // The steps are 1024, so '1536.9' / 1024 reads 1.50 KB. Zero, empty, missing and non-numeric
  // input is given back as it came.
  it.each([
    [1023, '小于1KB'],
    [1024, '1.00 KB'],
    ['1536.9', '1.50 KB'],
    [1048576, '1.00 MB'],
    [5 * 1048576 + 524288, '5.50 MB'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
    ['12kb', '12kb'],
  ])('size(%j) is %j', (bytes, text) => {
    expect(zvFile.size(bytes)).toBe(text)
  })
})

describe('pages in web views', () => {
  it('keeps the web view id under "subid" or a key of its own', () => {
    zvHtml.saveFireSub()
    zvHtml.saveFireSub('points')
    expect(Object.fromEntries(stored)).toEqual({ subid: 'mpe', points: 'mpe' })
  })

  it('sends one message to the kept web view and forgets it: a second call finds none', () => {
    stored.set('subid', 'home')
    zvHtml.fireMsg({ call: 'customSend', args: [1] })
    // The first call has removed the key, so this one has no target; without that the page behind
    // would be told twice.
    zvHtml.fireMsg({ call: 'customSend' })
    expect(views.home.postMessage).toHaveBeenCalledOnce()
    expect(views.home.postMessage).toHaveBeenCalledWith({ kind: 'zv-fire-msg', call: 'customSend', args: [1] })
    expect(stored.has('subid')).toBe(false)
  })

  it('forgets a key whose web view has closed, and sends no script', () => {
    // No view has this id, so byId gives null. The key must go all the same, or the dead id would
    // be tried again later.
    stored.set('subid', 'closed')
    zvHtml.fireMsg({ call: 'customSend' })
    expect(stored.has('subid')).toBe(false)
    stored.set('subid', 'home')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A text would have to be run as script by the receiver, so the message must be an object that
    // names a function.
    zvHtml.fireMsg('customSend()')
    expect(views.home.postMessage).not.toHaveBeenCalled()
  })

  it('runs an offered function for a message of its own origin only, and nothing that is not offered', () => {
    const customSend = vi.fn()
    zvHtml.receiveMsg({ customSend })
    // dispatchEvent calls its listeners before it returns, so the expectations can follow without
    // waiting.
    const send = (data: unknown, origin = location.origin) => window.dispatchEvent(new MessageEvent('message', { data, origin }))
    send({ kind: 'zv-fire-msg', call: 'customSend', args: ['a'] })
    send({ kind: 'zv-fire-msg', call: 'customSend' }, 'https://elsewhere.example')
    // toString and constructor can be reached on any plain object through its prototype, so the
    // lookup must accept only the functions that were offered themselves.
    send({ kind: 'zv-fire-msg', call: 'toString' })
    send({ kind: 'zv-fire-msg', call: 'constructor' })
    send('customSend()')
    expect(customSend).toHaveBeenCalledOnce()
    expect(customSend).toHaveBeenCalledWith('a')
  })

  it('shows the native alert, and reads what the runtime keeps', () => {
    stored.set('wry', '[]')
    // The native alert has to receive text, so the object must be converted before it is passed
    // on.
    zvHtml.alert({ toString: () => '详情' })
    expect(phone.ui.alert).toHaveBeenCalledWith('详情')
    expect(zvHtml.getItem('wry')).toBe('[]')
    expect(zvHtml.getItem('none')).toBeNull()
  })

  it('asks the page framework\'s bridge to open an app page', () => {
    page.PageBridge = { navigateTo: vi.fn(), redirectTo: vi.fn() }
    zvHtml.navigateTo('/views/home/Layout')
    zvHtml.redirectTo('/views/environment/Index')
    expect(page.PageBridge.navigateTo).toHaveBeenCalledWith({ url: '/views/home/Layout' })
    expect(page.PageBridge.redirectTo).toHaveBeenCalledWith({ url: '/views/environment/Index' })
    // The bridge is a global on window and is removed so that it does not outlive this test.
    delete page.PageBridge
  })
})
