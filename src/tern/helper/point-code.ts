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
  return cutCode(code)
}

/** A code ends at its first "&", then at its first "#". */
function cutCode(code: string): string {
  const amp = code.indexOf('&')
  if (amp >= 0) code = code.slice(0, amp)
  const hash = code.indexOf('#')
  return hash >= 0 ? code.slice(0, hash) : code
}

/**
 * The water point code in the link `q` the water page is opened with: URL-decoded once, the part
 * between the first "?" and the next "?", from its first "=" up to the next "=", cut at "&" and "#"
 * as a scanned code is. The empty text when the link gives none (undecodable, no "?" or no "=").
 */
export function linkPointCode(q: string): string {
  let text: string
  try {
    text = decodeURIComponent(q)
  } catch {
    return ''
  }
  const ask = text.indexOf('?')
  if (ask < 0) return ''
  let part = text.slice(ask + 1)
  const nextAsk = part.indexOf('?')
  if (nextAsk >= 0) part = part.slice(0, nextAsk)
  const eq = part.indexOf('=')
  if (eq < 0) return ''
  let code = part.slice(eq + 1)
  const nextEq = code.indexOf('=')
  if (nextEq >= 0) code = code.slice(0, nextEq)
  return cutCode(code)
}
