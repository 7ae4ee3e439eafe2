/*
 * Tests the personal centre: its header with the unread badge, the door pass, the rows, binding a
 * water point by QR code, binding a mobile number and the share sheet. A test usually sets the
 * login and the mock back end first, by setCentre or mock.fault, because the page asks for the
 * count and the pass when a logged-in user opens it. openCentre then waits for both answers, so a
 * missing badge or pass is the page's decision and not an answer still on its way. Logged-out
 * tests call open directly, since neither request is made then.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, ACCOUNTS, type Mock } from './fixtures'
import { seedLogin, open, top, toast, loginInDialog } from './app'

const CENTRE = '/pages/index/user'

/** The centre's test switch of mock-backend (door passes, inboxes), in this test's session. */
async function setCentre(page: Page, mock: Mock, body: Record<string, unknown>) {
  const res = await page.request.post('/__mock/centre', { headers: { 'x-mock-session': mock.session }, data: body })
  // A refused switch would leave the mock's default state in place and surface much later as a
  // puzzling badge or pass failure, so it stops the test here.
  expect(res.ok()).toBe(true)
}

/**
 * Only answers that arrive after this call are seen, so take the promise before the step that
 * triggers the request and await it afterwards. The path matches anywhere in the address.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/** Opens the centre and waits until both of its calls have been answered. */
async function openCentre(page: Page) {
  const count = answered(page, '/system/notify-message/get-unread-count')
  const pass = answered(page, '/visitor/visitor/qrcode')
  await open(page, CENTRE)
  await Promise.all([count, pass])
}

/** Switches to the home tab and back, which shows the centre again. */
async function showAgain(page: Page) {
  await page.locator('.rt-page--top .t-layout__tab').filter({ hasText: '首页' }).click()
  // Waiting for the home content makes sure the centre has really been left before the second tab
  // is tapped.
  await expect(top(page).getByText('常用服务')).toBeVisible()
  await page.locator('.rt-page--top .t-layout__tab').filter({ hasText: '我的' }).click()
  await expect(top(page).getByTestId('user-header')).toBeVisible()
}

/** Opens the settings page and comes back: the centre is shown again without another tab page. */
async function showFromSettings(page: Page) {
  await top(page).getByText('系统设置').click()
  // top(page) follows whichever page is on top, so the settings page must have arrived before its
  // back button is looked for.
  await expect(page).toHaveURL(/#\/pages\/public\/setting/)
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByTestId('user-header')).toBeVisible()
}

async function logoutFromSettings(page: Page) {
  await top(page).getByText('系统设置').click()
  await top(page).getByTestId('logout').click()
  await page.getByRole('button', { name: '确认' }).click()
  // The app goes back to the centre by itself after the confirmation; callers check there what the
  // logout has left.
  await expect(page).toHaveURL(/#\/pages\/index\/user/)
}

test.describe('personal centre header', () => {
  // 99 is the last count shown as a number, 100 the first one cut to 99+; null stands for no
  // badge.
  for (const [unread, badge] of [
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`${unread} unread messages: ${badge === null ? 'no badge' : `badge "${badge}"`}`, async ({ page, mock }) => {
      await seedLogin(page)
      // Three read messages are added to the unread ones, so a badge built from the total would be
      // noticed: 0 unread still means 3 messages.
      await setCentre(page, mock, { messages: { total: unread + 3, unread } })
      await openCentre(page)
      await expect(top(page).getByTestId('nickname')).toHaveText('园区管理员')
      await expect(top(page).getByTestId('mobile')).toHaveText('13800000001')
      if (badge === null) await expect(top(page).getByTestId('unread-badge')).toHaveCount(0)
      else await expect(top(page).getByTestId('unread-badge')).toHaveText(badge)
    })
  }

  test('a failed count call shows no badge', async ({ page, mock }) => {
    await seedLogin(page)
    // Set before the page opens, as the count is asked for while it loads. An error answer still
    // counts as answered, so openCentre goes on.
    await mock.fault({ path: '/system/notify-message/get-unread-count', status: 500 })
    await openCentre(page)
    await expect(top(page).getByTestId('nickname')).toBeVisible()
    await expect(top(page).getByTestId('unread-badge')).toHaveCount(0)
  })

  test('the mail icon opens the message list', async ({ page }) => {
    await seedLogin(page)
    await openCentre(page)
    await top(page).getByTestId('mail').click()
    await expect(page).toHaveURL(/#\/pages\/message\/index/)
    await expect(top(page).getByText('消息列表')).toBeVisible()
  })

  test('logged out: "点击登录" opens the login dialog; nothing is asked for', async ({ page, mock }) => {
    await open(page, CENTRE)
    await top(page).getByTestId('login').click()
    await expect(page.getByTestId('panel-accountLogin')).toBeVisible()
    expect(await mock.requests('/system/notify-message/get-unread-count')).toHaveLength(0)
    expect(await mock.requests('/visitor/visitor/qrcode')).toHaveLength(0)
    await expect(top(page).getByTestId('door-pass')).toHaveCount(0)
  })

  test('after a logout from the settings page: "点击登录", no badge, no door pass', async ({ page }) => {
    await seedLogin(page)
    await openCentre(page)
    // Pass and badge must be seen first; otherwise their absence after the logout would prove
    // nothing.
    await expect(top(page).getByTestId('door-pass')).toBeVisible()
    await expect(top(page).getByTestId('unread-badge')).toBeVisible()
    await logoutFromSettings(page)
    await expect(top(page).getByTestId('login')).toHaveText('点击登录')
    await expect(top(page).getByTestId('unread-badge')).toHaveCount(0)
    await expect(top(page).getByTestId('door-pass')).toHaveCount(0)
  })

  test('a user without a mobile number: the first show still asks, then the next one clears the login', async ({ page, mock }) => {
    await open(page, CENTRE)
    await top(page).getByTestId('login').click()
    await loginInDialog(page, ACCOUNTS.noMobile)
    // asked for a mobile number; the user closes the dialog instead
    await expect(page.getByTestId('panel-changeMobile')).toBeVisible()
    // every tab page treats the user as logged out when shown: come back from a pushed page instead
    await page.locator('.tu-popup__close:visible').click()
    // Closing the dialog leaves the user logged in without a number, and no pass has been asked
    // for so far.
    await expect(top(page).getByTestId('nickname')).toHaveText('无手机用户')
    expect(await mock.requests('/visitor/visitor/qrcode')).toHaveLength(0)

    // First return: the account without a number is still treated as logged in, so count and pass
    // are each asked for once and the token stays.
    await showFromSettings(page)
    // The header can be visible before the request reaches the mock, so this polls instead of
    // reading once.
    await expect.poll(async () => (await mock.requests('/visitor/visitor/qrcode')).length).toBe(1)
    expect(await mock.requests('/system/notify-message/get-unread-count')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

    // Second return: now the login is cleared, the token is gone from localStorage and the pass
    // count stays at 1, so the pass was not asked for again.
    await showFromSettings(page)
    await expect(top(page).getByTestId('login')).toHaveText('点击登录')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(await mock.requests('/visitor/visitor/qrcode')).toHaveLength(1)
  })
})

test.describe('mobile binding panel', () => {
  test('rules first, then one request for a double tap, and the dialog closes', async ({ page, mock }) => {
    await open(page, CENTRE)
    await top(page).getByTestId('login').click()
    await loginInDialog(page, ACCOUNTS.noMobile)
    const panel = page.getByTestId('panel-changeMobile')
    await panel.getByRole('button', { name: '确认' }).click()
    await expect(panel.getByText('请输入手机号')).toBeVisible()
    await expect(panel.getByText('请输入验证码')).toBeVisible()

    await panel.getByPlaceholder('请输入手机号').fill('12345')
    // A code is filled in so that only the mobile rule can still object; this code also stays in
    // the field for the valid attempt below.
    await panel.getByPlaceholder('请输入验证码').fill('1234')
    await panel.getByRole('button', { name: '确认' }).click()
    await expect(panel.getByText('手机号格式不正确')).toBeVisible()
    expect(await mock.requests('/member/user/update-mobile')).toHaveLength(0)

    // Keeps the first request open for 400 ms, so the second click of the double click falls into
    // it.
    await mock.fault({ path: '/member/user/update-mobile', delayMs: 400 })
    await panel.getByPlaceholder('请输入手机号').fill('13900001234')
    await panel.getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(page.getByTestId('auth-modal')).toBeHidden()
    const sent = await mock.requests('/member/user/update-mobile')
    expect(sent.map((r) => r.body)).toEqual([{ mobile: '13900001234', code: '1234' }])
  })
})

test.describe('door pass', () => {
  // Each case gives a name, the pass the mock returns (null for no visit) and whether it must be
  // shown. Only state 2, as number or text, together with a non-empty code counts.
  const cases: [string, Record<string, unknown> | null, boolean][] = [
    ['audit state 2', { qrCode: 'PASS-OK-1', qrCodeImg: '', auditState: 2 }, true],
    ['audit state "2" as text', { qrCode: 'PASS-OK-2', qrCodeImg: '', auditState: '2' }, true],
    ['audit state 1 (pending)', { qrCode: 'PASS-PENDING', qrCodeImg: '', auditState: 1 }, false],
    ['audit state 3 (rejected)', { qrCode: 'PASS-REJECTED', qrCodeImg: '', auditState: 3 }, false],
    ['state 2 without a code', { qrCode: '', qrCodeImg: '', auditState: 2 }, false],
    ['no visit at all', null, false],
  ]
  for (const [name, pass, shown] of cases) {
    test(`${name}: ${shown ? 'shown' : 'not shown'}`, async ({ page, mock }) => {
      await seedLogin(page)
      await setCentre(page, mock, { doorPass: pass })
      await openCentre(page)
      await expect(top(page).getByTestId('nickname')).toBeVisible()
      if (shown) {
        const box = top(page).getByTestId('door-pass')
        await expect(box).toContainText('预约成功')
        await expect(box).toContainText('二维码开门')
        await expect(box.locator('img')).toBeVisible()
        expect(await box.locator('img').evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([100, 100])
      } else {
        await expect(top(page).getByTestId('door-pass')).toHaveCount(0)
      }
    })
  }

  test('the pass is asked for by POST without the loading overlay', async ({ page, mock }) => {
    await seedLogin(page)
    await mock.fault({ path: '/visitor/visitor/qrcode', delayMs: 1500 })
    // These waits have to exist before open(). Once the three other calls are answered, an overlay
    // that is still there would belong to the delayed pass.
    const others = Promise.all(
      ['/system/notify-message/get-unread-count', '/member/user/get', '/member/user/menus'].map((p) => answered(page, p)),
    )
    const pass = answered(page, '/visitor/visitor/qrcode')
    await open(page, CENTRE)
    await others
    // the pass is still on its way: no loading overlay for it
    await expect(page.getByTestId('loading')).toBeHidden()
    // The pass is not answered yet, so this relies on the mock listing a request as soon as it
    // arrives.
    expect((await mock.requests('/visitor/visitor/qrcode'))[0].method).toBe('POST')
    await pass
    await expect(top(page).getByTestId('door-pass')).toBeVisible()
  })

  test('a tap on the code enlarges it; a tap outside closes it', async ({ page }) => {
    await seedLogin(page)
    await openCentre(page)
    await top(page).getByTestId('pass-code').click()
    const big = page.getByTestId('pass-enlarged')
    await expect(big.locator('img')).toBeVisible()
    const box = await big.boundingBox()
    // The box may have fractions of a pixel, hence the rounding; enlarged, the code is 300 wide
    // against 100 in the page.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([300, 300])
    // This point has to lie outside the enlarged code; choose another one if the size or the
    // viewport changes.
    await page.mouse.click(20, 120)
    await expect(big).toBeHidden()
  })

  test('a refused answer on a later show drops the pass', async ({ page, mock }) => {
    await seedLogin(page)
    await openCentre(page)
    await expect(top(page).getByTestId('door-pass')).toBeVisible()
    // Set only after the first show has succeeded, so the refusal hits the call made by showAgain.
    // The pass already on screen must then go, not stay as the last good one.
    await mock.fault({ path: '/visitor/visitor/qrcode', msg: '查询失败' })
    await showAgain(page)
    await expect(toast(page)).toHaveText('查询失败')
    await expect(top(page).getByTestId('door-pass')).toHaveCount(0)
  })

  test('an answer that arrives after a logout is dropped', async ({ page, mock }) => {
    await seedLogin(page)
    // (the pass call shows no overlay, so the user can go on while it is answered)
    await mock.fault({ path: '/visitor/visitor/qrcode', delayMs: 2500 })
    // The delay of 2.5 seconds has to outlast the whole logout; only then does the answer meet a
    // logged-out page.
    const late = answered(page, '/visitor/visitor/qrcode')
    await open(page, CENTRE)
    await expect(top(page).getByTestId('nickname')).toBeVisible()
    await logoutFromSettings(page)
    await late
    // The answer has reached the browser, but the page may still be handling it; a pass shown
    // wrongly would appear within this pause.
    await page.waitForTimeout(200)
    await expect(top(page).getByTestId('login')).toBeVisible()
    await expect(top(page).getByTestId('door-pass')).toHaveCount(0)
  })
})

test.describe('rows', () => {
  test('every grant: six rows in order; no grants: the three fixed rows', async ({ page }) => {
    await seedLogin(page)
    await openCentre(page)
    await expect(top(page).getByTestId('row')).toHaveText(['我的预约', '我的访客', '我的车辆', '我的能耗', '水控设备绑定', '系统设置'])
  })

  test('a user without grants sees the fixed rows', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    await openCentre(page)
    // Visitors, energy and water-point binding depend on grants and are left out; the other three
    // keep their order.
    await expect(top(page).getByTestId('row')).toHaveText(['我的预约', '我的车辆', '系统设置'])
    await expect(top(page).getByTestId('unread-badge')).toHaveCount(0)
  })

  test('"系统设置" opens the settings page', async ({ page }) => {
    // No login here: the settings row is there for a logged-out user too.
    await open(page, CENTRE)
    await top(page).getByText('系统设置').click()
    await expect(page).toHaveURL(/#\/pages\/public\/setting/)
  })
})

test.describe('water-point binding', () => {
  // Builds a QR code picture from the text and hands it to the scanner's file input, so the app
  // decodes a real image without a camera.
  async function scan(page: Page, text: string) {
    await top(page).getByText('水控设备绑定').click()
    await page
      .locator('[data-test=scan-file]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text) })
  }

  async function expectDialog(page: Page, title: string, message: string) {
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
    await expect(dialog.locator('.van-dialog__message')).toHaveText(message)
    // a single confirm button
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
  }

  // sent is the code expected in the bind request, or null when the text is turned down before any
  // request. The code starts after mini-water?index= and ends at the first & or # or at a second
  // marker: x/mini-water?index=WP-A0102mini-water?index=WP-C0310 gives WP-A0102.
  const cases: { name: string; text: string; sent: string | null; title: string; message: string }[] = [
    { name: 'no marker', text: 'https://park.example.com/water?index=WP-A0101', sent: null, title: '提示', message: '无效的二维码格式' },
    {
      name: 'empty code before "&"',
      text: 'https://park.example.com/mini-water?index=&from=qr',
      sent: null,
      title: '提示',
      message: '设备编码为空',
    },
    {
      name: 'empty code before "#"',
      text: 'https://park.example.com/mini-water?index=#top',
      sent: null,
      title: '提示',
      message: '设备编码为空',
    },
    {
      name: 'code cut at "&" and "#"',
      text: 'https://park.example.com/mini-water?index=WP-A0101&from=qr&s=2#frag',
      sent: 'WP-A0101',
      title: '提示',
      message: 'WP-A0101设备绑定成功',
    },
    {
      name: 'code cut at "#"',
      text: 'https://park.example.com/mini-water?index=WP-B0201#frag&x=1',
      sent: 'WP-B0201',
      title: '提示',
      message: 'WP-B0201设备绑定成功',
    },
    {
      name: 'marker twice',
      text: 'x/mini-water?index=WP-A0102mini-water?index=WP-C0310',
      sent: 'WP-A0102',
      title: '提示',
      message: 'WP-A0102设备绑定成功',
    },
    {
      name: 'a refused bind',
      text: 'https://park.example.com/mini-water?index=NO-SUCH-POINT',
      sent: 'NO-SUCH-POINT',
      title: '绑定失败',
      message: '设备绑定失败，请重试',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, mock }) => {
      await seedLogin(page)
      await openCentre(page)
      await scan(page, c.text)
      await expectDialog(page, c.title, c.message)
      // Read after the dialog has closed, by which time a bind request, if any, has been answered.
      const sent = await mock.requests('/wc/device/bind')
      if (c.sent === null) expect(sent).toHaveLength(0)
      else expect(sent.map((r) => r.body)).toEqual([{ deviceIndex: c.sent }])
    })
  }

  test('a failed bind call gives the failure dialog', async ({ page, mock }) => {
    await seedLogin(page)
    await openCentre(page)
    await mock.fault({ path: '/wc/device/bind', status: 502 })
    await scan(page, 'https://park.example.com/mini-water?index=WP-A0101')
    await expect(toast(page)).toHaveText('网络错误')
    await expectDialog(page, '绑定失败', '设备绑定失败，请重试')
  })

  test('a cancelled scan: toast "扫码失败", nothing sent', async ({ page, mock }) => {
    await seedLogin(page)
    await openCentre(page)
    await top(page).getByText('水控设备绑定').click()
    await page.getByTestId('scan-cancel').click()
    await expect(toast(page)).toHaveText('扫码失败')
    expect(await mock.requests('/wc/device/bind')).toHaveLength(0)
  })
})

test.describe('share sheet', () => {
  const sheet = (page: Page) => page.getByTestId('share-modal')

  test('three ways in order; "复制链接" puts the link on the clipboard and closes the sheet', async ({ page, context }) => {
    // Reading the clipboard back needs these permissions; without them the browser would refuse or
    // ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seedLogin(page)
    await openCentre(page)
    await top(page).getByTestId('share-open').click()
    await expect(sheet(page).locator('button')).toHaveText(['微信好友', '生成海报', '复制链接'])
    await expect(sheet(page).getByTestId('share-cancel')).toHaveText('取消')
    await sheet(page).getByTestId('share-link').click()
    await expect(sheet(page)).toBeHidden()
    await expect(toast(page)).toHaveText('复制成功')
    const text = await page.evaluate(() => navigator.clipboard.readText())
    // Only the end of the link is checked, so the test runs under any host and port.
    expect(text).toMatch(/\/#\/pages\/index\/index\?spm=1\.home$/)
  })

  test('"微信好友" closes the sheet, then shares to WeChat', async ({ page }) => {
    await seedLogin(page)
    await openCentre(page)
    await top(page).getByTestId('share-open').click()
    await sheet(page).getByTestId('share-forward').click()
    await expect(sheet(page)).toBeHidden()
    const wx = page.locator('.van-dialog:visible')
    await expect(wx.locator('.van-dialog__header')).toHaveText('微信（模拟）')
    await expect(wx).toContainText('栖岩智慧物流港')
    // Listen before the tap: the message may be logged before a later wait could start.
    const logged = page.waitForEvent('console', (m) => m.text().includes('share:ok'))
    await wx.getByRole('button', { name: '分享' }).click()
    await logged
  })

  test('"生成海报" logged in shows the poster; its close hides it', async ({ page }) => {
    await seedLogin(page)
    await openCentre(page)
    await top(page).getByTestId('share-open').click()
    await sheet(page).getByTestId('share-poster-btn').click()
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('share-poster-img')).toBeVisible()
    await page.getByTestId('share-poster-close').click()
    await expect(page.getByTestId('share-poster')).toBeHidden()
  })

  test('"生成海报" logged out closes the sheet and opens the login dialog, no poster', async ({ page }) => {
    await open(page, CENTRE)
    await top(page).getByTestId('share-open').click()
    await sheet(page).getByTestId('share-poster-btn').click()
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('panel-accountLogin')).toBeVisible()
    // The poster must not even be created for a logged-out user; the login dialog takes its place.
    await expect(page.getByTestId('share-poster')).toHaveCount(0)
  })

  test('"取消" and a tap on the dimmed area close the sheet', async ({ page }) => {
    await open(page, CENTRE)
    await top(page).getByTestId('share-open').click()
    await sheet(page).getByTestId('share-cancel').click()
    await expect(sheet(page)).toBeHidden()
    await top(page).getByTestId('share-open').click()
    // The sheet must be open before the tap, or the tap would hit the page below.
    await expect(sheet(page)).toBeVisible()
    await page.mouse.click(195, 100)
    await expect(sheet(page)).toBeHidden()
  })
})
