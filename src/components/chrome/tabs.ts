/** The tab sets of the tab bar, by user kind. */
import { tabIcons, type TabIcon } from '@/app/styles/pictures/tab'

export interface TabEntry {
  /** The route that the tab opens. */
  pagePath: string
  /** Picture of the tab when inactive. */
  iconPath: string
  /** Picture of the tab when active. */
  selectedIconPath: string
  text: string
}

function entry(text: string, pagePath: string, icon: TabIcon): TabEntry {
  return { pagePath, iconPath: icon.icon, selectedIconPath: icon.selected, text }
}

const HOME = entry('首页', '/views/home/Layout', tabIcons.home)
const ENVIRONMENT = entry('环境', '/views/environment/Index', tabIcons.environment)
const ABOUT = entry('关于', '/views/myDetails/Index', tabIcons.about)

/** The public ("GZD") see home, environment and about; every other user kind home and about. */
export function tabsFor(kind: string): readonly TabEntry[] {
  return kind === 'GZD' ? [HOME, ENVIRONMENT, ABOUT] : [HOME, ABOUT]
}
