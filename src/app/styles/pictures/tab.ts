/** Tab bar icons: one pair (inactive, active) per tab. */
import about from '@static/img/tab/about.svg'
import aboutOn from '@static/img/tab/about-on.svg'
import environment from '@static/img/tab/env.svg'
import environmentOn from '@static/img/tab/env-on.svg'
import home from '@static/img/tab/home.svg'
import homeOn from '@static/img/tab/home-on.svg'

export interface TabIcon {
  icon: string
  selected: string
}

/**
 * `satisfies` checks that each entry has both pictures yet keeps the exact keys, so reading a
 * misspelt tab name fails to compile; a `Record<string, TabIcon>` annotation would accept any
 * string.
 */
export const tabIcons = {
  home: { icon: home, selected: homeOn },
  environment: { icon: environment, selected: environmentOn },
  about: { icon: about, selected: aboutOn },
} as const satisfies Record<string, TabIcon>
