/** The decoded query of a runtime url, for assertions. */
export function splitQuery(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    out[decodeURIComponent(pair.slice(0, eq))] = decodeURIComponent(pair.slice(eq + 1))
  }
  return out
}
