// The address bar mirrors the stack: browser entry basePos + i shows stack[i], so the
// browser's back button has exactly one entry per page below the top.
import { config, state, top } from './state'
import type { Entry } from './types'

const KEY = 'rtPos'
const hasHistory = () => typeof window !== 'undefined' && !!window.history

/** Browser position of stack[0]. */
export let basePos = 0
export const setBasePos = (p: number) => (basePos = p)
export const topPos = () => basePos + state.stack.length - 1

export const positionOf = (st: unknown): number | undefined => {
  const p = (st as Record<string, unknown> | null)?.[KEY]
  return typeof p === 'number' ? p : undefined
}

const hashOf = (e: Entry) => `#${e.path}${e.query ? `?${e.query}` : ''}`

function write(mode: 'pushState' | 'replaceState', pos: number, url?: string): void {
  if (!hasHistory()) return
  try {
    window.history[mode]({ [KEY]: pos }, '', url)
  } catch (err) {
    console.error('[runtime] history', err)
  }
}

/** Records the top page as a new browser entry. */
export function pushTop(): void {
  const e = top()
  if (e) write('pushState', topPos(), hashOf(e))
}

/** Shows the top page in the current browser entry. */
export function replaceTop(): void {
  const e = top()
  if (e) write('replaceState', topPos(), hashOf(e))
}

/** Records the top page's position in the current browser entry and leaves its address. */
export const markTop = (): void => write('replaceState', topPos())

/**
 * A bottom page that is not a tab gets a guard entry below it (showing the entry page), so a
 * browser back from it relaunches the entry page instead of leaving the app.
 */
export function guardBottom(): void {
  const e = state.stack[0]
  if (!e || e.record.isTabBar || e.record.leaveOnBack || state.stack.length !== 1) return
  write('replaceState', basePos, `#${config.entry}`)
  basePos++
  pushTop()
}

let pending: (() => void) | null = null

/** A popstate that answers our own go(); true when it was consumed. */
export function consumeOwnPop(): boolean {
  if (!pending) return false
  pending()
  return true
}

/** history.go(delta), resolved when the browser has moved (or after a short time-out). */
export function go(delta: number): Promise<void> {
  if (!delta || !hasHistory()) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      pending = null
      resolve()
    }
    const timer = setTimeout(done, 500)
    pending = done
    window.history.go(delta)
  })
}

/** route+query from location.hash ('#/pages/x/y?a=1' -> '/pages/x/y?a=1'); null for none or '#/'. */
export function getLaunchUrl(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#/, '')
  if (!hash || hash === '/') return null
  return hash.startsWith('/') ? hash : `/${hash}`
}
