/**
 * The web view's clipboard. The phone's web views load the app over plain http, where
 * the asynchronous clipboard does not exist, so the document's copy command comes
 * first; the asynchronous clipboard is the second road where that command is refused.
 * Either way the result says whether the text really reached the clipboard.
 */

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.readOnly = true
  // Kept out of sight and out of the layout, so that adding it scrolls nothing.
  area.setAttribute('aria-hidden', 'true')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts a text on the clipboard; resolves with whether it was copied. */
export async function setClipboardData(text: string): Promise<boolean> {
  if (copyWithCommand(text)) return true
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
