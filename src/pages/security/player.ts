import { settings } from '@/tern/config/settings'

/** The operator's player page for a channel; '' without a player host or a code. */
export function playerUrl(code: string, token: string, host = settings.playerHost): string {
  if (!playerOrigin(host) || !code) return ''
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
