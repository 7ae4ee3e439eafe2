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

const SANDBOX = 'allow-scripts allow-forms allow-downloads'

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin (its
 * cookies and storage); a page of the app's own origin runs as an opaque origin, so it can
 * never reach the app's storage (the stored token) or its window. No frame may navigate the app.
 */
export function webViewSandbox(src: string): string {
  let foreign = false
  try {
    const u = new URL(src, typeof location === 'undefined' ? undefined : location.href)
    foreign = (u.protocol === 'https:' || u.protocol === 'http:') && typeof location !== 'undefined' && u.origin !== location.origin
  } catch {
    foreign = false
  }
  return foreign ? `${SANDBOX} allow-same-origin` : SANDBOX
}

/**
 * Calls `handler` with the data and sender origin of every window message whose source is the
 * frame's window. Returns the function that stops listening.
 */
export function listenWebViewMessages(
  frameWindow: () => Window | null | undefined,
  handler: (data: unknown, origin: string) => void,
): () => void {
  const onMessage = (e: MessageEvent) => {
    const w = frameWindow()
    if (!w || e.source !== w) return
    handler(e.data, e.origin)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}
