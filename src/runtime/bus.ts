/**
 * Keeps the listeners of each event name in order of registration and calls them synchronously.
 * Adding or removing one stores a new array, so an emit under way still runs the list it began
 * with.
 */
type Listener = (...args: any[]) => void

const listeners = new Map<string, Array<{ fn: Listener; once: boolean }>>()

/** The app-wide event bus; independent of pages (a page that listens removes its listener itself). */
export const bus = {
  emit(event: string, ...args: any[]): void {
    const list = listeners.get(event)
    if (!list) return
    for (const l of [...list]) {
      // Removed before the call, so a listener that emits the same event again is not re-entered.
      if (l.once) bus.off(event, l.fn)
      try {
        l.fn(...args)
      } catch (err) {
        console.error(`[bus] listener of "${event}" failed`, err)
      }
    }
  },
  on(event: string, fn: Listener): void {
    listeners.set(event, [...(listeners.get(event) ?? []), { fn, once: false }])
  },
  once(event: string, fn: Listener): void {
    listeners.set(event, [...(listeners.get(event) ?? []), { fn, once: true }])
  },
  off(event: string, fn?: Listener): void {
    const left = fn ? (listeners.get(event) ?? []).filter((l) => l.fn !== fn) : []
    if (left.length) listeners.set(event, left)
    else listeners.delete(event)
  },
}
