import { settings } from '@/config/settings'
import { isLoopbackHost } from '@/tern/helper/web-host'

/**
 * Why the chat must not connect to this address, or '' when it may. Only http(s) and ws(s)
 * addresses; where the build asks for a secure chat (outside development, unless
 * VITE_CHAT_SECURE=0) only https and wss, except on this machine's own loopback host,
 * which never leaves the device (the test and demo builds run there).
 */
export function chatAddressProblem(domain: unknown, secure: boolean = settings.chatSecure): string {
  const text = typeof domain === 'string' ? domain.trim() : ''
  if (!text) return 'no chat address'
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return `not an address: ${text}`
  }
  const protocol = url.protocol.toLowerCase()
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(protocol)) return `unsupported protocol: ${protocol}`
  if (secure && (protocol === 'http:' || protocol === 'ws:') && !isLoopbackHost(url.hostname)) {
    return `the chat needs https or wss: ${text}`
  }
  return ''
}
