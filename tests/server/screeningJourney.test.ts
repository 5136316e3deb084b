// @vitest-environment node
/**
 * A screening as the app makes it, against the sample service: save a project, judge
 * it, change and save the conclusion, export it; and the two PDF documents as pdf.js
 * reads them, with no character maps and no embedded fonts.
 */
import 'pdfjs-dist/legacy/build/pdf.worker.mjs'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, it } from 'vitest'
import { CONTROL_UNITS, offset } from '../../server/data/screeningLayers'
import { SAMPLE_DEVICE_ID } from '../../server/data/screeningProjects'
import { MANUAL_FILE } from '../../server/data/screeningReports'
import { CLIENT, DIRECT, mapResult, newProject, siteUnit, useScreeningServices } from '../support/screeningCalls'

const services = useScreeningServices()

/**
 * The text of each page as pdf.js reads it. pdf.js asks its data factory for what a
 * document lacks: it must ask for no character map, and for font data only of the
 * standard faces (which a browser replaces with its own fonts).
 */
async function textOfPdf(bytes: Buffer): Promise<string[]> {
  // Each request is noted before the fetch throws, so the check at the end sees it even when
  // pdf.js carries on without the data.
  const asked: string[] = []
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer. The constructor also copies, so the
  // caller's bytes stay usable whatever pdf.js does with its own.
  const loading = getDocument({
    data: new Uint8Array(bytes),
    verbosity: 0,
    BinaryDataFactory: class {
      async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
        asked.push(`${kind} ${filename}`)
        throw new Error(`no ${kind} here`)
      }
    },
  })
  const doc = await loading.promise
  const pages: string[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const content = await page.getTextContent()
    // Text content may also hold marked-content items, which have no str; they count as empty
    // text.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '))
    // Building the operator list makes pdf.js prepare the page as for drawing, so resources needed
    // for that are asked for before the list is judged. A page without operators would be blank.
    const { fnArray } = await page.getOperatorList()
    expect(fnArray.length).toBeGreaterThan(0)
  }
  // An entry reads as kind, space, file name, so 'standardFontDataUrl FoxitSans.pfb' is filtered
  // out while a request of any other kind stays. Comparing the rest with an empty list prints the
  // unexpected requests on failure.
  expect(asked.filter((what) => !/^standardFontDataUrl (FoxitSans(Bold)?\.pfb|LiberationSans-(Regular|Bold)\.ttf)$/.test(what))).toEqual([])
  await doc.destroy()
  return pages
}

describe('a screening from save to export', () => {
  // The steps build on one another and must keep their order: the serial from the first save is
  // the key for the judgement, the change, the final save and the export.
  it('keeps the project, the judgement and the changed conclusion', async () => {
    const saved = await services.post(`${DIRECT}/api/znyp/XmxxGlcontroller/saveXmxxGl`, newProject)
    expect(saved.status, saved.text).toBe(200)
    const { xh } = saved.json()
    expect(xh).toMatch(/^XM\d{14}$/)
    expect(saved.json()).toMatchObject({ xmmc: newProject.xmmc, ypfw: '500', save: '1', ypjgsfbc: 'WBC' })

    // Saved again with the serial: the same project, not a second one.
    const again = await services.post(`${DIRECT}/api/znyp/XmxxGlcontroller/saveXmxxGl`, { ...newProject, xh, ypfw: '500,1000' })
    expect(again.json().xh).toBe(xh)
    const library = await services.post(`${CLIENT}/api/znyp/yydzrypcontroller/queryXmxxGls`, { pageNum: 1, pageSize: 80, xmmc: '传感器', ypjgsfbc: 'WBC', yhid: SAMPLE_DEVICE_ID, tyshxydm: '', jwtToken: '', version: '1' })
    expect(library.json().data.list.map((p: { xh: string; ypfw: string }) => [p.xh, p.ypfw])).toEqual([[xh, '500,1000']])

    // The whole judgement is kept because the save further down sends it back, as a page would.
    // The conclusion text starts with exactly seven spaces, which are part of the stored value.
    const judged = (await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, mapResult(xh))).json()
    expect(judged).toMatchObject({
      xmxh: xh,
      ypjgsfbc: 'WBC',
      ypjl: { type: '1', cbjl: '允许准入', jl: expect.stringMatching(/^ {7}此项目符合单元环境管控要求，建议允许准入。/) },
      hjgkdy: [{ hjgkdybm: siteUnit.HJGKDYBM, hjgkdymc: siteUnit.NAME, hjgkdymcbs: expect.stringContaining(siteUnit.NAME) }],
      mbfx: [{ fxmbdl: '敏感目标', mc: '城厢区第一中学' }],
    })
    expect(judged.sbstqk.map((w: { stmc: string }) => w.stmc)).toContain('木兰溪（城厢段）')
    // toEqual also rejects extra keys, so a water row holds just these four. The distance is text
    // with three decimals, such as '0.000', and the direction is one or two compass characters.
    for (const water of judged.sbstqk) expect(water).toEqual({ fw: expect.stringMatching(/^[东南西北]{1,2}$/), jl: expect.stringMatching(/^\d+\.\d{3}$/), stmc: expect.any(String), gnqh: expect.any(String) })

    // This call records the change without saving the judgement, moving the conclusion from code
    // '1' to '0'.
    const change = await services.post(`${CLIENT}/api/znyp/kjfxcontroller/addYpjlBgjl`, { bgqtype: '1', bghtype: '0', bgqjl: judged.ypjl.jl, bghjl: '       此项目符合单元环境限制准入管控要求，建议限制准入。', xmxh: xh, jwtToken: '', version: '1' })
    expect(change.json().data).toMatchObject({ bghjl: '       此项目符合单元环境限制准入管控要求，建议限制准入。', xmxh: xh })

    // judged still carries the old conclusion, type '1', yet the saved model must show '0': the
    // recorded change wins over what the save sends. The save also moves the project from WBC to
    // YBC, which the reload and the ledger query then confirm.
    const save = await services.post(`${DIRECT}/api/znyp/yydzrypcontroller/savekjfx`, { ...judged, tbz: [{ layerId: 51, layerName: '工业园区', NAME: '云海高新技术产业园区' }] })
    expect(save.json().model).toMatchObject({ xmxh: xh, ypjgsfbc: 'YBC', ypjl: { type: '0', cbjl: '限制准入' } })
    const reloaded = (await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, mapResult(xh))).json()
    expect(reloaded).toMatchObject({ ypjgsfbc: 'YBC', ypjl: { type: '0' } })
    const ledger = await services.post(`${CLIENT}/api/znyp/yydzrypcontroller/queryXmxxGls`, { pageNum: 1, pageSize: 80, xmmc: '', ssyyd: 'appgzd', yhid: SAMPLE_DEVICE_ID, tyshxydm: '', ypjgsfbc: 'YBC', ywlx: 2 })
    // Only membership is checked, since the ledger may list other saved projects of this device.
    expect(ledger.json().data.list.map((p: { xh: string }) => p.xh)).toContain(xh)

    const pdf = await services.get(`${CLIENT}/api/znyp/kjfxcontroller/exportData?xmxh=${xh}`)
    expect(pdf.type).toBe('application/pdf')
    const pages = await textOfPdf(pdf.bytes)
    expect(pages.join(' ')).toContain(`Screening project ${xh}`)
    expect(pages.join(' ')).toContain('0 - Restricted access')
    expect(pages.join(' ')).toContain('Judged and saved')
  })

  // Three texts meet here: the judged one, the one recorded with the change, and the edited one. A
  // save with the new code '0' keeps the edited text. A later save with the old judgement cannot
  // bring its code back, and the text returns to the one recorded with the change, not to the
  // edited one.
  it('reads back a conclusion whose text was edited after a change of its code, and a later save with the old code undoes no change', async () => {
    const xh = 'XM20260207000004'
    const judged = (await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, mapResult(xh))).json()
    const restricted = '       此项目符合单元环境限制准入管控要求，建议限制准入。'
    await services.post(`${CLIENT}/api/znyp/kjfxcontroller/addYpjlBgjl`, { bgqtype: '1', bghtype: '0', bgqjl: judged.ypjl.jl, bghjl: restricted, xmxh: xh })
    const edited = `${restricted}须补充园区规划环评意见。`
    const save = await services.post(`${DIRECT}/api/znyp/yydzrypcontroller/savekjfx`, { ...judged, ypjl: { type: '0', cbjl: '限制准入', jl: edited, bz: '' } })
    expect(save.json().model.ypjl).toMatchObject({ type: '0', jl: edited })
    expect((await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, mapResult(xh))).json().ypjl).toMatchObject({ type: '0', jl: edited })

    await services.post(`${DIRECT}/api/znyp/yydzrypcontroller/savekjfx`, judged)
    expect((await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, mapResult(xh))).json().ypjl).toMatchObject({ type: '0', jl: restricted })
  })

  // Neither request names a project; the judgement rests on the posted flag and unit alone. Both
  // send the same priority unit and differ only in sfsjsthx, which shows that the red line
  // outranks the class of the unit: code '4' against '0'.
  it('judges a site on the red line as banned, and one in a priority unit as restricted', async () => {
    const priority = CONTROL_UNITS.find((u) => u.GKDYFL === '优先保护单元')!
    const redLine = (await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, { sfsjsthx: '涉及', hjgkdy: [{ gkdyxh: priority.HJGKDYBM }] })).json()
    expect(redLine.ypjl).toMatchObject({ type: '4', cbjl: '禁止准入（涉及生态保护红线）' })
    const restricted = (await services.post(`${DIRECT}/api/znyp/kjfxcontroller/getkjfx`, { sfsjsthx: '不涉及', hjgkdy: [{ gkdyxh: priority.HJGKDYBM }] })).json()
    expect(restricted.ypjl.type).toBe('0')
    expect(restricted.ypjgsfbc).toBe('WBC')
  })
})

describe('the PDF documents', () => {
  it.each([
    ['the operation manual', `${CLIENT}/resources/template/${MANUAL_FILE}`, ['Operation Manual', 'Layer query', 'The judgement form']],
    ['the conclusion of a judged sample project', `${CLIENT}/api/znyp/kjfxcontroller/exportData?xmxh=XM20250918000001`, ['Preliminary Access Screening Conclusion', 'XM20250918000001', 'Targets within 1000 m', 'Mulan River']],
  ])('%s has two pages or more of text that pdf.js reads', async (_, path, words) => {
    const answer = await services.get(path)
    expect(answer.status).toBe(200)
    // latin1 maps one byte to one character, so the first eight bytes compare directly with the
    // header. The bound below is 65,536 bytes, which a file with embedded fonts would easily pass.
    expect(answer.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    expect(answer.bytes.length).toBeLessThan(64 * 1024)
    const pages = await textOfPdf(answer.bytes)
    expect(pages.length).toBeGreaterThanOrEqual(2)
    // More than 100 characters on each page rules out a nearly empty last page, which the page
    // count alone would accept.
    expect(pages.every((text) => text.trim().length > 100)).toBe(true)
    for (const word of words) expect(pages.join(' ')).toContain(word)
    // The writer has to know the total before it prints the footers. For two pages, the last must
    // say 'Page 2 of 2', with the total that pdf.js counts itself.
    expect(pages.at(-1)).toContain(`Page ${pages.length} of ${pages.length}`)
  })

  // The two refusals differ: a serial that matches nothing is a 404, a request that names no
  // project is a 400.
  it.each([
    ['an unknown project', '?xmxh=XM00000000000000', 404],
    ['no project', '', 400],
  ])('the export of %s is refused', async (_, query, status) => {
    expect((await services.get(`${CLIENT}/api/znyp/kjfxcontroller/exportData${query}`)).status).toBe(status)
  })

  it('writes the sample site and the targets it reaches: a point with a 2 km radius finds the plant beside it', async () => {
    const pages = await textOfPdf((await services.get(`${CLIENT}/api/znyp/kjfxcontroller/exportData?xmxh=XM20251103000002`)).bytes)
    expect(pages.join(' ')).toContain(`${offset(2.2, -0.4)[0].toFixed(6)} E`)
    // The text pieces of a page are joined with spaces, so the gap between the name and its
    // distance can vary in width; \s+ allows for that. A distance of 0.000 means the plant touches
    // or lies within the site.
    expect(pages.join(' ')).toMatch(/Sewage treatment plant\s+0\.000/)
  })
})
