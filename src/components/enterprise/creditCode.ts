/**
 * The company's unified social credit code under the storage key `tyshxydm`: fetched by
 * the enterprise home at every mount, sent back by the approval lists. A query that
 * fails, or answers with anything but a code, keeps what is stored: an empty value
 * would leave the approvals of a company that has them blank, and a message sent back
 * as a code would find none. A login of another
 * company drops the code of the one before (`forgetCreditCode`), so that no query that
 * fails can leave it to the next.
 */
import { getTyshxydm } from '@/api/mainApi'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/page'

export const CREDIT_CODE_KEY = 'tyshxydm'

/** A unified social credit code: 18 letters and digits. */
const CREDIT_CODE = /^[0-9A-Za-z]{18}$/

/** The code an answer holds, as the service gave it; "" for an answer that is no code (an error record, a message). */
function codeOf(answer: unknown): string {
  return typeof answer === 'string' && CREDIT_CODE.test(answer) ? answer : ''
}

/** The stored code; "" when none (or no text) is stored. */
export function storedCreditCode(): string {
  return codeOf(getStorageSync(CREDIT_CODE_KEY))
}

/**
 * Asks for the company's code and stores it. Resolves whether a code came; a failed
 * call has shown the HTTP client's toast.
 */
export async function queryCreditCode(BMBH: string): Promise<boolean> {
  let code: string
  try {
    code = codeOf(await getTyshxydm({ BMBH }))
  } catch {
    return false
  }
  if (code === '') return false
  setStorageSync(CREDIT_CODE_KEY, code)
  return true
}

export function forgetCreditCode(): void {
  removeStorageSync(CREDIT_CODE_KEY)
}
