/** Icons of the page frame: the header's back arrow, icon buttons and search field. */
import back from '@static/img/header/back.svg'
import list from '@static/img/header/list.svg'
import location from '@static/img/header/location.svg'
import search from '@static/img/header/search.svg'
import voice from '@static/img/header/voice.svg'

export const frameIcons = {
  /** White back arrow of the blue header. */
  back,
  /** White list icon: the header button that opens a site list. */
  list,
  /** White location pin for a header button. */
  location,
  /** Grey magnifier of a search field. */
  search,
  /** Grey microphone of a search field. */
  voice,
} as const
