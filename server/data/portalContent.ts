/**
 * The public content of the portal as the data service holds it: banner articles,
 * news and school categories with their articles, law categories, press releases,
 * leader-mailbox letters and the public service applications. Ages are in days
 * before the call, so the newest item is always from today.
 */
import { CITIES } from './geography'
import { bannerPicture, iconPicture, illustrationPicture, tilePicture, type Attachment, type Picture, type WebPage } from './portalMedia'

export const DEPARTMENT = 'Kelmora生态环境厅'

export interface ContentItem {
  XH: string
  /** Top-level family: "ZXZX" news, "HBXT" environmental school. */
  DLDM: string
  /** Category code within the family. */
  ZLBDM: string
  /** Law sub-category, on the law-and-standard category only. */
  SSZLX?: string
  TITLE: string
  ageDays: number
  FBDW: string
  paragraphs: readonly string[]
  /** Path under the page root when the article lives on a web page of its own. */
  page?: string
  picture?: string
  attachment?: Attachment & { name: string }
}

export interface CategoryEntry {
  LBMC: string
  LBDM: string
  picture: string
}

export const NEWS_FAMILY = 'ZXZX'
export const SCHOOL_FAMILY = 'HBXT'
export const NEWS_CODE = 'XWZX'
export const ENCYCLOPEDIA_CODE = '1651822522513025161728'
export const LAW_CODE = 'FLFG'
export const LAW_CODE_FAMILY = 'GZMH_FLFGFL'

export const NEWS_CATEGORIES: readonly CategoryEntry[] = [
  { LBMC: '环保要闻', LBDM: NEWS_CODE, picture: 'category-xwzx.svg' },
  { LBMC: '通知公告', LBDM: 'TZGG', picture: 'category-tzgg.svg' },
  { LBMC: '政策解读', LBDM: 'ZCJD', picture: 'category-zcjd.svg' },
]

export const SCHOOL_CATEGORIES: readonly CategoryEntry[] = [
  { LBMC: '环保百科', LBDM: ENCYCLOPEDIA_CODE, picture: 'school-hbbk.svg' },
  { LBMC: '法规与标准', LBDM: LAW_CODE, picture: 'school-flfg.svg' },
  { LBMC: '生态文化', LBDM: 'STWH', picture: 'school-stwh.svg' },
]

export const LAW_TYPES = [
  { DM: 'FL', DMMC: '法律', BZ: '' },
  { DM: 'XZFG', DMMC: '行政法规', BZ: '' },
  { DM: 'DFXFG', DMMC: '地方性法规', BZ: '' },
  { DM: 'HJBZ', DMMC: '环境标准', BZ: '' },
] as const

const cityNames = CITIES.map((c) => c.name)
const city = (i: number) => cityNames[i % cityNames.length]

const NEWS_TITLES = [
  (c: string) => `${c}召开生态环境保护工作推进会`,
  (c: string) => `${c}上半年空气质量优良天数比例同比提升`,
  (c: string) => `${c}开展入河排污口排查整治专项行动`,
  (c: string) => `省生态环境厅赴${c}督导重点行业挥发性有机物治理`,
  (c: string) => `${c}完成首批“无废城市”建设试点评估`,
  (c: string) => `${c}近岸海域水质持续保持优良`,
  (c: string) => `${c}推进农村生活污水治理设施运维管理`,
  (c: string) => `${c}举办六五环境日主题宣传活动`,
]

const NOTICE_TITLES = [
  '关于开展2026年度排污许可证执行报告抽查的通知',
  '关于公布第二批省级生态文明建设示范区名单的公告',
  '关于征求《Kelmora省土壤污染防治条例（草案）》意见的通知',
  '关于做好夏季臭氧污染防控工作的通知',
  '关于公开2026年第二季度重点排污单位名录的公告',
  '关于组织申报生态环境科技项目的通知',
  '关于调整建设项目环境影响评价审批权限的公告',
  '关于开展危险废物规范化环境管理评估的通知',
]

const POLICY_TITLES = [
  '一图读懂《Kelmora省大气污染防治条例》修订要点',
  '《生态环境损害赔偿管理规定》政策解读',
  '关于排污许可“一证式”管理的解读',
  '新版环境影响评价分类管理名录解读',
  '《近岸海域污染防治方案》解读',
  '生态保护红线管理办法解读',
]

const ENCYCLOPEDIA_TITLES = [
  '什么是PM2.5？它从哪里来',
  '臭氧污染为什么多发于夏季午后',
  '空气质量指数（AQI）怎么看',
  '地表水水质为什么分为五类',
  '垃圾分类：可回收物有哪些',
  '噪声污染对健康的影响',
  '什么是碳达峰与碳中和',
  '湿地为什么被称为“地球之肾”',
  '核电站周边的辐射剂量率是多少',
  '家庭节水的十个小窍门',
  '认识赤潮：成因与危害',
  '土壤污染的主要来源',
]

const LAW_TITLES: ReadonlyArray<[string, string]> = [
  ['FL', '中华人民共和国环境保护法'],
  ['FL', '中华人民共和国大气污染防治法'],
  ['FL', '中华人民共和国水污染防治法'],
  ['FL', '中华人民共和国土壤污染防治法'],
  ['XZFG', '排污许可管理条例'],
  ['XZFG', '建设项目环境保护管理条例'],
  ['XZFG', '医疗废物管理条例'],
  ['DFXFG', 'Kelmora省生态环境保护条例'],
  ['DFXFG', 'Kelmora省大气污染防治条例'],
  ['DFXFG', 'Kelmora省海洋环境保护条例'],
  ['DFXFG', 'Kelmora省固体废物污染环境防治条例'],
  ['HJBZ', '环境空气质量标准（GB 3095—2012）'],
  ['HJBZ', '地表水环境质量标准（GB 3838—2002）'],
  ['HJBZ', '海水水质标准（GB 3097—1997）'],
  ['HJBZ', '声环境质量标准（GB 3096—2008）'],
  ['HJBZ', '污水综合排放标准（GB 8978—1996）'],
]

const CULTURE_TITLES = ['守护青山绿水的巡河人', '一条古道的生态新生', '红树林里的候鸟故事', '从矿山到公园：一座城市的绿色转型', '生态摄影大赛获奖作品展']

function paragraphsFor(title: string, i: number): string[] {
  return [
    `${title}。${city(i)}生态环境局相关负责人介绍，今年以来，全市坚持精准治污、科学治污、依法治污，持续深入打好蓝天、碧水、净土保卫战。`,
    `下一步，将进一步压实各方责任，强化监测预警和执法监管，推动生态环境质量持续改善，不断满足人民群众对优美生态环境的需要。`,
  ]
}

function newsItems(): ContentItem[] {
  const items: ContentItem[] = []
  // 31 rows: two full pages of 15 and one row on a third.
  for (let i = 0; i < 31; i++) {
    const title = NEWS_TITLES[i % NEWS_TITLES.length](city(i))
    items.push({
      XH: `XW${String(i + 1).padStart(4, '0')}`,
      DLDM: NEWS_FAMILY,
      ZLBDM: NEWS_CODE,
      TITLE: title,
      ageDays: i,
      FBDW: i % 3 === 0 ? DEPARTMENT : `${city(i)}生态环境局`,
      paragraphs: paragraphsFor(title, i),
      page: i % 4 === 1 ? `/news/XW${String(i + 1).padStart(4, '0')}.html` : undefined,
      picture: i % 4 === 0 ? `news-${i + 1}.svg` : undefined,
    })
  }
  NOTICE_TITLES.forEach((title, i) =>
    items.push({
      XH: `TZ${String(i + 1).padStart(4, '0')}`,
      DLDM: NEWS_FAMILY,
      ZLBDM: 'TZGG',
      TITLE: title,
      ageDays: i * 3 + 1,
      FBDW: DEPARTMENT,
      paragraphs: [`${title}。各设区市生态环境局、各有关单位：现将有关事项通知如下，请认真贯彻执行。`, '特此通知。'],
      attachment: i % 2 === 0 ? { file: `notice-${i + 1}.txt`, name: `${title}（附件）.txt`, text: `${title}\n\n附件正文：请各单位按要求报送相关材料。` } : undefined,
    }),
  )
  POLICY_TITLES.forEach((title, i) =>
    items.push({
      XH: `ZC${String(i + 1).padStart(4, '0')}`,
      DLDM: NEWS_FAMILY,
      ZLBDM: 'ZCJD',
      TITLE: title,
      ageDays: i * 5 + 2,
      FBDW: DEPARTMENT,
      paragraphs: paragraphsFor(title, i),
    }),
  )
  return items
}

function schoolItems(): ContentItem[] {
  const items: ContentItem[] = []
  ENCYCLOPEDIA_TITLES.forEach((title, i) =>
    items.push({
      XH: `BK${String(i + 1).padStart(4, '0')}`,
      DLDM: SCHOOL_FAMILY,
      ZLBDM: ENCYCLOPEDIA_CODE,
      TITLE: title,
      ageDays: i * 2,
      FBDW: DEPARTMENT,
      paragraphs: [`${title}？本期环保百科为您解答。`, '保护生态环境，从身边的小事做起。'],
      picture: i % 3 === 0 ? `encyclopedia-${i + 1}.svg` : undefined,
    }),
  )
  LAW_TITLES.forEach(([type, title], i) =>
    items.push({
      XH: `FG${String(i + 1).padStart(4, '0')}`,
      DLDM: SCHOOL_FAMILY,
      ZLBDM: LAW_CODE,
      SSZLX: type,
      TITLE: title,
      ageDays: i * 7 + 3,
      FBDW: DEPARTMENT,
      paragraphs: [`《${title}》全文。`, '第一条　为了保护和改善环境，防治污染和其他公害，保障公众健康，推进生态文明建设，制定本法规。'],
      attachment: { file: `law-${i + 1}.txt`, name: `${title}（全文）.txt`, text: `${title}\n\n第一条\u3000为了保护和改善环境，防治污染和其他公害，制定本法规。` },
    }),
  )
  CULTURE_TITLES.forEach((title, i) =>
    items.push({
      XH: `WH${String(i + 1).padStart(4, '0')}`,
      DLDM: SCHOOL_FAMILY,
      ZLBDM: 'STWH',
      TITLE: title,
      ageDays: i * 4 + 1,
      FBDW: DEPARTMENT,
      paragraphs: paragraphsFor(title, i),
      page: `/culture/WH${String(i + 1).padStart(4, '0')}.html`,
    }),
  )
  return items
}

export const CONTENT_ITEMS: readonly ContentItem[] = [...newsItems(), ...schoolItems()]

/**
 * Banner articles: an in-app article whose title (33 characters) is one too long for a
 * caption, a web page whose address carries a query and a hash route of its own, a link
 * into the news list with its category's name encoded, and an in-app article whose
 * title just fits (32 characters).
 */
export interface BannerEntry {
  XH: string
  TITLE: string
  picture: string
  /** "page:" + a page path (with its own query and hash, if any), an app route, or empty. */
  link: string
  ageDays: number
  paragraphs: readonly string[]
  /** "1" on the first banner hides the home's banner. */
  SFYC?: '1'
}

export const BANNERS: readonly BannerEntry[] = [
  {
    XH: 'ZD0001',
    TITLE: '全省生态环境质量保持全国前列，全年空气质量优良天数比例达98.6%',
    picture: 'banner-1.svg',
    link: '',
    ageDays: 0,
    paragraphs: ['今年以来，全省12个设区市环境空气质量均达到国家二级标准，主要流域国考断面水质优良比例保持100%。'],
  },
  {
    XH: 'ZD0002',
    TITLE: '#六五环境日# 人人都是生态环境保护者、建设者、受益者',
    picture: 'banner-2.svg',
    link: 'page:/topics/environment-day.html?from=app&topic=65#/day',
    ageDays: 2,
    paragraphs: ['六五环境日主题宣传活动在澜州市启动。'],
  },
  {
    XH: 'ZD0003',
    TITLE: '环保要闻',
    picture: 'banner-3.svg',
    link: `/views/home/components/ArticleList?articleType=${NEWS_FAMILY}&LBDM=${NEWS_CODE}&LBMC=${encodeURIComponent('环保要闻')}`,
    ageDays: 4,
    paragraphs: [],
  },
  {
    XH: 'ZD0004',
    TITLE: 'Kelmora省近岸海域综合治理攻坚战取得阶段成效，优良比例九成',
    picture: 'banner-4.svg',
    link: '',
    ageDays: 6,
    paragraphs: ['全省近岸海域水质优良比例同比上升，入海河流总氮浓度持续下降。'],
  },
]

/** The second banner set: its first article hides the banner (the department switches it off so). */
export const HIDDEN_BANNERS: readonly BannerEntry[] = [{ ...BANNERS[0], SFYC: '1' }, ...BANNERS.slice(1)]

export interface ListEntry {
  XH: string
  TITLE: string
  ageDays: number
  page: string
}

const THIS_YEAR = new Date().getFullYear()

export const PRESS_RELEASES: readonly ListEntry[] = Array.from({ length: 18 }, (_, i) => ({
  XH: `FB${String(i + 1).padStart(4, '0')}`,
  TITLE: `Kelmora生态环境厅${THIS_YEAR - Math.floor(i / 12)}年第${12 - (i % 12)}期例行新闻发布会`,
  ageDays: i * 9,
  page: `/press/FB${String(i + 1).padStart(4, '0')}.html`,
}))

const MAILBOX_TOPICS = ['小区附近工地夜间施工噪声扰民', '河道出现不明漂浮物', '工业园区夜间有刺激性气味', '建议增设空气质量监测点', '餐饮油烟直排问题', '养殖场废水排放问题']

export const MAILBOX_LETTERS: readonly ListEntry[] = Array.from({ length: 22 }, (_, i) => ({
  XH: `XX${String(i + 1).padStart(4, '0')}`,
  TITLE: `关于${city(i)}${MAILBOX_TOPICS[i % MAILBOX_TOPICS.length]}的反映`,
  ageDays: i * 2,
  page: `/mailbox/XX${String(i + 1).padStart(4, '0')}.html`,
}))

export interface HotAppEntry {
  YYMC: string
  /** "page:" + a page path for a web address, or an app route. */
  link: string
  SSLX: string
}

/** The public service applications, in the order the service hub shows them. */
export const HOT_APPS: readonly HotAppEntry[] = [
  { YYMC: '空气质量预报', link: '/views/airQualityForecast/Index', SSLX: '环境监测' },
  { YYMC: '12369环保举报', link: '/views/home/components/12369Menu', SSLX: '互动交流' },
  { YYMC: 'Tarnwick', link: 'page:/apps/one-code.html', SSLX: '便民服务' },
  { YYMC: '四风举报', link: '/views/fourWindReport/Protocol', SSLX: '互动交流' },
  { YYMC: '领导信箱', link: '/views/home/components/LeaderMailbox', SSLX: '互动交流' },
  { YYMC: '新闻发布', link: '/views/home/components/PressRelease', SSLX: '服务' },
  { YYMC: '环境准入', link: '/views/AccessTo/Layout', SSLX: '便民服务' },
  { YYMC: '排污许可查询', link: 'page:/apps/permit-query.html', SSLX: '便民服务' },
  { YYMC: '辐射环境监测', link: 'page:/apps/radiation.html', SSLX: '环境监测' },
  { YYMC: '办事指南', link: 'page:/apps/guide.html', SSLX: '服务' },
  { YYMC: '环评公示', link: 'page:/apps/eia-publicity.html', SSLX: '服务' },
  { YYMC: '环保设施开放', link: 'page:/apps/open-facilities.html', SSLX: '互动交流' },
]

/** A report whose handling has come to an end, for the query tab. */
export const KNOWN_REPORTS: Readonly<Record<string, string>> = {
  JB202601020001: '已办结：经核查，反映问题部分属实，已责令相关单位整改并约谈责任人。',
  JB202603150002: '正在调查：已转交澜州市纪委监委核查办理。',
}

export const PICTURES: readonly Picture[] = [
  ...BANNERS.map((b, i) => bannerPicture(b.picture, i)),
  ...HOT_APPS.map((a, i) => iconPicture(`app-${i + 1}.svg`, a.YYMC, i)),
  ...NEWS_CATEGORIES.map((c, i) => tilePicture(c.picture, c.LBMC, i)),
  ...SCHOOL_CATEGORIES.map((c, i) => tilePicture(c.picture, c.LBMC, i)),
  ...CONTENT_ITEMS.filter((item) => item.picture).map((item, i) => illustrationPicture(item.picture as string, i)),
]

export const ATTACHMENTS: readonly Attachment[] = CONTENT_ITEMS.flatMap((item) => (item.attachment ? [item.attachment] : []))

export const PAGES: readonly WebPage[] = [
  ...CONTENT_ITEMS.filter((item) => item.page).map((item) => ({ path: item.page as string, title: item.TITLE, paragraphs: item.paragraphs })),
  ...PRESS_RELEASES.map((p) => ({ path: p.page, title: p.TITLE, paragraphs: ['发布会通报了全省生态环境质量状况，并回答了记者提问。'] })),
  ...MAILBOX_LETTERS.map((m) => ({ path: m.page, title: m.TITLE, paragraphs: ['来信内容：……', `答复：您反映的问题已转交属地生态环境部门调查处理，感谢您对生态环境保护工作的关心和支持。`] })),
  { path: '/topics/environment-day.html', title: BANNERS[1].TITLE, paragraphs: BANNERS[1].paragraphs },
  ...HOT_APPS.filter((a) => a.link.startsWith('page:')).map((a) => ({ path: a.link.slice('page:'.length), title: a.YYMC, paragraphs: [`${a.YYMC}服务页面。`] })),
]
