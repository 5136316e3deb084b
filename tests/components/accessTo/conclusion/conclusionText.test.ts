/*
 * Checks two text rules of the conclusion: how choosing a code rewrites the opening sentence, and
 * which text and tone a finding is shown with. The rewrite treats everything up to the first "。"
 * as the opening sentence, so the standard sentences are also checked for holding exactly one. The
 * tone cases find their row by label in `FINDING_SECTIONS`, because the same value can read
 * differently from row to row.
 */
import { describe, expect, it } from 'vitest'
import { FINDING_SECTIONS, findingShown, rewriteConclusion, sentenceOf } from '@/components/accessTo/conclusion/conclusionText'

const INDENT = ' '.repeat(7)
const ALLOWED = '此项目符合单元环境管控要求，建议允许准入。'
const BANNED = '此项目不符合单元环境管控要求，建议禁止准入。'

describe('the text after a choice of a conclusion', () => {
  // `A。B。C` loses `A。` and keeps `B。C`. The label `需进一步。论证` loses its inner "。", or the next
  // choice would cut the sentence in the middle.
  it.each([
    ['puts the sentence in front of what follows the first "。"', 'A。B。C', '1', '允许准入', `${INDENT}${ALLOWED}B。C`],
    ['puts it in front of a whole text without "。"', '-', '1', '允许准入', `${INDENT}${ALLOWED}-`],
    ['replaces the sentence of another code', `${INDENT}${ALLOWED}选址涉及一个单元。`, '3', '禁止准入', `${INDENT}${BANNED}选址涉及一个单元。`],
    ['leaves a text that already opens with the code\'s sentence as it is', `${INDENT}${BANNED}选址涉及一个单元。`, '3', '禁止准入', `${INDENT}${BANNED}选址涉及一个单元。`],
    ['makes a sentence of the label for a code without a standard one', `${INDENT}${ALLOWED}其余。`, '2', '需进一步论证', `${INDENT}此项目研判结论：需进一步论证。其余。`],
    ['keeps that sentence to one "。", so a second choice changes nothing', `${INDENT}此项目研判结论：需进一步论证。其余。`, '2', '需进一步。论证', `${INDENT}此项目研判结论：需进一步论证。其余。`],
    ['leaves the text alone for a code with neither sentence nor label', 'A。B', '9', '', 'A。B'],
    ['does not take an inherited member for a sentence', 'A。B', 'constructor', '', 'A。B'],
  ])('%s', (_, text, code, label, expected) => {
    expect(rewriteConclusion(text, code, label)).toBe(expected)
  })

  it('gives each standard sentence exactly one "。", at its end', () => {
    for (const code of ['0', '1', '3', '4']) {
      // The label is empty, so the text can only come from the code.
      const sentence = sentenceOf(code, '')
      expect(sentence.indexOf('。')).toBe(sentence.length - 1)
    }
  })
})

describe('the colour of a finding', () => {
  // Labels must match a row exactly; the first match counts.
  const row = (label: string) => FINDING_SECTIONS.flatMap((s) => s.rows).find((r) => r.label === label)!

  // `是` is orange for the air zone but blue for the noise zone, and an empty value shows as `-`
  // only where the row says so.
  it.each([
    ['生态保护红线', '涉及', '涉及', 'blue'],
    ['生态保护红线', '不涉及', '不涉及', 'orange'],
    ['生态保护红线', '', '', 'empty'],
    ['疑似污染地块', '', '-', 'empty'],
    ['用地性质', '工业用地', '工业用地', 'blue'],
    ['用地性质', '-', '-', 'blue'],
    // The map writes "二类区" for a site in an air-quality function zone.
    ['环境空气质量功能区划', '二类区', '二类区', 'blue'],
    ['环境空气质量功能区划', '否', '否', 'orange'],
    ['环境空气质量功能区划', '是', '是', 'orange'],
    ['声环境功能区划', '是', '是', 'blue'],
  ])('%s reading "%s" shows "%s" in %s', (label, value, text, tone) => {
    expect(findingShown(row(label), value)).toEqual({ text, tone })
  })
})
