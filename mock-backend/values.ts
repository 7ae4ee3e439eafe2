// Readers of request values that every route shares.

/** Absent, null or only spaces. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** A text from a text (trimmed) or a finite number; '' otherwise. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A record id from a number or a digit text (spaces around allowed); NaN otherwise. */
export function idOf(v: unknown): number {
  return typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim())) ? Number(v) : NaN
}

/** An http(s) address without spaces. */
export function isAddress(v: unknown): boolean {
  return typeof v === 'string' && /^https?:\/\/\S+$/.test(v)
}

/** A millisecond timestamp from a number or digit text; NaN otherwise (and for 0 or less). */
export function moment(v: unknown): number {
  const n = idOf(v)
  return Number.isFinite(n) && n > 0 ? n : NaN
}
