/** Icons of the public home's section heads. */
import environment from '@static/img/home/environment.svg'
import hotApps from '@static/img/home/hot-apps.svg'
import news from '@static/img/home/news.svg'
import school from '@static/img/home/school.svg'

export const homeIcons = {
  /** 热点应用 */
  hotApps,
  /** 环境质量 */
  environment,
  /** 资讯中心 */
  news,
  /** 环保学堂 */
  school,
} as const
