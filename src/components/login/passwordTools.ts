/**
 * The password tools: the rule a new password of the enterprise account must pass.
 */

export const PASSWORD_RULE_MESSAGE = '密码必须包含字母、数字和特殊字符，且6到12位'

const LINE_BREAK = /[\n\r\u2028\u2029]/
const SPECIAL = /[!@#$%^&*?]/
/** The services' rule is stricter than its message: the password must open with letters then a digit, or digits then a letter. */
const OPENING = /^(?:[A-Za-z]+[0-9]|[0-9]+[A-Za-z])/

/** 6 to 12 UTF-16 code units without line breaks, one of `!@#$%^&*?`, and the opening above. */
export function checkPasswordFormat(text: string): boolean {
  return text.length >= 6 && text.length <= 12 && !LINE_BREAK.test(text) && SPECIAL.test(text) && OPENING.test(text)
}
