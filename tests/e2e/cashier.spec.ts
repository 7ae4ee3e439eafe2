/*
 * Runs the cashier, the pay result page and the pages reached from the bank or an outside link in
 * a real browser against a mock back end. Each test logs in, seeds localStorage where needed,
 * opens a route and acts on the page on top, then compares the screen with the requests the mock
 * has recorded. The order id in the route picks the scenario, for example 1001 payable, 1002 paid
 * and 1003 closed. Seeding has to come before open(), because the page reads the stored openid or
 * pay order from there.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast } from './app'

const CASHIER = '/pages/cashier/index'
/**
 * extra is appended as it stands, so it has to start with an ampersand: cashier(1001,
 * '&orderType=energy') ends in id=1001&payment=sccba_wx_lite&orderType=energy.
 */
const cashier = (id: number | string, extra = '') => `${CASHIER}?id=${id}&payment=sccba_wx_lite${extra}`

/** binds WeChat to the logged-in account and keeps its openid where the open-platform login keeps it */
async function withOpenid(page: Page, accessToken: string) {
  const res = await page.request.post('/app-api/member/auth/social-login', {
    headers: { 'tenant-id': '1', Authorization: accessToken },
    data: { type: 32, code: 'e2e-wechat', state: 'default' },
  })
  const openid = (await res.json()).data.openid as string
  // An init script runs before the page's own scripts at every later load, so this helper must be
  // called before open(). The value is stored as JSON, which keeps the quotes round the string.
  await page.addInitScript((id) => localStorage.setItem('openid', JSON.stringify(id)), openid)
  return openid
}

const payButton = (page: Page) => top(page).getByTestId('cashier-pay')
// the newest sheet: a closed one stays in the page for its leave animation
const sheet = (page: Page) => page.locator('.van-action-sheet').last()
const resultText = (page: Page) => top(page).getByTestId('result-text')

test.describe('cashier', () => {
  test('a payable order pays through WeChat and the result page shows "支付成功"', async ({ page, mock }) => {
    const tokens = await seedLogin(page)
    const openid = await withOpenid(page, tokens.accessToken)
    await open(page, cashier(1001))
    await expect(top(page).locator('.t-layout__title')).toHaveText('支付')
    await expect(top(page).getByTestId('cashier-amount')).toHaveText('￥125.50')
    // The seconds tick while the page loads, so both 00:30:00 and 00:29:57 pass. White space is
    // not normalised for a pattern, so the space at the end has to be there.
    await expect(top(page).getByTestId('cashier-time')).toHaveText(/^剩余支付时间 00:(29|30):\d\d $/)
    await expect(top(page).getByTestId('pay-method')).toHaveText('微信支付')
    await expect(top(page).getByText('支付方式')).toBeVisible()
    await expect(payButton(page)).toHaveText('立即支付')
    await expect(payButton(page)).toBeEnabled()

    await payButton(page).click()
    await expect(sheet(page).getByText('微信（模拟）')).toBeVisible()
    await sheet(page).getByText('支付成功').click()
    await expect(resultText(page)).toHaveText('支付成功')
    await expect(top(page).getByTestId('result-amount')).toHaveText('￥125.50')
    await expect(page).toHaveURL(/#\/pages\/cashier\/result\?id=1001&orderType=goods&payState=success$/)

    const [submit] = await mock.requests('/pay/order/submit')
    expect(submit.body).toEqual({ id: 1001, channelCode: 'sccba_wx_lite', channelExtras: { openid, openId: openid } })
    const gets = (await mock.requests('/pay/order/get')).map((r) => r.query)
    // The first query comes from the cashier, the second from the result page, which asks with
    // sync on its first try.
    expect(gets).toEqual([{ id: '1001' }, { id: '1001', sync: 'true' }])

    // the cashier was replaced: back leaves the payment
    await top(page).getByTestId('result-home').click()
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test('a cancelled payment says so and stays payable; a failed one shows "支付失败" without polling', async ({ page, mock }) => {
    const tokens = await seedLogin(page)
    await withOpenid(page, tokens.accessToken)
    // The order type has to travel from this route to the result route checked at the end; without
    // it the result route says goods.
    await open(page, cashier(1001, '&orderType=energy'))
    await payButton(page).click()
    await sheet(page).getByText('取消支付').click()
    await expect(toast(page)).toHaveText('支付已手动取消')
    await expect(payButton(page)).toBeEnabled()
    await expect(page).toHaveURL(/#\/pages\/cashier\/index/)

    // Drops the query made when the cashier was loaded, so the zero at the end counts only what
    // follows the second tap.
    await mock.clearRequests()
    await payButton(page).click()
    await sheet(page).getByText('支付失败').click()
    await expect(resultText(page)).toHaveText('支付失败')
    await expect(page).toHaveURL(/orderType=energy&payState=fail$/)
    expect(await mock.requests('/pay/order/get')).toHaveLength(0)
  })

  test('without an openid the binding is offered and nothing is sent; binding lets the next tap pay', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, cashier(1001))
    await payButton(page).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('微信支付')
    await expect(dialog).toContainText('请先绑定微信再使用微信支付')
    expect(await mock.requests('/pay/order/submit')).toHaveLength(0)
    await dialog.getByRole('button', { name: '确认' }).click()
    // the simulated WeChat asks for the authorisation
    const wechat = page.locator('.van-dialog', { hasText: '微信（模拟）' })
    await wechat.getByRole('button', { name: '允许' }).click()
    await expect(wechat).toBeHidden()
    // Binding alone must not resume the payment; the user has to tap the pay button again.
    expect(await mock.requests('/pay/order/submit')).toHaveLength(0)
    await payButton(page).click()
    await sheet(page).getByText('支付成功').click()
    await expect(resultText(page)).toHaveText('支付成功')
  })

  test('an openid the back end does not know brings the binding dialog', async ({ page, mock }) => {
    await seedLogin(page)
    await page.addInitScript(() => localStorage.setItem('openid', JSON.stringify('o-stale')))
    await open(page, cashier(1001))
    await payButton(page).click()
    await expect(page.locator('.van-dialog')).toContainText('请先绑定微信再使用微信支付')
    // One submit is expected here, against none without an openid: only the back end's answer
    // tells the page that the stored value is of no use.
    expect(await mock.requests('/pay/order/submit')).toHaveLength(1)
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(payButton(page)).toBeEnabled()
  })

  test('taps while a payment is under way start no second one', async ({ page, mock }) => {
    const tokens = await seedLogin(page)
    await withOpenid(page, tokens.accessToken)
    await open(page, cashier(1001))
    // The submit stays unanswered for a second, which leaves the payment under way while all three
    // clicks land.
    await mock.fault({ path: '/pay/order/submit', delayMs: 1000 })
    await payButton(page).dblclick()
    await payButton(page).click({ force: true })
    await expect(sheet(page).getByText('支付成功')).toBeVisible()
    expect(await mock.requests('/pay/order/submit')).toHaveLength(1)
    await sheet(page).getByText('取消支付').click()
  })

  test.describe('orders that cannot be paid', () => {
    test.beforeEach(async ({ page }) => {
      await seedLogin(page)
    })

    // An empty third entry means that the time line must be there but without text; the test title
    // then says so in words.
    for (const [name, id, line, button] of [
      ['a paid order', 1002, '该订单已支付', '立即支付'],
      ['a closed order', 1003, '', '支付已过期'],
      ['an unknown order', 9999, '未查询到支付单信息', '立即支付'],
    ] as const) {
      test(`${name}: "${line || '(no time line)'}" and a disabled "${button}"`, async ({ page, mock }) => {
        await open(page, cashier(id))
        await expect(payButton(page)).toHaveText(button)
        await expect(top(page).getByTestId('cashier-time')).toHaveText(line)
        await expect(payButton(page)).toBeDisabled()
        await payButton(page).click({ force: true })
        expect(await mock.requests('/pay/order/submit')).toHaveLength(0)
      })
    }

    test('the countdown running out turns the button into "支付已过期" without a new request', async ({ page, mock }) => {
      // The clock has to be replaced before the page loads, or its countdown would run on the real
      // timers.
      await page.clock.install()
      await open(page, cashier(1004))
      await expect(top(page).getByTestId('cashier-time')).toHaveText(/^剩余支付时间 00:00:\d\d $/)
      // Less than a minute is left, so a jump of 65 seconds passes the end from any starting
      // second. Due timers fire at most once in such a jump, so the countdown has to follow the
      // clock and not the number of its ticks.
      await page.clock.fastForward('01:05')
      await expect(payButton(page)).toHaveText('支付已过期')
      await expect(payButton(page)).toBeDisabled()
      await expect(top(page).getByTestId('cashier-time')).toHaveText('')
      expect(await mock.requests('/pay/order/get')).toHaveLength(1)
    })

    test('days left are counted into the hours', async ({ page }) => {
      await open(page, cashier(1005))
      await expect(top(page).getByTestId('cashier-amount')).toHaveText('￥0.01')
      // Two days and three hours give 2 * 24 + 3 = 51 hours; the minutes may be 03 or 04 as time
      // goes on during loading.
      await expect(top(page).getByTestId('cashier-time')).toHaveText(/^剩余支付时间 51:0[34]:\d\d $/)
    })
  })
})

test.describe('pay result page', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('an order that stays unpaid is asked three times, first with sync, then "支付失败"', async ({ page, mock }) => {
    // payState=success in the route is not taken as proof: order 1001 is still unpaid in the back
    // end, and that decides the final text.
    await open(page, '/pages/cashier/result?id=1001&orderType=goods&payState=success')
    await expect(resultText(page)).toHaveText('检测支付结果...')
    await expect(top(page).getByTestId('result-waiting')).toBeVisible()
    await expect(resultText(page)).toHaveText('支付失败', { timeout: 8000 })
    const gets = (await mock.requests('/pay/order/get')).map((r) => r.query)
    expect(gets).toEqual([{ id: '1001', sync: 'true' }, { id: '1001' }, { id: '1001' }])
  })

  for (const [id, text] of [
    [1002, '支付成功'],
    [1003, '该订单已关闭'],
    [4242, '该订单已关闭'],
  ] as const) {
    test(`order ${id} shows "${text}" at once`, async ({ page, mock }) => {
      await open(page, `/pages/cashier/result?id=${id}&orderType=goods`)
      await expect(resultText(page)).toHaveText(text)
      // Leaves time for a second query to show up. Counting right after the text appears would
      // miss one that is still to come.
      await page.waitForTimeout(1800)
      expect(await mock.requests('/pay/order/get')).toHaveLength(1)
    })
  }
})

test.describe('pages opened from outside', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
    // The bank's route carries no order id, so the return page takes it from here; 1002 is an
    // order already paid.
    await page.addInitScript(() => localStorage.setItem('payOrderId', JSON.stringify(1002)))
  })

  // Encoded twice, so { becomes %7B and then %257B; the reader has to undo both steps before it
  // can parse the JSON.
  const payData = encodeURIComponent(
    encodeURIComponent(JSON.stringify({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' })),
  )

  test('the bank return page with payType 1 pays, then hands the stored pay order to the result page', async ({ page }) => {
    await open(page, `/pages/sccba/result?payData=${payData}&payType=1`)
    await sheet(page).getByText('支付成功').click()
    await expect(resultText(page)).toHaveText('支付成功')
    await expect(page).toHaveURL(/#\/pages\/cashier\/result\?id=1002&orderType=goods&payState=success$/)
  })

  test('the bank return page with another payType asks the result page to search', async ({ page, mock }) => {
    await open(page, `/pages/sccba/result?payData=${payData}&payType=2`)
    await expect(page).toHaveURL(/payState=reSearch$/)
    await expect(resultText(page)).toHaveText('支付成功')
    expect((await mock.requests('/pay/order/get'))[0].query).toEqual({ id: '1002', sync: 'true' })
  })

  test('the bank return page with no readable payData goes nowhere', async ({ page }) => {
    await open(page, '/pages/sccba/result?payData=oops&payType=1')
    await expect(top(page).getByTestId('sccba-invalid')).toContainText('支付参数无效')
    // Checked after the invalid notice is shown, so a page that is still loading cannot pass as
    // one without a sheet.
    await expect(sheet(page)).toHaveCount(0)
  })

  test('the H5 pay page refuses an address off the pay hosts', async ({ page }) => {
    await open(page, `/pages/cashier/payH5?url=${encodeURIComponent('https://evil.example/pay')}`)
    await expect(top(page).getByTestId('payh5-refused')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveCount(0)
    // no dead end: the refusal leads home
    await top(page).getByTestId('payh5-home').click()
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })
})
