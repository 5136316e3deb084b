/**
 * The two information cards of the public home: the news centre (the newest items of
 * the first news category) and the environmental school (one tile per category).
 */
import { ref, shallowRef } from 'vue'
import { dataList, pagedRows } from '@/api/answers'
import { informationCategory, informationList } from '@/api/mainApi'
import type { CategoryRecord, InformationItem } from '@/api/mainRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { listOrFail, toastLoadFailed } from '@/components/common/loadFailed'

export const NEWS_FAMILY = 'ZXZX'
export const SCHOOL_FAMILY = 'HBXT'
/** The news centre asks for three items and shows at most five of what it gets. */
export const NEWS_PAGE_SIZE = 3
export const NEWS_SHOWN = 5

async function categoriesOf(TYPE: typeof NEWS_FAMILY | typeof SCHOOL_FAMILY): Promise<CategoryRecord[]> {
  return listOrFail(dataList<CategoryRecord>(await informationCategory({ TYPE })), 'category')
}

/**
 * The news centre. Every category answer makes its first record the current category
 * and loads that category's items, even when it is the same as before; an empty answer
 * leaves no current category and no items. A failed category call keeps what the card
 * showed; a failed item call empties the items.
 */
export function useInformationCenter() {
  const informationCategoryList = shallowRef<CategoryRecord[]>([])
  const curInformationCategory = shallowRef<CategoryRecord | null>(null)
  const newsItems = shallowRef<InformationItem[]>([])
  const categories = useLatestLoad()
  const items = useLatestLoad()

  function getInformationList(category: CategoryRecord): Promise<boolean> {
    return items.run(
      async () =>
        listOrFail(
          pagedRows<InformationItem>(
            await informationList({ DLDM: NEWS_FAMILY, ZLBDM: String(category.LBDM ?? ''), pageNum: 1, pageSize: NEWS_PAGE_SIZE }),
          ),
          'news',
        ),
      (rows) => (newsItems.value = rows),
      () => {
        newsItems.value = []
        toastLoadFailed()
      },
    )
  }

  /** Settles once the categories and, where there is a current one, its items have come or failed. */
  async function getInformationCategory(): Promise<void> {
    const applied = await categories.run(
      () => categoriesOf(NEWS_FAMILY),
      (rows) => {
        informationCategoryList.value = rows
        curInformationCategory.value = rows[0] ?? null
      },
      toastLoadFailed,
    )
    if (!applied) return
    const current = curInformationCategory.value
    if (current) await getInformationList(current)
    // No category, no items; an item answer still on its way for an earlier one is dropped.
    else await items.run(async () => [] as InformationItem[], (rows) => (newsItems.value = rows))
  }

  return { informationCategoryList, curInformationCategory, informationList: newsItems, getInformationCategory }
}

/** The environmental school: its categories, each shown as a picture tile. A failed call keeps what it showed. */
export function useSchoolCategories() {
  const informationCategoryList = shallowRef<CategoryRecord[]>([])
  const dataLenth = ref(0)
  const load = useLatestLoad()

  async function getInformationCategory(): Promise<void> {
    await load.run(
      () => categoriesOf(SCHOOL_FAMILY),
      (rows) => {
        informationCategoryList.value = rows
        dataLenth.value = rows.length
      },
      toastLoadFailed,
    )
  }

  return { informationCategoryList, dataLenth, getInformationCategory }
}
