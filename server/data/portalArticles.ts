/**
 * The information archive behind the portal's lists, search and article pages: the
 * home's newest content (portalContent) and some hundreds of older articles, press
 * releases and mailbox letters, so that every list pages for real. An article's body
 * is made of its paragraphs, a picture, numbered points or a table where it has them,
 * and a link to a related web page; articles carry up to two attached files.
 */
import { CITIES } from './geography'
import {
  CONTENT_ITEMS,
  DEPARTMENT,
  ENCYCLOPEDIA_CODE,
  LAW_CODE,
  LAW_TYPES,
  MAILBOX_LETTERS,
  NEWS_CODE,
  NEWS_FAMILY,
  PRESS_RELEASES,
  SCHOOL_FAMILY,
  type ContentItem,
  type ListEntry,
} from './portalContent'
import { illustrationPicture, type Attachment, type Picture, type WebPage } from './portalMedia'

/**
 * Adds the display name to the stored file and its text. It has the same shape as the home items'
 * own `attachment` field, so attachmentsOf can put both kinds in one list.
 */
export type NamedAttachment = Attachment & { name: string }

/**
 * The added fields are all optional, so a plain ContentItem already fits this type and the home's
 * articles and the archive can share one list.
 */
export interface InformationEntry extends ContentItem {
  /** Files beyond the one of `attachment`. */
  moreAttachments?: readonly NamedAttachment[]
  /** Numbered points after the first paragraph. */
  points?: readonly string[]
  /** A table after the points: its head row, then its rows. */
  table?: readonly (readonly string[])[]
  /** A web page the body links to under "延伸阅读". */
  related?: RelatedPage
}

export interface RelatedPage {
  title: string
  /** Path under the page root. */
  page: string
}

/**
 * The index wraps around the city list, so callers may pass offsets such as i + 3 without a bounds
 * check. The index must not be negative.
 */
const city = (i: number) => CITIES[i % CITIES.length].name
/**
 * Pads to four digits and never cuts: serial('XWA', 7) gives XWA0007. The archive prefixes end in
 * A, which keeps these keys apart from the home's, such as XW0007.
 */
const serial = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`

/**
 * ARCHIVE_PAGES also publishes each of these as a web page, so a page added here is linked and
 * served without further work.
 */
export const RELATED_PAGES: readonly RelatedPage[] = [
  { title: 'Kelmora省空气质量持续改善行动计划', page: '/information/air-action.html' },
  { title: '全省重点流域水生态环境保护规划', page: '/information/river-plan.html' },
  { title: '生态环境行政处罚裁量基准（2026年版）', page: '/information/penalty-benchmark.html' },
  { title: '公众参与环境保护办法', page: '/information/public-participation.html' },
]

const related = (i: number) => RELATED_PAGES[i % RELATED_PAGES.length]

/**
 * Each entry is a predicate without a subject, because newsArchive puts a city name directly in
 * front of it.
 */
const NEWS_TOPICS = [
  '召开重点行业超低排放改造推进会',
  '通报第一季度环境空气质量排名',
  '开展夏季臭氧污染防控帮扶',
  '完成饮用水水源地规范化建设',
  '推进化工园区有毒有害气体监测预警',
  '启动秋冬季大气污染综合治理攻坚',
  '组织开展生态环境执法大练兵',
  '召开入海排污口排查整治现场会',
  '发布年度生态环境状况公报',
  '推动工业固体废物资源化利用',
]

/**
 * noticeArchive relies on the wording: it inserts the year after the leading 关于, and strips that
 * word and the closing 的通知 or 的公告 for the body text.
 */
const NOTICE_TOPICS = [
  '关于开展排污单位自行监测质量抽查的通知',
  '关于做好建设项目竣工环境保护验收信息公开的通知',
  '关于征集生态环境保护典型案例的通知',
  '关于公布环境影响评价文件审批结果的公告',
  '关于开展生态环境志愿服务活动的通知',
  '关于加强汛期环境安全隐患排查的通知',
  '关于公布重点排污单位自动监控设施联网名单的公告',
  '关于组织开展生态环境监测技能竞赛的通知',
]

/**
 * Each title must contain 解读, since policyArchive cuts the title there to get the name of the
 * document being explained.
 */
const POLICY_TOPICS = [
  '排污许可证申请与核发技术规范解读',
  '环境信息依法披露制度解读',
  '生态环境分区管控方案解读',
  '企业环境信用评价办法解读',
  '温室气体自愿减排交易管理办法解读',
  '新污染物治理行动方案解读',
]

/**
 * Written without a question mark, because encyclopediaArchive adds one when it repeats the title
 * in the first paragraph.
 */
const ENCYCLOPEDIA_TOPICS = [
  '酸雨是怎样形成的',
  '什么是水体富营养化',
  '为什么要保护生物多样性',
  '什么是光化学烟雾',
  '塑料垃圾如何影响海洋生物',
  '电磁辐射与电离辐射有什么不同',
  '什么是生态流量',
  '雾和霾有什么区别',
  '如何正确处理废旧电池',
  '什么是土壤修复',
  '绿色出行能减少多少排放',
  '什么是黑臭水体',
]

/**
 * Keyed by the DM codes of LAW_TYPES. lawArchive looks up every one of those codes, so a law type
 * added there without a list here would throw while the module loads.
 */
const LAW_TOPICS: Readonly<Record<string, readonly string[]>> = {
  FL: ['中华人民共和国固体废物污染环境防治法', '中华人民共和国噪声污染防治法', '中华人民共和国海洋环境保护法', '中华人民共和国环境影响评价法', '中华人民共和国长江保护法', '中华人民共和国湿地保护法'],
  XZFG: ['危险化学品安全管理条例', '消耗臭氧层物质管理条例', '放射性污染防治管理条例', '自然保护区条例', '地下水管理条例', '城镇排水与污水处理条例'],
  DFXFG: ['Kelmora省水污染防治条例', 'Kelmora省环境保护监督管理条例', 'Kelmora省近岸海域污染防治条例', 'Kelmora省农业生态环境保护条例', 'Kelmora省饮用水水源保护条例', 'Kelmora省湿地保护条例'],
  HJBZ: ['大气污染物综合排放标准（GB 16297—1996）', '土壤环境质量 建设用地土壤污染风险管控标准（GB 36600—2018）', '城镇污水处理厂污染物排放标准（GB 18918—2002）', '工业企业厂界环境噪声排放标准（GB 12348—2008）', '危险废物贮存污染控制标准（GB 18597—2023）', '挥发性有机物无组织排放控制标准（GB 37822—2019）'],
}

const CULTURE_TOPICS = ['山海之间的生态守望', '一位老环保人的三十年', '候鸟归来的湿地', '乡村里的清水工程', '城市里的口袋公园', '海岛上的垃圾分类']

/**
 * The index picks the city and must be the one used for the title, or the body would speak of a
 * different city than the headline.
 */
function newsParagraphs(title: string, i: number): string[] {
  return [
    `${title}。会议指出，${city(i)}要坚持问题导向，聚焦突出生态环境问题，以更高标准打好污染防治攻坚战。`,
    `会议要求，各有关部门要加强协同配合，压紧压实责任，强化监测监控和执法检查，确保各项任务按期完成。`,
    `下一步，${city(i)}生态环境局将持续跟踪调度工作进展，定期通报情况，推动全市生态环境质量稳中向好。`,
  ]
}

function newsArchive(): InformationEntry[] {
  // Ages run from 32 days in steps of 3, up to 317. The home's 31 news rows cover ages 0 to 30, so
  // the archive continues after them without mixing in.
  return Array.from({ length: 96 }, (_, i) => {
    const title = `${city(i + 3)}${NEWS_TOPICS[i % NEWS_TOPICS.length]}`
    // The optional parts follow different remainders of i so that they occur in varied
    // combinations. Index 0 gets a picture and a related page but no numbered points, while index
    // 3 gets a picture and a page of its own.
    return {
      XH: serial('XWA', i + 1),
      DLDM: NEWS_FAMILY,
      ZLBDM: NEWS_CODE,
      TITLE: title,
      ageDays: 32 + i * 3,
      FBDW: i % 2 === 0 ? DEPARTMENT : `${city(i + 3)}生态环境局`,
      paragraphs: newsParagraphs(title, i + 3),
      picture: i % 3 === 0 ? `news-archive-${i + 1}.svg` : undefined,
      page: i % 7 === 3 ? `/news/${serial('XWA', i + 1)}.html` : undefined,
      points: i % 4 === 1 ? ['强化源头管控，严格项目准入', '推进重点行业深度治理', '加大执法监管和信息公开力度'] : undefined,
      related: i % 5 === 0 ? related(i) : undefined,
    }
  })
}

function noticeArchive(): InformationEntry[] {
  return Array.from({ length: 40 }, (_, i) => {
    // The year drops by one after each round of the eight topics, which keeps the 40 titles
    // distinct: i = 0 gives 2026, i = 8 gives 2025 and i = 39 gives 2022. A string pattern
    // replaces just the first 关于.
    const title = `${NOTICE_TOPICS[i % NOTICE_TOPICS.length].replace('关于', `关于${2026 - Math.floor(i / 8)}年度`)}`
    const n = i + 1
    // The g flag on the paragraph's pattern matters: it removes both the opening 关于 and the
    // closing 的通知 or 的公告, where a single replacement would stop after the first.
    return {
      XH: serial('TZA', n),
      DLDM: NEWS_FAMILY,
      ZLBDM: 'TZGG',
      TITLE: title,
      ageDays: 40 + i * 6,
      FBDW: DEPARTMENT,
      paragraphs: [`各设区市生态环境局，各有关单位：${title.replace(/^关于|的(通知|公告)$/g, '')}，现将有关事项通知如下，请认真组织实施。`, '特此通知。'],
      points: ['各单位于通知印发之日起15个工作日内完成自查', '自查情况经单位负责人签字后报送', '联系人：省生态环境厅综合处，电话0591-87000000'],
      table: i % 2 === 0 ? [['阶段', '时间', '内容'], ['自查', '第1—3周', '对照清单逐项自查'], ['抽查', '第4—6周', '省厅组织现场抽查'], ['总结', '第7周', '形成报告并报送']] : undefined,
      attachment: { file: `notice-archive-${n}.txt`, name: `附件1：${title}（报送表）.txt`, text: `${title}\n\n附件1：报送表\n单位名称：\n联系人：\n联系电话：` },
      moreAttachments: i % 3 === 0 ? [{ file: `notice-archive-${n}-list.txt`, name: `附件2：抽查对象名单.txt`, text: `${title}\n\n附件2：抽查对象名单（略）` }] : undefined,
    }
  })
}

/** With the home's six, 31 policy readings: two full pages and one row on a third. */
function policyArchive(): InformationEntry[] {
  return Array.from({ length: 25 }, (_, i) => {
    // The first round of six topics keeps the bare title and later rounds are numbered from 2: i =
    // 6 gives 之2 and i = 24 gives 之5. The body's 《》 name drops this suffix together with 解读.
    const title = `${POLICY_TOPICS[i % POLICY_TOPICS.length]}${i >= POLICY_TOPICS.length ? `（之${Math.floor(i / POLICY_TOPICS.length) + 1}）` : ''}`
    return {
      XH: serial('ZCA', i + 1),
      DLDM: NEWS_FAMILY,
      ZLBDM: 'ZCJD',
      TITLE: title,
      ageDays: 35 + i * 9,
      FBDW: DEPARTMENT,
      paragraphs: [`为帮助社会各界准确理解和把握政策要求，现就《${title.replace(/解读.*$/, '')}》有关内容解读如下。`, '一、出台背景。近年来，我省生态环境治理体系不断完善，但部分领域仍存在制度短板。', '二、主要内容。文件共分五章，明确了适用范围、职责分工、工作程序和保障措施。'],
      picture: i % 4 === 0 ? `policy-archive-${i + 1}.svg` : undefined,
      related: related(i + 1),
    }
  })
}

function encyclopediaArchive(): InformationEntry[] {
  return Array.from({ length: 36 }, (_, i) => {
    // The two suffixes cover the second and third rounds of twelve topics: i = 12 takes 续 and i =
    // 24 takes 再续. Going beyond 36 entries needs another suffix, or the title would contain
    // "undefined".
    const title = `${ENCYCLOPEDIA_TOPICS[i % ENCYCLOPEDIA_TOPICS.length]}${i >= ENCYCLOPEDIA_TOPICS.length ? `（${['续', '再续'][Math.floor(i / ENCYCLOPEDIA_TOPICS.length) - 1]}）` : ''}`
    return {
      XH: serial('BKA', i + 1),
      DLDM: SCHOOL_FAMILY,
      ZLBDM: ENCYCLOPEDIA_CODE,
      TITLE: title,
      ageDays: 26 + i * 4,
      FBDW: DEPARTMENT,
      paragraphs: [`${title}？本期环保百科为您解答。`, '简单来说，它与我们每个人的日常生活息息相关。了解它，才能更好地保护我们共同的家园。', '保护生态环境，从身边的小事做起。'],
      picture: i % 2 === 0 ? `encyclopedia-archive-${i + 1}.svg` : undefined,
    }
  })
}

function lawArchive(): InformationEntry[] {
  const entries: InformationEntry[] = []
  for (const { DM } of LAW_TYPES) {
    // j restarts with each law type and decides which laws get a second file: the first, third and
    // fifth of each.
    LAW_TOPICS[DM].forEach((title, j) => {
      // Counts across all types and is read before the push, so keys and file names don't restart
      // per type. The first XZFG entry gets n = 7, hence FGA0007, law-archive-7.txt and an age of
      // 197 days.
      const n = entries.length + 1
      entries.push({
        XH: serial('FGA', n),
        DLDM: SCHOOL_FAMILY,
        ZLBDM: LAW_CODE,
        SSZLX: DM,
        TITLE: title,
        ageDays: 120 + n * 11,
        FBDW: DEPARTMENT,
        paragraphs: [`《${title}》全文。`, '第一条　为了防治污染，保护和改善生态环境，保障公众健康，制定本规定。', '第二条　本规定适用于本省行政区域内的相关活动及其监督管理。'],
        attachment: { file: `law-archive-${n}.txt`, name: `${title}（全文）.txt`, text: `${title}\n\n第一条\u3000为了防治污染，保护和改善生态环境，制定本规定。` },
        moreAttachments: j % 2 === 0 ? [{ file: `law-archive-${n}-notes.txt`, name: `${title}（释义）.txt`, text: `${title}\n\n释义：本条是关于立法目的的规定。` }] : undefined,
      })
    })
  }
  return entries
}

function cultureArchive(): InformationEntry[] {
  return Array.from({ length: 18 }, (_, i) => {
    // The same index names the city in the title and the publishing bureau, so the two agree.
    const title = `${CULTURE_TOPICS[i % CULTURE_TOPICS.length]}·${city(i)}`
    return {
      XH: serial('WHA', i + 1),
      DLDM: SCHOOL_FAMILY,
      ZLBDM: 'STWH',
      TITLE: title,
      ageDays: 22 + i * 5,
      FBDW: `${city(i)}生态环境局`,
      paragraphs: [`${title}。这是一个关于人与自然和谐共生的故事。`, '多年来，这里的人们用行动守护着一方山水，也收获了绿水青山带来的美好生活。'],
      picture: `culture-archive-${i + 1}.svg`,
      related: i % 3 === 0 ? related(i + 2) : undefined,
    }
  })
}

/** The home's articles as they are, some with numbered points or a related page in their body. */
function homeArticles(): InformationEntry[] {
  // Spreads each item into a new object, leaving CONTENT_ITEMS unchanged. i is the position in the
  // whole home list, not within a category, so adding an item early shifts which later ones get a
  // related page.
  return CONTENT_ITEMS.map((item, i) => ({
    ...item,
    points: item.ZLBDM === 'TZGG' ? ['请各单位高度重视，明确专人负责', '按时报送相关材料'] : undefined,
    related: item.DLDM === NEWS_FAMILY && i % 3 === 0 ? related(i) : undefined,
  }))
}

/**
 * Kept apart from the home's articles because the exported archive pictures, files and pages are
 * derived from this list alone; the home's are already published by portalContent.
 */
const ARCHIVE: readonly InformationEntry[] = [
  ...newsArchive(),
  ...noticeArchive(),
  ...policyArchive(),
  ...encyclopediaArchive(),
  ...lawArchive(),
  ...cultureArchive(),
]

/** Every information article, the home's first. */
export const INFORMATION_ITEMS: readonly InformationEntry[] = [...homeArticles(), ...ARCHIVE]

/** Every attached file of an article, in the article's order. */
export function attachmentsOf(item: InformationEntry): NamedAttachment[] {
  // The main attachment comes first, then the extra ones. An article without files gives an empty
  // array, which lets flatMap skip it.
  return [...(item.attachment ? [item.attachment] : []), ...(item.moreAttachments ?? [])]
}

const MAILBOX_TOPICS = ['夜间渣土车扬尘问题', '小区地下车库废气排放', '河道岸边堆放建筑垃圾', '加油站油气回收设施', '工厂锅炉冒黑烟', '农村露天焚烧秸秆', '垃圾中转站异味', '商铺外放音响噪声']

export const ALL_PRESS_RELEASES: readonly ListEntry[] = [
  ...PRESS_RELEASES,
  ...Array.from({ length: 42 }, (_, i) => {
    // Starts two years back because the home's 18 releases use this year and last year. Twelve
    // releases share a year, numbered downwards: i = 0 is number 12, i = 11 is number 1, and i =
    // 12 is number 12 of the year before. The year is read once, at module load.
    const year = new Date().getFullYear() - 2 - Math.floor(i / 12)
    return { XH: serial('FBA', i + 1), TITLE: `Kelmora生态环境厅${year}年第${12 - (i % 12)}期例行新闻发布会`, ageDays: 170 + i * 30, page: `/press/${serial('FBA', i + 1)}.html` }
  }),
]

/**
 * The home's letters must stay in front, since ARCHIVE_PAGES skips them by count. Their ages end
 * at 42 days and the older ones start at 46, so the list stays newest first.
 */
export const ALL_MAILBOX_LETTERS: readonly ListEntry[] = [
  ...MAILBOX_LETTERS,
  ...Array.from({ length: 58 }, (_, i) => ({
    XH: serial('XXA', i + 1),
    TITLE: `关于${city(i + 5)}${MAILBOX_TOPICS[i % MAILBOX_TOPICS.length]}的反映`,
    ageDays: 46 + i * 3,
    page: `/mailbox/${serial('XXA', i + 1)}.html`,
  })),
]

/** The pictures, files and pages of what the home's own content does not already serve. */
export const ARCHIVE_PICTURES: readonly Picture[] = ARCHIVE.filter((item) => item.picture).map((item, i) => illustrationPicture(item.picture as string, i + 2))
export const ARCHIVE_ATTACHMENTS: readonly Attachment[] = ARCHIVE.flatMap(attachmentsOf)
/**
 * The slices drop the leading home entries, whose pages portalContent already publishes, and keep
 * just the added ones. Articles get a page here only if they have a path of their own.
 */
export const ARCHIVE_PAGES: readonly WebPage[] = [
  ...ARCHIVE.filter((item) => item.page).map((item) => ({ path: item.page as string, title: item.TITLE, paragraphs: item.paragraphs })),
  ...ALL_PRESS_RELEASES.slice(PRESS_RELEASES.length).map((p) => ({ path: p.page, title: p.TITLE, paragraphs: ['发布会通报了全省生态环境质量状况，并回答了记者提问。'] })),
  ...ALL_MAILBOX_LETTERS.slice(MAILBOX_LETTERS.length).map((m) => ({ path: m.page, title: m.TITLE, paragraphs: ['来信内容：……', '答复：您反映的问题已转交属地生态环境部门调查处理，感谢您的监督。'] })),
  ...RELATED_PAGES.map((r) => ({ path: r.page, title: r.title, paragraphs: [`${r.title}全文。`, '本文件自发布之日起施行。'] })),
]
