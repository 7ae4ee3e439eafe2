// Readers of request values that every route shares.

/** Absent, null or only spaces. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** A text from a text (trimmed) or a finite number; '' otherwise. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
