// Copy text to the system clipboard.
import { native, NATIVE_BUILD } from './overrides'

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined') return false
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  document.body.appendChild(ta)
  try {
    ta.select()
    ta.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    document.body.removeChild(ta)
  }
}

/** true when the text reached the clipboard. */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text ?? '')
  if (NATIVE_BUILD && native.setClipboardData) return native.setClipboardData(value)
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return true
    }
  } catch {
    // not a secure context or no permission: try the old way
  }
  return copyWithTextarea(value)
}
