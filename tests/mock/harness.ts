// One stand-in back end per test file, and the calls the tests make to it.
//   const mock = useMockServer()            // in a file with `// @vitest-environment node`
//   const token = (await mock.login({ session: 's1' })).accessToken
//   const r = await mock.call({ method: 'GET', url: mock.api('/member/user/get'), token, session: 's1' })
//   expect(r.json().code).toBe(0)
import { afterAll, beforeAll, expect } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../../mock-backend/server'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Call {
  method?: Method
  /** the full path, e.g. mock.api('/member/user/get') or '/__mock/...' */
  url: string
  /** sent as JSON */
  body?: unknown
  /** sent as a url-encoded form */
  form?: string
  token?: string
  session?: string
  headers?: Record<string, string>
}

export interface Answer {
  status: number
  type: string
  text: string
  headers: Record<string, unknown>
  json: () => { code: number; data: any; msg: string }
}

export interface LoginTokens {
  userId: number
  accessToken: string
  refreshToken: string
  expiresTime: number
}

export const PASSWORD = '123456'
export const ACCOUNTS = { admin: '13800000001', noMobile: 'nomobile', visitor: '13800000003' } as const

/** `/app-api` before an endpoint path. */
export const api = (path: string) => `/app-api${path}`

/**
 * Starts mock-backend before the file's tests and closes it after. `listen: true` also opens a
 * real port (for socket clients); `base` is then its address.
 */
export function useMockServer(opts: { listen?: boolean } = {}) {
  let app: FastifyInstance
  let base = ''
  let seq = 0

  beforeAll(async () => {
    app = opts.listen ? createServer() : createServer({ port: 48080 })
    if (opts.listen) {
      await app.listen({ port: 0, host: '127.0.0.1' })
      base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    } else await app.ready()
  })
  afterAll(async () => {
    await app.close()
  })

  async function call({ method = 'GET', url, body, form, token, session = 'unit', headers = {} }: Call): Promise<Answer> {
    const type = body !== undefined ? 'application/json' : form !== undefined ? 'application/x-www-form-urlencoded' : undefined
    const res = await app.inject({
      method,
      url,
      payload: body !== undefined ? JSON.stringify(body) : form,
      headers: {
        'tenant-id': '1',
        'x-mock-session': session,
        ...(type ? { 'content-type': type } : {}),
        ...(token ? { authorization: token } : {}),
        ...headers,
      },
    })
    return {
      status: res.statusCode,
      type: String(res.headers['content-type']),
      text: res.body,
      headers: res.headers,
      json: () => res.json() as { code: number; data: any; msg: string },
    }
  }

  /** Logs the account in with the seed password; fails the test when that is refused. */
  async function login(o: { mobile?: string; session?: string } = {}): Promise<LoginTokens> {
    const r = (
      await call({
        method: 'POST',
        url: api('/member/auth/login'),
        body: { mobile: o.mobile ?? ACCOUNTS.admin, password: PASSWORD },
        session: o.session,
      })
    ).json()
    expect(r.code).toBe(0)
    return r.data as LoginTokens
  }

  return {
    get app() {
      return app
    },
    get base() {
      return base
    },
    call,
    login,
    api,
    /** a session of its own, so tests do not see each other's data */
    newSession: (prefix = 'unit') => `${prefix}-${++seq}`,
  }
}
