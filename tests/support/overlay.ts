/** The page framework's loading overlay as a person sees it. */

/** The text of the loading overlay that is open (a closed one may linger while it fades). */
export const loadingText = (): string | null =>
  [...document.body.querySelectorAll<HTMLElement>('.page-loading')]
    .filter((el) => el.style.display !== 'none')
    .at(-1)
    ?.textContent?.trim() ?? null

/** Every text the loading overlay shows from now on, in order, without repeats. */
export function watchOverlay(): string[] {
  const seen: string[] = []
  const observer = new MutationObserver(() => {
    const text = loadingText()
    if (text && seen.at(-1) !== text) seen.push(text)
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true })
  return seen
}
