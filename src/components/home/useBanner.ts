/**
 * The public home's banner: the top articles, and whether the banner shows at all. A
 * first article marked `SFYC` "1" hides the banner (title, search box and slides) for
 * the rest of the page's life: a later answer never brings it back.
 */
import { ref, shallowRef } from 'vue'
import { dataList } from '@/api/answers'
import { article } from '@/api/mainApi'
import type { ArticleRecord } from '@/api/mainRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { listOrFail, toastLoadFailed } from '@/components/common/loadFailed'

/** How many characters of a title the caption shows before it is cut. */
export const CAPTION_LENGTH = 32

/** The caption of a slide: the title's first 32 characters and "..." when it is longer. */
export function bannerCaption(title: string): string {
  const characters = [...title]
  return characters.length > CAPTION_LENGTH ? `${characters.slice(0, CAPTION_LENGTH).join('')}...` : title
}

export function useBanner() {
  const articleList = shallowRef<ArticleRecord[]>([])
  const showArticleList = ref(true)
  /** Counts the answers: each one builds the carousel anew. */
  const carouselKey = ref(0)
  const load = useLatestLoad()

  function getArticle(): Promise<boolean> {
    return load.run(
      async () => listOrFail(dataList<ArticleRecord>(await article()), 'banner'),
      (rows) => {
        articleList.value = rows
        if (rows[0]?.SFYC === '1') showArticleList.value = false
        carouselKey.value += 1
      },
      () => {
        articleList.value = []
        carouselKey.value += 1
        toastLoadFailed()
      },
    )
  }

  return { articleList, showArticleList, carouselKey, getArticle }
}
