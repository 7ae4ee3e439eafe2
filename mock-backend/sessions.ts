/*
 * Keeps a separate world for each caller: a request names a session by header or cookie, and
 * Sessions finds or creates it. Data is seeded only when first read, and both the request log and
 * the number of sessions are capped, so long runs do not grow without end.
 */
import type { FastifyRequest } from 'fastify'
import { seed, type Db } from './db'
import type { ArmedFault } from './faults'

export interface RecordedRequest {
  method: string
  /** Path after /app-api. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  time: number
}

/** One caller's world: state, fault switches and request log. */
export class Session {
  readonly id: string
  private core: Db | undefined
  private extra = new Map<string, unknown>()
  faults: ArmedFault[] = []
  requests: RecordedRequest[] = []

  constructor(id: string) {
    this.id = id
  }

  get db(): Db {
    this.core ??= seed()
    return this.core
  }

  data<T>(key: string, make: () => T): T {
    // Tests for the key rather than the value, so make runs once even if it returns undefined.
    if (!this.extra.has(key)) this.extra.set(key, make())
    return this.extra.get(key) as T
  }

  record(r: RecordedRequest): void {
    this.requests.push(r)
    // Drops the oldest entries from the front, keeping the latest 1000.
    if (this.requests.length > MAX_REQUESTS) this.requests.splice(0, this.requests.length - MAX_REQUESTS)
  }
}

const MAX_REQUESTS = 1000
const MAX_SESSIONS = 2000
export const DEFAULT_SESSION = 'default'
export const SESSION_HEADER = 'x-mock-session'
export const SESSION_COOKIE = 'mock-session'

function cookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    // Splits at the first "=", so a value may contain more of them.
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim())
      } catch {
        return part.slice(eq + 1).trim()
      }
    }
  }
  return undefined
}

/** The session id a request names: header `x-mock-session`, else cookie `mock-session`, else "default". */
export function sessionIdOf(headers: FastifyRequest['headers']): string {
  const h = headers[SESSION_HEADER]
  const fromHeader = Array.isArray(h) ? h[0] : h
  return fromHeader || cookie(headers.cookie, SESSION_COOKIE) || DEFAULT_SESSION
}

export class Sessions {
  private all = new Map<string, Session>()

  get(id: string): Session {
    let s = this.all.get(id)
    if (!s) {
      s = new Session(id)
      this.all.set(id, s)
      if (this.all.size > MAX_SESSIONS) {
        // drop the oldest test session
        for (const key of this.all.keys()) {
          // A Map lists keys in insertion order, so this removes the session created first, even
          // if it was used recently. The default session and the new one are spared.
          if (key !== DEFAULT_SESSION && key !== id) {
            this.all.delete(key)
            break
          }
        }
      }
    }
    return s
  }

  of(req: FastifyRequest): Session {
    return this.get(sessionIdOf(req.headers))
  }

  /** Forgets the session; the next call seeds it afresh. */
  reset(id: string): void {
    this.all.delete(id)
  }

  resetAll(): void {
    this.all.clear()
  }
}
