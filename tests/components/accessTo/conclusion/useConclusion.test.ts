/**
 * The conclusion's state against the sample screening services: what it asks the
 * judgement with, under which project it saves and logs, how choices and edits mark it,
 * and what a failed or empty answer leaves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { directRequest } from '@/api/accessGisApi'
import { settings } from '@/app/settings'
import { useConclusion, type ConclusionQuery, type ConclusionState } from '@/components/accessTo/conclusion/useConclusion'
import { closeAllToasts, getStorageText, setStorageSync } from '@/platform/page'
import { CONTROL_UNITS } from '../../../../server/data/screeningLayers'
import { changesOf, projectBySerial, resetScreeningState, savedJudgement } from '../../../../server/data/screeningProjects'
import { installGisConstants } from '../../../support/gisConstants'
import { useSampleOrigin, withScope } from '../../../support/sampleHooks'
import { honourXhrTimeout } from '../../../support/xhrTimeout'

const sample = useSampleOrigin()
/**
 * Holds the undo function that `honourXhrTimeout` returns.
 */
let restoreXhr: () => void

beforeAll(() => {
  installGisConstants()
  // The save that gets no answer can only end if a request's timeout takes effect here.
  restoreXhr = honourXhrTimeout()
})
afterAll(() => restoreXhr())
// The tests save judgements and change records in the sample services' own data, so each one
// starts from a fresh state.
beforeEach(() => resetScreeningState())
// The failed saves shorten the shared request timeout, and `toastText` reads the whole page, so a
// leftover of either would reach the next test.
afterEach(() => {
  directRequest.timeout = settings.screeningTimeout
  closeAllToasts()
})

const JUDGEMENT = '/screening/zryp/api/znyp/kjfxcontroller/getkjfx'
const SAVE = '/screening/zryp/api/znyp/yydzrypcontroller/savekjfx'
const CODES = '/screening/zryp/platform/system/commoncodecontroller/getCommonCodesFromCache'
const CHANGE = '/zryp/api/znyp/kjfxcontroller/addYpjlBgjl'

/**
 * The two projects differ in what the service holds: this one has no judgement saved, so its save
 * is offered on opening, while `judged` opens with the mark `YBC` and no save offered.
 */
const unjudged = projectBySerial('XM20260207000004')!
const judged = projectBySerial('XM20260225000005')!
const [first, second] = [CONTROL_UNITS[6], CONTROL_UNITS[7]]

/**
 * The analysis result as the route carries it, with two control units and one report hit in `tbz`.
 * It has no project serial unless `extra` adds one, which the cases on finding the project rely
 * on.
 */
const result = (extra: Record<string, unknown> = {}) => ({
  sfsjsthx: '不涉及',
  kqzlgnqh: '二类区',
  ypjl: { jl: '-', cbjl: '-', bz: '' },
  hjgkdy: [first, second].map((u) => ({ hjys: '', gkyqfl: u.GKDYFL, gkdyxh: u.HJGKDYBM })),
  sbstqk: [],
  mbfx: [],
  tbz: [{ layerId: 51, layerName: '工业园区', XH: 'GYYQ001' }],
  ...extra,
})

/**
 * The result travels as JSON text, so a case can also pass text that does not parse.
 */
const query = (project: { xh: string; xmmc: string }, extra: Partial<ConclusionQuery> = {}): ConclusionQuery => ({
  obj: JSON.stringify(result()),
  MC: project.xmmc,
  xmxh: project.xh,
  ...extra,
})

/**
 * Matches the whole path and keeps the order of the log, so `[0]` is the first such call.
 */
const callsTo = (path: string) => sample().log.filter((call) => call.path === path)
/**
 * Takes the last toast on the page, or `null` when there is none.
 */
const toastText = () => document.body.querySelector('.page-toast:last-of-type .van-toast__text')?.textContent ?? null
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Opens the conclusion and waits for the judgement and the options. */
async function opened(state: ConclusionState) {
  // The judgement and the options come from separate requests. Waiting for both matters, as
  // `entry` finds nothing while the options are empty.
  state.open()
  await expect.poll(() => state.record.value !== null && state.options.value.length > 0).toBe(true)
}

/**
 * Finds an option by its label; the label must be one the service sends, or the result is
 * undefined.
 */
const entry = (state: ConclusionState, name: string) => state.options.value.find((e) => e.DMMC === name)!

describe('opening a conclusion', () => {
  it('asks the judgement without the report hits, with the project and the units\' codes, and records its text', async () => {
    await withScope(
      () => useConclusion(query(unjudged)),
      async (state) => {
        await opened(state)
        const asked = callsTo(JUDGEMENT)[0].body as Record<string, unknown>
        // `result()` does hold `tbz`, so its absence shows that it was taken out of the request.
        // The save does send it.
        expect(asked).not.toHaveProperty('tbz')
        // The units' codes are joined with commas in the order of `hjgkdy`.
        expect(asked).toMatchObject({ xmxh: unjudged.xh, gkdyxhs: `${first.HJGKDYBM},${second.HJGKDYBM}`, kqzlgnqh: '二类区' })
        expect(callsTo(CODES)[0].body).toEqual({ DMJBH: 'SXYD_YPJL', FDM: '' })
        expect(state.record.value?.ypjl).toMatchObject({ type: '1', cbjl: '允许准入' })
        // The stored text must follow the record, and the later tests check this again after
        // choices and saves.
        expect(getStorageText('ypjl')).toBe(state.record.value?.ypjl.jl)
        // A project the service holds as not judged offers the save at once.
        expect(state.conclusionChanged.value).toBe(true)
        expect(state.attachmentName).toBe(`关于${unjudged.xmmc}项目初步研判结论.pdf`)
        expect(callsTo(CHANGE)).toEqual([])
      },
    )
  })

  // Columns: name, changes to the query, the project in the stored form, and the serial expected.
  // The route comes before the result, and the result before the form. In the first two rows the
  // form holds the other project, so its serial would show up if it won. In the last row that form
  // does not count, and the serial stays empty.
  it.each([
    ['the route names it', { xmxh: unjudged.xh }, judged, unjudged.xh],
    ['the result carries it', { xmxh: '', obj: JSON.stringify(result({ xmxh: unjudged.xh })) }, judged, unjudged.xh],
    ['the form last saved this very project', { xmxh: '' }, unjudged, unjudged.xh],
    ['the form last saved another project', { xmxh: '' }, judged, ''],
  ])('takes the project from where %s', async (_, extra, stored, serial) => {
    setStorageSync('subForm', { ...stored, save: '1' })
    await withScope(
      () => useConclusion(query(unjudged, extra)),
      async (state) => {
        // The serial is settled before anything is opened.
        expect(state.projectSerial).toBe(serial)
        await opened(state)
        expect(callsTo(JUDGEMENT)[0].body).toMatchObject({ xmxh: serial })
      },
    )
  })

  it('shows nothing and says so when the judgement fails, and asks nothing for an unreadable route', async () => {
    sample().faults.add({ path: JUDGEMENT, mode: 'status', status: 500 })
    await withScope(
      () => useConclusion(query(unjudged)),
      async (state) => {
        state.open()
        await expect.poll(toastText).toBe('请求失败')
        expect(state.record.value).toBeNull()
      },
    )
    // Empties the log in place, so the count below covers the second half only.
    sample().log.length = 0
    // The text breaks off inside a list and cannot be parsed.
    await withScope(
      () => useConclusion(query(unjudged, { obj: '{"hjgkdy": [' })),
      async (state) => {
        state.open()
        // No request is expected, so there is no answer to poll for; letting pending promises run
        // is enough.
        await flushPromises()
        expect(toastText()).toBe('研判数据无效')
        expect(callsTo(JUDGEMENT)).toEqual([])
      },
    )
  })

  it('asks the options again when the picker opens without them', async () => {
    // Two failures are planned: the first meets the request made on opening, the second the one
    // the picker makes. The third request succeeds.
    sample().faults.add({ path: CODES, mode: 'status', status: 502, times: 2 })
    await withScope(
      () => useConclusion(query(unjudged)),
      async (state) => {
        state.open()
        // Waits until the first options request is logged, so that the picker's attempt meets the
        // second failure and not the first.
        await expect.poll(() => state.record.value !== null && callsTo(CODES).length === 1).toBe(true)
        await flushPromises()
        await state.openPicker()
        expect(toastText()).toBe('请求失败')
        // The picker stays closed when it has no options to offer.
        expect(state.pickerShown.value).toBe(false)
        await state.openPicker()
        expect(state.pickerShown.value).toBe(true)
        expect(state.options.value.map((e) => e.DM)).toEqual(['0', '1', '2', '3', '4'])
      },
    )
  })
})

describe('changing the conclusion', () => {
  it('logs each new code under the project shown, the next record starting from the text the last one recorded', async () => {
    // The stored form belongs to the other project, so a record logged under the form's serial
    // would appear in `changesOf(judged.xh)`.
    setStorageSync('subForm', { ...judged, save: '1' })
    await withScope(
      () => useConclusion(query(unjudged)),
      async (state) => {
        await opened(state)
        const firstText = state.record.value!.ypjl.jl
        state.choose(entry(state, '限制准入'))
        const restricted = state.record.value!.ypjl.jl
        // Choosing the same code again adds no record: three choices, two records.
        state.choose(entry(state, '限制准入'))
        state.choose(entry(state, '禁止准入'))
        // `choose` is not awaited, so the records have to be settled before the service's data is
        // read.
        await state.changesSettled()
        // The records form a chain, code 1 to 0 and then 0 to 3, where the second starts from
        // `restricted` and not from the text first shown.
        expect(changesOf(unjudged.xh).map(({ bgqtype, bghtype, bgqjl, bghjl }) => ({ bgqtype, bghtype, bgqjl, bghjl }))).toEqual([
          { bgqtype: '1', bghtype: '0', bgqjl: firstText, bghjl: restricted },
          { bgqtype: '0', bghtype: '3', bgqjl: restricted, bghjl: state.record.value!.ypjl.jl },
        ])
        expect(changesOf(judged.xh)).toEqual([])
        expect(getStorageText('ypjl')).toBe(state.record.value!.ypjl.jl)
      },
    )
  })

  // Columns: name, edit mode, the expected mark in `ypjgsfbc`, and whether a save is offered. Here
  // `state` is that mark, and the composable's state is called `conclusion`.
  it.each([
    ['in edit mode marks a judged project as changed', true, 'WBC', true],
    ['outside edit mode rewrites the text but leaves a judged project as it was', false, 'YBC', false],
  ])('a choice %s', async (_, editing, state, offered) => {
    await withScope(
      () => useConclusion(query(judged)),
      async (conclusion) => {
        await opened(conclusion)
        expect(conclusion.record.value?.ypjgsfbc).toBe('YBC')
        expect(conclusion.conclusionChanged.value).toBe(false)
        if (editing) conclusion.toggleEditing()
        conclusion.choose(entry(conclusion, '需进一步论证'))
        // The label has no standard sentence, so one is made from it, behind the usual seven
        // spaces.
        expect(conclusion.record.value?.ypjl.jl).toMatch(/^ {7}此项目研判结论：需进一步论证。/)
        expect(conclusion.record.value?.ypjgsfbc).toBe(state)
        expect(conclusion.conclusionChanged.value).toBe(offered)
        await conclusion.changesSettled()
        // The choice is logged once in both rows, edit mode or not.
        expect(changesOf(judged.xh)).toHaveLength(1)
      },
    )
  })

  it('takes typing only in edit mode, and sends no change record for it', async () => {
    await withScope(
      () => useConclusion(query(judged)),
      async (state) => {
        await opened(state)
        const before = state.record.value!.ypjl.jl
        state.setText('改过的结论。')
        // Outside edit mode the typed text is dropped, not kept for later.
        expect(state.record.value!.ypjl.jl).toBe(before)
        state.toggleEditing()
        state.setText('改过的结论。')
        expect(state.record.value).toMatchObject({ ypjgsfbc: 'WBC', ypjl: { jl: '改过的结论。' } })
        expect(state.conclusionChanged.value).toBe(true)
        await state.changesSettled()
        expect(callsTo(CHANGE)).toEqual([])
      },
    )
  })
})

describe('saving the conclusion', () => {
  // The stored form again names the other project; neither the save nor its records may end up
  // there.
  it('saves the edited conclusion with the report hits under the project shown, then reads it back', async () => {
    setStorageSync('subForm', { ...judged, save: '1' })
    await withScope(
      () => useConclusion(query(unjudged)),
      async (state) => {
        await opened(state)
        state.toggleEditing()
        state.choose(entry(state, '限制准入'))
        // Adds typed words after a choice, so the saved text differs from what the choice alone
        // recorded.
        state.setText(`${state.record.value!.ypjl.jl}须补充规划环评意见。`)
        // A copy, so that the comparisons below hold the values from before the save, whatever
        // becomes of the record.
        const edited = { ...state.record.value!.ypjl }
        await state.save()
        expect(toastText()).toBe('保存成功！')
        // The request carries the edited text together with the report hits that the judgement
        // request left out.
        expect(callsTo(SAVE)[0].body).toMatchObject({ xmxh: unjudged.xh, ypjl: edited, tbz: [{ layerName: '工业园区', XH: 'GYYQ001' }] })
        expect(savedJudgement(judged.xh)).toBeUndefined()
        expect(state.record.value?.ypjl).toMatchObject(edited)
        // The reload comes a little later, and ends edit mode.
        expect(callsTo(JUDGEMENT)).toHaveLength(1)
        await wait(900)
        await expect.poll(() => callsTo(JUDGEMENT).length).toBe(2)
        await expect.poll(() => state.editing.value).toBe(false)
        // The mark goes from `WBC` back to `YBC`, with the edited text kept, so the service's
        // answer matches what was saved.
        expect(state.record.value).toMatchObject({ ypjgsfbc: 'YBC', ypjl: edited })
        expect(state.conclusionChanged.value).toBe(false)
        await state.changesSettled()
        // The choice, the save's answer and the reload.
        expect(changesOf(unjudged.xh).map((c) => [c.bgqtype, c.bghtype])).toEqual([
          ['1', '0'],
          ['0', '0'],
          ['0', '0'],
        ])
        // Three records in all, so typing made none of its own. The typed words still reach the
        // log, as the text the last record ends with.
        expect(changesOf(unjudged.xh).at(-1)?.bghjl).toBe(edited.jl)
        expect(getStorageText('ypjl')).toBe(edited.jl)
      },
    )
  })

  // In the third row the status is 200 and the message reports success, yet it counts as a failure
  // because the answer lacks the saved model.
  it.each([
    ['a failure', { mode: 'status', status: 500 } as const],
    ['no answer', { mode: 'hang' } as const],
    ['an answer without the saved model', { mode: 'status', status: 200, body: { code: '200', msg: '保存成功' } } as const],
  ])('says a save answered with %s failed and changes nothing', async (_, fault) => {
    // Lets the request without an answer run out after 300 ms; `afterEach` puts the usual timeout
    // back.
    directRequest.timeout = 300
    sample().faults.add({ path: SAVE, ...fault })
    await withScope(
      () => useConclusion(query(unjudged)),
      async (state) => {
        await opened(state)
        state.toggleEditing()
        state.setText('改过的结论。')
        // Kept as text, so a change made inside the same record object is noticed too.
        const shown = JSON.stringify(state.record.value)
        await state.save()
        expect(toastText()).toBe('请求失败')
        expect(JSON.stringify(state.record.value)).toBe(shown)
        // The flag has to fall after a failure as well as after a success.
        expect(state.saving.value).toBe(false)
        // The same pause as after a good save, which gives a reload time to show itself; the count
        // must stay at one.
        await wait(900)
        expect(callsTo(JUDGEMENT)).toHaveLength(1)
      },
    )
  })

  // Neither the route nor the default result carries a serial. The judgement can still be asked
  // and shown without one; only the save needs it.
  it('without a project to save under says so and sends nothing', async () => {
    await withScope(
      () => useConclusion(query(unjudged, { xmxh: '' })),
      async (state) => {
        await opened(state)
        await state.save()
        expect(toastText()).toBe('请先保存数据！')
        expect(callsTo(SAVE)).toEqual([])
      },
    )
  })
})
