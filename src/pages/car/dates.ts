// Local calendar texts of the bill and weighbridge filters, built from text, never via UTC.

const pad = (n: number) => String(n).padStart(2, '0')

/** The current local month as "YYYY-MM". */
export function currentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
}

/** "YYYY-MM" (or "YYYY-M") as the six digits "YYYYMM"; '' for anything else. */
export function monthDigits(month: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(month ?? '').trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return ''
  return `${m[1]}${m[2].padStart(2, '0')}`
}

/** The local date as "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The first and last second of a "YYYY-MM-DD" day; '' when no day is given. */
export function dayRange(day: string): [string, string] | '' {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day || '')) return ''
  return [`${day} 00:00:00`, `${day} 23:59:59`]
}
