import type { Query } from './types'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a malformed escape keeps the raw text
  }
}

/** Splits '/pages/x/y?a=1&b=2' into its path and raw query text. */
export function splitUrl(url: string): { path: string; query: string } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  return { path: path.startsWith('/') ? path : `/${path}`, query: q < 0 ? '' : text.slice(q + 1) }
}

/** 'a=1&b=x%3Dy&c' -> { a: '1', b: 'x=y', c: '' }; each key and value decoded exactly once. */
export function parseQuery(query: string): Query {
  const out: Query = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (key) out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return out
}
