/** Pictures of the air-quality forecast screen. */
import cityScene from '@static/img/forecast/city-scene.svg'
import leaf from '@static/img/forecast/leaf.svg'
import level1 from '@static/img/forecast/level-1.svg'
import level2 from '@static/img/forecast/level-2.svg'
import level3 from '@static/img/forecast/level-3.svg'
import level4 from '@static/img/forecast/level-4.svg'
import level5 from '@static/img/forecast/level-5.svg'
import level6 from '@static/img/forecast/level-6.svg'
import levelOther from '@static/img/forecast/level-other.svg'
import type { AirLevelName } from './markers'

/** The level icons of the city chips, one per level and one for any other text. */
export const forecastLevelIcons: Readonly<Record<AirLevelName, string>> & { other: string } = {
  优: level1,
  良: level2,
  轻度: level3,
  中度: level4,
  重度: level5,
  严重: level6,
  other: levelOther,
}

export const forecastPictures = {
  /** Background of the city panel's picture area (750 x 794 units). */
  cityScene,
  /** Decorative picture of the city panel. */
  leaf,
} as const
