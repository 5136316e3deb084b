/**
 * One article inside the app: a banner article ("ZDWZ") comes from the banner call by
 * its id, any other from the information detail call by its family code and id. The
 * call goes out once, when the page loads. A failed call leaves the record empty under
 * the toast "请求失败"; an answer without a record leaves it empty without one.
 *
 * Attached files and links of the body are web addresses: an attachment opens outside
 * the app page (the phone's browser, or a new window of a plain browser), a link by the
 * article rule (the web-view page); anything that is not an http or https address opens
 * nothing.
 */
import { onMounted, shallowRef } from 'vue'
import { dataRecord, dataRows, recordsOf, textOf } from '@/api/answers'
import { article, informationDetail } from '@/api/mainApi'
import type { ArticleDetail, AttachmentRef } from '@/api/mainRecords'
import { toastLoadFailed } from '@/components/common/loadFailed'
import { BANNER_ARTICLE_TYPE, openBannerArticle } from '@/components/portal/openDetail'
import { showToast, usePageQuery } from '@/platform/page'
import { getRuntime, isWebAddress, REFUSED_ADDRESS_TOAST } from '@/platform/runtime'

export type ArticleView = Partial<ArticleDetail>

/** The time and source line: shown only when the article has either. */
export function sourceLine(record: ArticleView): string | null {
  const time = textOf(record.FBSJ)
  const source = textOf(record.FBDW)
  if (time === '' && source === '') return null
  return `${time || '-'}\u00a0\u00a0\u00a0\u00a0来源于：${source || '-'}`
}

/** The article's attachments that are records, in server order. */
export function attachmentsOf(record: ArticleView): Partial<AttachmentRef>[] {
  return recordsOf<Partial<AttachmentRef>>(record.FJ)
}

async function fetchArticle(articleType: string, articleId: string): Promise<ArticleView> {
  if (articleType === BANNER_ARTICLE_TYPE) return dataRows<ArticleView>(await article({ XH: articleId }))[0] ?? {}
  return dataRecord<ArticleView>(await informationDetail({ DLDM: articleType, XH: articleId })) ?? {}
}

/** Hands a file's address to the phone (or the browser) to show outside the app page. */
export function downLoad(attachment: Readonly<Partial<AttachmentRef>>): void {
  const address = textOf(attachment.FILEPATH).trim()
  if (!isWebAddress(address)) {
    showToast({ title: REFUSED_ADDRESS_TOAST, icon: 'none' })
    return
  }
  const runtime = getRuntime()
  if (runtime) runtime.apps.openOutside(address)
  else window.open(address, '_blank', 'noopener,noreferrer')
}

export function useInformationDetail() {
  const query = usePageQuery()
  const articleType = query.articleType ?? ''
  const articleId = query.articleId ?? ''
  const informationDetail = shallowRef<ArticleView>({})

  async function getInformationDetail(): Promise<void> {
    try {
      informationDetail.value = await fetchArticle(articleType, articleId)
    } catch {
      informationDetail.value = {}
      toastLoadFailed()
    }
  }

  /** A link of the body, by the article rule; the sanitiser has kept only web addresses. */
  function openLink(address: string, text: string): void {
    void openBannerArticle({ APPURL: address, TITLE: text || textOf(informationDetail.value.TITLE) })
  }

  onMounted(() => void getInformationDetail())

  return { articleType, articleId, informationDetail, getInformationDetail, openLink, downLoad }
}
