/** Pictures of the enterprise home and the enterprise service screens. */
import approval from '@static/img/enterprise/approval.svg'
import arrowAction from '@static/img/enterprise/arrow-action.svg'
import arrowDown from '@static/img/enterprise/arrow-down.svg'
import arrowUp from '@static/img/enterprise/arrow-up.svg'
import corporate from '@static/img/enterprise/corporate.svg'
import guide from '@static/img/enterprise/guide.svg'
import hotServices from '@static/img/enterprise/hot-services.svg'
import information from '@static/img/enterprise/information.svg'
import logo from '@static/img/enterprise/logo.svg'
import notice from '@static/img/enterprise/notice.svg'
import tabUnderline from '@static/img/enterprise/tab-underline.svg'
import task from '@static/img/enterprise/task.svg'
import top from '@static/img/enterprise/top.svg'

export const enterprisePictures = {
  /** The enterprise home's top area (750 x 664 units) and the department's wide logo (561 x 169). */
  top,
  logo,
  /** The counter cards: unread notices and to-do tasks. */
  notice,
  task,
  /** Type pictures of an approval row and of a guide row. */
  approval,
  guide,
  /** The gradient underline of the current tab. */
  tabUnderline,
} as const

export const enterpriseIcons = {
  /** Section heads: 热门服务, 法人服务, 环保信息. */
  hotServices,
  corporate,
  information,
  /** A guide group closed (a tap opens it) and open. */
  arrowDown,
  arrowUp,
  /** The arrow of a counter card's action button. */
  arrowAction,
} as const
