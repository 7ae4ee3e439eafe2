// usage: node /tmp/shot.mjs <port> <route> <out.png> [actions-js]
import { chromium } from 'playwright-core'
const [port, route, out, actions] = process.argv.slice(2)
const base = `http://127.0.0.1:${port}`
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
page.on('pageerror', (e) => console.log('pageerror:', e.message))
/**
 * Logs in over HTTP instead of through the login page; the token, user and menus fetched next are
 * what the app would have stored itself.
 */
const res = await page.request.post(`${base}/app-api/member/auth/login`, { headers: { 'tenant-id': '1' }, data: { mobile: '13800000001', password: '123456' } })
const t = (await res.json()).data
const auth = { 'tenant-id': '1', Authorization: t.accessToken }
const info = (await (await page.request.get(`${base}/app-api/member/user/get`, { headers: auth })).json()).data
const menus = (await (await page.request.get(`${base}/app-api/member/user/menus`, { headers: auth })).json()).data
// Runs before the page's own scripts on every load, so the app starts logged in. The "seeded" flag
// in sessionStorage makes later loads skip it, so a reload during the actions keeps what the app
// has stored since.
await page.addInitScript(([tok, store]) => {
  if (sessionStorage.getItem('seeded')) return
  localStorage.setItem('token', JSON.stringify(tok.accessToken)); localStorage.setItem('refresh-token', JSON.stringify(tok.refreshToken))
  localStorage.setItem('user-store', JSON.stringify(store)); sessionStorage.setItem('seeded', '1')
}, [t, { userInfo: info, menu: menus.menus, userRole: menus.user, isLogin: true, lastUpdateTime: 0 }])
await page.goto(`${base}/#${route}`)
await page.waitForTimeout(1500)
// The text runs as the body of an async function whose only argument is page, so it can use await
// directly, as in: await page.reload(). The pause afterwards lets the screen settle before the
// screenshot.
if (actions) { const fn = new Function('page', `return (async () => { ${actions} })()`); await fn(page); await page.waitForTimeout(800) }
await page.screenshot({ path: out, fullPage: false })
await browser.close()
