import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db, User } from './db'
import type { FileStore } from './files'
import type { Session, Sessions } from './sessions'

/** The answer shape of every API call. */
export interface ApiResult<T = unknown> {
  code: number
  data: T
  msg: string
}

/** Thrown by route code to answer `{ code, msg }` with HTTP 200. */
export class ApiError extends Error {
  readonly code: number
  readonly extra: Record<string, unknown>
  constructor(code: number, msg: string, extra: Record<string, unknown> = {}) {
    super(msg)
    this.code = code
    this.extra = extra
  }
}

export const NOT_LOGGED_IN = '账号未登录'

/** Chinese names of common fields, for "<field>不能为空". */
const LABELS: Record<string, string> = {
  mobile: '手机号',
  password: '密码',
  code: '验证码',
  scene: '发送场景',
  type: '类型',
  refreshToken: '刷新令牌',
  attachContent: '文件内容',
  fileBase64: '文件内容',
}

/** Helpers every route module receives. */
export interface Ctx {
  /** Every session; `sessions.get(id)` for callers that are not HTTP requests (sockets). */
  sessions: Sessions
  /** The caller's session (picked by header `x-mock-session` or cookie `mock-session`). */
  session(req: FastifyRequest): Session
  /** The caller's core state (users, tokens, dictionaries). */
  db(req: FastifyRequest): Db
  /**
   * Module-owned state of the caller's session, seeded on first use and again after reset.
   * `ctx.data(req, 'visitors', seedVisitors)`
   */
  data<T>(req: FastifyRequest, key: string, seed: () => T): T
  /** The logged-in user; throws the 401 answer when the token is missing or invalid. */
  user(req: FastifyRequest): User
  /** The logged-in user, or undefined. */
  optionalUser(req: FastifyRequest): User | undefined
  /** The raw access token the request carries (without "Bearer "). */
  token(req: FastifyRequest): string | undefined
  /** The JSON / form body as a plain object (empty object when absent). */
  body(req: FastifyRequest): Record<string, unknown>
  /** The query string as texts. */
  query(req: FastifyRequest): Record<string, string>
  /**
   * Throws `{ code: 400, msg: "<field>不能为空" }` for the first blank field.
   * Fields are names (known ones get a Chinese label) or a map name → label.
   */
  need(obj: Record<string, unknown>, fields: string[] | Record<string, string>): void
  ok<T>(data: T): ApiResult<T>
  fail(code: number, msg: string): never
  /** The server's own origin as the request saw it, e.g. "http://127.0.0.1:48080". */
  origin(req: FastifyRequest): string
  /** Makes a path like "/media/x.png" absolute for this request; full URLs pass through. */
  url(req: FastifyRequest, path: string): string
  /** Uploaded files (shared by all sessions, served at /media/:name). */
  files: FileStore
  /** Records extra detail of the request body for /__mock/requests (used by multipart routes). */
  recordBody(req: FastifyRequest, body: unknown): void
}

export type Register = (app: FastifyInstance, ctx: Ctx) => void

export function label(field: string): string {
  return LABELS[field] ?? field
}
