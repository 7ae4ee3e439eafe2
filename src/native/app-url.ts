// The app's own addresses, by which the system opens it on a page.
export const URL_SCHEME = 'dorvik'

/**
 * The in-app path of an address the app was opened on: "dorvik://pages/x/y?a=1" and
 * "dorvik:///pages/x/y?a=1" give "/pages/x/y?a=1". Other schemes, and an address without a
 * path, give null.
 */
export function appUrlToPath(url: string, scheme = URL_SCHEME): string | null {
  const text = String(url ?? '').trim()
  const prefix = `${scheme}:`
  if (text.slice(0, prefix.length).toLowerCase() !== prefix) return null
  const rest = text.slice(prefix.length).replace(/^\/+/, '').replace(/#.*$/, '')
  if (!rest || rest.startsWith('?')) return null
  return `/${rest}`
}
