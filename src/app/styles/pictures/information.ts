/** Pictures of the information screens. */
import attachment from '@static/img/icon/attachment.svg'

export const informationIcons = {
  /** Blue paper clip before an article's attached file. */
  attachment,
} as const
