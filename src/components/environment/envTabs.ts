/**
 * The sub-tabs of the environment tab page, in their order on the strip: the key kept
 * under `environmentTabType`, the strip text, the label of usage records (for water
 * it is not the strip text) and the panel placed while the sub-tab is active.
 *
 * The air panel (the default) comes with the page's code; every other panel is its own
 * chunk, loaded when its sub-tab is first opened. A sub-tab may
 * also carry a companion: a component created with the page and shown only while that
 * sub-tab is active, which therefore keeps its state across switches.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import type { TrackRecord } from '@/api/mainRecords'
import { icons } from '@/app/styles/pictures'
import { getStorageText, setStorageSync, warmPictures, whenStartSettled } from '@/platform/page'
import * as airPanel from './atmosphere/Atmosphere.vue'

export type EnvTabKey = 'gas' | 'water' | 'area' | 'dose'

/** A panel's module may name, as `prefetch`, the code of its own first screen. */
type Loader = () => Promise<{ default: Component; prefetch?: () => Promise<unknown> }>

export interface EnvTab {
  key: EnvTabKey
  text: string
  usageLabel: string
  panel: Component
  /** Fetches the panel's code without placing it. */
  loadPanel: Loader
  companion?: Component
  loadCompanion?: Loader
}

export const ENV_TAB_STORAGE_KEY = 'environmentTabType'
export const ENV_PAGE_PATH = '/views/environment/Index'
export const DEFAULT_TAB: EnvTabKey = 'gas'

const lazy = (load: Loader): Component => markRaw(defineAsyncComponent(load))
const panel = (loadPanel: Loader) => ({ panel: lazy(loadPanel), loadPanel })
const companion = (loadCompanion: Loader) => ({ companion: lazy(loadCompanion), loadCompanion })

export const ENV_TABS: readonly EnvTab[] = [
  // The air panel comes with the page's own code, in one round of requests: most visits
  // open on it (it is the default), and a start straight into the page waits for no
  // second round. The other panels come when their sub-tab is first opened.
  { key: 'gas', text: '大气', usageLabel: '大气', ...panel(() => Promise.resolve(airPanel)) },
  { key: 'water', text: '水', usageLabel: '水环境', ...panel(() => import('./water/Water.vue')) },
  {
    key: 'area',
    text: '近岸海域',
    usageLabel: '近岸海域',
    ...panel(() => import('./offshoreArea/OffshoreArea.vue')),
    ...companion(() => import('./offshoreArea/NewNotes.vue')),
  },
  { key: 'dose', text: '空气吸收剂量率', usageLabel: '空气吸收剂量率', ...panel(() => import('./airDose/AirDose.vue')) },
]

export function isEnvTabKey(value: unknown): value is EnvTabKey {
  return ENV_TABS.some((tab) => tab.key === value)
}

export function envTab(key: EnvTabKey): EnvTab {
  return ENV_TABS.find((tab) => tab.key === key) ?? ENV_TABS[0]
}

/** The stored sub-tab; the air sub-tab when nothing usable is stored. */
export function storedTabKey(): EnvTabKey {
  const stored = getStorageText(ENV_TAB_STORAGE_KEY)
  return isEnvTabKey(stored) ? stored : DEFAULT_TAB
}

/**
 * The code of the page's first screen: the panel of the stored sub-tab (the one the page
 * opens on) with its companion, the strip's underline, and what the panel names for its
 * own first screen; the other sub-tabs' companions, which the page makes once the start
 * has settled, after those.
 */
export async function prefetchFirstScreen(): Promise<void> {
  const opening = envTab(storedTabKey())
  const [panel] = await Promise.all([opening.loadPanel(), opening.loadCompanion?.()])
  await warmPictures([icons.tabUnderline])
  await Promise.all([panel.prefetch?.(), loadOtherCompanions(opening)])
}

async function loadOtherCompanions(opening: EnvTab): Promise<void> {
  await whenStartSettled()
  await Promise.all(ENV_TABS.filter((tab) => tab !== opening).map((tab) => tab.loadCompanion?.()))
}

export function storeTabKey(key: EnvTabKey): void {
  setStorageSync(ENV_TAB_STORAGE_KEY, key)
}

/** The usage record of a tap on a sub-tab. */
export function tabUsageRecord(tab: EnvTab): TrackRecord {
  return {
    JKMC: '环境质量',
    QQLX: 'click',
    QQNR: tab.usageLabel,
    JKLJ: ENV_PAGE_PATH,
    QQRBH: '',
    QQRMC: '',
    YDDLX: 'GZD',
    YJMKMC: '环境质量',
    EJMKMC: tab.usageLabel,
  }
}
