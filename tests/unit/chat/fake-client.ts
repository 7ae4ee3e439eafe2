// A stand-in for a socket.io-client socket: records what the chat emits, answers by script,
// and raises events as the server or the client would.
import type { ChatSocketDeps } from '@/pages/chat/socket'

type Fn = (...args: any[]) => void

/**
 * Listeners are held in a Set per event, so a function registered twice for one event runs once,
 * and off finds it by identity.
 */
export class FakeEmitter {
  handlers = new Map<string, Set<Fn>>()
  on(event: string, fn: Fn) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(fn)
    return this
  }
  off(event: string, fn: Fn) {
    this.handlers.get(event)?.delete(fn)
    return this
  }
  fire(event: string, ...args: unknown[]) {
    // Iterates over a copy, so a handler that adds or removes listeners does not change the round
    // in progress.
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(...args)
  }
  count(): number {
    let n = 0
    for (const set of this.handlers.values()) n += set.size
    return n
  }
}

export interface Sent {
  event: string
  payload: any
  ack?: (res: unknown) => void
}

/** An answer function; `HOLD` keeps the acknowledgement back (call `ack` of the sent record later). */
export const HOLD = Symbol('hold')
export type Answer = (payload: any) => unknown

export const ok = (data: unknown = {}, msg = '') => ({ error: 0, msg, data })
export const failed = (msg = '失败', error = 1) => ({ error, msg, data: {} })

export const QUESTIONS = [
  { id: 1, title: '如何办理访客登记？' },
  { id: 2, title: '电费如何充值？' },
]

export class FakeClient extends FakeEmitter {
  /**
   * The manager has its own listeners: an event fired on the client does not reach io, nor the
   * other way round.
   */
  io = new FakeEmitter()
  connected = false
  disconnected = false
  url = ''
  options: Record<string, unknown> = {}
  sent: Sent[] = []
  /**
   * The default script lets a login, a room login, an empty history and a send succeed. Tests
   * replace single entries before the event in question is emitted.
   */
  answers: Record<string, Answer> = {
    connection: () => ok({ session_id: 'sess-1', chat_user: { id: 7, nickname: '我', avatar: '/me.png' } }),
    customer_login: () => ok({ questions: QUESTIONS }),
    messages: () => ok({ messages: { total: 0, last_page: 1, current_page: 1, data: [] } }),
    message: () => ok({}),
  }

  emit(event: string, payload?: any, ack?: (res: unknown) => void) {
    // Recorded before it is answered, because the acknowledgement may emit further events and sent
    // has to keep the order of emission.
    this.sent.push({ event, payload, ack })
    const answer = this.answers[event]
    if (answer && ack) {
      const res = answer(payload)
      // The acknowledgement runs inside emit, so a whole chain of login, room login and first page
      // is finished when connect() returns.
      if (res !== HOLD) ack(res)
    }
    return this
  }

  /**
   * Sets the flags only and raises no "disconnect" event. A test that wants one fires it itself.
   */
  disconnect() {
    this.connected = false
    this.disconnected = true
    return this
  }

  /** the connection (or a reconnection) is up */
  connect() {
    // Set before the event, so that handlers which emit at once already find the client connected.
    this.connected = true
    this.fire('connect')
  }

  of(event: string): Sent[] {
    return this.sent.filter((s) => s.event === event)
  }

  last(event: string): Sent | undefined {
    return this.of(event).at(-1)
  }
}

/** deps for chatSocket: every client made is kept in `clients` */
export function fakeDeps(token: unknown = ok({ token: 'chat-token' })) {
  const clients: FakeClient[] = []
  const deps: ChatSocketDeps = {
    connect: (url, options) => {
      const c = new FakeClient()
      c.url = url
      c.options = options as Record<string, unknown>
      clients.push(c)
      return c as any
    },
    getToken: async () => token as any,
  }
  return { deps, clients }
}

/** a server message record */
export function rec(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    message_type: 'text',
    message: `m${id}`,
    sender_identify: 'customer_service',
    sender: { id: 9, nickname: '客服', avatar: '/a.png' },
    create_time: 1_700_000_000 + id,
    ...over,
  }
}

/**
 * Without a total the page claims just its own records, which suits single-page histories.
 */
export const page = (data: unknown[], current: number, last: number, total = data.length) =>
  ok({ messages: { total, last_page: last, current_page: current, data } })
