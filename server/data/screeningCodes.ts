/**
 * The reference tables of the sample access-screening service: the screening code
 * families, the national economic industry classification (a part of it, four
 * levels), the three kinds of judgement basis, the industry access lists of the
 * control units, the units' control requirements and the per-city unit counts.
 */
import { CITIES } from './geography'
import { seeded } from './envSeed'
import { CONTROL_UNITS, UNIT_CLASSES, type ControlUnit, type UnitClass } from './screeningLayers'

/**
 * One row of a code family. `DM` is text because the leading zero of codes such as '01' is part of
 * the code and a number would lose it.
 */
export interface CodeEntry {
  DM: string
  DMMC: string
  /**
   * Never absent: `entries` fills in an empty string for the families whose rows carry no third
   * value.
   */
  BZ: string
}

/**
 * Turns short tuples into records. The default in the destructuring covers two-item rows, so ['1',
 * '项目选址'] becomes { DM: '1', DMMC: '项目选址', BZ: '' }.
 */
const entries = (rows: readonly (readonly [string, string, string?])[]): CodeEntry[] => rows.map(([DM, DMMC, BZ = '']) => ({ DM, DMMC, BZ }))

/** The families the screening tool asks for by `DMJBH`; the target families' `BZ` is the map layer of that kind. */
export const CODE_FAMILIES: Readonly<Record<string, readonly CodeEntry[]>> = {
  SXYD_YPYT: entries([
    ['1', '项目选址'],
    ['2', '项目预审'],
    ['3', '规划研判'],
  ]),
  SXYD_MGBHMB: entries([
    ['01', '学校', '10'],
    ['02', '医院', '11'],
    ['03', '居民区', '12'],
    ['04', '养老机构', '13'],
    ['05', '幼儿园', '14'],
    ['06', '饮用水水源地', '15'],
  ]),
  SXYD_GGSS: entries([
    ['01', '污水处理厂', '17'],
    ['02', '垃圾处理设施', '18'],
    ['03', '公园广场', '19'],
    ['04', '体育场馆', '20'],
  ]),
  SXYD_FXY: entries([
    ['01', '危险化学品企业', '22'],
    ['02', '加油加气站', '23'],
    ['03', '尾矿库', '24'],
    ['04', '重点排污单位', '25'],
  ]),
  SXYD_JTDL: entries([
    ['01', '高速公路', '27'],
    ['02', '国省道', '28'],
    ['03', '铁路', '29'],
    ['04', '港口码头', '30'],
  ]),
  SXYD_YPJL: entries([
    ['0', '限制准入'],
    ['1', '允许准入'],
    ['2', '需进一步论证'],
    ['3', '禁止准入'],
    ['4', '禁止准入（涉及生态保护红线）'],
  ]),
}

/** The project-type codes (`dmjbh` "36" of the older code service). */
export const PROJECT_TYPES = [
  { DM: '3601', DMMC: '工业项目', FDM: '' },
  { DM: '3602', DMMC: '基础设施项目', FDM: '' },
  { DM: '3603', DMMC: '社会事业项目', FDM: '' },
  { DM: '3604', DMMC: '农林水利项目', FDM: '' },
]

/** The standard sentence of a conclusion code; the codes without one take the code's own name. */
export const CONCLUSION_SENTENCES: Readonly<Record<string, string>> = {
  '0': '此项目符合单元环境限制准入管控要求，建议限制准入。',
  '1': '此项目符合单元环境管控要求，建议允许准入。',
  '2': '此项目需结合管控要求进一步论证，建议开展专题论证后再行研判。',
  '3': '此项目不符合单元环境管控要求，建议禁止准入。',
  '4': '此项目涉及生态保护红线，禁止一切产业进入，建议禁止准入。',
}

// ---- industries ----

export interface IndustryType {
  /**
   * A section letter, then two to four digits. Level, parent and each prefix match in these tables
   * are worked out from this text, so its shape matters.
   */
  HYLXDM: string
  HYLX: string
  /** 1 (division) to 4 (class), as text. */
  HYJB: string
  /**
   * Code of the row one level up, empty for a section; it lets a flat list be read as a tree.
   */
  HYDMXZ: string
  /** Order among siblings, as text (compared as a number). */
  PXM: string
}

/**
 * Code, name and order among siblings. Level and parent are left out because they are derived from
 * the code, so a new class needs its division and group listed as rows too; otherwise its parent
 * code points at nothing.
 */
const INDUSTRY_ROWS: readonly (readonly [string, string, number])[] = [
  ['A', '农、林、牧、渔业', 1],
  ['A03', '畜牧业', 3],
  ['A031', '牲畜饲养', 1],
  ['A0313', '猪的饲养', 3],
  ['B', '采矿业', 2],
  ['B10', '非金属矿采选业', 10],
  ['B101', '土砂石开采', 1],
  ['B1011', '石灰石、石膏开采', 1],
  ['C', '制造业', 3],
  ['C26', '化学原料和化学制品制造业', 26],
  ['C261', '基础化学原料制造', 1],
  ['C2611', '无机酸制造', 1],
  ['C2614', '有机化学原料制造', 4],
  ['C266', '专用化学产品制造', 6],
  ['C2661', '化学试剂和助剂制造', 1],
  ['C29', '橡胶和塑料制品业', 29],
  ['C292', '塑料制品业', 2],
  ['C2922', '塑料板、管、型材制造', 2],
  ['C2929', '塑料零件及其他塑料制品制造', 9],
  ['C39', '计算机、通信和其他电子设备制造业', 39],
  ['C397', '电子元件及电子专用材料制造', 7],
  ['C3971', '电子元件及组件制造', 1],
  ['D', '电力、热力、燃气及水生产和供应业', 4],
  ['D44', '电力、热力生产和供应业', 44],
  ['D441', '电力生产', 1],
  // Listed after the solar class although it comes first: order numbers, not the answer's order, place it.
  ['D4416', '太阳能发电', 16],
  ['D4415', '风力发电', 5],
  ['D46', '水的生产和供应业', 46],
  ['D462', '污水处理及其再生利用', 2],
  ['D4620', '污水处理及其再生利用', 0],
  ['E', '建筑业', 5],
  ['E48', '土木工程建筑业', 48],
  ['E481', '铁路、道路、隧道和桥梁工程建筑', 1],
  ['E4812', '公路工程建筑', 2],
  ['N', '水利、环境和公共设施管理业', 14],
  ['N78', '公共设施管理业', 78],
  ['N785', '公园和游览景区管理', 5],
  ['N7851', '城市公园管理', 1],
]

/**
 * There is no level with a single digit, so a division goes straight to its section letter: 'C26'
 * gives 'C', not 'C2'. Deeper codes lose one digit: 'C2611' gives 'C261', and 'C261' gives 'C26'.
 * A section gives the empty string.
 */
const parentCode = (code: string) => (code.length === 1 ? '' : code.length === 3 ? code[0] : code.slice(0, code.length - 1))
/**
 * Because the division takes two digits at once, the level is the length less one from there on:
 * 'C26' is 2, 'C261' is 3, 'C2611' is 4. The letter alone would come out as 0 and is set to 1.
 */
const levelOf = (code: string) => (code.length === 1 ? 1 : code.length - 1)

/**
 * Built once when the module loads. The row for 'D4415' gets level '4', parent 'D441' and order
 * '5'. Its sibling 'D4416' has order '16', which a plain text comparison would put ahead of '5'.
 */
export const INDUSTRIES: readonly IndustryType[] = INDUSTRY_ROWS.map(([HYLXDM, HYLX, PXM]) => ({
  HYLXDM,
  HYLX,
  HYJB: String(levelOf(HYLXDM)),
  HYDMXZ: parentCode(HYLXDM),
  PXM: String(PXM),
}))

export function industryByCode(code: string): IndustryType | undefined {
  // Matches the whole code, unlike the prefix tests further down: 'C2' or an empty string finds
  // nothing and gives undefined.
  return INDUSTRIES.find((i) => i.HYLXDM === code)
}

// ---- judgement bases ----

interface Tagged {
  /** Industry codes the option applies to, by prefix; empty for every industry. */
  prefix: string
}

/**
 * Shared by the document-type and the permit tables, whose options have the same form; `basesFor`
 * drops the inherited prefix before they are handed out.
 */
export interface DocumentTypeBasis extends Tagged {
  value: string
  label: string
}

export interface ApprovalBasis extends Tagged {
  xh: string
  xmnr: string
  xmlb: string
}

/**
 * Only `prefix` decides which industries a row serves; the numbers inside the label are never
 * read, so the two must be kept in step by hand. Wind and solar power use full class codes, so
 * 'D4415' gets the wind row alone, while the shorter 'D441' gets neither.
 */
export const DOCUMENT_TYPE_BASES: readonly DocumentTypeBasis[] = [
  { value: 'HPML2021-003', label: '二、畜牧业03：3.牲畜饲养031（报告书：年出栏生猪5000头及以上的规模化畜禽养殖）', prefix: 'A03' },
  { value: 'HPML2021-009', label: '七、非金属矿采选业10：9.土砂石开采101（报告表：全部）', prefix: 'B10' },
  { value: 'HPML2021-044', label: '二十三、化学原料和化学制品制造业26：44.基础化学原料制造261（报告书：全部）', prefix: 'C261' },
  { value: 'HPML2021-047', label: '二十三、化学原料和化学制品制造业26：47.专用化学产品制造266（报告书：有化学反应过程的；报告表：其他）', prefix: 'C266' },
  { value: 'HPML2021-053', label: '二十六、橡胶和塑料制品业29：53.塑料制品业292（报告表：以再生塑料为原料的；登记表：其他）', prefix: 'C292' },
  { value: 'HPML2021-081', label: '三十六、计算机、通信和其他电子设备制造业39：81.电子元件及电子专用材料制造397（报告表：有电镀工艺的）', prefix: 'C397' },
  { value: 'HPML2021-088', label: '四十一、电力、热力生产和供应业44：88.风力发电4415（报告表：总装机容量5万千瓦及以上的陆上风力发电）', prefix: 'D4415' },
  { value: 'HPML2021-089', label: '四十一、电力、热力生产和供应业44：89.太阳能发电4416（报告表：地面集中光伏电站）', prefix: 'D4416' },
  { value: 'HPML2021-095', label: '四十三、水的生产和供应业46：95.污水处理及其再生利用462（报告书：日处理10万吨及以上；报告表：其他）', prefix: 'D462' },
  { value: 'HPML2021-130', label: '五十二、交通运输业：130.城市道路（登记表：新建快速路、主干路）', prefix: 'E48' },
  { value: 'HPML2021-143', label: '五十五、生态保护和环境治理业：143.城市公园（登记表：全部）', prefix: 'N78' },
]

/**
 * The last two rows have an empty prefix and so accompany every industry: 'C2611' gets SPYJ01,
 * SPYJ08 and SPYJ09.
 */
export const APPROVAL_BASES: readonly ApprovalBasis[] = [
  { xh: 'SPYJ01', xmnr: '石化、化工项目：新建、扩建项目由省级生态环境主管部门审批', xmlb: '石化化工', prefix: 'C26' },
  { xh: 'SPYJ02', xmnr: '塑料制品项目：由设区市生态环境主管部门审批', xmlb: '轻工纺织', prefix: 'C29' },
  { xh: 'SPYJ03', xmnr: '电子信息项目：由设区市生态环境主管部门审批', xmlb: '电子信息', prefix: 'C39' },
  { xh: 'SPYJ04', xmnr: '光伏、风电项目：由设区市生态环境主管部门审批', xmlb: '能源', prefix: 'D441' },
  { xh: 'SPYJ05', xmnr: '城镇污水处理项目：由县级生态环境主管部门审批', xmlb: '社会事业', prefix: 'D46' },
  { xh: 'SPYJ06', xmnr: '城市道路项目：由县级生态环境主管部门审批', xmlb: '交通运输', prefix: 'E48' },
  { xh: 'SPYJ07', xmnr: '畜禽养殖项目：由县级生态环境主管部门审批', xmlb: '农业', prefix: 'A03' },
  { xh: 'SPYJ08', xmnr: '跨设区市行政区域的项目：由省级生态环境主管部门审批', xmlb: '', prefix: '' },
  { xh: 'SPYJ09', xmnr: '核与辐射项目：由国务院生态环境主管部门审批', xmlb: '核与辐射', prefix: '' },
]

/**
 * Several rows may share a prefix: 'C2922' gets both 'C292' rows, and also the last one, whose
 * empty prefix fits every industry.
 */
export const PERMIT_BASES: readonly DocumentTypeBasis[] = [
  { value: 'PWXK2019-26-1', label: '重点管理：基础化学原料制造261——无机酸制造2611、有机化学原料制造2614', prefix: 'C261' },
  { value: 'PWXK2019-26-2', label: '简化管理：专用化学产品制造266（除重点管理以外的）', prefix: 'C266' },
  { value: 'PWXK2019-29-1', label: '简化管理：塑料制品业292（年产1万吨及以上的）', prefix: 'C292' },
  { value: 'PWXK2019-29-2', label: '登记管理：塑料制品业292（除简化管理以外的）', prefix: 'C292' },
  { value: 'PWXK2019-39-1', label: '简化管理：电子元件及电子专用材料制造397（含电镀工序的）', prefix: 'C397' },
  { value: 'PWXK2019-44-1', label: '登记管理：风力发电4415、太阳能发电4416', prefix: 'D441' },
  { value: 'PWXK2019-46-1', label: '重点管理：污水处理及其再生利用4620（日处理能力2万吨及以上的）', prefix: 'D462' },
  { value: 'PWXK2019-03-1', label: '重点管理：牲畜饲养031（设有污水排放口的规模化畜禽养殖场）', prefix: 'A03' },
  { value: 'PWXK2019-00-1', label: '登记管理：除以上以外的其他行业', prefix: '' },
]

/** The options of an industry: its own and those of every industry; all of them for no industry. */
export function basesFor<T extends Tagged>(options: readonly T[], industryCode: string): Omit<T, 'prefix'>[] {
  // The industry code must be at least as long as the prefix: 'C2611' matches 'C261', but 'C26'
  // does not. The empty code needs its own test, since an empty string starts with no prefix but
  // the empty one. The rest pattern builds new objects, so the tables stay unchanged and table
  // order is kept.
  return options
    .filter((o) => industryCode === '' || o.prefix === '' || industryCode.startsWith(o.prefix))
    .map(({ prefix: _prefix, ...option }) => option)
}

// ---- access lists ----

export type ListKind = 'zr' | 'xz' | 'jz'

export interface AccessListEntry {
  hymc: string
  qdjb: string
}

/**
 * The stored form of a list row. The prefix is for matching only and is not part of what
 * `accessList` returns.
 */
interface ListRow extends AccessListEntry {
  /** Industry codes the row names, by prefix (a ban row bans these). */
  prefix?: string
}

/**
 * Rows that apply whatever the unit's class. `bannedIn` does not consult them, so they serve as
 * list text only.
 */
const PROVINCE_LISTS: Record<ListKind, readonly ListRow[]> = {
  zr: [{ hymc: '符合国家产业政策和Kelmora产业发展规划的项目', qdjb: '省级清单' }],
  xz: [{ hymc: '新增挥发性有机物排放的项目（实行区域内现役源两倍削减量替代）', qdjb: '省级清单' }],
  jz: [{ hymc: '新建、扩建钢铁、水泥熟料、平板玻璃等产能严重过剩行业项目', qdjb: '省级清单' }],
}

/**
 * Both keys are closed types, so a new unit class or list kind will not compile until it has rows
 * here. A `jz` prefix covers everything beneath it, so a short one reaches far: 'C' bans all of
 * manufacturing in 优先保护单元.
 */
const CLASS_LISTS: Record<UnitClass, Record<ListKind, readonly ListRow[]>> = {
  优先保护单元: {
    zr: [
      { hymc: '生态旅游、森林康养等不破坏生态功能的项目', qdjb: '单元清单' },
      { hymc: '公园和游览景区管理', qdjb: '单元清单', prefix: 'N785' },
    ],
    xz: [
      { hymc: '土砂石开采（严格控制开采规模和范围）', qdjb: '市级清单', prefix: 'B101' },
      { hymc: '畜禽养殖（限制新建规模化养殖场）', qdjb: '单元清单', prefix: 'A03' },
    ],
    jz: [
      { hymc: '化学原料和化学制品制造业', qdjb: '单元清单', prefix: 'C26' },
      { hymc: '新建工业项目和矿产开发项目', qdjb: '单元清单', prefix: 'C' },
      { hymc: '火力发电、热电联产', qdjb: '市级清单', prefix: 'D4411' },
    ],
  },
  重点管控单元: {
    zr: [
      { hymc: '电子元件及电子专用材料制造', qdjb: '单元清单', prefix: 'C397' },
      { hymc: '污水处理及其再生利用', qdjb: '单元清单', prefix: 'D462' },
      { hymc: '公路工程建筑', qdjb: '市级清单', prefix: 'E4812' },
      { hymc: '太阳能发电', qdjb: '市级清单', prefix: 'D4416' },
    ],
    xz: [
      { hymc: '塑料制品业（挥发性有机物排放实行总量控制）', qdjb: '单元清单', prefix: 'C292' },
      { hymc: '专用化学产品制造（须进入合规化工园区）', qdjb: '市级清单', prefix: 'C266' },
    ],
    jz: [
      { hymc: '新建35蒸吨/小时以下燃煤锅炉', qdjb: '市级清单' },
      { hymc: '基础化学原料制造（化工园区以外）', qdjb: '单元清单', prefix: 'C261' },
    ],
  },
  一般管控单元: {
    zr: [
      { hymc: '农产品加工、仓储物流等项目', qdjb: '单元清单' },
      { hymc: '风力发电、太阳能发电', qdjb: '单元清单', prefix: 'D441' },
    ],
    xz: [{ hymc: '猪的饲养（禁养区外，配套粪污处理设施）', qdjb: '单元清单', prefix: 'A0313' }],
    jz: [{ hymc: '新建尾矿库', qdjb: '市级清单', prefix: 'B10' }],
  },
}

/** The rows of one list for the given units: the province's rows, then each unit class's once, filtered by the keyword. */
export function accessList(kind: ListKind, units: readonly ControlUnit[], keyWord: string): AccessListEntry[] {
  // Without this, a query that hit no unit would still return the province's rows.
  if (units.length === 0) return []
  // Walking the classes instead of the units gives each class once and in a fixed order, however
  // many units share it and in whatever order they come.
  const classes = UNIT_CLASSES.filter((c) => units.some((u) => u.GKDYFL === c))
  const rows = [...PROVINCE_LISTS[kind], ...classes.flatMap((c) => CLASS_LISTS[c][kind])]
  const word = keyWord.trim()
  // The keyword may occur in the name or in the list level; a blank one keeps every row. For `zr`
  // and one 重点管控单元, '市级' leaves 公路工程建筑 and 太阳能发电.
  return rows.filter((row) => !word || row.hymc.includes(word) || row.qdjb.includes(word)).map(({ hymc, qdjb }) => ({ hymc, qdjb }))
}

/** Whether a unit's ban list names the industry. */
export function bannedIn(unit: ControlUnit, industryCode: string): boolean {
  // No industry chosen counts as not banned.
  if (!industryCode) return false
  // Rows without a prefix never ban. 'C2611' is banned in 优先保护单元 through 'C26' and in 重点管控单元
  // through 'C261', but not in 一般管控单元.
  return CLASS_LISTS[unit.GKDYFL].jz.some((row) => row.prefix && industryCode.startsWith(row.prefix))
}

// ---- control-unit details ----

export interface RegionRequirement {
  /**
   * Province, city or county name. The three texts below follow the unit's own layout, discharge
   * and risk requirements; there is no resources text at this level.
   */
  areaname: string
  gkyqkjbjys: string
  gkyqwrwpfgk: string
  gkyqhjfxfk: string
}

/**
 * The four texts are told apart by position alone. All are strings, so swapping two still compiles
 * but shows them under the wrong heading.
 */
const REQUIREMENTS: Record<UnitClass, readonly [layout: string, discharge: string, risk: string, resources: string]> = {
  优先保护单元: [
    '严格执行生态保护红线和一般生态空间管控要求，禁止新建、扩建工业项目和矿产资源开发项目；现有不符合管控要求的项目逐步退出。',
    '不得新增污染物排放；现有生活污水应收集处理后达标排放，农业面源污染实行化肥农药减量。',
    '加强森林防火和地质灾害防治，禁止建设涉及有毒有害物质的仓储设施。',
    '严格控制用水总量，保护水源涵养林；禁止毁林开垦和超采地下水。',
  ],
  重点管控单元: [
    '新建工业项目原则上进入工业园区；园区外现有工业企业不得扩大生产规模，鼓励搬迁入园。',
    '实施污染物排放总量控制，新增挥发性有机物、氮氧化物排放实行倍量削减替代；工业废水须经预处理后接入园区污水处理厂。',
    '涉及危险化学品的企业应编制突发环境事件应急预案，建设事故应急池并与园区应急体系联动。',
    '新建项目单位产品能耗、水耗须达到国内先进水平；推进中水回用，工业用水重复利用率不低于85%。',
  ],
  一般管控单元: [
    '落实生态环境保护基本要求，合理控制开发强度，严格限制高污染、高环境风险项目布局。',
    '生活污水和农村污水应收集处理，畜禽养殖废弃物资源化利用率达到90%以上。',
    '加强土壤和地下水污染风险防控，落实农用地分类管理。',
    '推行节水灌溉，提高农业用水效率。',
  ],
}

/**
 * Returns province, city and county in that order, or an empty list for the second-to-last entry
 * of `CONTROL_UNITS`. That unit is picked by position, so adding or reordering units moves the
 * exception, and the list must hold at least two.
 */
function regionRequirements(unit: ControlUnit): RegionRequirement[] {
  // One unit of the sample lies in a county that has not yet published its overall requirements.
  if (unit.HJGKDYBM === CONTROL_UNITS[CONTROL_UNITS.length - 2].HJGKDYBM) return []
  const city = unit.county.city.name
  return [
    {
      areaname: 'Kelmora省',
      gkyqkjbjys: '全省国土空间按生态保护红线、一般生态空间和城镇开发边界分区管控，严守生态保护红线。',
      gkyqwrwpfgk: '全省实施主要污染物排放总量控制，重点行业执行特别排放限值。',
      gkyqhjfxfk: '建立省、市、县三级环境风险防控体系，重点监管沿海化工园区。',
    },
    {
      areaname: city,
      gkyqkjbjys: `${city}优化城市功能布局，新建化工项目一律进入合规化工园区。`,
      gkyqwrwpfgk: `${city}中心城区实施高污染燃料禁燃，木兰溪流域执行水污染物特别排放限值。`,
      gkyqhjfxfk: `${city}加强饮用水水源地风险防控，建立流域上下游联防联控机制。`,
    },
    {
      areaname: unit.county.name,
      gkyqkjbjys: `${unit.county.name}工业项目向园区集中，园区外不再新增工业用地。`,
      gkyqwrwpfgk: `${unit.county.name}城镇污水处理率达到95%以上，乡镇污水处理设施全覆盖。`,
      gkyqhjfxfk: `${unit.county.name}落实重点排污单位在线监控，完善突发环境事件应急物资储备。`,
    },
  ]
}

/**
 * Joins the unit's own data with the texts of its class; the texts of the surrounding regions go
 * into `ztgkyq`, which can be an empty list.
 */
export function unitDetail(unit: ControlUnit) {
  const [layout, discharge, risk, resources] = REQUIREMENTS[unit.GKDYFL]
  return {
    hjgkdybm: unit.HJGKDYBM,
    hjgkdymc: unit.NAME,
    gkqfl: unit.GKDYFL,
    prov: 'Kelmora省',
    city: unit.county.city.name,
    county: unit.county.name,
    mj: unit.area,
    gkyqkjbjys: layout,
    gkyqwrwpfgk: discharge,
    gkyqhjfxfk: risk,
    gkyqzykfxl: resources,
    ztgkyq: regionRequirements(unit),
  }
}

// ---- the control-unit overview ----

export interface OverviewEntry {
  /**
   * City name, followed by its counts of 优先保护, 重点管控 and 一般管控 units.
   */
  fqmc: string
  yx: number
  zd: number
  yb: number
}

/** Units by class in each city; the sample units of 云海市 are among that city's. */
export const OVERVIEW: readonly OverviewEntry[] = CITIES.map((city) => {
  // The city's name is part of the seed text, so each city has its own generator and adding a city
  // does not shift the draws of the others.
  const random = seeded(`units of ${city.name}`)
  // Compares city objects, not names: a unit counts only if it refers to the very object held in
  // `CITIES`.
  const own = CONTROL_UNITS.filter((u) => u.county.city === city)
  // The larger value wins, so the overview never shows fewer units than the sample really has. For
  // 优先保护单元 a draw of 0.5 gives 12 + 28 × 0.5 = 26, which stands unless the city has more sample
  // units of that class.
  const count = (c: UnitClass, min: number, max: number) => Math.max(own.filter((u) => u.GKDYFL === c).length, Math.round(min + (max - min) * random()))
  // Each call takes the next draw of the same generator, so changing the order of the three calls
  // changes the figures.
  return { fqmc: city.name, yx: count('优先保护单元', 12, 40), zd: count('重点管控单元', 18, 60), yb: count('一般管控单元', 6, 20) }
})
