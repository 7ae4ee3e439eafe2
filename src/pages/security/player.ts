import { settings } from '@/config/settings'
import { isLoopbackHost } from '@/tern/helper/web-host'

/**
 * The operator's player page for a channel; '' without a player host or a code. The address
 * carries the access token, so where the build asks for it (`secure`) a plain http host is
 * refused unless it is this machine's loopback.
 */
export function playerUrl(code: string, token: string, host = settings.playerHost, secure = settings.playerSecure): string {
  const origin = playerOrigin(host)
  if (!origin || !code) return ''
  const u = new URL(origin)
  if (secure && u.protocol === 'http:' && !isLoopbackHost(u.hostname)) return ''
  return `${host}/haikangH5/player.html?token=${encodeURIComponent(token)}&code=${encodeURIComponent(code)}`
}

/** The origin the player's messages must come from; '' when the host is no http(s) address. */
export function playerOrigin(host = settings.playerHost): string {
  try {
    const u = new URL(host)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : ''
  } catch {
    return ''
  }
}

/** Whether a message event of the player asks to close: its first message's `action`. */
export function asksToClose(e: { detail?: { data?: unknown; origin?: string } } | null | undefined, origin = playerOrigin()): boolean {
  if (!origin || e?.detail?.origin !== origin) return false
  const list = e.detail.data
  const first = Array.isArray(list) ? list[0] : undefined
  return !!first && typeof first === 'object' && (first as { action?: unknown }).action === 'closeWebView'
}
