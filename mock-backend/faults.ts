import type { FastifyReply } from 'fastify'

/** A switch that makes matching calls fail. */
export interface Fault {
  /** Path after /app-api (or a full path), or a prefix ending in '*'. */
  path: string
  method?: string
  /** HTTP status; the body is `{ code: status, msg? }`. */
  status?: number
  /** With status: the body's msg. Without: HTTP 200 `{ code: 1, msg }`. */
  msg?: string
  /** HTTP 200 "<html>oops</html>" as text/html. */
  nonJson?: boolean
  /** Wait this long before answering (alone: then answer normally). */
  delayMs?: number
  /** HTTP 200 `{ code: 401, msg: "账号未登录" }`. */
  code401?: boolean
  /** How many calls it hits (default 1; 0 = until reset). */
  times?: number
}

export interface ArmedFault extends Fault {
  /** Calls left; Infinity when armed until reset. */
  left: number
}

/** Checks a fault request body; answers an error text or the fault. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with "/"'
  const f: Fault = { path: b.path }
  if (b.method !== undefined) {
    if (typeof b.method !== 'string') return 'method must be a text'
    f.method = b.method.toUpperCase()
  }
  for (const k of ['status', 'delayMs', 'times'] as const) {
    if (b[k] === undefined) continue
    if (typeof b[k] !== 'number' || !Number.isInteger(b[k]) || (b[k] as number) < 0) return `${k} must be a whole number >= 0`
    f[k] = b[k] as number
  }
  if (f.status !== undefined && (f.status < 100 || f.status > 599)) return 'status must be an HTTP status'
  if (b.msg !== undefined) {
    if (typeof b.msg !== 'string') return 'msg must be a text'
    f.msg = b.msg
  }
  for (const k of ['nonJson', 'code401'] as const) {
    if (b[k] === undefined) continue
    if (typeof b[k] !== 'boolean') return `${k} must be true or false`
    f[k] = b[k] as boolean
  }
  return f
}

export function arm(f: Fault): ArmedFault {
  const times = f.times ?? 1
  return { ...f, left: times === 0 ? Infinity : times }
}

function pathMatches(pattern: string, paths: string[]): boolean {
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1)
    return paths.some((p) => p.startsWith(prefix))
  }
  return paths.includes(pattern)
}

/** Takes one use of the first fault that matches; removes it when used up. */
export function takeFault(faults: ArmedFault[], method: string, paths: string[]): ArmedFault | undefined {
  const i = faults.findIndex((f) => (!f.method || f.method === method) && pathMatches(f.path, paths))
  if (i < 0) return undefined
  const f = faults[i]
  f.left -= 1
  if (f.left <= 0) faults.splice(i, 1)
  return f
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Applies the fault. Answers true when it sent the reply,
 * false when the call should go on normally (a pure delay).
 */
export async function applyFault(f: Fault, reply: FastifyReply): Promise<boolean> {
  if (f.delayMs) await sleep(f.delayMs)
  if (f.nonJson) {
    reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>')
    return true
  }
  if (f.code401) {
    reply.code(200).send({ code: 401, data: null, msg: '账号未登录' })
    return true
  }
  if (f.status !== undefined) {
    reply.code(f.status).send(f.msg === undefined ? { code: f.status, data: null } : { code: f.status, data: null, msg: f.msg })
    return true
  }
  if (f.msg !== undefined) {
    reply.code(200).send({ code: 1, data: null, msg: f.msg })
    return true
  }
  return false
}
