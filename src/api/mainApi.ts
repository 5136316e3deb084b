/**
 * The main API catalogue: one function per server call of the portal (content,
 * enterprise services, login and token refresh, notices, short messages, the
 * misconduct report, the home page's environment tiles and the usage log).
 *
 * Each function hands its parameter record to the HTTP client unchanged, as the query
 * of a GET or the JSON body of a POST, and yields the answer body. The one addition is
 * the credentials of the notice service and the gateway's service number, which are
 * settings and so are put in here rather than by every page.
 */
import { settings } from '@/app/settings'
import { httpRequest, type PagedRows, type QueryValue, type ResponseEnvelope } from './http'
import { DATA_SERVICE_BASE, MESSAGE_SERVICE_BASE, NOTICE_SERVICE_BASE, serviceUrls } from './serviceUrls'

const PORTAL_DATA = `${DATA_SERVICE_BASE}/sjcl/api/ORV_GZMH`
const ENTERPRISE_DATA = `${DATA_SERVICE_BASE}/sjcl/api/qyd`

type Query = Readonly<Record<string, QueryValue>>

function get<T>(url: string, params?: Query): Promise<ResponseEnvelope<T>> {
  return httpRequest.request<ResponseEnvelope<T>>({ url, method: 'GET', params })
}

function post<A>(url: string, data: Readonly<Record<string, unknown>>): Promise<A> {
  return httpRequest.request<A>({ url, method: 'POST', data })
}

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

// ---- Notice service (POST) ----

const noticeCredentials = () => ({ APP_KEY: settings.appKey, APP_SECRET: settings.appSecret })

export function queryNotice(params: NoticeQueryParams): Promise<NoticePage> {
  return post(`${NOTICE_SERVICE_BASE}/rimt/notice/queryNotice`, { ...noticeCredentials(), ...params })
}

export function noticeRead(params: NoticeReadParams): Promise<ResponseEnvelope> {
  return post(`${NOTICE_SERVICE_BASE}/rimt/notice/noticeRead`, { ...noticeCredentials(), ...params })
}

// ---- Login service (POST) ----

export function login(params: LoginParams): Promise<LoginAnswer> {
  return post(`${serviceUrls.LOGIN_URL}/api/loginuser/login`, params)
}

export function refreshToken(params: RefreshTokenParams): Promise<ResponseEnvelope> {
  return post(`${serviceUrls.LOGIN_URL}/api/loginuser/refreshToken`, params)
}

export function addlog(record: TrackRecord): Promise<ResponseEnvelope> {
  return post(`${serviceUrls.LOGIN_URL}/reqlog/addlog`, record)
}

/**
 * `$track`: sends a usage record at the moment of the tap. Nobody waits for it; a
 * failure shows the client's toast and is otherwise dropped, so that an unanswered
 * log never surfaces as an unhandled rejection.
 */
export function track(record: TrackRecord): Promise<void> {
  return addlog(record).then(
    () => undefined,
    () => undefined,
  )
}

// ---- Back-office service (POST) ----

/** The whole answer is the company's unified social credit code, kept and sent back as is. */
export function getTyshxydm(params: CreditCodeParams): Promise<string> {
  return post(`${serviceUrls.BACK_URL}/common/index/currnetUserController/getTyshxydm`, params)
}

export function updatePassword(params: PasswordChangeParams): Promise<ResponseEnvelope> {
  return post(`${serviceUrls.BACK_URL}/common/index/userInfoController/updatePassword`, params)
}

export function queryUserInfo(params: Readonly<Record<string, unknown>> = {}): Promise<ResponseEnvelope> {
  return post(`${serviceUrls.BACK_URL}/common/index/userInfoController/queryUserInfo`, params)
}

// ---- Intranet gateway and message service (POST) ----

/** Asks the gateway to text a verification code; `message` is a percent-encoded text. */
export function getData(params: VerificationCodeParams): Promise<ResponseEnvelope> {
  return post(`${serviceUrls.PWD_URL}/gateway/requestApi`, { ...params, apiCapKey: settings.gatewayServiceNo })
}

export function sendMsg(params: Readonly<Record<string, never>> = {}): Promise<ResponseEnvelope> {
  return post(`${MESSAGE_SERVICE_BASE}/api/msg/send`, params)
}

// ---- Data service: portal content and the home's environment tiles (GET) ----

export function article(params?: ArticleParams): Promise<ResponseEnvelope<ArticleRecord[]>> {
  return get(`${PORTAL_DATA}/INDEX/article`, params)
}

export function publicInteraction(params: PublicInteractionParams): Promise<ResponseEnvelope<HotAppRecord[]>> {
  return get(`${PORTAL_DATA}/INDEX/gzhd`, params)
}

export function informationCategory(params: InformationCategoryParams): Promise<ResponseEnvelope<CategoryRecord[]>> {
  return get(`${PORTAL_DATA}/INDEX/zxzxlb`, params)
}

export function informationList(params: InformationListParams): Promise<ResponseEnvelope<PagedRows<InformationItem>>> {
  return get(`${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`, params)
}

export function informationDetail(params: InformationDetailParams): Promise<ResponseEnvelope<ArticleDetail>> {
  return get(`${PORTAL_DATA}/INDEX/zxzxjhbxtxxq`, params)
}

export function homeAqi(params: HomeAqiParams): Promise<ResponseEnvelope<HomeAirReading[]>> {
  return get(`${PORTAL_DATA}/DQHJ/cityHourData`, params)
}

export function homeWaterQuality(params: HomeWaterQualityParams): Promise<ResponseEnvelope<HomeWaterReading>> {
  return get(`${PORTAL_DATA}/SHJ/gzdzzdszlb`, params)
}

export function getPressRelease(params: PagedSearchParams): Promise<ResponseEnvelope<PagedRows<InformationItem>>> {
  return get(`${PORTAL_DATA}/INDEX/xwfb`, params)
}

export function getLeaderMailbox(params: PagedSearchParams): Promise<ResponseEnvelope<PagedRows<InformationItem>>> {
  return get(`${PORTAL_DATA}/INDEX/ldxx`, params)
}

export function commonCode(params: CommonCodeParams): Promise<ResponseEnvelope<CodeEntry[]>> {
  return get(`${PORTAL_DATA}/ggfw/commonCode`, params)
}

export function globalSearch(params: GlobalSearchParams): Promise<ResponseEnvelope<SearchHit[]>> {
  return get(`${PORTAL_DATA}/QWJS/qwjs`, params)
}

/** Takes nothing and sends no query string at all. */
export function getProportionSeaArea(): Promise<ResponseEnvelope<SeaAreaShare[]>> {
  return get(`${PORTAL_DATA}/JAHY/jahyylb`)
}

/** Success is `status` "000" with the report's query code in `data.code`. */
export function saveWyjb(record: ReportRecord): Promise<ResponseEnvelope<{ code: string }>> {
  return post(`${PORTAL_DATA}/JBWT/saveWyjb`, record)
}

/** The handling progress is in `data.data.bljd`. */
export function getJbcx(params: ReportQueryParams): Promise<ResponseEnvelope<{ data?: { bljd: string } }>> {
  return get(`${PORTAL_DATA}/JBWT/getJbcx`, params)
}

export function getJbdxAndZj(params?: Query): Promise<ResponseEnvelope> {
  return get(`${PORTAL_DATA}/JBWT/getJbdxAndZj`, params)
}

export function xzqh(params: RegionParams): Promise<ResponseEnvelope<RegionRow[]>> {
  return get(`${PORTAL_DATA}/ggfw/xzqh`, params)
}

// ---- Data service: enterprise services (GET) ----

export function queryrmfwsapp(params: HotServiceParams): Promise<ResponseEnvelope<ServiceRecord[]>> {
  return get(`${ENTERPRISE_DATA}/index/rmfw`, params)
}

export function queryfrfwsapp(params: CorporateServiceParams): Promise<ResponseEnvelope<ServiceRecord[]>> {
  return get(`${ENTERPRISE_DATA}/index/frfw`, params)
}

export function countTaskAndMsgByYhid(params: UserParams): Promise<ResponseEnvelope<TaskCount>> {
  return get(`${ENTERPRISE_DATA}/index/countTaskAndMsgByYhid`, params)
}

export function findYhdbList(params: TaskListParams): Promise<ResponseEnvelope<PagedRows<TaskRecord>>> {
  return get(`${ENTERPRISE_DATA}/index/findYhdbList`, params)
}

export function spxxList(params: ApprovalListParams): Promise<ResponseEnvelope<ApprovalRecord[]>> {
  return get(`${ENTERPRISE_DATA}/index/spxxList`, params)
}

export function xbsznList(params: GuideListParams): Promise<ResponseEnvelope<GuideRecord[]>> {
  return get(`${ENTERPRISE_DATA}/index/xbsznList`, params)
}

export function bjxxdetail(params: ApprovalDetailParams): Promise<ResponseEnvelope<ApprovalDetail>> {
  return get(`${ENTERPRISE_DATA}/index/bjxxdetail`, params)
}

export function bsznList(params?: Query): Promise<ResponseEnvelope> {
  return get(`${ENTERPRISE_DATA}/index/bsznList`, params)
}

export function findBsznType(params?: Query): Promise<ResponseEnvelope> {
  return get(`${ENTERPRISE_DATA}/index/findBsznType`, params)
}

export function getCommonCode(params?: Query): Promise<ResponseEnvelope> {
  return get(`${ENTERPRISE_DATA}/CommonModel/getCommonCode`, params)
}

/** The whole catalogue, for callers that take it as one object. */
export const mainApi = {
  queryNotice,
  noticeRead,
  login,
  refreshToken,
  addlog,
  getTyshxydm,
  updatePassword,
  queryUserInfo,
  getData,
  sendMsg,
  article,
  publicInteraction,
  informationCategory,
  informationList,
  informationDetail,
  homeAqi,
  homeWaterQuality,
  getPressRelease,
  getLeaderMailbox,
  commonCode,
  globalSearch,
  getProportionSeaArea,
  saveWyjb,
  getJbcx,
  getJbdxAndZj,
  xzqh,
  queryrmfwsapp,
  queryfrfwsapp,
  countTaskAndMsgByYhid,
  findYhdbList,
  spxxList,
  xbsznList,
  bjxxdetail,
  bsznList,
  findBsznType,
  getCommonCode,
} as const

export type MainApi = typeof mainApi
