/**
 * The enterprise side of the portal as the sample services hold it: two sample
 * company accounts (one audited, one waiting for its audit), their services, tasks,
 * approvals and notices, and the service guides.
 *
 * The accounts' passwords arrive AES-128-ECB encrypted under the password key that the
 * app is built with; the notice service checks the app key and secret. Both are the
 * deployment defaults unless the environment names others.
 */
import { iconPicture, type Picture, type WebPage } from './portalMedia'

/**
 * The `||` falls back on an empty string as well as on an unset variable, so a blank line in an
 * env file still gives the default. The value is read once, when the module loads; changing the
 * environment afterwards has no effect. AES-128 takes a key of exactly 16 bytes, so an override
 * must have that length and match the key the app was built with.
 */
export const PASSWORD_KEY = process.env.VITE_PASSWORD_KEY || 'KelmoraOrvaneKey'
/**
 * This and the secret below fall back separately: setting just one variable pairs it with the
 * other's default. Override both together.
 */
export const NOTICE_APP_KEY = process.env.VITE_APP_KEY || 'S2VsbW9yYU1vYmlsZUFwcDEy'
export const NOTICE_APP_SECRET = process.env.VITE_APP_SECRET || 'S21yU2VjcmV0'
/** The gateway's number of its verification-code service. */
export const VERIFICATION_SERVICE_NO = process.env.VITE_GATEWAY_SERVICE_NO || '739'

export interface CompanyRecord {
  /**
   * TASKS is keyed by this value, so a changed id must be changed there too or the account loses
   * its tasks.
   */
  YHID: string
  XTZH: string
  BMBH: string
  BMMC: string
  YHMC: string
  /**
   * 'TG' on the audited sample account, 'DSH' on the one still waiting for its audit.
   */
  SHZT: string
  LXDH: string
}

export interface SampleAccount {
  /**
   * Held as plain text, while a sign-in delivers it encrypted under PASSWORD_KEY; the two can be
   * compared only after one of them is converted.
   */
  password: string
  company: CompanyRecord
  /** Unified social credit code of the company. */
  creditCode: string
}

/**
 * Each account reaches its other data by two different keys: `company.YHID` leads to TASKS and
 * `creditCode` to APPROVALS. The second account has tasks but no key in APPROVALS, so a lookup
 * there gives undefined, not an empty list.
 */
export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    password: 'Kelmora2026!',
    creditCode: '91880100MA2Y8K3L0X',
    company: {
      YHID: 'U8801000001',
      XTZH: 'kmqy001',
      BMBH: 'B8801000001',
      BMMC: '澜州蓝湾环保科技有限公司',
      YHMC: '林晓',
      SHZT: 'TG',
      LXDH: '13950000001',
    },
  },
  {
    password: 'Qingjiang88#',
    creditCode: '91880200MA3C2D7R5N',
    company: {
      YHID: 'U8802000002',
      XTZH: 'kmqy002',
      BMBH: 'B8802000002',
      BMMC: '清江市海峡化工有限公司',
      YHMC: '陈海',
      SHZT: 'DSH',
      LXDH: '13950000002',
    },
  },
]

export interface ServiceEntry {
  FWMC: string
  /** "page:" + a page path for a web address, or an app route. */
  link: string
  /**
   * '0' or '1' as a string. Both are truthy in JavaScript, so compare with the string instead of
   * testing the field itself.
   */
  SFQXKZ: string
  /**
   * Shares its codes with the keys of GUIDES, but not every code has guides: HPSP, PWXK, WFGL and
   * FSAQ do, while QT or ZXJC finds nothing there.
   */
  SSLX: string
}

/** The popular online services of the enterprise home (more than the 8 it shows). */
export const HOT_SERVICES: readonly ServiceEntry[] = [
  { FWMC: '环境准入', link: '/views/AccessTo/Layout', SFQXKZ: '1', SSLX: 'HPSP' },
  { FWMC: '排污许可申报', link: 'page:/services/permit-apply.html', SFQXKZ: '1', SSLX: 'PWXK' },
  { FWMC: 'Tarnwick', link: 'page:/apps/one-code.html', SFQXKZ: '0', SSLX: 'QT' },
  { FWMC: '危废转移联单', link: 'page:/services/hazardous-waste.html', SFQXKZ: '1', SSLX: 'WFGL' },
  { FWMC: '自行监测填报', link: 'page:/services/self-monitoring.html', SFQXKZ: '0', SSLX: 'ZXJC' },
  { FWMC: '环评文件公示', link: 'page:/apps/eia-publicity.html', SFQXKZ: '0', SSLX: 'HPSP' },
  { FWMC: '执法信息公开', link: 'page:/services/enforcement.html', SFQXKZ: '0', SSLX: 'ZFXX' },
  { FWMC: '辐射安全许可', link: 'page:/services/radiation-permit.html', SFQXKZ: '1', SSLX: 'FSAQ' },
  { FWMC: '环境信用评价', link: 'page:/services/credit.html', SFQXKZ: '0', SSLX: 'XYPJ' },
  { FWMC: '清洁生产审核', link: 'page:/services/clean-production.html', SFQXKZ: '0', SSLX: 'QJSC' },
  { FWMC: '新闻发布', link: '/views/home/components/PressRelease', SFQXKZ: '0', SSLX: 'QT' },
  { FWMC: '四风举报', link: '/views/fourWindReport/Protocol', SFQXKZ: '0', SSLX: 'QT' },
]

/** Services for legal persons; the first opens the EIA approval page. */
export const CORPORATE_SERVICES: readonly ServiceEntry[] = [
  { FWMC: '建设项目审批', link: '', SFQXKZ: '0', SSLX: 'HPSP' },
  { FWMC: '排污许可', link: '', SFQXKZ: '1', SSLX: 'PWXK' },
  { FWMC: '危险废物经营许可', link: '', SFQXKZ: '1', SSLX: 'WFGL' },
  { FWMC: '辐射安全许可', link: '', SFQXKZ: '0', SSLX: 'FSAQ' },
]

/**
 * Two levels: the outer title is only a heading, and the pages hang on its children.
 */
export interface GuideEntry {
  TITLE: string
  children: ReadonlyArray<{ TITLE: string; page: string }>
}

/**
 * The Record type accepts any string as a key, so a code without guides still type-checks and
 * yields undefined at run time. Each child's `page` becomes a page in ENTERPRISE_PAGES, so a guide
 * added here gets its page without a second entry.
 */
export const GUIDES: Readonly<Record<string, readonly GuideEntry[]>> = {
  HPSP: [
    {
      TITLE: '建设项目环境影响评价文件审批',
      children: [
        { TITLE: '环境影响报告书审批', page: '/guides/hpsp-report.html' },
        { TITLE: '环境影响报告表审批', page: '/guides/hpsp-form.html' },
      ],
    },
    { TITLE: '建设项目环境影响后评价备案', children: [{ TITLE: '后评价备案办理指南', page: '/guides/hpsp-post.html' }] },
  ],
  PWXK: [
    {
      TITLE: '排污许可证核发',
      children: [
        { TITLE: '排污许可证首次申请', page: '/guides/pwxk-new.html' },
        { TITLE: '排污许可证变更', page: '/guides/pwxk-change.html' },
        { TITLE: '排污许可证延续', page: '/guides/pwxk-renew.html' },
      ],
    },
  ],
  WFGL: [{ TITLE: '危险废物经营许可证核发', children: [{ TITLE: '经营许可证申请指南', page: '/guides/wfgl-permit.html' }] }],
  FSAQ: [{ TITLE: '辐射安全许可证核发', children: [{ TITLE: '使用Ⅱ类射线装置许可', page: '/guides/fsaq-ray.html' }] }],
}

export interface TaskEntry {
  RWMC: string
  /**
   * An age in days, not a date, so the rows have to be set against a current time before a date
   * can be shown.
   */
  ageDays: number
  /**
   * A bare path, without the "page:" prefix that ServiceEntry.link carries; ENTERPRISE_PAGES uses
   * it unchanged.
   */
  page: string
  done: boolean
}

/**
 * Keyed by CompanyRecord.YHID. Each list is written with open tasks first and ages rising: the
 * first account has 4 open and 11 done.
 */
export const TASKS: Readonly<Record<string, readonly TaskEntry[]>> = {
  U8801000001: [
    { RWMC: '2026年第二季度排污许可执行报告待提交', ageDays: 1, page: '/tasks/report-q2.html', done: false },
    { RWMC: '自行监测方案待补充完善', ageDays: 3, page: '/tasks/monitoring-plan.html', done: false },
    { RWMC: '危险废物管理计划待备案', ageDays: 6, page: '/tasks/waste-plan.html', done: false },
    { RWMC: '排污口标志牌信息待核对', ageDays: 9, page: '/tasks/outlet-sign.html', done: false },
    { RWMC: '2026年第一季度排污许可执行报告', ageDays: 80, page: '/tasks/report-q1.html', done: true },
    { RWMC: '突发环境事件应急预案备案', ageDays: 95, page: '/tasks/emergency-plan.html', done: true },
    { RWMC: '环境信用评价自评', ageDays: 120, page: '/tasks/credit-self.html', done: true },
    { RWMC: '清洁生产审核评估', ageDays: 160, page: '/tasks/clean-audit.html', done: true },
    { RWMC: '2025年度排污许可执行年报', ageDays: 175, page: '/tasks/report-2025.html', done: true },
    { RWMC: '2025年第四季度排污许可执行报告', ageDays: 180, page: '/tasks/report-2025q4.html', done: true },
    { RWMC: '挥发性有机物治理设施运行台账补录', ageDays: 190, page: '/tasks/voc-ledger.html', done: true },
    { RWMC: '固定污染源排污登记信息变更', ageDays: 210, page: '/tasks/registration-change.html', done: true },
    { RWMC: '2025年第三季度排污许可执行报告', ageDays: 270, page: '/tasks/report-2025q3.html', done: true },
    { RWMC: '危险废物年度申报', ageDays: 300, page: '/tasks/waste-annual.html', done: true },
    { RWMC: '土壤污染隐患排查报告备案', ageDays: 330, page: '/tasks/soil-check.html', done: true },
  ],
  U8802000002: [{ RWMC: '企业信息待完善后提交审核', ageDays: 0, page: '/tasks/company-info.html', done: false }],
}

export interface ApprovalEntry {
  xh: string
  spsxmc: string
  ageDays: number
  step: string
  /**
   * Set by hand beside `step`; nothing derives one from the other, so change them together. In the
   * samples only the item at the step '审批决定' is finished.
   */
  finished: boolean
}

/** Approval items by company credit code. */
export const APPROVALS: Readonly<Record<string, readonly ApprovalEntry[]>> = {
  '91880100MA2Y8K3L0X': [
    { xh: 'SP20260001', spsxmc: '蓝湾环保年处理5万吨工业固废综合利用项目环境影响报告书审批', ageDays: 40, step: '审批决定', finished: true },
    { xh: 'SP20260002', spsxmc: '蓝湾环保污水处理站提标改造项目环境影响报告表审批', ageDays: 12, step: '技术审查', finished: false },
    { xh: 'SP20260003', spsxmc: '排污许可证变更', ageDays: 3, step: '受理', finished: false },
  ],
}

export interface NoticeEntry {
  XH: string
  TITLE: string
  CONTENT: string
  JJCD: string
  /**
   * The order of NOTICES is that of the literal, not a sort, so ages must rise down the list. The
   * generated rows run from 7 to 7 + 19 * 5 = 102 days, ahead of the last row's 120; with more
   * than 23 topics they would pass it.
   */
  ageDays: number
}

/** Notices for every enterprise user, newest first (more than two pages of the notice list); two of them are urgent. */
export const NOTICES: readonly NoticeEntry[] = [
  { XH: 'TZ20260012', TITLE: '关于立即开展汛期环境安全隐患排查的紧急通知', CONTENT: '各排污单位：请于三日内完成汛期环境安全隐患自查，并将自查报告报送属地生态环境局。', JJCD: '紧急', ageDays: 0 },
  { XH: 'TZ20260011', TITLE: '关于提交2026年第二季度排污许可执行报告的通知', CONTENT: '请于7月15日前通过全国排污许可证管理信息平台提交季度执行报告。', JJCD: '重要', ageDays: 2 },
  { XH: 'TZ20260010', TITLE: '关于做好臭氧污染防控期间错峰生产的紧急通知', CONTENT: '臭氧污染防控期间，涉VOCs排放企业请按应急减排清单落实错峰生产措施。', JJCD: '紧急', ageDays: 4 },
  ...[
    '环境信用评价结果公示',
    '清洁生产审核工作安排',
    '危险废物规范化管理培训',
    '自行监测数据公开要求',
    '突发环境事件应急演练',
    '排污口规范化整治',
    '环保设施向公众开放',
    '固定污染源排污登记',
    '重点排污单位名录更新',
    '夏季臭氧污染防控',
    '工业固体废物台账管理',
    '排污许可证质量核查',
    '环境影响评价信用平台使用',
    '土壤污染重点监管单位自查',
    '企业环境信息依法披露',
    '挥发性有机物治理设施检查',
    '辐射安全年度评估报告报送',
    '碳排放数据质量管理',
    '企业环保管家服务',
    '节能环保产业政策宣讲',
  ].map((topic, i) => ({
    XH: `TZ2025${String(100 - i).padStart(4, '0')}`,
    TITLE: `关于${topic}的通知`,
    CONTENT: `关于${topic}的有关事项，请各单位认真做好相关工作。`,
    JJCD: '一般',
    ageDays: 7 + i * 5,
  })),
  { XH: 'TZ20260000', TITLE: '关于启用新版企业服务平台的通知', CONTENT: '新版企业服务平台已上线，请及时完善企业信息。', JJCD: '一般', ageDays: 120 },
]

/**
 * File names follow the position in the joined list: the 12 hot services give service-1.svg to
 * service-12.svg, and the corporate ones start at service-13.svg. Inserting or moving a hot
 * service renumbers all that follow. Look a picture up by position, not by name: '辐射安全许可' is in
 * both lists and has both service-8.svg and service-16.svg.
 */
export const SERVICE_PICTURES: readonly Picture[] = [...HOT_SERVICES, ...CORPORATE_SERVICES].map((s, i) => iconPicture(`service-${i + 1}.svg`, s.FWMC, i + 2))

/**
 * Only hot services under "page:/services/" get a page here; app routes and "page:/apps/" links
 * are left out. Slicing off the prefix turns 'page:/services/credit.html' into
 * '/services/credit.html'. With the guides' children and the tasks of all accounts that makes 7 +
 * 8 + 16 = 31 pages. Nothing removes duplicates, so paths must stay unique across the three
 * sources.
 */
export const ENTERPRISE_PAGES: readonly WebPage[] = [
  ...HOT_SERVICES.filter((s) => s.link.startsWith('page:') && s.link.startsWith('page:/services/')).map((s) => ({
    path: s.link.slice('page:'.length),
    title: s.FWMC,
    paragraphs: [`${s.FWMC}在线办理页面。`],
  })),
  ...Object.values(GUIDES).flatMap((groups) =>
    groups.flatMap((g) => g.children.map((c) => ({ path: c.page, title: c.TITLE, paragraphs: [`${c.TITLE}：办理依据、申请材料、办理流程及办理时限。`, '办理机构：Kelmora生态环境厅'] }))),
  ),
  ...Object.values(TASKS).flatMap((tasks) => tasks.map((t) => ({ path: t.page, title: t.RWMC, paragraphs: [`${t.RWMC}：请按要求在线填报。`] }))),
]
