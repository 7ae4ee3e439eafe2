// Bridge to a page shown in an embedded frame.

/** Addresses a frame may load: http(s) and same-origin paths; anything else (javascript:, data:) is refused. */
export function safeWebViewSrc(src: string | undefined | null): string {
  const text = (src ?? '').trim()
  if (!text) return 'about:blank'
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : 'about:blank'
  } catch {
    return 'about:blank'
  }
}

/**
 * Calls `handler` with the data and sender origin of every window message whose source is the
 * frame's window. Returns the function that stops listening.
 */
export function listenWebViewMessages(frameWindow: () => Window | null | undefined, handler: (data: unknown, origin: string) => void): () => void {
  const onMessage = (e: MessageEvent) => {
    const w = frameWindow()
    if (!w || e.source !== w) return
    handler(e.data, e.origin)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}
