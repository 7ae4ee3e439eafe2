/*
 * Drives the water pages in a browser and checks two sides of each action: what the page shows,
 * and which requests the mock recorded. A test seeds a login or signs in through the dialog, opens
 * a page, acts on it and waits for the toast or text before reading the recorded requests. That
 * order matters, because reading the log does not wait for the page as the text checks do.
 * Balances and card counts carry on within a test, so each later number follows from the steps
 * above it.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast, loginInDialog } from './app'

const WATER = '/pages/waterMeter/index'
/**
 * The code goes in unencoded, so a test can append its own tail: "&s=2" adds a second parameter,
 * "#top" a fragment, and "&x=1" leaves index empty.
 */
const link = (code: string) => `https://park.example.com/mini-water?index=${code}`
/**
 * Encoding the whole link keeps its own "?" and "&" inside q. Left bare, "&s=2" would be read as a
 * parameter of the page's route.
 */
const withQ = (q: string) => `${WATER}?q=${encodeURIComponent(q)}`

/**
 * The question is checked before the click, so a dialog asking something else fails here and is
 * not confirmed by mistake.
 */
async function confirmDialog(page: Page, question: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(question)
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * The text must fill the whole button apart from spaces. It goes into the pattern unescaped, so
 * characters such as "." or "(" would act as pattern syntax.
 */
const amount = (page: Page, text: string) =>
  top(page)
    .getByTestId('water-amount')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })

test.describe('water control', () => {
  test('binds and unbinds a card; the number reaches the path as one encoded segment', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/waterMeter/detail')
    // A locator is looked up afresh at each use, so this one constant can count 2 cards, then 3,
    // then 2 again.
    const cards = top(page).getByTestId('wc-card')
    await expect(cards).toHaveCount(2)
    await expect(top(page).getByTestId('wc-account')).toContainText('账户余额：36.5元')

    await top(page).getByTestId('wc-bind').click()
    const dialog = page.getByTestId('wc-bind-dialog')
    await expect(dialog).toContainText('绑定水卡')
    await dialog.getByPlaceholder('请输入卡号').fill('WC/9?x')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('绑卡成功')
    await expect(dialog).toBeHidden()
    await expect(cards).toHaveCount(3)
    const [bind] = await mock.requests('/wc/account/bindCard/*')
    // "/" has become %2F and "?" %3F. Unencoded, the slash would start another segment and the
    // question mark a query, leaving "WC" as the card number.
    expect(bind.path).toBe('/wc/account/bindCard/WC%2F9%3Fx')

    // the same card again: the back end's message, the dialog stays with the number
    await top(page).getByTestId('wc-bind').click()
    await dialog.getByPlaceholder('请输入卡号').fill('WC/9?x')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('该水卡已被绑定')
    // The typed number surviving the refusal shows that the dialog stayed open and was not reset.
    await expect(dialog.getByPlaceholder('请输入卡号')).toHaveValue('WC/9?x')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()

    const added = cards.filter({ hasText: 'WC/9?x' })
    await added.getByTestId('wc-unbind').click()
    await confirmDialog(page, '确认解绑吗')
    await expect(toast(page)).toHaveText('解绑成功')
    await expect(cards).toHaveCount(2)
    const unbind = await mock.requests('/wc/account/unbindCard/*')
    // Comparing the whole list also proves that one request went out. Its last segment is digits,
    // so the card is unbound by a numeric id and not by "WC/9?x".
    expect(unbind.map((r) => r.path)).toEqual([expect.stringMatching(/^\/wc\/account\/unbindCard\/\d+$/)])
  })

  test('a card number of dots is refused on the phone: as a path segment it would climb to another address', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/waterMeter/detail')
    await expect(top(page).getByTestId('wc-card')).toHaveCount(2)
    const dialog = page.getByTestId('wc-bind-dialog')
    // Percent-encoding leaves dots alone, and URL parsing resolves dot segments:
    // "/wc/account/bindCard/.." would turn into "/wc/account/".
    for (const number of ['..', '.']) {
      await top(page).getByTestId('wc-bind').click()
      await dialog.getByPlaceholder('请输入卡号').fill(number)
      await dialog.locator('.van-dialog__confirm').click()
      await expect(toast(page)).toHaveText('请输入正确的卡号')
      await expect(dialog.getByPlaceholder('请输入卡号')).toHaveValue(number)
      // The refusal leaves the dialog open, so it is closed here before the next round clicks the
      // bind button again.
      await dialog.locator('.van-dialog__cancel').click()
      await expect(dialog).toBeHidden()
    }
    // The account query is allowed because the page loads its own data. Anything else under /wc/
    // would mean that a number of dots had been sent.
    const sent = (await mock.requests()).map((r) => r.path).filter((p) => p.startsWith('/wc/') && p !== '/wc/account/get')
    expect(sent).toEqual([])
  })

  test('an account without cards or mobile: "暂无", "未绑定手机号" and "0.00"', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    await open(page, '/pages/waterMeter/detail')
    await expect(top(page).getByTestId('wc-account')).toContainText('未绑定手机号')
    await expect(top(page).getByTestId('wc-account')).toContainText('账户余额：0.00元')
    await expect(top(page).getByTestId('wc-none')).toHaveText('暂无')
  })

  test('opened with q while logged out: the login dialog, then the page with its account and point code', async ({ page, mock }) => {
    await page.goto(`/#${withQ(link('WP-A0101&s=2'))}`)
    await expect(page.getByTestId('auth-modal')).toBeVisible()
    // The account is not asked for until someone is logged in.
    expect(await mock.requests('/wc/account/get')).toHaveLength(0)
    await loginInDialog(page, ACCOUNTS.admin)
    await expect(page.getByTestId('auth-modal')).toBeHidden()
    await open(page, withQ(link('WP-A0101&s=2')))
    await expect(top(page).getByTestId('water-mobile')).toHaveText('13800000001')
    await expect(top(page).getByTestId('water-use')).not.toHaveClass(/foot__btn--grey/)
    await expect(top(page).getByTestId('water-recharge')).toBeDisabled()
    await expect(top(page).getByText('暂不支持APP充值，请在微信小程序使用此功能。')).toBeVisible()

    await top(page).getByTestId('water-use').click()
    await confirmDialog(page, '确认用水吗')
    await expect(toast(page)).toHaveText('用水成功')
    // No amount was chosen, so the order carries the preset 1, as a number. The code ends before
    // "&s=2", and the balance drops from 36.5 to 35.5.
    expect((await mock.requests('/wc/order/createOrderByScan')).map((r) => r.body)).toEqual([{ posIndex: 'WP-A0101', amount: 1 }])
    await expect(top(page).getByTestId('water-balance')).toHaveText('账户余额：35.5元')
    // the code is used up: "用水" greys and asks for a scan
    await expect(top(page).getByTestId('water-use')).toHaveClass(/foot__btn--grey/)
    // The grey button must still take clicks, since the tap has to bring up the hint. The order
    // count staying at 1 shows that this tap sent nothing.
    await top(page).getByTestId('water-use').click()
    await expect(toast(page)).toHaveText('请先点击上方扫码并扫描设备二维码连接设备')
    expect(await mock.requests('/wc/order/createOrderByScan')).toHaveLength(1)
  })

  test('a typed amount loses its leading zeros and is checked; ".5" is sent as typed', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, withQ(link('WP-B0201')))
    await amount(page, '自定义').click()
    const input = top(page).getByTestId('water-custom').locator('input')
    await input.fill('05')
    await expect(input).toHaveValue('5')
    // a zero typed in front of a kept amount goes too: the field shows what is sent
    await input.press('Home')
    // With the cursor at the start the field briefly becomes "05", and is cut back to "5".
    await input.press('0')
    await expect(input).toHaveValue('5')
    // Zeros alone are all leading zeros, so nothing is left and the amount check refuses the empty
    // field.
    await input.fill('00')
    await expect(input).toHaveValue('')
    await top(page).getByTestId('water-use').click()
    await expect(toast(page)).toHaveText('请输入有效的用水金额')
    await input.fill('8')
    // Choosing a preset drops the typed 8, so returning to the custom amount starts with an empty
    // field.
    await amount(page, '10元').click()
    await amount(page, '自定义').click()
    await expect(input).toHaveValue('')
    // The zero before the point counts as a leading one too, so "0.5" becomes ".5". A typed amount
    // is sent as a string, while the presets go out as numbers.
    await input.fill('0.5')
    await expect(input).toHaveValue('.5')
    await top(page).getByTestId('water-use').click()
    await confirmDialog(page, '确认用水吗')
    await expect(toast(page)).toHaveText('用水成功')
    expect((await mock.requests('/wc/order/createOrderByScan')).map((r) => r.body)).toEqual([{ posIndex: 'WP-B0201', amount: '.5' }])
  })

  test('a scanned point opens the use-water page, which uses water and returns to a fresh account', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, WATER)
    await expect(top(page).getByTestId('water-balance')).toHaveText('账户余额：36.5元')
    await top(page).getByTestId('water-scan').click()
    // The QR picture is made in memory and handed to the file input, so no camera is needed. The
    // "#top" behind the code must not reach the next page's address.
    await page
      .locator('[data-test=scan-file]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(link('WP-C0310#top')) })
    await expect(toast(page)).toHaveText('设备绑定成功')
    await expect(page).toHaveURL(/#\/pages\/waterMeter\/useWater\?code=WP-C0310$/)
    await top(page).getByTestId('water-amount').filter({ hasText: '3元' }).click()
    await top(page).getByTestId('use-confirm').click()
    await confirmDialog(page, '确认用水吗')
    await expect(toast(page)).toHaveText('用水成功')
    await expect(page).toHaveURL(/#\/pages\/waterMeter\/index$/)
    // 36.5 less the 3 just used gives 33.5, which shows that the account was read again on return.
    await expect(top(page).getByTestId('water-balance')).toHaveText('账户余额：33.5元')
    expect((await mock.requests('/wc/order/createOrderByScan')).map((r) => r.body)).toEqual([{ posIndex: 'WP-C0310', amount: 3 }])
  })

  test('scans without a usable code: the dialog or the toast, nothing opened', async ({ page }) => {
    await seedLogin(page)
    await open(page, WATER)
    await top(page).getByTestId('water-scan').click()
    // This link is well formed but its path is /water instead of /mini-water, so it is refused by
    // its format before its code matters.
    await page
      .locator('[data-test=scan-file]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('https://park.example.com/water?index=A1') })
    await expect(page.locator('.van-dialog:visible')).toContainText('无效的二维码格式')
    // The dialog only informs, so it has a confirm button and no cancel.
    await expect(page.locator('.van-dialog:visible .van-dialog__cancel')).toHaveCount(0)
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await top(page).getByTestId('water-scan').click()
    // The link becomes "index=&x=1": the right format with an empty code, which gives a toast
    // instead of the dialog.
    await page
      .locator('[data-test=scan-file]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(link('&x=1')) })
    await expect(toast(page)).toHaveText('设备编码为空')
    await top(page).getByTestId('water-scan').click()
    await page.getByTestId('scan-cancel').click()
    await expect(toast(page)).toHaveText('扫码失败')
    await expect(page).toHaveURL(/#\/pages\/waterMeter\/index$/)
  })

  test('the records tabs: balance changes, then water orders 10 a page; a failed switch shows no old rows', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, WATER)
    await top(page).getByTestId('water-records').click()
    await expect(page).toHaveURL(/#\/pages\/waterMeter\/record\?id=801$/)
    const balance = top(page).getByTestId('wc-balance-record')
    await expect(balance).toHaveCount(10)
    await expect(balance.first()).toContainText('用水扣款')
    await expect(balance.first()).toContainText('变动后金额：36.5元')

    // Emptying the log leaves just the requests caused by the tab switch for the exact comparison
    // below.
    await mock.clearRequests()
    await top(page).locator('.t-base-tab__item', { hasText: '用水订单记录' }).click()
    const orders = top(page).getByTestId('wc-order')
    await expect(orders).toHaveCount(10)
    await expect(balance).toHaveCount(0)
    // The escape is the radical U+2FA6, which looks like the usual character 金 but is a different
    // one. Retyping it as the usual one would break the match.
    await expect(orders.first()).toContainText('扣款下发\u2FA6额：-1元')
    await expect(orders.first()).toContainText('备注：-')
    await expect(orders.nth(1)).toContainText('备注：夜间用水')
    // Query values are strings, hence '1' and '10' in quotes.
    expect((await mock.requests('/wc/order/page')).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10' }])

    // The fault has to be in place before the tap, because the switch sends its request at once.
    await mock.fault({ path: '/wc/account-balance-record/page', status: 500 })
    await top(page).locator('.t-base-tab__item', { hasText: '金额记录' }).click()
    await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
    // Both lists must be empty: the orders belong to the tab just left, and the balance rows seen
    // earlier must not come back after the failure.
    await expect(orders).toHaveCount(0)
    await expect(balance).toHaveCount(0)
  })
})
