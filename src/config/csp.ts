// The Content-Security-Policy of the built app: its own scripts only, and only the hosts the
// build's settings name (read by the build, which puts it into index.html as a meta tag).

export type BuildEnv = Record<string, string | undefined>

/** The origin of an address setting; '' for an empty or unreadable one (the app's own origin). */
function originOf(value: string | undefined, defaultScheme = 'https'): string {
  const text = (value ?? '').trim()
  if (!text) return ''
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `${defaultScheme}://${text}`).origin
  } catch {
    return ''
  }
}

/** The socket forms of an http(s) origin, for the chat's WebSocket transport. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http(s?):/i, 'ws$1:')
}

const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
const uniq = (xs: string[]) => [...new Set(xs.filter(Boolean))]

export function contentSecurityPolicy(env: BuildEnv): string {
  const api = originOf(env.VITE_API_BASE_URL)
  const chat = originOf(env.VITE_CHAT_HOST)
  const web = originOf(env.VITE_WEB_HOST)
  const player = originOf(env.VITE_PLAYER_HOST)
  const pay = list(env.VITE_PAY_HOSTS).map((h) => originOf(h.replace(/^http:\/\//i, 'https://')))
  const pictures = [env.VITE_MEDIA_HOST, env.VITE_STATIC_HOST, env.VITE_IMAGE_STORE, env.VITE_VEHICLE_PICTURE_HOST].map((v) => originOf(v))
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', api, ...pictures]],
    ['media-src', ["'self'", 'data:', 'blob:', api, ...pictures]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', 'blob:', api, chat, chat && socketOrigin(chat), ...pictures]],
    ['frame-src', ["'self'", web, player, ...pay]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${uniq(sources).join(' ')}`).join('; ')
}
