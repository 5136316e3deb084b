import { textOf } from '@/api/answers'
import { isWebAddress } from '@/platform/runtime'

/** A picture address a server sent, when it is a web address; none otherwise (a script address draws nothing). */
export function serverPicture(value: unknown): string | undefined {
  const address = textOf(value)
  return isWebAddress(address) ? address : undefined
}
