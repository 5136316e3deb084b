/**
 * The search debounce of the portal's search boxes: every input restarts one timer, and
 * the search runs once the typing has paused for the whole delay, with the text of that
 * moment. A screen that goes away takes its pending timer with it.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export const SEARCH_DEBOUNCE_MS = 800

export interface SearchDebounce {
  /** An input event: cancels the pending search and starts the delay again. */
  handleKeyUp(): void
  /** Forgets the pending search, if any (a search that runs at once makes it pointless). */
  cancel(): void
  /** Whether a search is waiting for the typing to pause. */
  pending(): boolean
}

export function useSearchDebounce(search: () => void, delayMs = SEARCH_DEBOUNCE_MS): SearchDebounce {
  let searchDebounceTimer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (searchDebounceTimer !== null) clearTimeout(searchDebounceTimer)
    searchDebounceTimer = null
  }

  function handleKeyUp(): void {
    cancel()
    searchDebounceTimer = setTimeout(() => {
      searchDebounceTimer = null
      search()
    }, delayMs)
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { handleKeyUp, cancel, pending: () => searchDebounceTimer !== null }
}
