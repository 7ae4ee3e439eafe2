/**
 * Browser-test fixtures.
 *
 * Every test gets its own mock-backend session: an id sent as the cookie
 * `mock-session` by the browser and as the header `x-mock-session` by `mock`.
 * The session has its own seeded state, fault switches and request log, so
 * tests running in parallel against one server never see each other.
 *
 *   import { test, expect, login } from './fixtures'
 *   test('x', async ({ page, mock }) => {
 *     await login(page)                                   // before the first goto
 *     await mock.fault({ path: '/member/user/get', status: 500 })
 *     await page.goto('/#/pages/index/index')
 *     expect(await mock.requests('/member/user/get')).toHaveLength(1)
 *   })
 *
 * A test fails on any uncaught page error and on console errors other than the
 * browser's "Failed to load resource: ... status of 4xx/5xx" lines; more
 * expected lines: `test.use({ allowedConsoleErrors: [/text/] })`.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Fault } from '../../mock-backend/faults'
import type { RecordedRequest } from '../../mock-backend/sessions'

export type { Fault, RecordedRequest }

/** Seed accounts (login `mobile` field); the password of each is "123456". */
export const ACCOUNTS = {
  admin: '13800000001',
  noMobile: 'nomobile',
  visitor: '13800000003',
} as const
export const PASSWORD = '123456'

export const SESSION_COOKIE = 'mock-session'
export const SESSION_HEADER = 'x-mock-session'

/** The browser's own line for a resource answered with an HTTP error. */
const NETWORK_ERROR_LINE = /^Failed to load resource: the server responded with a status of [45]\d\d\b/

export interface Mock {
  /** This test's session id. */
  readonly session: string
  /** Arms one or more fault switches (see mock-backend/faults.ts). */
  fault(f: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /** Restores the seed state and clears faults and the request log. */
  reset(): Promise<void>
  /** Makes every current access token invalid; refresh tokens still work. */
  expireTokens(): Promise<void>
  /** Recorded calls to the path (after /app-api; a trailing '*' matches a prefix), oldest first. */
  requests(path?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
}

interface Fixtures {
  mockSession: string
  mock: Mock
  /** Console error texts a test expects besides HTTP error lines. */
  allowedConsoleErrors: RegExp[]
}

async function call(api: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', url: string, data?: unknown): Promise<unknown> {
  const res = await api.fetch(url, { method, data })
  const body = (await res.json().catch(() => ({}))) as { code?: number; data?: unknown; msg?: string }
  if (!res.ok() || body.code !== 0) throw new Error(`${method} ${url} failed: ${res.status()} ${JSON.stringify(body)}`)
  return body.data
}

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],

  mockSession: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}-${Date.now().toString(36)}`)
  },

  mock: [
    async ({ playwright, baseURL, mockSession }, use) => {
      const api = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [SESSION_HEADER]: mockSession } })
      const mock: Mock = {
        session: mockSession,
        fault: async (f) => void (await call(api, 'POST', '/__mock/fault', f)),
        clearFaults: async () => void (await call(api, 'DELETE', '/__mock/fault')),
        reset: async () => void (await call(api, 'POST', '/__mock/reset')),
        expireTokens: async () => void (await call(api, 'POST', '/__mock/expire-tokens')),
        requests: async (path) =>
          (await call(api, 'GET', path ? `/__mock/requests?path=${encodeURIComponent(path)}` : '/__mock/requests')) as RecordedRequest[],
        clearRequests: async () => void (await call(api, 'DELETE', '/__mock/requests')),
      }
      await mock.reset()
      await use(mock)
      await api.dispose()
    },
    { auto: true },
  ],

  context: async ({ context, baseURL, mockSession, allowedConsoleErrors }, use) => {
    const host = new URL(baseURL ?? 'http://127.0.0.1').hostname
    await context.addCookies([{ name: SESSION_COOKIE, value: mockSession, domain: host, path: '/' }])
    const problems: string[] = []
    context.on('weberror', (e) => problems.push(`page error: ${e.error().stack ?? e.error().message}`))
    context.on('console', (msg) => {
      if (msg.type() !== 'error') return
      const text = msg.text()
      if (NETWORK_ERROR_LINE.test(text) || allowedConsoleErrors.some((re) => re.test(text))) return
      const at = msg.location().url ? ` (${msg.location().url}:${msg.location().lineNumber})` : ''
      problems.push(`console error: ${text}${at}`)
    })
    await use(context)
    if (problems.length) throw new Error(`The page reported errors:\n${problems.join('\n')}`)
  },
})

export { expect }

export interface Tokens {
  userId: number
  accessToken: string
  refreshToken: string
  expiresTime: number
}

/**
 * Logs in by API (in this test's session) and puts the tokens into localStorage
 * keys "token" and "refresh-token" (JSON texts) before the app's scripts run.
 * Call it before the first `page.goto`. Seeded once per tab: a reload keeps
 * whatever the app stored since (a logout stays a logout).
 */
export async function login(page: Page, account: string = ACCOUNTS.admin, password = PASSWORD): Promise<Tokens> {
  const res = await page.request.post('/app-api/member/auth/login', {
    headers: { 'tenant-id': '1' },
    data: { mobile: account, password },
  })
  const body = (await res.json()) as { code: number; data: Tokens; msg: string }
  if (body.code !== 0) throw new Error(`login as ${account} failed: ${JSON.stringify(body)}`)
  await page.addInitScript(
    ([access, refresh]) => {
      if (sessionStorage.getItem('e2e-login-seeded')) return
      localStorage.setItem('token', JSON.stringify(access))
      localStorage.setItem('refresh-token', JSON.stringify(refresh))
      sessionStorage.setItem('e2e-login-seeded', '1')
    },
    [body.data.accessToken, body.data.refreshToken],
  )
  return body.data
}
