// A query written into a path by hand, for back ends that read keys and values strictly encoded.
/**
 * Percent-encoding from UTF-8 with upper-case hex: only A-Z a-z 0-9 - . _ ~ stay as they are
 * (unlike encodeURIComponent, which leaves ! ' ( ) * alone). A lone surrogate becomes U+FFFD.
 */
export function strictEncode(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
  return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/**
 * A query of pairs in the given order: a list becomes one pair per element under `key[i]`,
 * an empty value (or null/undefined) the key and "=" alone; keys and values by `strictEncode`.
 */
export function strictQuery(pairs: [string, unknown][]): string {
  const out: string[] = []
  const add = (key: string, value: unknown) => {
    const text = value === undefined || value === null ? '' : String(value)
    out.push(`${strictEncode(key)}=${strictEncode(text)}`)
  }
  for (const [key, value] of pairs) {
    if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v))
    else add(key, value)
  }
  return out.join('&')
}
