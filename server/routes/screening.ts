/**
 * The access-screening service, on its two roads. The app's HTTP client reaches it on
 * the portal host (`PROJECT_SERVICE`, "/zryp"); the screening pages' direct calls
 * reach it on the screening server's origin (`projectUrl`, "/screening/zryp"). Each
 * road answers only the calls that its module makes, so that a call sent on the wrong
 * base gets a 404, as it would from the real servers.
 *
 * Answers are the service's envelope `{ code, msg, data }`, except where the service
 * answers with the record or the list itself. A bad request gets a 400 in the same
 * form, with the message in `msg`.
 */
import { BadRequest } from '../data/screeningGeometry'
import {
  accessList,
  APPROVAL_BASES,
  basesFor,
  CODE_FAMILIES,
  DOCUMENT_TYPE_BASES,
  industryByCode,
  INDUSTRIES,
  OVERVIEW,
  PERMIT_BASES,
  PROJECT_TYPES,
  unitDetail,
  type ListKind,
} from '../data/screeningCodes'
import { completeJudgement } from '../data/screeningJudgement'
import { unitByCode, type ControlUnit } from '../data/screeningLayers'
import { identify, layerInfo, legend, query, serviceInfo, type Params } from '../data/screeningMapService'
import { addChange, allProjects, projectBySerial, saveJudgement, storeProject, type ProjectRecord } from '../data/screeningProjects'
import { conclusionPdf, MANUAL_FILE, manualPdf } from '../data/screeningReports'
import { raw, type Handler, type RouteTable, type ServiceCall } from '../types'
import { catalogue, SCREENING_ORIGIN, SCREENING_SERVICE } from './screeningMaps'

/** The direct road: `projectUrl` of the screening pages. */
export const PROJECT_URL = `${SCREENING_ORIGIN}/zryp`
/** The app's HTTP-client road: `PROJECT_SERVICE`. */
export const PROJECT_SERVICE = '/zryp'

const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * `code` is text, as in `failure`. The envelope is returned as a plain object, so this helper sets
 * no HTTP status of its own.
 */
export const found = <T>(data: T, msg = '操作成功') => ({ code: '200', msg, data })

/**
 * The status goes out twice, as the HTTP status and as text in `code`. `extra` is spread last so
 * that it can replace `data: null`, which `mapServer` relies on to carry its error object.
 */
function failure(status: number, msg: string, extra: Record<string, unknown> = {}) {
  return raw(JSON.stringify({ code: String(status), msg, data: null, ...extra }), JSON_TYPE, status)
}

/** A handler whose bad requests are answered with a 400 in the service's form. */
function guarded(handler: Handler): Handler {
  return (call) => {
    // The result is returned without being awaited, so this catches what a handler throws while it
    // runs, not a later promise rejection. A handler has to refuse its input before it returns.
    try {
      return handler(call)
    } catch (error) {
      if (error instanceof BadRequest) return failure(400, error.message)
      // Other errors are passed on, so that a programming error is not reported to the client as a
      // bad request.
      throw error
    }
  }
}

// ---- reading bodies ----

type Body = Record<string, unknown>

function bodyOf(call: ServiceCall): Body {
  const body = call.body
  // `typeof` gives 'object' for null and for arrays too, so each needs its own test. Without the
  // null test, reading a member would raise a TypeError, which `guarded` does not turn into a 400.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('请求体应为 JSON 对象')
  return body as Body
}

/** A text member: absent gives `fallback`; a number is read as its text; anything else, or an over-long text, is refused. */
function textOf(body: Body, name: string, { required = false, max = 2000, fallback = '' } = {}): string {
  const value = body[name]
  // The fallback stands in for an absent or null member, not for an empty text: '' passes through
  // as '' unless the member is required.
  if (value === undefined || value === null) {
    if (required) throw new BadRequest(`缺少参数 ${name}`)
    return fallback
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new BadRequest(`参数 ${name} 应为文本`)
  const text = String(value)
  // The length is counted on the text as sent, before the caller trims it. The returned text is
  // untrimmed as well, so callers that look up a serial or a code trim it themselves.
  if (text.length > max) throw new BadRequest(`参数 ${name} 过长`)
  if (required && text.trim() === '') throw new BadRequest(`参数 ${name} 不能为空`)
  return text
}

function wholeNumber(body: Body, name: string, fallback: number, min: number, max: number): number {
  const value = body[name]
  // The empty text is tested here because `Number('')` is 0, which would be taken for a real value
  // or refused by the range check instead of giving the fallback.
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  // Both bounds are inclusive. With a range of 1 to 200, "20" gives 20, while "2.5", "abc" (NaN)
  // and 201 are refused.
  if (!Number.isInteger(n) || n < min || n > max) throw new BadRequest(`参数 ${name} 应为 ${min} 到 ${max} 的整数`)
  return n
}

// ---- the map-service proxy ----

/** The map services the proxy serves, by `xh`. */
const PROXIED = { ypfw: SCREENING_SERVICE } as const

/**
 * The proxy call names a service, an operation path in `uParam` and the parameters in `bParam`. It
 * catches its own bad requests before `guarded` sees them, because its error answer needs an
 * `error` object in `data` where the other calls have null.
 */
function mapServer(call: ServiceCall) {
  try {
    const body = bodyOf(call)
    const service = PROXIED[textOf(body, 'xh', { required: true, max: 50 }) as keyof typeof PROXIED]
    if (!service) throw new BadRequest('未知的地图服务')
    const operation = textOf(body, 'uParam', { required: true, max: 200 }).trim()
    const rawParams = body.bParam
    // `bParam` may be JSON text, an object already parsed, or absent. Absent and blank text both
    // mean no parameters, but an explicit null falls through to the last branch and is refused.
    let params: Params
    if (typeof rawParams === 'string') {
      let parsed: unknown
      try {
        parsed = rawParams.trim() === '' ? {} : JSON.parse(rawParams)
      } catch {
        throw new BadRequest('bParam 不是合法的 JSON')
      }
      // Valid JSON can still be a number, a list or null, none of which can serve as named
      // parameters.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadRequest('bParam 应为 JSON 对象')
      params = parsed as Params
    } else if (rawParams === undefined) {
      params = {}
    } else if (typeof rawParams === 'object' && rawParams !== null && !Array.isArray(rawParams)) {
      params = rawParams as Params
    } else {
      throw new BadRequest('bParam 应为 JSON 文本')
    }
    // Both patterns are anchored at each end, so they cannot match the same path: "/36/query"
    // queries layer 36, "/36" describes that layer, and "/36/other" reaches the refusal below.
    const queryPath = /^\/(\d+)\/query$/.exec(operation)
    const layerPath = /^\/(\d+)$/.exec(operation)
    if (operation === '/identify') return found(identify(service, params), '成功')
    if (queryPath) return found(query(service, Number(queryPath[1]), params), '成功')
    if (operation === '/legend') return found(legend(service), '成功')
    if (operation === '/' || operation === '') return found(serviceInfo(service), '成功')
    if (layerPath) return found(layerInfo(service, Number(layerPath[1])), '成功')
    // The path is cut to 60 characters because `uParam` may be up to 200 long and is repeated in
    // the message.
    throw new BadRequest(`不支持的地图服务操作: ${operation.slice(0, 60)}`)
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error
    // The map service's own error travels in `data`, as its answers do.
    return failure(400, error.message, { data: { error: { code: 400, message: error.message, details: error.details } } })
  }
}

// ---- projects ----

const YPFW = /^\s*\d+(\.\d+)?\s*(,\s*\d+(\.\d+)?\s*)*$/
const OWNER_ENDS = ['appgzd', 'appqyd', 'appzwd']
const GEOMETRY_TYPES = new Set(['Point', 'LineString', 'Polygon', 'MultiPoint', 'MultiLineString', 'MultiPolygon'])
const MAX_SITE_GEOMETRIES = 50

/**
 * `Number.isFinite` does not convert, so coordinates sent as text such as "120.5" are refused.
 * Members after the second, such as a height, are allowed and not checked.
 */
function isLonLat(p: unknown): boolean {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]) && Math.abs(p[0] as number) <= 180 && Math.abs(p[1] as number) <= 90
}

/**
 * `depth` is the number of list levels above a single position. A Polygon starts at 2: the list of
 * rings, then each ring's list of positions, then `isLonLat` at 0. An empty list is refused at
 * each level, since `every` alone would accept it.
 */
function coordinatesFit(value: unknown, depth: number): boolean {
  if (depth === 0) return isLonLat(value)
  return Array.isArray(value) && value.length > 0 && value.every((v) => coordinatesFit(v, depth - 1))
}

/**
 * Keep these keys in step with `GEOMETRY_TYPES`. A type listed there but missing here would get an
 * undefined depth, which never counts down to 0, so its geometries would all be refused.
 */
const DEPTH: Record<string, number> = { Point: 0, MultiPoint: 1, LineString: 1, MultiLineString: 2, Polygon: 2, MultiPolygon: 3 }

/** The site as the app stores it: the JSON text of a list of GeoJSON geometries in longitude and latitude. */
function checkedSite(text: string): string {
  // A blank site is stored as an empty list, so the stored text can be parsed as a JSON list in
  // either case.
  if (text.trim() === '') return '[]'
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadRequest('选址几何 jsonStr 不是合法的 JSON')
  }
  // The count is checked before the walk over the geometries. An empty list passes.
  if (!Array.isArray(parsed) || parsed.length > MAX_SITE_GEOMETRIES) throw new BadRequest('选址几何 jsonStr 应为几何列表')
  for (const g of parsed as { type?: unknown; coordinates?: unknown }[]) {
    // The type is tested before its depth is looked up, so `DEPTH` is read just for types in the
    // set. One bad geometry refuses the whole site.
    if (typeof g !== 'object' || g === null || !GEOMETRY_TYPES.has(String(g.type)) || !coordinatesFit(g.coordinates, DEPTH[String(g.type)])) {
      throw new BadRequest('选址几何 jsonStr 无效')
    }
  }
  // The text is returned as received, not written out again from the parsed value, so spacing and
  // extra members of a geometry are kept.
  return text
}

/**
 * The number is parsed just to check it; the trimmed text itself is kept, so "120.50" does not
 * become "120.5". `limit` is inclusive and applies to both signs.
 */
function coordinateText(body: Body, name: string, limit: number): string {
  const text = textOf(body, name, { max: 40 }).trim()
  if (text === '') return ''
  const n = Number(text)
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new BadRequest(`参数 ${name} 无效`)
  return text
}

/**
 * Members stored with no check beyond the default length of `textOf`; an absent one becomes ''. A
 * member with a rule of its own belongs in `projectFromBody` instead.
 */
const PROJECT_TEXT_FIELDS = [
  'xmlxdm',
  'xmlxmc',
  'hylx',
  'hpwjlxpdyj',
  'hpwjlxpdyjmc',
  'xkzgllbypyj',
  'xkzgllbypyjmc',
  'spcjypyj',
  'spcjypyjmc',
  'xmlbbm',
  'mgbhmb',
  'ggss',
  'fxy',
  'dljt',
  'yhid',
  'tyshxydm',
  'jwdtxlx',
] as const

function projectFromBody(body: Body): Omit<ProjectRecord, 'cjsj' | 'xh'> & { xh?: string } {
  const xh = textOf(body, 'xh', { max: 40 }).trim()
  // A serial means an update, so it must already exist. A new project is sent without one.
  if (xh && !projectBySerial(xh)) throw new BadRequest('项目不存在')
  const xmmc = textOf(body, 'xmmc', { required: true, max: 100 })
  const ypfw = textOf(body, 'ypfw', { max: 200 })
  // One or more unsigned numbers pass, as in "500, 1000,2000.5"; a trailing comma or a minus sign
  // does not. Empty means that no range is given.
  if (ypfw !== '' && !YPFW.test(ypfw)) throw new BadRequest('研判范围 ypfw 应为米数，多个以逗号分隔')
  const ypyt = textOf(body, 'ypyt', { max: 10 })
  if (ypyt && !CODE_FAMILIES.SXYD_YPYT.some((e) => e.DM === ypyt)) throw new BadRequest('研判用途不存在')
  const hylxdm = textOf(body, 'hylxdm', { max: 10 })
  if (hylxdm && !industryByCode(hylxdm)) throw new BadRequest('国民经济行业分类不存在')
  const ssyyd = textOf(body, 'ssyyd', { max: 10, fallback: 'appzwd' })
  // The default covers an absent `ssyyd`; an empty text is not in the list and is refused.
  if (!OWNER_ENDS.includes(ssyyd)) throw new BadRequest('所属应用端 ssyyd 无效')
  const ywlx = textOf(body, 'ywlx', { max: 2, fallback: '2' })
  if (ywlx !== '1' && ywlx !== '2') throw new BadRequest('业务类型 ywlx 应为 1 或 2')
  const radius = textOf(body, 'radius', { max: 20 })
  // The comparison is negated rather than written as `<= 0` so that NaN, from a text such as
  // "abc", is refused too.
  if (radius !== '' && !(Number(radius) > 0)) throw new BadRequest('缓冲半径 radius 无效')
  const fields = Object.fromEntries(PROJECT_TEXT_FIELDS.map((name) => [name, textOf(body, name)])) as Record<(typeof PROJECT_TEXT_FIELDS)[number], string>
  // `xh` is left out entirely for a new project, not set to ''. `save` is '1' whatever the body
  // says, and any `ypjgsfbc` other than 'YBC' is stored as 'WBC', whereas `projectList` refuses an
  // unknown state in its filter.
  return {
    ...(xh ? { xh } : {}),
    ...fields,
    xmmc,
    ypyt,
    ypfw,
    hylxdm,
    ywlx,
    ssyyd,
    save: '1',
    ypjgsfbc: textOf(body, 'ypjgsfbc') === 'YBC' ? 'YBC' : 'WBC',
    jd: coordinateText(body, 'jd', 180),
    wd: coordinateText(body, 'wd', 90),
    jsonStr: checkedSite(textOf(body, 'jsonStr', { max: 200_000 })),
    radius,
  }
}

/** A project as a load or a list gives it: the two basis labels under the names the service reads them by. */
function asLoaded(project: ProjectRecord) {
  // Taking the two labels out of `rest` removes their stored names from the answer; `asSaved` puts
  // them back.
  const { hpwjlxpdyjmc, xkzgllbypyjmc, ...rest } = project
  return { ...rest, hppdyjmc: hpwjlxpdyjmc, pwpdyjmc: xkzgllbypyjmc }
}

/** A save's answer: the record as stored, with the labels under both names. */
const asSaved = (project: ProjectRecord) => ({ ...project, ...asLoaded(project), hpwjlxpdyjmc: project.hpwjlxpdyjmc, xkzgllbypyjmc: project.xkzgllbypyjmc })

/**
 * The owner's projects: the owner is the user id and the account (empty for the
 * public) of the call; a call that names no user gets none.
 */
function projectList(call: ServiceCall) {
  const body = bodyOf(call)
  const pageNum = wholeNumber(body, 'pageNum', 1, 1, 10_000)
  const pageSize = wholeNumber(body, 'pageSize', 80, 1, 200)
  const xmmc = textOf(body, 'xmmc', { max: 100 }).trim()
  const yhid = textOf(body, 'yhid', { max: 100 })
  const tyshxydm = textOf(body, 'tyshxydm', { max: 100 })
  const ssyyd = textOf(body, 'ssyyd', { max: 10 })
  const state = textOf(body, 'ypjgsfbc', { max: 3 })
  const ywlx = textOf(body, 'ywlx', { max: 2 })
  if (state && state !== 'YBC' && state !== 'WBC') throw new BadRequest('研判状态 ypjgsfbc 应为 YBC 或 WBC')
  if (ywlx && ywlx !== '1' && ywlx !== '2') throw new BadRequest('业务类型 ywlx 应为 1 或 2')
  // The user id and the account must both match exactly, even when the account is empty: a call
  // with a user id alone does not get the projects that user saved under an account. The remaining
  // filters apply when they are not empty.
  const rows = yhid
    ? allProjects().filter(
        (p) =>
          p.yhid === yhid &&
          p.tyshxydm === tyshxydm &&
          (!ssyyd || p.ssyyd === ssyyd) &&
          (!state || p.ypjgsfbc === state) &&
          (!ywlx || p.ywlx === ywlx) &&
          (!xmmc || p.xmmc.includes(xmmc)),
      )
    : []
  // Pages count from 1: page 2 of 80 is `slice(80, 160)`, which gives 20 rows out of 100. `total`
  // counts the matches before paging, and a page past the end gives an empty list.
  return found({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(asLoaded), total: rows.length, pageNum, pageSize }, '查询成功')
}

// ---- the direct road ----

const direct: Record<string, Handler> = {
  'POST /api/znyp/yydzrypcontroller/mapServer': mapServer,
  'GET /api/znyp/yydzrypcontroller/getTcgl': (call) => {
    const end = call.query.get('sfydd') ?? 'appgzd'
    if (end.length > 10) throw new BadRequest('参数 sfydd 过长')
    return found(catalogue(call), '查询成功')
  },
  'POST /api/znyp/XmxxGlcontroller/getXmxxGl': (call) => {
    // Trimmed as in `projectFromBody`, so that a serial padded with blanks finds the same project
    // in both calls.
    const project = projectBySerial(textOf(bodyOf(call), 'xh', { required: true, max: 40 }).trim())
    if (!project) throw new BadRequest('项目不存在')
    return asLoaded(project)
  },
  'POST /api/znyp/XmxxGlcontroller/saveXmxxGl': (call) => asSaved(storeProject(projectFromBody(bodyOf(call)), call.now)),
  'POST /api/znyp/XmxxGlcontroller/queryGgdmz': (call) => {
    const family = textOf(bodyOf(call), 'dmjbh', { required: true, max: 20 })
    // An unknown family gets an empty list, not an error.
    return found(family === '36' ? PROJECT_TYPES : [], '查询成功')
  },
  'POST /api/znyp/XmxxGlcontroller/queryXmxxGls': projectList,
  'POST /platform/system/commoncodecontroller/getCommonCodesFromCache': (call) => {
    const family = textOf(bodyOf(call), 'DMJBH', { required: true, max: 40 })
    // The spread hands out a new list, so changing the answer's list cannot reorder or shorten the
    // shared table.
    return [...(CODE_FAMILIES[family] ?? [])]
  },
  'POST /platfrom/common/component/hylx/hylxcontroller/queryhylxs': (call) => {
    const body = bodyOf(call)
    const parent = textOf(body, 'HYDMXZ', { max: 10 })
    const level = textOf(body, 'HYJB', { max: 2 })
    // The parent code takes precedence: when both are sent, the level is ignored. With neither,
    // the whole list is returned.
    if (parent) return INDUSTRIES.filter((i) => i.HYDMXZ === parent)
    if (level) return INDUSTRIES.filter((i) => i.HYJB === level)
    return [...INDUSTRIES]
  },
  'POST /api/znyp/kjfxcontroller/getkjfx': (call) => completeJudgement(bodyOf(call)),
  'POST /api/znyp/yydzrypcontroller/savekjfx': (call) => {
    const body = bodyOf(call)
    const xmxh = textOf(body, 'xmxh', { required: true, max: 40 })
    // Checked before the save, so that no judgement is stored under a serial without a project.
    if (!projectBySerial(xmxh)) throw new BadRequest('项目不存在')
    saveJudgement(xmxh, body, call.now)
    return { model: completeJudgement(body) }
  },
}

// ---- the HTTP-client road ----

function unitsOf(body: Body): ControlUnit[] {
  // Tested apart from `textOf`, whose `required` would also refuse an empty text. Here an empty
  // text is allowed, while an absent member is an error.
  if (body.gkdyxhs === undefined || body.gkdyxhs === null) throw new BadRequest('缺少参数 gkdyxhs')
  // Codes are separated by commas, with blanks around them ignored. A code that matches no unit is
  // dropped silently, so the result can be shorter than the list sent, or empty.
  return textOf(body, 'gkdyxhs', { max: 5000 })
    .split(',')
    .map((code) => unitByCode(code.trim()))
    .filter((u): u is ControlUnit => u !== undefined)
}

/**
 * `kind` is fixed when the route table is built, which lets three routes share one handler body.
 */
const listQuery = (kind: ListKind) => (call: ServiceCall) => {
  const body = bodyOf(call)
  return found(accessList(kind, unitsOf(body), textOf(body, 'keyWord', { max: 50 })), '查询成功')
}

const industryOf = (body: Body) => {
  const code = textOf(body, 'hylxdm', { max: 20 })
  // The literal text "undefined" is read as no industry code, the same as an absent member.
  return code === 'undefined' ? '' : code
}

const viaClient: Record<string, Handler> = {
  'POST /api/znyp/yydzrypcontroller/queryXmxxGls': projectList,
  'POST /api/znyp/yydzrypcontroller/gethjgkdy': (call) => {
    const unit = unitByCode(textOf(bodyOf(call), 'xh', { required: true, max: 40 }).trim())
    // An unknown unit is a successful answer with null `data`, unlike an unknown project, which is
    // refused.
    return unit ? found(unitDetail(unit), '查询成功') : found(null, '未查询到该管控单元')
  },
  'POST /api/znyp/kjfxcontroller/queryHpwjlxYpyj': (call) => found(basesFor(DOCUMENT_TYPE_BASES, industryOf(bodyOf(call))), '查询成功'),
  'POST /api/znyp/kjfxcontroller/querySpcjYpyj': (call) => found(basesFor(APPROVAL_BASES, industryOf(bodyOf(call))), '查询成功'),
  'POST /api/znyp/kjfxcontroller/queryPwxkgllbYpyj': (call) => found(basesFor(PERMIT_BASES, industryOf(bodyOf(call))), '查询成功'),
  'POST /api/znyp/kjfxcontroller/queryZrqd': listQuery('zr'),
  'POST /api/znyp/kjfxcontroller/queryXzqd': listQuery('xz'),
  'POST /api/znyp/kjfxcontroller/queryJzqd': listQuery('jz'),
  'POST /api/znyp/kjfxcontroller/addYpjlBgjl': (call) => {
    const body = bodyOf(call)
    const xmxh = textOf(body, 'xmxh', { required: true, max: 40 })
    if (!projectBySerial(xmxh)) throw new BadRequest('项目不存在')
    const codes = CODE_FAMILIES.SXYD_YPJL.map((e) => e.DM)
    const bghtype = textOf(body, 'bghtype', { required: true, max: 4 })
    const bgqtype = textOf(body, 'bgqtype', { max: 4 })
    // The new conclusion is required, while the earlier one may be empty. Whichever is given must
    // be a code of the `SXYD_YPJL` family.
    if (!codes.includes(bghtype) || (bgqtype && !codes.includes(bgqtype))) throw new BadRequest('研判结论代码不存在')
    return found(addChange({ xmxh, bgqtype, bghtype, bgqjl: textOf(body, 'bgqjl'), bghjl: textOf(body, 'bghjl') }, call.now), '保存成功')
  },
  'GET /api/znyp/gkfqcontroller/getGkfqtj': () => found(OVERVIEW, '查询成功'),
  'GET /api/znyp/kjfxcontroller/exportData': (call) => {
    const xmxh = (call.query.get('xmxh') ?? '').trim()
    if (!xmxh) throw new BadRequest('缺少参数 xmxh')
    const project = projectBySerial(xmxh)
    // Returned directly rather than thrown, because `guarded` turns a `BadRequest` into a 400 and
    // this answer is a 404.
    if (!project) return failure(404, '项目不存在')
    return raw(conclusionPdf(project, call.now), 'application/pdf')
  },
  [`GET /resources/template/${MANUAL_FILE}`]: (call) => raw(manualPdf(call.now), 'application/pdf'),
}

/**
 * Puts the road's base into each route key and wraps each handler in `guarded`, which is why the
 * handlers above can simply throw `BadRequest`. With base "/zryp", "GET /api/x" becomes "GET
 * /zryp/api/x".
 */
function onRoad(base: string, table: Record<string, Handler>): RouteTable {
  return Object.fromEntries(
    Object.entries(table).map(([key, handler]) => {
      // A key is a method, one space and a path. Anything after a second space would be lost, so
      // paths, including the manual's file name, must contain none.
      const [method, path] = key.split(' ')
      return [`${method} ${base}${path}`, guarded(handler)]
    }),
  )
}

/**
 * The two bases keep the keys apart, so the same path may appear in both tables. If two keys were
 * equal, the later spread would replace the earlier handler.
 */
export const screeningRoutes: RouteTable = {
  ...onRoad(PROJECT_URL, direct),
  ...onRoad(PROJECT_SERVICE, viaClient),
}

