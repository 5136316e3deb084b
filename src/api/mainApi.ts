/**
 * The main API catalogue: one function per server call of the portal (content,
 * enterprise services, login and token refresh, notices, short messages, the
 * misconduct report, the home page's environment tiles and the usage log).
 *
 * Each function hands its parameter record to the HTTP client unchanged, as the query
 * of a GET or the JSON body of a POST, and yields the answer body. The one addition is
 * the credentials of the notice service and the gateway's service number, which are
 * settings and so are put in here rather than by every page. The records the calls
 * send and receive are in `mainRecords.ts`.
 */
import { settings } from '@/app/settings'
import { httpRequest, type PagedRows, type QueryValue, type ResponseEnvelope } from './http'
import type {
  ArticleRecord,
  HotAppRecord,
  CategoryRecord,
  InformationItem,
  ArticleDetail,
  CodeEntry,
  SearchHit,
  HomeAirReading,
  HomeWaterReading,
  SeaAreaShare,
  RegionRow,
  ServiceRecord,
  TaskCount,
  TaskRecord,
  GuideRecord,
  ApprovalRecord,
  ApprovalDetail,
  TrackRecord,
  ArticleParams,
  PublicInteractionParams,
  InformationCategoryParams,
  InformationListParams,
  InformationDetailParams,
  PagedSearchParams,
  HomeAqiParams,
  HomeWaterQualityParams,
  CommonCodeParams,
  GlobalSearchParams,
  ReportRecord,
  ReportQueryParams,
  RegionParams,
  HotServiceParams,
  CorporateServiceParams,
  UserParams,
  TaskListParams,
  ApprovalListParams,
  GuideListParams,
  ApprovalDetailParams,
  NoticeQueryParams,
  NoticeReadParams,
  LoginParams,
  RefreshTokenParams,
  CreditCodeParams,
  PasswordChangeParams,
  VerificationCodeParams,
  NoticePage,
  LoginAnswer,
} from './mainRecords'
import { ENTERPRISE_API, PORTAL_API } from './servicePaths'
import { DATA_SERVICE_BASE, MESSAGE_SERVICE_BASE, NOTICE_SERVICE_BASE, serviceUrls } from './serviceUrls'

// The records live in mainRecords.ts, as envDataApi.ts keeps its own in envRecords.ts;
// they are handed on here too, for the screens that take them with the calls.
export type * from './mainRecords'


const PORTAL_DATA = `${DATA_SERVICE_BASE}${PORTAL_API}`
const ENTERPRISE_DATA = `${DATA_SERVICE_BASE}${ENTERPRISE_API}`

type Query = Readonly<Record<string, QueryValue>>

function get<T>(url: string, params?: Query): Promise<ResponseEnvelope<T>> {
  return httpRequest.request<ResponseEnvelope<T>>({ url, method: 'GET', params })
}

function post<A>(url: string, data: Readonly<Record<string, unknown>>): Promise<A> {
  return httpRequest.request<A>({ url, method: 'POST', data })
}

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
