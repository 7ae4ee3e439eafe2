/**
 * Query and form encoding of call arguments: arrays repeat their key (`ids=1&ids=2`),
 * nested objects use bracket keys, null and undefined are left out.
 */
export function encodeParams(params: Record<string, any> | undefined | null): string {
  const pairs: string[] = []
  const add = (key: string, value: any) => {
    if (value === undefined || value === null) return
    if (Array.isArray(value)) value.forEach((v) => add(key, v))
    else if (value instanceof Date) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value.toISOString())}`)
    else if (typeof value === 'object') Object.entries(value).forEach(([k, v]) => add(`${key}[${k}]`, v))
    else pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  for (const [k, v] of Object.entries(params || {})) add(k, v)
  return pairs.join('&')
}
