import { test, expect, ACCOUNTS, PASSWORD } from './fixtures'
import { open, top } from './app'

test.describe('web page view', () => {
  test('an uploaded HTML page never runs with the app\'s storage', async ({ page }) => {
    // logged in by API; the tokens go in by hand, as an init script would run in the frame too
    const login = await page.request.post('/app-api/member/auth/login', { headers: { 'tenant-id': '1' }, data: { mobile: ACCOUNTS.admin, password: PASSWORD } })
    const tokens = (await login.json()).data
    await open(page)
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), tokens.accessToken)
    const res = await page.request.post('/app-api/infra/file/upload', {
      headers: { 'tenant-id': '1', Authorization: tokens.accessToken },
      multipart: {
        file: {
          name: 'leak.html',
          mimeType: 'text/html',
          buffer: Buffer.from('<script>try { parent.document.body.dataset.leak = localStorage.getItem("token") } catch (e) {}'
            + ' try { document.body.dataset.leak = localStorage.getItem("token") } catch (e) {}</script><p id="shown">shown</p>'),
        },
      },
    })
    const address = (await res.json()).data as string
    await open(page, `/pages/public/webview?url=${encodeURIComponent(address)}`)
    const frame = top(page).locator('iframe')
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => document.body.dataset.leak)).toBeUndefined()
  })

  test('the operator\'s agreement page still shows, sandboxed', async ({ page }) => {
    await open(page, `/pages/public/webview?url=${encodeURIComponent('/agreement/plat.html')}`)
    await expect(top(page).getByTestId('webview-refused')).toBeVisible()
    const origin = new URL(page.url()).origin
    await open(page, `/pages/public/webview?url=${encodeURIComponent(`${origin}/agreement/plat.html`)}`)
    await expect(top(page).frameLocator('iframe').locator('body')).toContainText(/协议/)
  })

  test('an address with a user name in it is refused', async ({ page }) => {
    await open(page, '/pages/index/index')
    const { host, protocol } = new URL(page.url())
    await open(page, `/pages/public/webview?url=${encodeURIComponent(`${protocol}//${host}@evil.example/`)}`)
    await expect(top(page).getByTestId('webview-refused')).toBeVisible()
    await open(page, `/pages/public/webview?url=${encodeURIComponent(`${protocol}//admin:pw@${host}/agreement/plat.html`)}`)
    await expect(top(page).getByTestId('webview-refused')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveCount(0)
  })
})
