/**
 * The thematic layers' legend: one fetch per service, also when its layers ask at the
 * same time, each address showing its own legend layer, the reset, a failed fetch tried
 * again, and which swatch pictures are drawn.
 */
import { describe, expect, it } from 'vitest'
import { LegendState, swatchOf, type LegendBlock } from '@/components/accessTo/legendState'

const SERVICE = 'http://maps.example/arcgis/rest/services/SXYD/zoning/MapServer'
/**
 * A second service without a layer number at the end, for the cases where the legend has no
 * sublayer to go by.
 */
const TILED = 'http://maps.example/arcgis/rest/services/SXYD/units/MapServer'

/**
 * The name of layer 5 holds the second last part of the address, 'zoning' or 'units', so a block
 * shows which service it came from. Layer 5 has a single row without a label; layer 6 mixes a
 * labelled row with an unlabelled one.
 */
const answerOf = (service: string) => ({
  layers: [
    { layerId: 5, layerName: `${service.split('/').at(-2)} air`, legend: [{ label: '', imageData: 'AAAA', contentType: 'image/png' }] },
    { layerId: 6, layerName: 'noise', legend: [{ label: '1类', url: 'a1' }, { label: '', url: 'a2' }] },
  ],
})

/** A legend whose fetches wait until the test answers them. */
function legend() {
  // Holds the open fetches in the order they were asked, so its length is also the number of
  // fetches made so far.
  const pending: { service: string; answer(value?: unknown): void; fail(): void }[] = []
  let changes = 0
  const state = new LegendState(
    (service) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the entry is here as soon as setData has asked.
        // The default answer stands in only for undefined: answer('') really resolves with the
        // empty string.
        pending.push({ service, answer: (value = answerOf(service)) => resolve(value), fail: () => reject(new Error('down')) })
      }),
    () => void (changes += 1),
  )
  // A timer runs after the waiting promise callbacks, so the state has taken in an answer by the
  // time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { state, pending, settle, changes: () => changes }
}

const labels = (blocks: LegendBlock[]) => blocks.map((b) => b.rows.map((r) => r.label))

describe('the legend', () => {
  it('fetches a service once while several of its layers ask at the same time, and shows each its own layer', async () => {
    const { state, pending, settle } = legend()
    // All three calls come before the answer. The second and third must join the open fetch, and
    // the repeated address /5 must not get a second block.
    state.setData([{ url: `${SERVICE}/5`, visible: true }])
    state.setData([{ url: `${SERVICE}/6`, visible: true }])
    state.setData([{ url: `${SERVICE}/5`, visible: true }])
    expect(pending.map((p) => p.service)).toEqual([SERVICE])
    pending[0].answer()
    await settle()
    // A row without a label takes the layer's name: the one row of layer 5 reads 'zoning air',
    // while layer 6 keeps '1类' and fills its blank row with 'noise'.
    expect(labels(state.blocks())).toEqual([['zoning air'], ['1类', 'noise']])
    // The layer's name heads its block when its rows carry labels of their own.
    expect(state.blocks().map((b) => b.title)).toEqual([null, 'noise'])
    // Hidden and shown again within one list: the answer is already held, so the number of fetches
    // stays at one.
    state.setData([{ url: `${SERVICE}/6`, visible: false }, { url: `${SERVICE}/6`, visible: true }])
    expect(pending).toHaveLength(1)
  })

  it('shows the first legend layer for an address without a layer number, e.g. a tiled service', async () => {
    const { state, pending, settle } = legend()
    state.setData([{ url: TILED, visible: true }])
    pending[0].answer()
    await settle()
    // Without a number the first layer of the answer is taken, here layer 5, and its unlabelled
    // row reads 'units air'.
    expect(labels(state.blocks())).toEqual([['units air']])
  })

  it('keeps the order in which addresses were first told, and drops hidden ones', async () => {
    const { state, pending, settle } = legend()
    state.setData([{ url: `${SERVICE}/6`, visible: true }])
    state.setData([{ url: TILED, visible: true }])
    state.setData([{ url: `${SERVICE}/5`, visible: true }])
    // Only two fetches are open for three addresses, as /6 and /5 share one.
    for (const p of pending) p.answer()
    await settle()
    // The data of /5 came together with that of /6, yet its block stands last, because it was told
    // after the tiled service.
    expect(labels(state.blocks())).toEqual([['1类', 'noise'], ['units air'], ['zoning air']])
    state.setData([{ url: `${SERVICE}/6`, visible: false }])
    expect(labels(state.blocks())).toEqual([['units air'], ['zoning air']])
  })

  it('asks for a service only when its first entry of a list is shown', () => {
    const { state, pending } = legend()
    // The first entry of the service is hidden, so the shown /6 behind it starts no fetch either.
    // The entry with an empty address is passed over.
    state.setData([{ url: `${SERVICE}/5`, visible: false }, { url: `${SERVICE}/6`, visible: true }, { url: '', visible: true }])
    expect(pending).toHaveLength(0)
  })

  it('hides every map-service address on a reset', async () => {
    const { state, pending, settle } = legend()
    state.setData([{ url: `${SERVICE}/5`, visible: true }, { url: TILED, visible: true }])
    for (const p of pending) p.answer()
    await settle()
    // The list is empty, so the hiding comes from the reset flag alone. Both answers are already
    // held, and the blocks would otherwise still be drawn.
    state.setData([], true)
    expect(state.blocks()).toEqual([])
  })

  it.each<[string, (p: { answer(value?: unknown): void; fail(): void }) => void]>([
    ['a failed fetch', (p) => p.fail()],
    ['an answer without layers (a map-service error)', (p) => p.answer({ error: { code: 400 } })],
    ['an empty answer', (p) => p.answer('')],
  ])('after %s shows nothing for the service and asks again when a layer of it is shown again', async (_name, end) => {
    const { state, pending, settle } = legend()
    state.setData([{ url: `${SERVICE}/5`, visible: true }])
    end(pending[0])
    await settle()
    expect(state.blocks()).toEqual([])
    // Hiding a layer asks for nothing. Only showing it again does, and it needs a new fetch
    // because the failed one left no answer to reuse.
    state.setData([{ url: `${SERVICE}/5`, visible: false }])
    expect(pending).toHaveLength(1)
    state.setData([{ url: `${SERVICE}/5`, visible: true }])
    expect(pending).toHaveLength(2)
    pending[1].answer()
    await settle()
    expect(labels(state.blocks())).toEqual([['zoning air']])
  })

  it('takes no answer that comes after it has gone', async () => {
    const { state, pending, settle, changes } = legend()
    state.setData([{ url: `${SERVICE}/5`, visible: true }])
    // Read after setData, so that changes reported by the call itself do not count; only the late
    // answer could raise the number now.
    const before = changes()
    state.dispose()
    pending[0].answer()
    await settle()
    expect(changes()).toBe(before)
    expect(state.blocks()).toEqual([])
  })
})

describe('a swatch picture', () => {
  // Embedded data wins over a picture name when it is Base64, and a type that is no picture type
  // is replaced by image/png. Without usable data the url decides: a plain name is looked up at
  // the service, a web address is kept, and a script address gives null.
  it.each<[string, Parameters<typeof swatchOf>[0], string | null]>([
    ['embedded data with its type', { imageData: 'PHN2Zz4=', contentType: 'image/svg+xml', url: 'x' }, 'data:image/svg+xml;base64,PHN2Zz4='],
    ['embedded data with a type that is no picture type', { imageData: 'PHN2Zz4=', contentType: 'text/html"><b>' }, 'data:image/png;base64,PHN2Zz4='],
    ['a picture name, below the legend layer of the service', { url: 'a1b2' }, `${SERVICE}/6/images/a1b2`],
    ['data that is not Base64 falls back to the picture name', { imageData: 'AA"><img src=x>', url: 'a1b2' }, `${SERVICE}/6/images/a1b2`],
    ['an absolute web address', { url: 'https://maps.example/swatch.png' }, 'https://maps.example/swatch.png'],
    ['a script address', { url: 'javascript:alert(1)//' }, null],
    ['a script address in mixed case behind a blank', { url: ' JaVaScRiPt:alert(1)' }, null],
    ['nothing at all', {}, null],
  ])('%s', (_name, item, expected) => {
    // The 6 is the legend layer's number and goes into the path of a plain name, so 'a1b2' ends in
    // /6/images/a1b2.
    expect(swatchOf(item, SERVICE, 6)).toBe(expected)
  })
})
