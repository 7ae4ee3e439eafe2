import { settings } from '@/config/settings'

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
