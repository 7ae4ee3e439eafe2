/*
 * Builds the Fastify server of the mock back end and the ctx object through which routes reach
 * sessions, files, the user and the reply format. A request passes the CORS hook, then body
 * parsing, then a hook that logs API calls, applies armed faults and checks the tenant, and only
 * then its route. State is found through the session the request names, so callers with different
 * session ids do not disturb each other. Routes report errors by throwing, and the error handler
 * turns them into HTTP 200 replies with a code in the body. Control routes under /__mock skip
 * logging, faults and the tenant check.
 */
import { relative, resolve, sep } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { attachChat } from './chat'
import { ApiError, label, NOT_LOGGED_IN, type Ctx } from './context'
import { isBlank } from './values'
import { userOfToken } from './db'
import { applyFault, arm, parseFault, takeFault } from './faults'
import { FileStore } from './files'
import registerImages from './images'
import { api, web } from './routes'
import { DEFAULT_SESSION, Sessions, sessionIdOf, type RecordedRequest, type Session } from './sessions'

/** Uploaded types served in place; every other upload is served as a download. */
const INLINE_MEDIA = /^image\/(jpeg|png|gif|webp|bmp)(;|$)/i

export const API_PREFIX = '/app-api'
const TENANT_ID = '1'
/** Paths a logged-in caller may call without the tenant header. */
const TENANT_FROM_LOGIN = new Set(['/infra/file/upload'])

export interface ServerOptions {
  /** A built app to serve at "/" (index.html). */
  staticDir?: string
  /** The port it will listen on (used when a request names no host). */
  port?: number
}

/**
 * Node gives some headers as a list when they are repeated; the first value counts.
 */
function first(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v
}

function pathOf(url: string): string {
  const p = url.split('?')[0]
  try {
    // decodeURI throws on a broken escape such as "%E0%A4"; the raw path is used then, so a bad
    // address still gets a normal reply.
    return decodeURI(p)
  } catch {
    return p
  }
}

/** "/app-api/x/y" → "/x/y"; other paths → undefined. */
function apiPath(path: string): string | undefined {
  if (path === API_PREFIX) return '/'
  // The slash is part of the test, so "/app-apix" is not taken for an API path.
  return path.startsWith(API_PREFIX + '/') ? path.slice(API_PREFIX.length) : undefined
}

function textHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : String(v)
  return out
}

function plainQuery(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const q = (req.query ?? {}) as Record<string, unknown>
  // A repeated parameter keeps its last value: ?a=1&a=2 gives "2".
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v)
  return out
}

function matchPath(pattern: string, path: string): boolean {
  const p = apiPath(pattern) ?? pattern
  return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p
}

/** Builds the stand-in back end. `app.server` is the HTTP server (Socket.IO attaches there). */
export function createServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 })
  const sessions = new Sessions()
  const files = new FileStore()
  // Links a request to its log entry so that recordBody can find it later; being weak, it does not
  // keep finished requests alive.
  const records = new WeakMap<FastifyRequest, RecordedRequest>()
  const log = process.env.MOCK_LOG === '1'

  const ctx: Ctx = {
    sessions,
    files,
    session: (req) => sessions.of(req),
    db: (req) => sessions.of(req).db,
    data: (req, key, make) => sessions.of(req).data(key, make),
    token(req) {
      const h = first(req.headers.authorization)?.trim()
      // Takes the token with or without the "Bearer " prefix; a missing or empty header gives
      // undefined.
      return h ? h.replace(/^Bearer\s+/i, '') || undefined : undefined
    },
    // The token is looked up in the database of the request's own session, so token and session id
    // must belong together.
    optionalUser: (req) => userOfToken(sessions.of(req).db, ctx.token(req)),
    user(req) {
      const u = ctx.optionalUser(req)
      if (!u) throw new ApiError(401, NOT_LOGGED_IN)
      return u
    },
    body(req) {
      const b = req.body
      // Lists, plain text and missing bodies become {}, so routes can read fields freely and
      // need() reports what is missing.
      return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {}
    },
    query: plainQuery,
    // Throws for the first blank field, in the order given. A list of names takes its labels from
    // label(), an object brings its own. 0 and false are not blank and pass.
    need(obj, fields) {
      const pairs = Array.isArray(fields) ? fields.map((f) => [f, label(f)]) : Object.entries(fields)
      for (const [f, name] of pairs) if (isBlank(obj[f])) throw new ApiError(400, `${name}不能为空`)
    },
    ok: (data) => ({ code: 0, data, msg: '' }),
    fail(code, msg) {
      throw new ApiError(code, msg)
    },
    // Behind proxies the forwarded headers win, and of a list such as "https,http" the first entry
    // is used.
    origin(req) {
      const proto = first(req.headers['x-forwarded-proto'])?.split(',')[0].trim() || 'http'
      const host = first(req.headers['x-forwarded-host'])?.split(',')[0].trim() || req.headers.host || `127.0.0.1:${opts.port ?? 48080}`
      return `${proto}://${host}`
    },
    // Adds the origin only to paths starting with "/"; full http(s) addresses and other texts come
    // back unchanged.
    url: (req, path) => (/^https?:\/\//.test(path) || !path.startsWith('/') ? path : ctx.origin(req) + path),
    recordBody(req, body) {
      const r = records.get(req)
      // The entry is the same object the session's log holds, so this changes what
      // /__mock/requests returns. Paths outside the API have no entry and are skipped.
      if (r) r.body = body
    },
  }

  // Bodies: tolerant JSON (empty → {}), forms, anything else as text.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text).trim()
    if (s === '') return done(null, {})
    try {
      done(null, JSON.parse(s))
    } catch {
      done(new ApiError(400, '请求参数不是合法的 JSON'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    // With repeated form keys the last one wins.
    done(null, Object.fromEntries(new URLSearchParams(String(text))))
  })
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, buf, done) => {
    done(null, (buf as Buffer).length ? (buf as Buffer).toString('utf8') : undefined)
  })
  void app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } })

  app.addHook('onRequest', async (req, reply) => {
    const origin = first(req.headers.origin)
    if (origin) {
      // The caller's origin is echoed because browsers refuse "*" together with credentials; Vary
      // keeps caches from mixing up origins.
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Access-Control-Allow-Credentials', 'true')
      reply.header('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS' && origin) {
      reply
        .header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,PATCH,OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          first(req.headers['access-control-request-headers']) || 'content-type,authorization,tenant-id',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send()
      // Returning the reply tells Fastify that the answer is sent, so the preflight goes no
      // further.
      return reply
    }
  })

  // Record API calls, then apply faults (any path), then check the tenant of API calls.
  app.addHook('preHandler', async (req, reply) => {
    // This runs after body parsing, so the body can be logged; a request with broken JSON fails
    // earlier and does not appear in the log.
    const path = pathOf(req.url)
    const rel = apiPath(path)
    if (path.startsWith('/__mock/')) return
    const session = sessions.of(req)
    if (rel !== undefined) {
      const r: RecordedRequest = {
        method: req.method,
        path: rel,
        query: plainQuery(req),
        headers: textHeaders(req),
        body: Buffer.isBuffer(req.body) ? req.body.toString('utf8') : (req.body ?? null),
        time: Date.now(),
      }
      // Logging comes before faults and the tenant check, so refused calls are in the log too.
      records.set(req, r)
      session.record(r)
    }
    // API calls can match a fault by the short or the full path, others only by the full one.
    const f = takeFault(session.faults, req.method, rel === undefined ? [path] : [rel, path])
    // Only a truthy result ends the request here; otherwise it goes on to the tenant check and its
    // route.
    if (f && (await applyFault(f, reply))) return reply
    if (rel !== undefined) {
      const tenant = first(req.headers['tenant-id'])
      // the attachment picker uploads without the header; the tenant then comes from the login
      if (!tenant && TENANT_FROM_LOGIN.has(rel) && ctx.optionalUser(req)) return
      if (!tenant) return reply.send({ code: 400, data: null, msg: '请求的租户标识未传递，请进行排查' })
      if (tenant !== TENANT_ID) return reply.send({ code: 400, data: null, msg: '租户不存在' })
    }
  })

  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      const s = sessionIdOf(req.headers)
      const tag = s === DEFAULT_SESSION ? '' : ` [${s}]`
      console.log(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms${tag}`)
    })
  }

  app.setErrorHandler((err: unknown, req, reply) => {
    // ApiError fields in extra are spread last, so they can add to the reply or replace its parts.
    if (err instanceof ApiError) return reply.code(200).send({ code: err.code, data: null, msg: err.message, ...err.extra })
    const e = err as { statusCode?: number; message?: string }
    // Errors raised by Fastify itself, such as a body over the size limit, keep their 4xx number
    // as the code; the rest are printed and answered with 500.
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.code(200).send({ code: e.statusCode, data: null, msg: e.message ?? '请求参数不正确' })
    }
    console.error(`mock-backend: ${req.method} ${req.url} failed:`, err)
    return reply.code(200).send({ code: 500, data: null, msg: '系统异常' })
  })

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url)
    // An unknown API path gets the usual envelope with HTTP 200, any other path a real 404.
    if (apiPath(path) !== undefined) return reply.code(200).send({ code: 404, data: null, msg: `请求地址不存在:${path}` })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  registerControl(app, sessions)

  app.get('/media/:name', async (req, reply) => {
    const f = files.get((req.params as { name: string }).name)
    if (!f) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    // only raster images show in place; anything else (HTML, SVG, PDF...) is a download, and
    // no type is sniffed, so an upload never runs as a page of this origin
    reply.header('Cache-Control', 'public, max-age=86400').header('X-Content-Type-Options', 'nosniff')
    if (!INLINE_MEDIA.test(f.type)) reply.header('Content-Disposition', 'attachment')
    return reply.type(f.type).send(f.data)
  })
  registerImages(app)
  for (const register of web) register(app, ctx)
  void app.register(
    async (scoped) => {
      // The prefix is added here, so a route written as /app/pms/work-order/page answers at
      // /app-api/app/pms/work-order/page. The hooks and error handler of the outer app hold inside
      // this scope as well.
      for (const register of api) register(scoped, ctx)
    },
    { prefix: API_PREFIX },
  )

  if (opts.staticDir) {
    // as a production host: the build's gzip and brotli copies, hashed assets cached for good,
    // everything else (index.html first) asked again each time
    void app.register(fastifyStatic, {
      root: resolve(opts.staticDir),
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', staticCacheControl(resolve(opts.staticDir!), file))
        // The same address can be sent as gzip, brotli or plain, so caches must keep these apart.
        res.setHeader('Vary', 'Accept-Encoding')
      },
    })
  }

  attachChat(app.server, ctx)
  return app
}

/** Files under assets/ carry a content hash in their names: they never change. */
export function staticCacheControl(root: string, file: string): string {
  const rel = relative(root, file).split(sep)
  // assets/a.js below the root may be cached for 365 days; index.html, or a root file that is
  // itself called assets, is checked again each time.
  return rel.length > 1 && rel[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Test switches under /__mock, scoped to the caller's session. */
function registerControl(app: FastifyInstance, sessions: Sessions): void {
  const ok = (data: unknown) => ({ code: 0, data, msg: '' })
  const bad = (reply: FastifyReply, msg: string) => reply.code(400).send({ code: 400, data: null, msg })
  const session = (req: FastifyRequest): Session => sessions.of(req)

  app.get('/__mock/session', async (req) => ok({ id: session(req).id }))

  app.post('/__mock/fault', async (req, reply) => {
    const list = Array.isArray(req.body) ? req.body : [req.body]
    const parsed = list.map(parseFault)
    const err = parsed.find((p) => typeof p === 'string')
    // One bad entry refuses the whole list before any fault is armed, with a real HTTP 400. On
    // success the reply is the number of faults now armed in the session, including earlier ones.
    if (typeof err === 'string') return bad(reply, err)
    const s = session(req)
    for (const p of parsed) if (typeof p !== 'string') s.faults.push(arm(p))
    return ok(s.faults.length)
  })

  app.delete('/__mock/fault', async (req) => {
    session(req).faults = []
    return ok(true)
  })

  app.post('/__mock/reset', async (req) => {
    if ((req.query as Record<string, string>).all === '1') sessions.resetAll()
    else sessions.reset(sessionIdOf(req.headers))
    return ok(true)
  })

  app.post('/__mock/expire-tokens', async (req) => {
    // Empties only the access map; the rest of the session's data stays.
    session(req).db.access.clear()
    return ok(true)
  })

  app.get('/__mock/requests', async (req) => {
    const { path } = req.query as Record<string, string | undefined>
    const all = session(req).requests
    return ok(path ? all.filter((r) => matchPath(path, r.path)) : all)
  })

  app.delete('/__mock/requests', async (req) => {
    session(req).requests = []
    return ok(true)
  })
}
