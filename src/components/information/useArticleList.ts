/**
 * The information article lists: the public list (opened by the news centre, the school
 * tiles and banner links) and the enterprise list (opened by the enterprise home's
 * information block), both a paged search list of one category.
 *
 * The category comes from the stored `curInformationCategory`, read once when the list
 * is made: a category record (its `LBMC` is the title, its `LBDM` is sent as `ZLBDM`) on
 * the public list, a code text on the enterprise list. The law-and-standard category
 * shows its sub-categories as tabs first; the encyclopaedia shows titles alone.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { dataRows, textOf } from '@/api/answers'
import { commonCode, informationList } from '@/api/mainApi'
import type { CodeEntry, InformationItem, InformationListParams } from '@/api/mainRecords'
import { PAGE_SIZE, usePagedSearchList } from '@/components/common/usePagedSearchList'
import { readCurrentCategory } from '@/components/portal/currentCategory'
import { openInformationItem } from '@/components/portal/openDetail'
import type { UserKind } from '@/components/portal/usageRecord'
import { usePageQuery, type PageQuery } from '@/platform/page'
import { informationPage } from './informationPages'

export const LAW_CATEGORY = '法规与标准'
export const ENCYCLOPEDIA_CATEGORY = '环保百科'
/** The code family of the law-and-standard sub-categories. */
export const LAW_CODE_FAMILY = 'GZMH_FLFGFL'
/** The tab in front of the sub-categories: every law and standard. */
export const ALL_LAWS_TAB: CodeEntry = { DM: '', DMMC: '全部' }

/** What one of the two lists shows and sends. */
export interface ArticleListSetting {
  kind: UserKind
  title: string
  /** The category label that switches the row style and the law tabs. */
  typeName: string
  /** The top-level family code, sent as `DLDM`. */
  articleType: string
  /** The category code, sent as `ZLBDM`. */
  categoryCode: string
  endText: string
  /** The module name of its usage records. */
  module: string
}

export const ENTERPRISE_LIST_TITLE = '新闻咨询'

type StoredCategory = ReturnType<typeof readCurrentCategory>

/** The public list (`GZD`) or the enterprise list (`QYD`), from its query and the stored category. */
export function articleListSetting(kind: UserKind, query: PageQuery, stored: StoredCategory): ArticleListSetting {
  const name = stored !== null && 'LBMC' in stored ? stored.LBMC : ''
  const code = stored === null ? '' : 'code' in stored ? stored.code : stored.LBDM
  const articleType = query.articleType ?? ''
  if (kind === 'GZD') {
    return { kind, title: name === '' ? '-' : name, typeName: name, articleType, categoryCode: code, endText: '没有更多了呦~', module: name }
  }
  return {
    kind,
    title: ENTERPRISE_LIST_TITLE,
    typeName: query.typeName ?? '',
    articleType,
    categoryCode: code,
    endText: '暂无数据',
    module: ENTERPRISE_LIST_TITLE,
  }
}

export type ArticleRow = Partial<InformationItem>

export function useArticleList(kind: UserKind) {
  const setting = articleListSetting(kind, usePageQuery(), readCurrentCategory())
  const isLaw = setting.typeName === LAW_CATEGORY
  const standardsTypeArr = shallowRef<readonly CodeEntry[]>([])
  const standardsTypeCode = ref('')

  const list = usePagedSearchList<ArticleRow>({
    async fetchPage(pageNum, keyWords) {
      const params: InformationListParams = { keyWords, DLDM: setting.articleType, ZLBDM: setting.categoryCode, pageSize: PAGE_SIZE, pageNum }
      if (isLaw) params.SSZLX = standardsTypeCode.value
      return informationPage<ArticleRow>(await informationList(params), pageNum)
    },
  })

  /** The law tabs; without any (none sent, or the call failed) there is no list either. */
  async function getCommonCode(): Promise<void> {
    let entries: CodeEntry[]
    try {
      entries = dataRows<CodeEntry>(await commonCode({ DMJBH: LAW_CODE_FAMILY }))
    } catch {
      return
    }
    if (entries.length === 0) return
    standardsTypeArr.value = [ALL_LAWS_TAB, ...entries]
    standardsTypeCode.value = ALL_LAWS_TAB.DM
    await list.reload()
  }

  /** A tab tap, also on the selected one: the list starts again with that sub-category. */
  function standardsTypeTitle(tab: CodeEntry): void {
    standardsTypeCode.value = textOf(tab.DM)
    void list.reload()
  }

  function openDetail(row: ArticleRow): void {
    void openInformationItem(row, { articleType: setting.articleType, module: setting.module, kind: setting.kind })
  }

  onMounted(() => void (isLaw ? getCommonCode() : list.reload()))

  return {
    setting,
    list,
    isLaw,
    tallRows: setting.typeName === ENCYCLOPEDIA_CATEGORY,
    standardsTypeArr,
    standardsTypeCode,
    standardsTypeTitle,
    openDetail,
  }
}
