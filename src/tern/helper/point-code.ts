/** The marker a water point's QR text carries in front of its code. */
export const POINT_MARKER = 'mini-water?index='

/**
 * The water point code in a scanned text: what follows the marker's first occurrence (up to a
 * second occurrence, if any), cut at the first "&" and then at the first "#".
 * null when the text has no marker; the empty text when the marker names no code.
 */
export function parsePointCode(text: string): string | null {
  const at = text.indexOf(POINT_MARKER)
  if (at < 0) return null
  let code = text.slice(at + POINT_MARKER.length)
  const again = code.indexOf(POINT_MARKER)
  if (again >= 0) code = code.slice(0, again)
  const amp = code.indexOf('&')
  if (amp >= 0) code = code.slice(0, amp)
  const hash = code.indexOf('#')
  if (hash >= 0) code = code.slice(0, hash)
  return code
}
