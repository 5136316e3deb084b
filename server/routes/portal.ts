/**
 * The portal's services: public content of the data service, enterprise services,
 * the login service with its usage log, the notice and back-office service, the
 * intranet gateway and the short-message service, with the pictures, files and pages
 * their answers point at.
 */
import { randomBytes } from 'node:crypto'
import {
  APPROVALS,
  CORPORATE_SERVICES,
  ENTERPRISE_PAGES,
  GUIDES,
  HOT_SERVICES,
  NOTICE_APP_KEY,
  NOTICE_APP_SECRET,
  NOTICES,
  SAMPLE_ACCOUNTS,
  SERVICE_PICTURES,
  TASKS,
  VERIFICATION_SERVICE_NO,
  type SampleAccount,
  type ServiceEntry,
} from '../data/enterprise'
import {
  ATTACHMENTS,
  BANNERS,
  DEPARTMENT,
  HIDDEN_BANNERS,
  HOT_APPS,
  NEWS_CATEGORIES,
  PAGES,
  PICTURES,
  SCHOOL_CATEGORIES,
  type BannerEntry,
  type ContentItem,
} from '../data/portalContent'
import { escapeXml, FILE_ROOT, originOf, PAGE_ROOT, pageHtml } from '../data/portalMedia'
import { DATA_SERVICE_PATH, ENTERPRISE_API } from '../../src/api/servicePaths'
import { ClientFault, raw, type RouteTable, type ServiceCall } from '../types'
import { dateText, found, matches, nothing, pageOf, param, PORTAL_DATA, positive } from './serviceAnswers'

/**
 * Turns the sample data into the portal's answers through four route tables, merged at the end
 * into one. The public and enterprise tables read query parameters with `param` and answer through
 * `found` or `nothing`; the account table reads the body with `field` and writes its own `code`
 * and message. Record helpers such as `bannerRecord` and `serviceRecord` shape single entries and
 * make their links absolute for the calling host. Nothing is stored between calls: a session is
 * carried by its token, which `issueToken` writes and `accountOfToken` reads, and login.ts relies
 * on the same pair.
 */
const ENTERPRISE_DATA = `${DATA_SERVICE_PATH}${ENTERPRISE_API}`

// ---- answer helpers ----

/** A field of the body as text; a field that is a record or a list is the caller's fault. */
export function field(call: ServiceCall, name: string): string {
  const body = call.body
  // Only the body's own fields count, so a name such as `toString` reads as empty rather than as
  // the inherited function.
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return ''
  const value = (body as Record<string, unknown>)[name]
  if (typeof value === 'object' && value !== null) throw new ClientFault(`${name} must be a text`)
  // Numbers and booleans become text, so 5 reads as "5" and false as "false"; a missing field and
  // a null both read as empty.
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** Addresses point back at the host a call came in on. */
type Caller = Pick<ServiceCall, 'headers'>

/**
 * Needs nothing but the headers, which lets `homeAnswers` build the same records from a bare host
 * name.
 */
const fileUrl = (call: Caller, file: string) => `${originOf(call)}${FILE_ROOT}/${file}`
const pageUrl = (call: Caller, path: string) => `${originOf(call)}${PAGE_ROOT}${path}`
/** A link of the sample data: "page:" + a path is one of our web pages, anything else an app route. */
const linkUrl = (call: Caller, link: string) => (link.startsWith('page:') ? pageUrl(call, link.slice('page:'.length)) : link)

/**
 * Returns the very object held in `SAMPLE_ACCOUNTS`, or undefined. The password change in login.ts
 * compares accounts by identity, so a copy returned here would make it refuse every caller.
 */
export const accountOf = (xtzh: string) => SAMPLE_ACCOUNTS.find((a) => a.company.XTZH === xtzh)
const accountByUser = (yhid: string) => SAMPLE_ACCOUNTS.find((a) => a.company.YHID === yhid)

/** A session token that names its account, so that a refresh needs no server state. */
export function issueToken(account: SampleAccount): string {
  // base64url contains no dot, so the account part survives the split in `accountOfToken` whatever
  // characters the account name has. The nine random bytes, 18 hex digits, make tokens issued to
  // the same account differ.
  return `kmt.${Buffer.from(account.company.XTZH).toString('base64url')}.${randomBytes(9).toString('hex')}`
}

export function accountOfToken(token: string): SampleAccount | undefined {
  // The text must begin with `kmt` itself: "Bearer kmt.…" yields the scheme "Bearer kmt" and so no
  // account. A missing or empty second part gives undefined as well.
  const [scheme, who] = token.split('.')
  return scheme === 'kmt' && who ? accountOf(Buffer.from(who, 'base64url').toString('utf8')) : undefined
}

// ---- public content ----

function articleDetail(call: ServiceCall, item: ContentItem) {
  const picture = item.picture ? `<p><img src="${fileUrl(call, item.picture)}" alt=""></p>` : ''
  return {
    XH: item.XH,
    TITLE: item.TITLE,
    FBSJ: dateText(call.now, item.ageDays),
    FBDW: item.FBDW,
    CONTENT: `${item.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')}${picture}`,
    FJ: item.attachment ? [{ FILENAME: item.attachment.name, FILEPATH: fileUrl(call, item.attachment.file) }] : [],
  }
}

function bannerRecord(call: Caller, banner: BannerEntry) {
  // A banner that does not set `SFYC` is answered with '0'.
  return { XH: banner.XH, TITLE: banner.TITLE, IMGPATH: fileUrl(call, banner.picture), APPURL: linkUrl(call, banner.link), SFYC: banner.SFYC ?? '0' }
}

function hotAppRecord(call: Caller, app: (typeof HOT_APPS)[number], index: number) {
  // The picture is chosen by position, index 0 giving `app-1.svg`, so `index` must be the place in
  // `HOT_APPS` and not in a filtered list.
  return { YYMC: app.YYMC, URL: linkUrl(call, app.link), IMGPATH: fileUrl(call, `app-${index + 1}.svg`), SSLX: app.SSLX }
}

/** The calls of the public home, by what they feed (tests fault and count them). */
export const HOME_CALLS = {
  banner: `${PORTAL_DATA}/INDEX/article`,
  apps: `${PORTAL_DATA}/INDEX/gzhd`,
  air: `${PORTAL_DATA}/DQHJ/cityHourData`,
  water: `${PORTAL_DATA}/SHJ/gzdzzdszlb`,
  sea: `${PORTAL_DATA}/JAHY/jahyylb`,
  categories: `${PORTAL_DATA}/INDEX/zxzxlb`,
  news: `${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`,
  usage: '/orvmh/reqlog/addlog',
} as const

/**
 * Answers the home's calls give a caller on `host` with other data than the sample
 * services' own: the second banner set (its first article hides the banner) and every
 * public application, more than the eight the home asks for. Tests hand them to the
 * app as a fault's body.
 */
export const homeAnswers = {
  hiddenBanners: (host: string) => found(HIDDEN_BANNERS.map((b) => bannerRecord({ headers: { host } }, b))),
  everyApplication: (host: string) => found(HOT_APPS.map((app, i) => hotAppRecord({ headers: { host } }, app, i))),
}

const contentRoutes: RouteTable = {
  [`GET ${PORTAL_DATA}/INDEX/article`]: (call) => {
    const xh = param(call, 'XH')
    // Without an `XH` the call lists all banners. With one it answers a list of at most one
    // record, and an unknown `XH` gives an empty list, not `nothing()`.
    if (!xh) return found(BANNERS.map((b) => bannerRecord(call, b)))
    const banner = BANNERS.find((b) => b.XH === xh)
    if (!banner) return found([])
    // `articleDetail` takes a content item, so the fields a banner lacks are filled in: the two
    // codes stay blank because it does not read them, and the department stands as publisher.
    const detail = articleDetail(call, { ...banner, DLDM: '', ZLBDM: '', FBDW: DEPARTMENT })
    return found([{ ...bannerRecord(call, banner), ...detail }])
  },

  [`GET ${PORTAL_DATA}/INDEX/gzhd`]: (call) => {
    const keyWords = param(call, 'keyWords')
    const limit = positive(param(call, 'limit'), HOT_APPS.length)
    // Records are made before the filter so that each keeps its own picture: the third application
    // still shows `app-3.svg` when it is the only match. The limit is applied last and so counts
    // matches.
    const rows = HOT_APPS.map((app, i) => hotAppRecord(call, app, i)).filter((app) => matches(app.YYMC, keyWords))
    return found(rows.slice(0, limit))
  },

  [`GET ${PORTAL_DATA}/INDEX/zxzxlb`]: (call) => {
    const type = param(call, 'TYPE')
    // Any `TYPE` other than these two gets an empty list.
    const categories = type === 'ZXZX' ? NEWS_CATEGORIES : type === 'HBXT' ? SCHOOL_CATEGORIES : []
    return found(categories.map((c) => ({ LBMC: c.LBMC, LBDM: c.LBDM, IMGPATH: fileUrl(call, c.picture) })))
  },
}

// ---- enterprise services ----

function serviceRecord(call: ServiceCall, service: ServiceEntry, pictureIndex: number) {
  return {
    FWMC: service.FWMC,
    FWLJ: linkUrl(call, service.link),
    IMGPATH: fileUrl(call, `service-${pictureIndex + 1}.svg`),
    SFQXKZ: service.SFQXKZ,
    SSLX: service.SSLX,
  }
}

function approvalDetail(call: ServiceCall, xh: string) {
  // The `xh` is looked for across all companies, since the call does not name one. An approval
  // whose credit code belongs to no sample account is passed over, because the answer needs the
  // company's name and contact data.
  for (const [creditCode, approvals] of Object.entries(APPROVALS)) {
    const approval = approvals.find((a) => a.xh === xh)
    const account = SAMPLE_ACCOUNTS.find((a) => a.creditCode === creditCode)
    if (!approval || !account) continue
    const applied = dateText(call.now, approval.ageDays, true)
    // The numbers are cut from `xh`: "XX12345678" gives `spsxbh` "880005678" and `sbh`
    // "SB12345678". A finished approval ends ten days after it was applied for, held at today for
    // younger ones: 25 days old ends 15 days ago, 4 days old ends today.
    return {
      spsxmc: approval.spsxmc,
      spsxbh: `88000${approval.xh.slice(-4)}`,
      sbh: `SB${approval.xh.slice(2)}`,
      sqsj: applied,
      sxssqh: '澜州市',
      sbzhsbdwmc: account.company.BMMC,
      lxrdlrxm: account.company.YHMC,
      tyshxydm: creditCode,
      sqclqd: '建设项目环境影响报告书（表）；建设项目环评审批申请书；建设单位营业执照复印件；公众参与说明',
      hjblr: '王敏',
      sbmc: approval.spsxmc,
      sbzsj: account.company.LXDH,
      dz: '澜州市海湾区环港路88号',
      fddbr: '郑远',
      hjblsj: applied,
      clxzqh: 'Kelmora省',
      hjclrxm: '王敏',
      hjcljg: approval.finished ? '准予许可' : '',
      cldwmc: DEPARTMENT,
      hjmc: approval.step,
      hjclyj: approval.finished ? '同意' : '',
      hjkssj: applied,
      hjjssj: approval.finished ? dateText(call.now, Math.max(approval.ageDays - 10, 0), true) : '',
      hjpc: '1',
      hjblzt: approval.finished ? '已办结' : '办理中',
      jfrxm: '',
      myd: approval.finished ? '满意' : '',
      zfhthyy: '',
      sfkddsjg: '否',
      bljg: approval.finished ? '准予许可' : '',
    }
  }
  return null
}

const enterpriseRoutes: RouteTable = {
  [`GET ${ENTERPRISE_DATA}/index/rmfw`]: (call) => {
    const name = param(call, 'FWMC')
    // Mapping before filtering keeps each service's picture number tied to its place in
    // `HOT_SERVICES`.
    return found(HOT_SERVICES.map((s, i) => serviceRecord(call, s, i)).filter((s) => matches(s.FWMC, name)))
  },

  // Corporate services continue the picture numbers after the hot ones: with 8 hot services the
  // first corporate one shows `service-9.svg`.
  [`GET ${ENTERPRISE_DATA}/index/frfw`]: (call) => found(CORPORATE_SERVICES.map((s, i) => serviceRecord(call, s, HOT_SERVICES.length + i))),

  [`GET ${ENTERPRISE_DATA}/index/countTaskAndMsgByYhid`]: (call) => {
    const tasks = TASKS[param(call, 'yhid')] ?? []
    // `TOTAL` counts open tasks only. Notices are shared by all accounts, so a known user gets
    // their full number and an unknown one 0.
    return found({ TOTAL: tasks.filter((t) => !t.done).length, MSG: accountByUser(param(call, 'yhid')) ? NOTICES.length : 0 })
  },

  [`GET ${ENTERPRISE_DATA}/index/findYhdbList`]: (call) => {
    // Only 'yb' asks for finished tasks; any other value, or none, lists the open ones.
    const done = param(call, 'rwlx') === 'yb'
    const rows = (TASKS[param(call, 'yhid')] ?? [])
      .filter((t) => t.done === done)
      .map((t) => ({ RWMC: t.RWMC, RWSCSJ: dateText(call.now, t.ageDays, true), DBRWFWDZ: pageUrl(call, t.page) }))
    return found({ list: rows, total: rows.length })
  },

  [`GET ${ENTERPRISE_DATA}/index/spxxList`]: (call) =>
    found((APPROVALS[param(call, 'tyshxydm')] ?? []).map((a) => ({ xh: a.xh, spsxmc: a.spsxmc }))),

  [`GET ${ENTERPRISE_DATA}/index/xbsznList`]: (call) =>
    found(
      (GUIDES[param(call, 'sslx')] ?? []).map((g) => ({
        TITLE: g.TITLE,
        children: g.children.map((c) => ({ TITLE: c.TITLE, EWMDZ: pageUrl(call, c.page) })),
      })),
    ),

  [`GET ${ENTERPRISE_DATA}/index/bjxxdetail`]: (call) => {
    const detail = approvalDetail(call, param(call, 'xh'))
    return detail ? found(detail) : nothing()
  },
}

// ---- login, notices, back office, gateway, messages ----

const refused = (msg: string) => ({ code: '500', msg })

const accountRoutes: RouteTable = {
  'POST /orvmh/api/loginuser/refreshToken': (call) => {
    // The new token is made from the account named in the old one, with no session looked up.
    const account = accountOfToken(field(call, 'token'))
    return account ? { code: '200', msg: '刷新成功', token: issueToken(account) } : { code: '401', msg: '登录已失效，请重新登录' }
  },

  'POST /orvmh/reqlog/addlog': (call) => (field(call, 'QQLX') ? { code: '200', msg: '记录成功' } : refused('日志内容不完整')),

  'POST /orvmh/api/msg/send': () => ({ code: '200', msg: '发送成功' }),

  'POST /tmir/rimt/notice/queryNotice': (call) => {
    // The application's key pair is checked before the user is looked at; `noticeRead` demands the
    // same pair.
    if (field(call, 'APP_KEY') !== NOTICE_APP_KEY || field(call, 'APP_SECRET') !== NOTICE_APP_SECRET) {
      return { code: '401', msg: '应用认证失败' }
    }
    const notices = accountByUser(field(call, 'yhid'))
      ? NOTICES.map((n) => ({ XH: n.XH, TITLE: n.TITLE, CONTENT: n.CONTENT, JJCD: n.JJCD, FBSJ: dateText(call.now, n.ageDays, true) }))
      : []
    // By default all notices fit on one page. The floor of 1 matters for an unknown user: with no
    // notices, a size of 0 would make the page count 0 / 0, which is NaN. Five notices at size 2
    // give 3 pages.
    const pageSize = positive(field(call, 'pageSize'), Math.max(notices.length, 1))
    const pageNum = positive(field(call, 'pageNum'), 1)
    const totalPage = Math.ceil(notices.length / pageSize)
    return { code: '200', msg: '查询成功', data: pageOf(notices, pageNum, pageSize), page: { totalPage, totalCount: notices.length } }
  },

  'POST /tmir/rimt/notice/noticeRead': (call) => {
    if (field(call, 'APP_KEY') !== NOTICE_APP_KEY || field(call, 'APP_SECRET') !== NOTICE_APP_SECRET) {
      return { code: '401', msg: '应用认证失败' }
    }
    // Only confirms that the notice exists. No read mark is kept, so the `MSG` count of
    // `countTaskAndMsgByYhid` stays the same afterwards.
    return NOTICES.some((n) => n.XH === field(call, 'tzggid')) ? { code: '200', msg: '已读' } : refused('通知不存在')
  },

  // The whole answer is the credit code itself; the enterprise home stores it as it comes.
  'POST /tmir/common/index/currnetUserController/getTyshxydm': (call) =>
    SAMPLE_ACCOUNTS.find((a) => a.company.BMBH === field(call, 'BMBH'))?.creditCode ?? '',

  'POST /orvnwmh/gateway/requestApi': (call) => {
    const phone = field(call, 'phone')
    // The gateway's text goes in `message`, not `msg`, and is URI-encoded, so the receiver has to
    // decode it before showing it.
    if (field(call, 'apiCapKey') !== VERIFICATION_SERVICE_NO) return { code: '404', message: encodeURIComponent('服务不存在') }
    // Eleven digits beginning with 1 are required, which also guarantees the lengths the masking
    // below counts on.
    if (!/^1\d{10}$/.test(phone)) return { code: '500', message: encodeURIComponent('手机号码格式不正确') }
    // Digits four to seven are hidden: 12345678901 is shown as 123****8901.
    return { code: '200', message: encodeURIComponent(`验证码已发送至${phone.slice(0, 3)}****${phone.slice(7)}`) }
  },
}

// ---- pictures, files and pages ----

const fileRoutes: RouteTable = Object.fromEntries([
  ...[...PICTURES, ...SERVICE_PICTURES].map((p) => [`GET ${FILE_ROOT}/${p.file}`, () => raw(p.svg, 'image/svg+xml')]),
  ...ATTACHMENTS.map((a) => [`GET ${FILE_ROOT}/${a.file}`, () => raw(a.text)]),
  ...[...PAGES, ...ENTERPRISE_PAGES].map((p) => [`GET ${PAGE_ROOT}${p.path}`, () => raw(pageHtml(p), 'text/html; charset=utf-8')]),
])

/**
 * A key found in two tables is answered by the later one. The same holds in index.ts, where the
 * information, login and other tables are spread after this one and would replace an equal key
 * from here.
 */
export const portalRoutes: RouteTable = {
  ...contentRoutes,
  ...enterpriseRoutes,
  ...accountRoutes,
  ...fileRoutes,
}
