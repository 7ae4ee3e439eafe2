/** the water page's preset amounts in yuan; 0 stands for "自定义" */
export const AMOUNTS = [1, 5, 10, 50, 100, 0]

/** the use-water page's amounts in yuan */
export const USE_AMOUNTS = [1, 2, 3]

/** A typed amount of more than one character that begins with "0" loses all its leading zeros. */
export const stripLeadingZeros = (text: string) => (text.length > 1 && text.startsWith('0') ? text.replace(/^0+/, '') : text)

/** a typed amount is usable when it reads as a number above 0 (".5" is) */
export function isUsableAmount(text: string): boolean {
  const t = text.trim()
  if (!t || !/^\d*\.?\d*$/.test(t)) return false
  const n = Number(t)
  return Number.isFinite(n) && n > 0
}

/** a balance as shown on the account page: "0.00" for an empty or zero one */
export const balanceText = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '0.00' : String(v))

/** "." and "..": as a path segment (encoded or not) the address would climb to another endpoint */
export const isDotSegment = (text: string) => text === '.' || text === '..'
