/**
 * The notice service as the enterprise pages use it: the user's notices, a page at a
 * time or all at once, and the read receipt of one notice. The service's app key and
 * secret are put on by the API catalogue from the settings.
 *
 * Both the home and the notice list read the one envelope the service gives: the
 * notices of the page asked for in `data.list`, the number of pages in `page.totalPage`.
 */
import { pagedRows, textOf } from '@/api/answers'
import { noticeRead, queryNotice, type NoticeRecord } from '@/api/mainApi'
import { AnswerWithoutList } from '@/components/common/loadFailed'

/** The text of `JJCD` that marks an urgent notice. */
export const URGENT = '紧急'
/** Notices a page of the notice list. */
export const NOTICE_PAGE_SIZE = 10
/** What the notice dialog says when a receipt did not go through. */
export const RECEIPT_FAILED = '确认失败，请重试'
/** The way out of the notice dialog once a receipt has failed: the notice stays unread. */
export const READ_LATER = '稍后再看'

export interface NoticePage {
  notices: NoticeRecord[]
  /** Pages of the whole list; 0 when the answer tells none. */
  pageCount: number
}

/** The user's notices: one page of `pageSize` when a page is asked for, else all of them. */
export async function fetchNotices(yhid: string, page?: { pageNum: number; pageSize: number }): Promise<NoticePage> {
  const answer = await queryNotice({ sfdl: '1', yhid, ...page })
  const notices = pagedRows<NoticeRecord>(answer)
  if (notices === null) throw new AnswerWithoutList('the notice answer holds no list')
  const pageCount = Number(answer.page?.totalPage)
  return { notices, pageCount: Number.isFinite(pageCount) && pageCount > 0 ? pageCount : 0 }
}

/** The first urgent notice of an answer, in its order. */
export function firstUrgent(notices: readonly NoticeRecord[]): NoticeRecord | undefined {
  return notices.find((notice) => textOf(notice.JJCD) === URGENT)
}

/**
 * Sends the read receipt of a notice. Resolves true only when the service took it: a
 * call that failed (the HTTP client has shown its toast) or an answer with a code other
 * than "200" leaves the notice unread.
 */
export async function sendReadReceipt(notice: Readonly<Partial<NoticeRecord>>, yhid: string): Promise<boolean> {
  try {
    const answer = await noticeRead({ tzggid: textOf(notice.XH), yhid })
    return answer.code === undefined || textOf(answer.code) === '200'
  } catch {
    return false
  }
}
