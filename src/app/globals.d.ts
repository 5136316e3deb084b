/*
 * Tells the type checker which `$` members component instances carry and what `window` may hold;
 * it emits no code, so declaring a member here does not create its value.
 */
import type dayjs from 'dayjs'
import type { AppStore } from './store'
import type { UiUtils, Validators } from './uiKit'
import type { QuillonArcgisObject } from '@/platform/gis'
import type { TrackRecord } from '@/api/mainRecords'
import type { WebMap } from '@/platform/webmap'

export interface BackgroundAudioData {
  playing: boolean
  playTime: number
  formatedPlayTime: string
}

/**
 * The top-level imports make this an augmentation merged into Vue's own types; without any import
 * or export it would declare the whole module instead.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $plusExtends: (callback: () => void) => void
    $track: (record: TrackRecord) => Promise<void>
    $dayjs: typeof dayjs
    $u: UiUtils
    $validate: Validators
    $store: AppStore
    $backgroundAudioData: BackgroundAudioData
    /** Handed each map the marker map makes; no part of the app sets it. */
    $boundFn?: (map: WebMap) => void
  }
}

declare global {
  interface Window {
    /**
     * Optional, so readers must allow for `undefined`.
     */
    QuillonArcgis?: QuillonArcgisObject
  }
}
