const pad = (n: number) => String(n).padStart(2, '0')

export const DEFAULT_MASK = 'yyyy-mm-dd hh:MM:ss'

/** A moment from a millisecond timestamp (number or digit text), a Date, or a date text. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return isFinite(value) ? new Date(value) : null
  if (typeof value === 'string') {
    const t = value.trim()
    if (/^-?\d+$/.test(t)) return new Date(Number(t))
    // "2024-05" and "2024-05-01 09:05" style texts, read as local time
    const m = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t)
    if (m) return new Date(+m[1], +m[2] - 1, m[3] ? +m[3] : 1, m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0)
    const d = new Date(t)
    return isNaN(d.getTime()) ? null : d
  }
  return null
}

/** Formats a moment by a mask of yyyy, mm (month), dd, hh, MM (minute), ss; empty text for no value. */
export function timeFormat(value: unknown, mask: string = DEFAULT_MASK): string {
  const d = toDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return (mask || DEFAULT_MASK).replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t])
}

/** A duration in seconds as "X天X小时X分钟X秒", leaving out leading zero units. */
export function formatPast2(value: unknown): string {
  let s = Math.max(0, Math.floor(Number(value) || 0))
  const days = Math.floor(s / 86400)
  s %= 86400
  const hours = Math.floor(s / 3600)
  s %= 3600
  const minutes = Math.floor(s / 60)
  s %= 60
  let out = ''
  if (days) out += `${days}天`
  if (days || hours) out += `${hours}小时`
  if (days || hours || minutes) out += `${minutes}分钟`
  return `${out}${s}秒`
}
