import { settings } from '@/tern/config/settings'

const isFull = (v: string) => /^(https?:)?\/\//i.test(v) || /^(data|blob):/i.test(v)

function join(host: string, path: string) {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** Address helper: media paths and static images on their configured hosts. */
export const $url = {
  /** a full address comes back unchanged, so cdn(cdn(x)) === cdn(x) */
  cdn(path: string | undefined | null): string {
    if (!path) return ''
    const p = String(path)
    return isFull(p) ? p : join(settings.mediaHost, p)
  },
  static(path: string): string {
    if (!path) return ''
    return isFull(path) ? path : join(settings.staticHost, path)
  },
}

/**
 * Whether the web page view may show an address: http(s) on the operator's web host, with no
 * user name or password in it (they could dress another host up as the operator's).
 */
export function isWebPageAddress(text: string): boolean {
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return false
  }
  if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.username || u.password) return false
  try {
    return u.origin === new URL(settings.webHost).origin
  } catch {
    return false
  }
}
