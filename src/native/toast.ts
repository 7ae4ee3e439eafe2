// Short text toasts. Vant's toast (with its popup and overlay) loads on first use, or at idle after
// the first render (`loadToast`); a toast asked for before it is there waits for it, and shows
// as a plain text message when it cannot be fetched, so no message is lost.
export interface ToastOptions {
  message: string
  /** ms; Vant's default (2000) when not given */
  duration?: number
  forbidClick?: boolean
  /** 'success' adds Vant's tick */
  type?: 'text' | 'success'
}

type Show = (opts: ToastOptions) => void

let show: Show | null = null
let loading: Promise<Show> | null = null
let waiting: ToastOptions | null = null

/** Fetches Vant's toast; answers the plain fallback when that fails (a later call tries again). */
export function loadToast(): Promise<Show> {
  loading ??= import('./toast-view').then(
    (m) => (show = m.showVantToast),
    () => {
      loading = null
      return plainToast
    },
  )
  return loading
}

export function showToast(opts: string | ToastOptions): void {
  const o = typeof opts === 'string' ? { message: opts } : { ...opts }
  if (show) return show(o)
  // as with Vant's single toast, a later toast takes the place of one not yet shown
  const first = !waiting
  waiting = o
  if (!first) return
  void loadToast().then((fn) => {
    const w = waiting
    waiting = null
    if (w) fn(w)
  })
}

let plain: { el: HTMLDivElement; timer: ReturnType<typeof setTimeout> } | null = null

/** The message as plain text in the middle of the screen. */
export function plainToast({ message, duration = 2000 }: ToastOptions): void {
  if (typeof document === 'undefined') return
  if (plain) {
    clearTimeout(plain.timer)
    plain.el.remove()
  }
  const el = document.createElement('div')
  el.className = 'app-toast'
  el.setAttribute('role', 'status')
  el.textContent = String(message ?? '')
  document.body.append(el)
  const timer = setTimeout(() => {
    el.remove()
    if (plain?.el === el) plain = null
  }, duration)
  plain = { el, timer }
}
