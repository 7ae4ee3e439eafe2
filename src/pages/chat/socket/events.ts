// The chat handles the client's life-cycle moments by the names of the 2.x client line; the
// 4.x client reports them under other names or on its manager. This is the one place that
// translates them.

export const LIFECYCLE_EVENTS = [
  'connect',
  'error',
  'connect_error',
  'connect_timeout',
  'disconnect',
  'reconnect',
  'reconnect_attempt',
  'reconnecting',
  'reconnect_error',
  'reconnect_failed',
] as const

export type LifecycleEvent = (typeof LIFECYCLE_EVENTS)[number]

type Listener = (...args: any[]) => void

interface Emitter {
  on(event: string, fn: Listener): unknown
  off(event: string, fn: Listener): unknown
}

/** A 4.x socket as far as the translation needs it: itself and its manager `io`. */
export interface LifecycleSource extends Emitter {
  io: Emitter
}

export interface LifecycleRoute {
  source: 'socket' | 'manager'
  event: string
  /** the older names raised for one occurrence, in order */
  names: (arg: unknown) => LifecycleEvent[]
}

const isTimeout = (e: unknown) => e instanceof Error && e.message === 'timeout'

export const LIFECYCLE_ROUTES: LifecycleRoute[] = [
  { source: 'socket', event: 'connect', names: () => ['connect'] },
  { source: 'socket', event: 'disconnect', names: () => ['disconnect'] },
  // no "connect_timeout" any more: an attempt that timed out fails with the error "timeout"
  { source: 'socket', event: 'connect_error', names: (e) => (isTimeout(e) ? ['connect_error', 'connect_timeout'] : ['connect_error']) },
  { source: 'manager', event: 'error', names: () => ['error'] },
  // "reconnecting" was raised with "reconnect_attempt" for the same attempt
  { source: 'manager', event: 'reconnect_attempt', names: () => ['reconnect_attempt', 'reconnecting'] },
  { source: 'manager', event: 'reconnect', names: () => ['reconnect'] },
  { source: 'manager', event: 'reconnect_error', names: () => ['reconnect_error'] },
  { source: 'manager', event: 'reconnect_failed', names: () => ['reconnect_failed'] },
]

/** Calls `handler` with the older name for every life-cycle moment; answers the unbinding. */
export function bindLifecycle(socket: LifecycleSource, handler: (name: LifecycleEvent, arg?: unknown) => void): () => void {
  const undo: (() => void)[] = []
  for (const route of LIFECYCLE_ROUTES) {
    const target = route.source === 'socket' ? socket : socket.io
    const fn: Listener = (arg?: unknown) => {
      for (const name of route.names(arg)) handler(name, arg)
    }
    target.on(route.event, fn)
    undo.push(() => target.off(route.event, fn))
  }
  return () => undo.forEach((f) => f())
}
