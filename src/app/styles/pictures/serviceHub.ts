/** Pictures of the service hub's own pages: the one-code page, the 12369 menu and the services mock-up. */
import enterpriseQuery from '@static/img/service/enterprise-query.svg'
import guide from '@static/img/service/guide.svg'
import hotline from '@static/img/service/hotline.svg'
import complaintBanner from '@static/img/service/kl_banner1.svg'
import oneCodeBanner from '@static/img/service/one-code-banner.svg'
import reportPlatform from '@static/img/service/report-platform.svg'
import scan from '@static/img/service/scan.svg'
import serviceMap from '@static/img/service/service-map.svg'
import topicEia from '@static/img/service/topic-eia.svg'
import topicPermit from '@static/img/service/topic-permit.svg'

export const oneCodePictures = {
  /** The column of the one-code page: its banner (525 x 300), the query and the scan cards (525 x 230). */
  banner: oneCodeBanner,
  enterpriseQuery,
  scan,
} as const

export const complaintPictures = {
  /** The 12369 menu's banner (683.33 x 340.27 units). */
  banner: complaintBanner,
  /** Leading icons of its two rows. */
  reportPlatform,
  hotline,
} as const

export const mockupPictures = {
  /** The services screen: its guide tiles, the service map card and the two topic cards. */
  guide,
  serviceMap,
  topicEia,
  topicPermit,
} as const
