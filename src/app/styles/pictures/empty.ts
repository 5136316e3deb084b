/** Pictures of the empty-state component, by its `className`. */
import noContent from '@static/img/empty/no-content.svg'
import noMessage from '@static/img/empty/no-message.svg'
import noNetwork from '@static/img/empty/no-network.svg'

export const emptyPictures: Readonly<Record<string, string>> = {
  'no-message': noMessage,
  'no-content': noContent,
  'no-network': noNetwork,
}
