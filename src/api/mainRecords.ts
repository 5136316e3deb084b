/**
 * The records of the main API catalogue: what its calls send and what their answers
 * hold, with the servers' own field names.
 */
import type { PagedRows, ResponseEnvelope } from './http'

/** A number or a numeric text, as the servers send readings and counts. */
export type Numeric = number | string

// ---- Records of the answers ----

/** A banner article; asked for by `XH`, the same record carries the article's body. */
export interface ArticleRecord {
  XH: string
  TITLE: string
  IMGPATH: string
  /** A web address, an app route, or empty. */
  APPURL: string
  /** "1" on the first record hides the banner. */
  SFYC: string
  FBSJ?: string
  FBDW?: string
  CONTENT?: string
  FJ?: AttachmentRef[]
}

export interface AttachmentRef {
  FILENAME: string
  FILEPATH: string
}

/** A public service application. */
export interface HotAppRecord {
  YYMC: string
  /** A web address or an app route. */
  URL: string
  IMGPATH: string
  /** The category the service hub groups by. */
  SSLX: string
}

/** An information category: news ("ZXZX") or environmental school ("HBXT"). */
export interface CategoryRecord {
  LBMC: string
  LBDM: string
  IMGPATH: string
}

/** One row of an information, press-release or leader-mailbox list. */
export interface InformationItem {
  XH: string
  TITLE: string
  FBSJ?: string
  /** Leader-mailbox rows are dated by their submission instead. */
  SUBMITTIME?: string
  /** The article's own web address, or empty. */
  OPENURL: string
}

export interface ArticleDetail {
  TITLE: string
  FBSJ: string
  FBDW: string
  /** Markup: shown only through the sanitiser. */
  CONTENT: string
  FJ?: AttachmentRef[]
}

/** A code-table entry. */
export interface CodeEntry {
  DM: string
  DMMC: string
  BZ?: string
}

/** A global-search hit; `title` and `summary` may hold markup. */
export interface SearchHit {
  title: string
  summary: string
  linkurl: string
  wryjj_s: string
  /** "id_" + `type` + "_" + the article id. */
  id: string
  type: string
  sjly_s: string
}

/** What the home's air tile reads of a city's latest hour. */
export interface HomeAirReading {
  AQI: Numeric
  KQZLLB: string
  SYWRWMC: string
  TIPS: string
  [field: string]: unknown
}

/** What the home's water tile reads of the nearest fresh-water section. */
export interface HomeWaterReading {
  SZLB: string
  /** The factors over the limit; 0, "0" or empty when none. */
  ZYWRW: Numeric
  [field: string]: unknown
}

/** The share of good coastal sea area over the province, in percent. */
export interface SeaAreaShare {
  YLZB?: Numeric
  [field: string]: unknown
}

/** An administrative region of the report form's pickers. */
export interface RegionRow {
  XZQH: string
  XZQHDM: string
  JD: Numeric
  WD: Numeric
}

/** An enterprise service. */
export interface ServiceRecord {
  FWMC: string
  /** A web address (it contains "http") or an app route. */
  FWLJ: string
  IMGPATH: string
  /** "1": open only to audited companies. */
  SFQXKZ: string
  SSLX: string
}

export interface TaskCount {
  TOTAL: Numeric
}

export interface TaskRecord {
  RWMC: string
  RWSCSJ: string
  DBRWFWDZ: string
}

export interface GuideRecord {
  TITLE: string
  children: Array<{ TITLE: string; EWMDZ: string }>
}

export interface ApprovalRecord {
  xh: string
  spsxmc: string
}

export interface ApprovalDetail {
  spsxmc: string
  spsxbh: string
  sbh: string
  sqsj: string
  sxssqh: string
  sbzhsbdwmc: string
  lxrdlrxm: string
  tyshxydm: string
  sqclqd: string
  hjblr: string
  sbmc: string
  /** The applicant's mobile number. */
  sbzsj: string
  dz: string
  fddbr: string
  hjblsj: string
  clxzqh: string
  hjclrxm: string
  hjcljg: string
  cldwmc: string
  hjmc: string
  hjclyj: string
  hjkssj: string
  hjjssj: string
  hjpc: string
  hjblzt: string
  jfrxm: string
  myd: string
  zfhthyy: string
  sfkddsjg: string
  bljg: string
}

export interface NoticeRecord {
  XH: string
  TITLE: string
  CONTENT: string
  /** "紧急" marks an urgent notice. */
  JJCD: string
  FBSJ: string
}

/** The signed-in enterprise user, stored whole as `companyInfo`. */
export interface CompanyInfo {
  YHID: string
  XTZH: string
  BMBH: string
  BMMC: string
  YHMC: string
  /** "TG" audited, "DSH" waiting, anything else refused. */
  SHZT: string
  [field: string]: unknown
}

/** The usage-tracking record; every field is text. */
export type TrackRecord = {
  JKMC: string
  QQLX: 'click'
  QQNR: string
  JKLJ: string
  QQRBH: string
  QQRMC: string
  YDDLX: 'GZD' | 'QYD'
  YJMKMC: string
  EJMKMC: string
}

// ---- Parameter records ----

export type ArticleParams = { XH?: string }
export type PublicInteractionParams = { systemType: string; limit?: number; keyWords?: string }
export type InformationCategoryParams = { TYPE: 'ZXZX' | 'HBXT' }
export type InformationListParams = {
  keyWords?: string
  DLDM: string
  ZLBDM: string
  pageSize: number
  pageNum: number
  /** Law sub-category; only on the law-and-standard list. */
  SSZLX?: string
}
export type InformationDetailParams = { DLDM: string; XH: string }
export type PagedSearchParams = { keyWords: string; pageSize: number; pageNum: number }
export type HomeAqiParams = { XZQHMC: string }
export type HomeWaterQualityParams = { TYPE: 'closest'; JCNF: string; JD: Numeric; WD: Numeric }
export type CommonCodeParams = { DMJBH: string }
export type GlobalSearchParams = { keyWords: string; page: number; size: number }
export type ReportRecord = {
  xh: string
  bjbr: string
  bjbdw: string
  bjbrzw: string
  jbbt: string
  jbnr: string
  jbr: string
  jbrdw: string
  lxdh: string
}
export type ReportQueryParams = { code: string }
export type RegionParams = { SSSF: string; XZJB: 2 | 3; FDM?: string }
export type HotServiceParams = { SFFB?: '1'; FWMC?: string }
export type CorporateServiceParams = { SFFB: '1' }
export type UserParams = { yhid: string }
export type TaskListParams = { yhid: string; rwlx: 'db' | 'yb' }
export type ApprovalListParams = { tyshxydm: string }
export type GuideListParams = { sslx: string }
export type ApprovalDetailParams = { xh: string }
export type NoticeQueryParams = { sfdl: '1'; yhid: string; pageNum?: number; pageSize?: number }
export type NoticeReadParams = { tzggid: string; yhid: string }
export type LoginParams = { XTZH: string; YHMM: string; secret: true; SSYYD: 'QYD' }
export type RefreshTokenParams = { token: string }
export type CreditCodeParams = { BMBH: string }
export type PasswordChangeParams = { XTZH: string; OLDPWD: string; PASSWORD: string; secret: true }
export type VerificationCodeParams = { phone: string }

/** The answer of the notice list: one page of notices and the page count. */
export type NoticePage = ResponseEnvelope<PagedRows<NoticeRecord>> & {
  page?: { totalPage: number; totalCount: number }
}

/** The login answer: `code` "200" with `data` and `token`, or a refusal with `msg`. */
export type LoginAnswer = ResponseEnvelope<CompanyInfo>
