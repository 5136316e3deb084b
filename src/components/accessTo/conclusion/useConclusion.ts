/**
 * The conclusion page's state: the service's judgement of one project, the conclusion
 * options, edit mode and the changed flag, the change log and the save.
 *
 * Every change of the conclusion's code is written to the service's change log, each
 * record sent after the answer to the one before, so that its "before" text is the
 * text the log last recorded (kept under the storage key `ypjl`). A save carries the
 * conclusion as the user left it, text included, under the project the page shows.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { accessApi } from '@/api/accessApi'
import { accessGisApi } from '@/api/accessGisApi'
import { recordsOf, textOf } from '@/api/answers'
import type { CodeEntry, JudgementResult } from '@/api/accessRecords'
import { toastLoadFailed } from '@/components/common/loadFailed'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { getStorageText, setStorageSync, showToast } from '@/platform/page'
import { rewriteConclusion } from './conclusionText'
import { attachmentNameOf, parseJudgement, projectSerialOf, readJudgement, unitCodesOf, type JudgementRecord } from './conclusionRecord'

export interface ConclusionQuery {
  /** The JSON text of the judgement result. */
  obj: string
  /** The project's name. */
  MC: string
  /** The project's serial number, when the judgement form names it. */
  xmxh?: string
}

/** The storage key of the conclusion text as the change log last recorded it. */
export const RECORDED_CONCLUSION_KEY = 'ypjl'
/** The wait between a save's answer and the reload of the judgement. */
export const RELOAD_AFTER_SAVE_MS = 800

export const SAVED_TOAST = '保存成功！'
/** A save without a project to save under: the judgement form has not saved it yet. */
export const NOT_SAVED_TOAST = '请先保存数据！'
/** A route whose judgement result cannot be read: there is nothing to ask the service about. */
export const UNREADABLE_JUDGEMENT_TOAST = '研判数据无效'

export type ConclusionTab = '1' | '2'

class NoJudgement extends Error {
  override readonly name = 'NoJudgement'
}

export function useConclusion(query: ConclusionQuery) {
  const handed = parseJudgement(query.obj)
  const projectName = query.MC
  const attachmentName = attachmentNameOf(projectName)
  const projectSerial = projectSerialOf(query.xmxh ?? '', handed?.result ?? null, projectName)

  /** What `getkjfx` is asked with: the handed result without its report-layer hits. */
  const request: JudgementResult | null = handed ? { ...handed.result, xmxh: projectSerial, gkdyxhs: unitCodesOf(handed.result) } : null

  const record = ref<JudgementRecord | null>(null)
  const options = shallowRef<CodeEntry[]>([])
  const editing = ref(false)
  const conclusionChanged = ref(false)
  const tab = ref<ConclusionTab>('1')
  const pickerShown = ref(false)
  const saving = ref(false)

  const judgementLoad = useLatestLoad()
  const optionsLoad = useLatestLoad()
  let loads = 0
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  let changeLog: Promise<void> = Promise.resolve()
  let gone = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      if (reloadTimer !== null) clearTimeout(reloadTimer)
    })
  }

  /** The project a save and a change record go under: the judgement's own. */
  const serialOf = (shown: JudgementRecord) => shown.xmxh || projectSerial

  function mark(shown: JudgementRecord) {
    shown.ypjgsfbc = 'WBC'
    conclusionChanged.value = true
  }

  /** Writes one change of the code to the log, after every record sent before it has been answered. */
  function recordChange(before: string, shown: JudgementRecord) {
    const after = shown.ypjl.type
    const xmxh = serialOf(shown)
    if (!before || !after || !xmxh) return
    const bghjl = shown.ypjl.jl
    changeLog = changeLog.then(async () => {
      try {
        const answer = await accessApi.addYpjlBgjl({ bgqtype: before, bghtype: after, bgqjl: getStorageText(RECORDED_CONCLUSION_KEY), bghjl, xmxh })
        const recorded = answer?.data?.bghjl
        if (typeof recorded === 'string') setStorageSync(RECORDED_CONCLUSION_KEY, recorded)
      } catch {
        // The HTTP client has shown its toast; the next record starts from the text recorded before.
      }
    })
  }

  /** Takes a record in place of the one shown. */
  function replace(next: JudgementRecord): string {
    const before = record.value?.ypjl.type ?? ''
    record.value = next
    return before
  }

  /** Loads the service's judgement; after the first load each replacement is a change record. */
  async function getData(): Promise<void> {
    if (!request) return
    const first = loads === 0
    loads += 1
    await judgementLoad.run(
      async () => {
        const shown = readJudgement((await accessGisApi.getkjfx(request)).data)
        if (!shown) throw new NoJudgement('the judgement answer holds no record')
        return shown
      },
      (shown) => {
        const before = replace(shown)
        editing.value = false
        conclusionChanged.value = shown.ypjgsfbc === 'WBC'
        if (!first) recordChange(before, shown)
        setStorageSync(RECORDED_CONCLUSION_KEY, shown.ypjl.jl)
      },
      toastLoadFailed,
    )
  }

  /** The conclusion options; a failed load leaves none, and the picker asks again. */
  async function loadOptions(): Promise<boolean> {
    return optionsLoad.run(
      async () => {
        const answer = (await accessGisApi.getCommonCodesFromCache({ DMJBH: 'SXYD_YPJL', FDM: '' })).data
        if (!Array.isArray(answer)) throw new NoJudgement('the code answer holds no list')
        return recordsOf<Record<string, unknown>>(answer)
          .map((entry) => ({ DM: textOf(entry.DM), DMMC: textOf(entry.DMMC), BZ: textOf(entry.BZ) }))
          .filter((entry) => entry.DM !== '')
      },
      (entries) => (options.value = entries),
    )
  }

  async function openPicker() {
    if (!record.value) return
    if (options.value.length === 0 && !(await loadOptions())) {
      toastLoadFailed()
      return
    }
    if (options.value.length > 0) pickerShown.value = true
  }

  /** A conclusion picked: its label and code, and the text rewritten with its sentence. */
  function choose(entry: CodeEntry) {
    pickerShown.value = false
    const shown = record.value
    if (!shown) return
    const before = shown.ypjl.type
    const text = rewriteConclusion(shown.ypjl.jl, entry.DM, entry.DMMC)
    const changed = text !== shown.ypjl.jl || entry.DMMC !== shown.ypjl.cbjl
    shown.ypjl.cbjl = entry.DMMC
    shown.ypjl.type = entry.DM
    shown.ypjl.jl = text
    if (editing.value && changed) mark(shown)
    if (entry.DM !== before) recordChange(before, shown)
  }

  /** The text typed into the conclusion; only edit mode lets it change. */
  function setText(text: string) {
    const shown = record.value
    if (!shown || !editing.value || text === shown.ypjl.jl) return
    shown.ypjl.jl = text
    mark(shown)
  }

  function toggleEditing() {
    editing.value = !editing.value
  }

  async function save() {
    const shown = record.value
    if (!shown || !request || saving.value) return
    const xmxh = serialOf(shown)
    if (!xmxh) {
      showToast({ title: NOT_SAVED_TOAST, icon: 'none' })
      return
    }
    saving.value = true
    const body: JudgementResult = { ...request, xmxh, ypjl: { ...shown.ypjl }, tbz: handed?.tbz ?? [] }
    let saved: JudgementRecord | null
    try {
      const answer: unknown = (await accessGisApi.savekjfx(body)).data
      saved = readJudgement((answer as { model?: unknown } | null)?.model)
    } catch {
      saved = null
    }
    if (gone) return
    if (!saved) {
      saving.value = false
      toastLoadFailed()
      return
    }
    const before = replace(saved)
    if (editing.value) mark(saved)
    recordChange(before, saved)
    showToast({ title: SAVED_TOAST, icon: 'success' })
    reloadTimer = setTimeout(() => {
      reloadTimer = null
      void getData().finally(() => (saving.value = false))
    }, RELOAD_AFTER_SAVE_MS)
  }

  /** The change records sent so far have all been answered. */
  const changesSettled = () => changeLog

  function open() {
    if (!request) {
      showToast({ title: UNREADABLE_JUDGEMENT_TOAST, icon: 'none' })
      return
    }
    void getData()
    void loadOptions()
  }

  return {
    handed,
    projectName,
    projectSerial,
    attachmentName,
    record,
    options,
    editing,
    conclusionChanged,
    tab,
    pickerShown,
    saving,
    judgementStatus: judgementLoad.status,
    open,
    getData,
    openPicker,
    choose,
    setText,
    toggleEditing,
    save,
    changesSettled,
  }
}

export type ConclusionState = ReturnType<typeof useConclusion>
