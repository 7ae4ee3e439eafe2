import type { Page, Locator } from '@playwright/test'
import { expect, ACCOUNTS, PASSWORD, SESSION_HEADER, type Mock } from './fixtures'

/**
 * Logs in by API and seeds both the tokens and the kept user store, as a user who logged in
 * on an earlier run finds them. Call before the first goto.
 */
export async function seedLogin(page: Page, account: string = ACCOUNTS.admin) {
  const res = await page.request.post('/app-api/member/auth/login', {
    headers: { 'tenant-id': '1' },
    data: { mobile: account, password: PASSWORD },
  })
  const tokens = (await res.json()).data
  const auth = { 'tenant-id': '1', Authorization: tokens.accessToken }
  const info = (await (await page.request.get('/app-api/member/user/get', { headers: auth })).json()).data
  const menus = (await (await page.request.get('/app-api/member/user/menus', { headers: auth })).json()).data
  await page.addInitScript(
    ([t, store]) => {
      try {
        if (sessionStorage.getItem('e2e-login-seeded')) return
        localStorage.setItem('token', JSON.stringify(t.accessToken))
        localStorage.setItem('refresh-token', JSON.stringify(t.refreshToken))
        localStorage.setItem('user-store', JSON.stringify(store))
        sessionStorage.setItem('e2e-login-seeded', '1')
      } catch {
        // a sandboxed frame (the web page view) has no storage of the app's
      }
    },
    [tokens, { userInfo: info, menu: menus.menus, userRole: menus.user, isLogin: true, lastUpdateTime: 0 }] as const,
  )
  return tokens
}

/** Opens the app on a route; the home page is under everything. */
export async function open(page: Page, route = '/pages/index/index') {
  await page.goto(`/#${route}`)
  await expect(page.locator('.rt-page--top')).toBeVisible()
}

/** The page on top of the stack. */
export function top(page: Page): Locator {
  return page.locator('.rt-page--top')
}

export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

export { SESSION_HEADER }

/** The bodies of this test's recorded calls to the path, oldest first. */
export async function bodies(mock: Mock, path: string) {
  return (await mock.requests(path)).map((r) => r.body as Record<string, unknown>)
}

/**
 * Resolves once the next call to the path (after /app-api) is answered and the page has had a
 * frame to act on the answer. Ask before the call is made; a slow answer is waited for, not slept.
 */
export async function answered(page: Page, path: string) {
  const request = await page.waitForRequest((r) => new URL(r.url()).pathname === `/app-api${path}`)
  await (await request.response())?.finished()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
}

/** Scrolls the top page up, then down to its bottom, as a finger would. */
export async function scrollToBottom(page: Page) {
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Fills the open login dialog's account panel, ticks the agreement and logs in. */
export async function loginInDialog(page: Page, account: string, password = PASSWORD) {
  const dialog = page.getByTestId('auth-modal')
  await dialog.getByPlaceholder('请输入账号').fill(account)
  await dialog.getByPlaceholder('请输入密码').fill(password)
  await dialog.getByText('我已阅读并遵守').click()
  await dialog.getByTestId('login-submit').click()
}
