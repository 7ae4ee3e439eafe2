/*
 * Covers the app's shell: the home tiles by user, launch addresses, the login dialog, settings,
 * start-up failures and the public pages. A test is logged out unless it calls seedLogin or logs
 * in through the dialog. Many open the home page with a "page" query, which puts the named route
 * over home or, when that route needs a login, raises the dialog first. Faults and blocked routes
 * stand for a failing server or network, and are set before the step that should meet them.
 */
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast, loginInDialog } from './app'

const tiles = (page: import('@playwright/test').Page) => top(page).locator('[data-test=tile]')

test.describe('home page', () => {
  test('logged out: the four tiles everybody sees, banner and headings', async ({ page }) => {
    await open(page)
    await expect(top(page).getByText('栖岩智慧物流港')).toBeVisible()
    await expect(top(page).getByText('常用服务')).toBeVisible()
    await expect(top(page).getByText('园区服务')).toBeVisible()
    // Given a list, toHaveText checks the number of tiles and their order as well as the texts.
    await expect(tiles(page)).toHaveText(['访客登记', '通行记录', '过磅记录', '智能水控'])
    await expect(top(page).locator('.van-swipe img')).toHaveCount(2)
  })

  test('a failed idle fetch of the other main pages is silent; the tab tap fetches them again', async ({ page }) => {
    let refused = 0
    // Counts the refusals, so the test can wait until the idle fetch has really happened. The
    // unroute below repeats the same pattern to lift the block.
    await page.route(/\/assets\/tab-pages-[\w-]+\.js$/, (route) => {
      refused++
      return route.fulfill({ status: 503, body: '' })
    })
    await open(page)
    await expect.poll(() => refused).toBeGreaterThan(0)
    await page.waitForTimeout(500) // the chunk's preload link and its import both fail
    // With the block still in place the tap's own fetch would get the 503 as well and the user
    // page could not open.
    await page.unroute(/\/assets\/tab-pages-[\w-]+\.js$/)
    await page.locator('.rt-page--top .t-layout__tab').filter({ hasText: '我的' }).click()
    await expect(top(page).getByTestId('user-header')).toBeVisible()
  })

  test('a user with every grant sees all seventeen tiles in order', async ({ page }) => {
    await seedLogin(page)
    await open(page)
    await expect(tiles(page)).toHaveText([
      '充值缴费',
      '访客登记',
      '巡更管理',
      '通行记录',
      '过磅记录',
      '设备报修',
      '商户数据',
      '物流线路',
      '我的任务',
      '能耗趋势',
      '实时车位',
      '安防监控',
      'OA办公',
      '商户人员',
      '商户叉车',
      '作业人员证',
      '智能水控',
    ])
  })

  test('a user with no grants sees the four fixed tiles', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    await open(page)
    await expect(tiles(page)).toHaveCount(4)
  })

  test('a user without a mobile number counts as logged out, tokens kept', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.noMobile)
    await open(page, '/pages/index/index?page=%2Fpages%2Fmessage%2Findex')
    // the message list needs a login: the dialog opens instead
    await expect(page.getByTestId('panel-accountLogin')).toBeVisible()
    // The token is still stored, so the dialog above comes from the missing number and not from a
    // lost login.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })
})

test.describe('launch query and navigation', () => {
  test('page opens the decoded route over home; browser back returns one page', async ({ page }) => {
    // The query is escaped: %2Fpages%2Fpublic%2Fsetting decodes to /pages/public/setting.
    await open(page, '/pages/index/index?page=%2Fpages%2Fpublic%2Fsetting')
    await expect(top(page).getByText('系统设置')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/public\/setting/)
    // Home lies beneath the opened page, so a single step back reaches it.
    await page.goBack()
    await expect(top(page).getByText('常用服务')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('page is decoded once: an escaped "&" in its own query arrives intact', async ({ page }) => {
    // The text is escaped twice on its way: "&" is %26 inside target and %2526 in the launch
    // address. One decoding of page restores %26, and reading the success page's query gives "&".
    // A second early decoding would end the description at 甲.
    const target = `/pages/public/success?description=${encodeURIComponent('甲&乙=丙')}`
    await open(page, `/pages/index/index?page=${encodeURIComponent(target)}`)
    await expect(top(page).getByTestId('success-desc')).toHaveText('甲&乙=丙')
  })

  test('a foreign page is refused with a message', async ({ page }) => {
    // Escaped as a whole, so the address arrives as one value; the app answers with the toast and
    // stays on home.
    await open(page, `/pages/index/index?page=${encodeURIComponent('https://evil.example/x')}`)
    await expect(toast(page)).toHaveText('页面不存在')
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test('a redirect leaves no way back to the page it replaced', async ({ page }) => {
    // The url parameter names the page that the success page's button leads to.
    const success = `/pages/public/success?title=${encodeURIComponent('巡更')}&description=${encodeURIComponent('点位已完成。')}&url=${encodeURIComponent('/pages/public/setting')}`
    await open(page, `/pages/index/index?page=${encodeURIComponent(success)}`)
    await expect(top(page).getByTestId('success-desc')).toHaveText('点位已完成。')
    await top(page).getByTestId('success-back').click()
    await expect(top(page).getByText('系统设置')).toBeVisible()
    // The settings page took the place of the success page, so back lands on home and not on
    // 点位已完成。 again.
    await page.goBack()
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test('the success page without a query returns one page', async ({ page }) => {
    await open(page, '/pages/index/index?page=%2Fpages%2Fpublic%2Fsuccess')
    // Without a query the page falls back to its own title and description, and its button, having
    // no url to follow, goes back to home.
    await expect(top(page).getByTestId('success-desc')).toHaveText('成功')
    await expect(top(page).getByText('智慧园区')).toBeVisible()
    await top(page).getByTestId('success-back').click()
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test('the web page view refuses an address off the operator web host', async ({ page }) => {
    // Opened directly by its route, with the address escaped inside the url query.
    await open(page, `/pages/public/webview?url=${encodeURIComponent('https://evil.example/a.html')}`)
    await expect(top(page).getByTestId('webview-refused')).toBeVisible()
  })
})

test.describe('login dialog', () => {
  // The message page needs a login, so opening it logged out brings up the dialog with home
  // beneath it.
  const openDialog = (page: import('@playwright/test').Page) => open(page, '/pages/index/index?page=%2Fpages%2Fmessage%2Findex')

  test('rules, agreement tick, refused password keeps the entries, then a login', async ({ page, mock }) => {
    await openDialog(page)
    const dialog = page.getByTestId('auth-modal')
    // Empty entries are answered beside the fields and raise no toast; the tick is asked for only
    // once both are filled.
    await dialog.getByTestId('login-submit').click()
    await expect(dialog.getByText('请输入账号')).toBeVisible()
    await expect(toast(page)).toHaveCount(0)

    await dialog.getByPlaceholder('请输入账号').fill(ACCOUNTS.admin)
    await dialog.getByPlaceholder('请输入密码').fill('wrong-pass')
    await dialog.getByTestId('login-submit').click()
    await expect(toast(page)).toHaveText('请勾选同意')
    await expect(dialog.getByTestId('agreement')).toHaveClass(/shake/)
    // The missing tick stops the login before anything is sent, so the wrong password has not
    // reached the server yet.
    expect(await mock.requests('/member/auth/login')).toHaveLength(0)

    await dialog.getByText('我已阅读并遵守').click()
    await dialog.getByTestId('login-submit').click()
    // With the tick set the call goes out, and this refusal is the server's answer. Both entries
    // stay for another try.
    await expect(toast(page)).toHaveText('登录失败，账号密码不正确')
    await expect(dialog.getByPlaceholder('请输入账号')).toHaveValue(ACCOUNTS.admin)
    await expect(dialog.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass')

    // Only the password is corrected; the tick is not set again, so it has to survive the refusal.
    await dialog.getByPlaceholder('请输入密码').fill('123456')
    await dialog.getByTestId('login-submit').click()
    await expect(dialog).toBeHidden()
    // the page that asked for the login opens over home
    await expect(page).toHaveURL(/#\/pages\/message\/index/)
    await expect(top(page).getByTestId('message-card').first()).toBeVisible()
    // The message page was put over home, which now shows the seventeen tiles of the logged-in
    // account instead of four.
    await page.goBack()
    await expect(tiles(page)).toHaveCount(17)
    // The token is stored as JSON. A missing one is read as '""', which parses to the empty string
    // and fails the check.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') || '""'))).not.toBe('')
  })

  test('closed without a login, the dialog opens nothing; a changed address needs the login too', async ({ page }) => {
    await openDialog(page)
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId('auth-modal')).toBeHidden()
    await expect(top(page).getByText('常用服务')).toBeVisible()
    // editing the address while the app runs is held back like any outside path
    await page.evaluate(() => {
      // Changes the address without a reload, so the running app has to handle the new route
      // itself.
      location.hash = '#/pages/message/index'
    })
    await expect(page.getByTestId('panel-accountLogin')).toBeVisible()
    await expect(top(page).getByText('常用服务')).toBeVisible()
    // Searched in the whole document and not just in the top page, so a message page opened
    // beneath the dialog would be found too.
    await expect(page.locator('[data-test=message-card]')).toHaveCount(0)
    // The login releases the route that was held back, and the message page opens without a second
    // request for it.
    await loginInDialog(page, ACCOUNTS.admin)
    await expect(top(page).getByTestId('message-card').first()).toBeVisible()
  })

  test('a failed call shows its message and keeps the dialog', async ({ page, mock }) => {
    await openDialog(page)
    // Set after the page has opened and for the login address alone, so nothing but the dialog's
    // own call fails.
    await mock.fault({ path: '/member/auth/login', status: 503 })
    await loginInDialog(page, ACCOUNTS.admin)
    await expect(toast(page)).toHaveText('服务不可用')
    await expect(page.getByTestId('auth-modal')).toBeVisible()
  })

  test('a user without a mobile number is asked for one after logging in', async ({ page }) => {
    await openDialog(page)
    await loginInDialog(page, ACCOUNTS.noMobile)
    // The login itself succeeded, but the same dialog moves on to this panel and hides only after
    // a number has been confirmed.
    await expect(page.getByTestId('panel-changeMobile')).toBeVisible()
    await page.getByPlaceholder('请输入手机号').fill('13900000009')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await page.getByPlaceholder('请输入验证码').fill('1234')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('auth-modal')).toBeHidden()
  })

  test('SMS login and the way back keep the tick and empty the account panel', async ({ page }) => {
    await openDialog(page)
    const dialog = page.getByTestId('auth-modal')
    // Typed only to be lost: the field must be empty after the trip to the SMS panel and back.
    await dialog.getByPlaceholder('请输入账号').fill('abc')
    await dialog.getByText('我已阅读并遵守').click()
    await dialog.getByText('短信登录').click()
    await dialog.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin)
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await dialog.getByPlaceholder('请输入验证码').fill('1234')
    await dialog.getByText('账号登录').click()
    await expect(dialog.getByPlaceholder('请输入账号')).toHaveValue('')
    await expect(dialog.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // The second visit fills in the number and fetches a code again, so the login does not depend
    // on what that panel kept. The tick is not touched again and must still count at the submit.
    await dialog.getByText('短信登录').click()
    await dialog.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin)
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await dialog.getByPlaceholder('请输入验证码').fill('1234')
    await dialog.getByTestId('sms-submit').click()
    await expect(dialog).toBeHidden()
  })

  test('an agreement link closes the dialog and opens the document', async ({ page }) => {
    await openDialog(page)
    // The link has to close the dialog, which would otherwise cover the document opened in the
    // page.
    await page.getByTestId('auth-modal').getByText('《隐私政策》').click()
    await expect(page.getByTestId('auth-modal')).toBeHidden()
    await expect(top(page).locator('iframe')).toHaveAttribute('src', /\/agreement\/privacy\.html$/)
  })
})

test.describe('settings', () => {
  test('logout asks first, then leads to the personal centre logged out', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/index/index?page=%2Fpages%2Fpublic%2Fsetting')
    await expect(top(page).getByTestId('row-version')).toContainText('1.0.0')
    await expect(top(page).getByTestId('row-storage')).toContainText('Kb')
    await expect(top(page).getByTestId('row-cancel')).toHaveCount(0)
    await top(page).getByTestId('logout').click()
    // Cancelling must send nothing; the zero below would show a call made before the question was
    // answered.
    await page.getByRole('button', { name: '取消' }).click()
    expect(await mock.requests('/member/auth/logout')).toHaveLength(0)
    await top(page).getByTestId('logout').click()
    await expect(page.getByText('确认退出账号？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/user/)
    // Read after the address has changed to the personal centre, when the logout has gone through.
    // The single request belongs to the second, confirmed tap.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(await mock.requests('/member/auth/logout')).toHaveLength(1)
  })

  test('logged out, neither the logout button nor the cancellation row shows', async ({ page }) => {
    await open(page, '/pages/index/index?page=%2Fpages%2Fpublic%2Fsetting')
    // Waits for a row that does show, since the zero counts below would also hold on a page not
    // yet drawn.
    await expect(top(page).getByTestId('row-version')).toContainText('1.0.0')
    await expect(top(page).getByTestId('logout')).toHaveCount(0)
    await expect(top(page).getByTestId('row-cancel')).toHaveCount(0)
  })

  test('a refused logout keeps the user logged in', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/index/index?page=%2Fpages%2Fpublic%2Fsetting')
    // The server answers with a message of its own, which the toast shows word for word.
    await mock.fault({ path: '/member/auth/logout', msg: '退出失败' })
    await top(page).getByTestId('logout').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('退出失败')
    // The button shows only to a logged-in user, so its presence tells that the login was kept.
    await expect(top(page).getByTestId('logout')).toBeVisible()
  })
})

test.describe('start-up', () => {
  test('settings that cannot be loaded lead to the error page, whose retry reloads', async ({ page, mock }) => {
    // The test does not lift this fault itself, yet the retry succeeds, so the fault no longer
    // applies when the settings are asked for again.
    await mock.fault({ path: '/system/app/settings', status: 500 })
    await open(page)
    await expect(page.getByText('网络连接失败')).toBeVisible()
    await page.getByText('重新连接').click()
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test('the first toast after start shows (an address outside the route table)', async ({ page }) => {
    await open(page, '/pages/nope/x')
    await expect(toast(page)).toHaveText('页面不存在')
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test.describe("when Vant's toast cannot be fetched", () => {
    // The aborted fetch makes the browser log an error. Allowing it inside this describe keeps the
    // allowance from the other tests.
    test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_FAILED/] })
    test('the message shows as plain text', async ({ page }) => {
      // Aborts just the toast's chunk, so the rest of the app loads as usual.
      await page.route('**/assets/toast-view-*.js', (route) => route.abort())
      await open(page, '/pages/nope/x')
      await expect(page.locator('.app-toast')).toHaveText('页面不存在')
      // The plain message has to go away by itself within five seconds.
      await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 5000 })
    })
  })
})

test.describe('public pages', () => {
  // A null text means that no text element may show, and a null action that the whole empty-state
  // block is absent. A missing errCode still gives the reload button, while an empty one gives
  // nothing; an unlisted code such as E42 shows its errMsg.
  const cases: { query: string; text: string | null; action: string | null }[] = [
    { query: '?errCode=NetworkError', text: '网络连接失败', action: '重新连接' },
    { query: '?errCode=TemplateError', text: '未找到模板', action: '重新加载' },
    { query: `?errCode=E42&errMsg=${encodeURIComponent('模板已停用')}`, text: '模板已停用', action: '重新加载' },
    { query: '', text: null, action: '重新加载' },
    { query: '?errCode=', text: null, action: null },
  ]
  for (const c of cases) {
    // The query is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`the error page with "${c.query}"`, async ({ page }) => {
      await open(page, `/pages/public/error${c.query}`)
      const body = top(page)
      // Asks only for presence, because with an empty errCode the page has nothing inside to be
      // seen.
      await expect(body.locator('.error-page')).toBeAttached()
      if (c.action) await expect(body.getByRole('button', { name: c.action })).toBeVisible()
      else await expect(body.locator('.t-empty')).toHaveCount(0)
      if (c.text) await expect(body.getByText(c.text)).toBeVisible()
      else await expect(body.locator('.t-empty__text')).toHaveCount(0)
    })
  }

  test('the FAQ page hands over to the rich-text page; back shows the empty FAQ frame', async ({ page }) => {
    await open(page, '/pages/public/faq')
    await expect(page).toHaveURL(/#\/pages\/public\/richtext\?title=/)
    await expect(top(page).getByText('常见问题')).toBeVisible()
    await page.goBack()
    // The FAQ page stays in the history and does not hand over a second time when it is returned
    // to.
    await expect(page).toHaveURL(/#\/pages\/public\/faq/)
    await expect(top(page).getByText('常见问题')).toBeVisible()
    await expect(top(page).locator('.faq')).toBeEmpty()
  })
})
