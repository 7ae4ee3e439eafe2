// Kept out of the start-up code: only the web page view and the rich text need it.
import { settings } from '@/config/settings'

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

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/** Whether a host name is this machine's own loopback, which never leaves the device. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname)
}
