/** "jpg, .JPEG" -> ['jpg', 'jpeg'] */
export function typeList(text: string | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((t) => t.trim().replace(/^\./, '').toLowerCase())
    .filter(Boolean)
}

/** lower-case extension of a file name or path, '' when it has none */
export function fileExtension(name: string): string {
  const base =
    String(name ?? '')
      .split(/[?#]/)[0]
      .split('/')
      .pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
}

/** 'image/png' -> 'png', for files whose name has no extension */
export function mimeExtension(type: string | undefined): string {
  const sub = String(type ?? '').split('/')[1] ?? ''
  return sub.split(/[+;]/)[0].trim().toLowerCase()
}

const trim = (n: number) => String(Math.round(n * 100) / 100)

/** 204800 -> "200KB", 2097152 -> "2MB" */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${trim(bytes / 1024 / 1024)}MB`
  if (bytes >= 1024) return `${trim(bytes / 1024)}KB`
  return `${bytes}B`
}

/** a style length: numbers are px, "NNrpx" becomes vw (inline styles skip the rpx build step) */
export function toLength(v: string | number | undefined, fallback: string): string {
  if (v === undefined || v === null || v === '') return toLength(fallback, '0')
  if (typeof v === 'number') return `${v}px`
  const m = /^(-?\d*\.?\d+)rpx$/.exec(v.trim())
  if (m) return `${Number(m[1]) / 7.5}vw`
  return /^-?\d*\.?\d+$/.test(v.trim()) ? `${v.trim()}px` : v
}
