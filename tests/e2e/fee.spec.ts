/*
 * Drives the payment and energy pages in a browser against the mock backend and checks both what
 * the page shows and what it sent. A test usually arms faults first, opens a route, acts on the
 * topmost page and then reads the request log. Bills and meters reach the order pages as JSON in
 * the URL, so those tests supply their own records, while the lists show seeded ones. Log reads
 * are not retried, so they come after a visible sign that the request was made, or sit inside a
 * poll.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast, scrollToBottom, answered } from './app'

/**
 * The toast expected where a tap is answered with a message instead of a payment: a rent bill's
 * label and a meter's recharge button.
 */
const MINI = '请访问微信小程序使用该功能'
/**
 * Percent-encoding keeps quotes, braces and any & or # of the JSON inside the one `data`
 * parameter: {"id":1} becomes %7B%22id%22%3A1%7D.
 */
const query = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/**
 * The recharge page shows the balance and copies deviceId, deviceName and deviceCode into the
 * order. The record has no merchantId, and the expected order carries an empty one.
 */
const meter = {
  id: 301,
  deviceId: 1,
  deviceName: 'A1-101 水表',
  deviceCode: 'SB-0001',
  buildingRoomName: 'A1仓储楼 A1-101',
  merchantName: '栖岩冷链物流有限公司',
  balance: 86.5,
}
/**
 * The total (180) and the payable price (150) differ, so the amount shown and ordered tells which
 * of them the page took.
 */
const workOrderBill = {
  id: 4001,
  billId: 4001,
  feeName: '空调维修',
  category: 4,
  totalPrice: 180,
  payablePrice: 150,
  status: 0,
  canPay: 1,
  itemList: [{ id: 1, roomName: 'A1-101', feeName: '空调维修', feeCategoryName: '维修费', depositCategoryName: '', totalPrice: 180 }],
}

/** opens a filter's picker, moves to the entry and confirms it */
async function pick(page: Page, filter: string, entry: string, scope = top(page)) {
  // A page can hold two filters of one name, as the meter trends page does with 类型; the caller
  // then passes the card as scope, since a click on two matches throws.
  await scope.getByTestId(`filter-${filter}`).click()
  // The popup is sought in the whole page, not in the scope, and `:visible` leaves out pickers
  // that exist but are closed.
  const popup = page.locator('.van-popup:visible')
  // hasText matches part of the text, so the entry must be specific enough to match one item of
  // the open picker.
  const item = popup.locator('.van-picker-column__item', { hasText: entry })
  await item.click()
  // Confirming takes the entry selected at that moment, so the class is awaited first; an earlier
  // tap could confirm the previous entry.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await popup.locator('.van-picker__confirm').click()
  // The locator is evaluated anew on each retry, so once no popup is visible it matches nothing,
  // which counts as hidden. Waiting here keeps a following pick from finding the old popup.
  await expect(popup).toBeHidden()
}

/** the same while a request's loading layer covers the page: events go straight to the controls */
async function pickDirect(page: Page, filter: string, entry: string) {
  // A normal click waits until nothing covers its target, which would be after the slow answer has
  // come. A dispatched event skips that check, so the filter changes while the request is still
  // pending.
  await top(page).getByTestId(`filter-${filter}`).dispatchEvent('click')
  const popup = page.locator('.van-popup:visible')
  const item = popup.locator('.van-picker-column__item', { hasText: entry })
  await item.dispatchEvent('click')
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  // Returns without waiting for the popup to close; the caller's next retried assertion does the
  // waiting.
  await popup.locator('.van-picker__confirm').dispatchEvent('click')
}

/**
 * A chart is read through its aria-label, which gives the title with its unit, the first and last
 * point and the number of points, as in 耗电量（kW·h）：第1周至第8周，8项.
 */
const chart = (page: Page, card: string) => top(page).getByTestId(card).locator('[role=img]')

test.describe('fee menu and bill lists', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('the fee menu has seven tiles; rent lists its bills with their states, and its labels lead nowhere', async ({ page, mock }) => {
    await open(page, '/pages/pay/index')
    await expect(top(page).locator('.t-layout__title')).toHaveText('在线缴费')
    // Given an array, toHaveText checks the count and the order as well as the texts, so an added,
    // missing or moved tile fails here.
    await expect(top(page).getByTestId('fee-tile')).toHaveText(['水费', '电费', '租金', '保证金', '常规费', '报事报修费', '广告费'])
    // One request per dictionary, in this order; a repeated fetch would lengthen the array and
    // fail.
    expect((await mock.requests('/system/dict-data/type')).map((r) => r.query.type)).toEqual(['cashier_bill_status', 'cashier_pay_status'])

    await top(page).getByTestId('fee-tile').filter({ hasText: '租金' }).click()
    await expect(top(page).locator('.t-layout__title')).toHaveText('租金账单')
    const bills = top(page).getByTestId('bill')
    await expect(bills).toHaveCount(4)
    await expect(bills.nth(0)).toContainText('支付状态：未支付')
    await expect(bills.nth(1)).toContainText('支付状态：部分支付')
    await expect(bills.nth(2)).toContainText('支付状态：已支付')
    await expect(bills.nth(0)).toContainText('合同编号：HT-2024-0012')
    await expect(bills.nth(0)).toContainText('账单时间：2024-06-01至2024-06-30')
    const [list] = await mock.requests('/fee/cashier/getContractBillList')
    // The type travels as the string '5'; toEqual would not accept the number 5.
    expect(list.body).toEqual({ type: '5' })

    // a panel head's label does not open the panel
    await bills.nth(0).getByTestId('pay-label').first().click()
    await expect(toast(page)).toHaveText(MINI)
    // toBeHidden also accepts an element that is not there, so this holds whether a closed panel
    // hides its sub-bills or leaves them out.
    await expect(bills.nth(0).getByTestId('sub-bill').first()).toBeHidden()
    await bills.nth(0).getByText('2024年6月租金').click()
    await expect(bills.nth(0).getByTestId('sub-bill')).toHaveCount(2)
    await expect(bills.nth(0).getByTestId('sub-bill').first()).toContainText('子账单：A1-101 租金')
    await expect(bills.nth(2).getByTestId('pay-label')).toHaveText('明细')
  })

  test('the advertising tile lists the property bills of type 12 without contract numbers', async ({ page, mock }) => {
    await open(page, '/pages/pay/index')
    await top(page).getByTestId('fee-tile').filter({ hasText: '广告费' }).click()
    await expect(top(page).getByTestId('bill')).toHaveCount(2)
    await expect(top(page).getByTestId('bill').first()).not.toContainText('合同编号')
    // The same endpoint as for rent; only the type in the body sets the two lists apart.
    expect((await mock.requests('/fee/cashier/getContractBillList'))[0].body).toEqual({ type: '12' })
  })

  test('a failed bill list shows the error and "暂无数据"', async ({ page, mock }) => {
    // Armed before the page opens, because the list is requested on load. The browser's own
    // console line for the 500 is tolerated by the context fixture, so it does not fail the test.
    await mock.fault({ path: '/fee/cashier/getContractBillList', status: 500 })
    await open(page, '/pages/pay/oneLevelList?type=6')
    await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
    await expect(top(page).getByTestId('bills-empty')).toHaveText('暂无数据')
  })

  test('the work-order bills of the second level', async ({ page }) => {
    await open(page, '/pages/pay/twoLevelList?type=4')
    await expect(top(page).locator('.t-layout__title')).toHaveText('报事报修账单')
    const bills = top(page).getByTestId('bill')
    await expect(bills).toHaveCount(3)
    // The labels are compared in list order: the first and third bills offer payment, the second
    // only its details.
    await expect(bills.getByTestId('pay-label')).toHaveText(['去缴费', '明细', '去缴费'])
    // a label does nothing, not even open its panel
    await bills.nth(0).getByTestId('pay-label').click()
    await expect(bills.nth(0).getByText('联系人：')).toBeHidden()
    // The fee name may occur more than once within a bill, so the first match is tapped to satisfy
    // the one-element rule of click.
    await bills.nth(1).getByText('门锁更换').first().click()
    await expect(bills.nth(1).getByText('13866660001')).toBeVisible()
    // one panel open at a time
    await bills.nth(2).getByText('水管维修').first().click()
    // Two bills show the same phone number, so each check is scoped to its bill; a page-wide
    // search could not tell which panel is open.
    await expect(bills.nth(2).getByText('13866660001')).toBeVisible()
    await expect(bills.nth(1).getByText('13866660001')).toBeHidden()
  })

  test('the second level with a code it does not know has no title and no bills', async ({ page, mock }) => {
    await open(page, '/pages/pay/twoLevelList?type=7')
    await expect(top(page).locator('.t-layout__title')).toHaveText('')
    await expect(top(page).getByTestId('bills-empty')).toHaveText('暂无数据')
    // The trailing * covers every cashier path, so the unknown code must not lead to any request
    // there, not just none for the bill list. The empty state is awaited first, which gives the
    // page time to load.
    expect(await mock.requests('/fee/cashier/*')).toHaveLength(0)
  })

  test('the third-level list pays a work-order bill by its total and reaches the cashier', async ({ page, mock }) => {
    await open(page, `/pages/pay/threeLevelList?type=4&data=${query(workOrderBill)}`)
    await expect(top(page).getByTestId('bill-item')).toContainText('房间：A1-101')
    // 180 is the bill's totalPrice; its payablePrice would show 150.
    await expect(top(page).getByTestId('pay-amount')).toHaveText('180')
    // Two clicks in quick succession must still create a single order. The comparison of the whole
    // request list at the end of the test proves it, since a second order would add an entry.
    await top(page).getByTestId('pay-submit').dblclick()
    await expect(page).toHaveURL(/#\/pages\/cashier\/index\?id=\d+&payment=sccba_wx_lite$/)
    await expect(top(page).getByTestId('cashier-amount')).toHaveText('￥180.00')
    const orders = await mock.requests('/fee/record/createOrder')
    // The category is the string '4', like the type in the URL, although the record itself holds
    // the number 4. The subject is the bill's feeName.
    expect(orders.map((r) => r.body)).toEqual([{ feeRecordItems: [{ category: '4', totalPrice: 180, billId: 4001, subject: '空调维修' }] }])
  })

  // Two ways to have no usable bill: the first data decodes to {not-json, which JSON.parse
  // rejects, the second to [1,2], which parses but is an array and not a record. The second
  // element is the title the page then shows.
  for (const [route, title] of [
    ['/pages/pay/threeLevelList?type=4&data=%7Bnot-json', ''],
    ['/pages/pay/rentPay?data=%5B1%2C2%5D', '明细'],
  ]) {
    // Cutting the query off keeps the test names readable; they stay distinct because the two
    // paths differ, and Playwright refuses duplicate titles.
    test(`an order page whose bill does not parse shows no pay bar: ${route.split('?')[0]}`, async ({ page }) => {
      await open(page, route)
      await expect(top(page).locator('.t-layout__title')).toHaveText(title)
      await expect(top(page).getByTestId('bills-empty')).toHaveText('暂无数据')
      await expect(top(page).getByTestId('pay-bar')).toHaveCount(0)
    })
  }

  test('a bill whose items hold entries that are no records shows the records and still pays', async ({ page }) => {
    const item = { id: 7, roomName: 'A1-101', feeName: '仓库租金', feeCategoryName: '租金', totalPrice: 1800 }
    const bill = { id: 50011, billId: 5001, feeName: 'A1-101 租金', category: 5, payablePrice: 1800, canPay: 1, status: 0 }
    // Each list holds one real record among null, a number and a string, the first also an array.
    // One row must remain, and the amount must still be the bill's 1800.
    for (const route of [
      `/pages/pay/rentPay?data=${query({ ...bill, itemList: [null, 5, 'x', [1], item] })}`,
      `/pages/pay/threeLevelList?type=5&data=${query({ ...bill, itemList: [null, 5, 'x', item] })}`,
    ]) {
      await open(page, route)
      await expect(top(page).getByTestId('bill-item')).toHaveCount(1)
      await expect(top(page).getByTestId('bill-item')).toContainText('1800元')
      await expect(top(page).getByTestId('pay-amount')).toHaveText('1800')
    }
  })

  test('server bills with null entries among bills, sub-bills and items still list', async ({ page }) => {
    const child = { id: 50011, feeName: 'A1-101 租金', canPay: 1, status: 0, itemList: [null] }
    // The real answer is fetched and then altered, so the remaining bills stay as seeded and only
    // the entries under test change.
    await page.route('**/app-api/fee/cashier/getContractBillList', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const list = body.data?.rentBillList
      // An answer without a filled rentBillList passes through unaltered.
      if (Array.isArray(list) && list.length) {
        // The first bill is changed before null is put in front of it; after the unshift, index 0
        // would be the null entry. Of the children [null, child] one sub-bill must remain.
        list[0] = { ...list[0], canPay: 0, itemList: [null], children: [null, child] }
        list.unshift(null)
      }
      // Passing the fetched response keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response: res, json: body })
    })
    await open(page, '/pages/pay/oneLevelList?type=5')
    // The null entry at index 0 must not produce a card, so the first card is the altered bill.
    const bills = top(page).getByTestId('bill')
    await expect(bills.first()).toBeVisible()
    await bills.first().locator('.van-collapse-item__title').click()
    await expect(bills.first().getByTestId('sub-bill')).toHaveCount(1)
    await expect(bills.first().getByTestId('sub-bill')).toContainText('A1-101 租金')
  })

  test('the bill detail page orders the payable amount of its bill; a refused order leaves it as it was', async ({ page, mock }) => {
    const rent = {
      id: 50011,
      billId: 5001,
      billChildId: 50011,
      feeName: 'A1-101 租金',
      category: 5,
      totalPrice: 1800,
      payablePrice: 1800,
      canPay: 1,
      status: 0,
      itemList: [{ id: 1, roomName: '-', feeName: '仓库租金', totalPrice: 1800 }],
    }
    // The fault is spent on the first order, so the same button succeeds on the second tap.
    await mock.fault({ path: '/fee/record/createOrder', msg: '账单已锁定' })
    await open(page, `/pages/pay/rentPay?data=${query(rent)}`)
    await expect(top(page).locator('.t-layout__title')).toHaveText('租金明细')
    // The item's roomName is '-', which the page treats as no room: the room element is left out
    // instead of showing a dash.
    await expect(top(page).getByTestId('item-room')).toHaveCount(0)
    await top(page).getByTestId('pay-submit').click()
    await expect(toast(page)).toHaveText('账单已锁定')
    // This would pass at once on a page that is about to leave; awaiting the toast first makes
    // sure the refusal has been handled.
    await expect(page).toHaveURL(/rentPay/)
    await top(page).getByTestId('pay-submit').click()
    await expect(page).toHaveURL(/#\/pages\/cashier\/index\?id=\d+/)
    await expect(top(page).getByTestId('cashier-amount')).toHaveText('￥1800.00')
    // Index 1 is the second tap, since the refused order is recorded too, at index 0. Here the
    // category is the number 5 from the bill, and billChildId names the sub-bill next to its
    // parent billId.
    expect((await mock.requests('/fee/record/createOrder'))[1].body).toEqual({
      feeRecordItems: [{ category: 5, totalPrice: 1800, billId: 5001, billChildId: 50011, subject: 'A1-101 租金' }],
    })
  })
})

test.describe('meters and recharge', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('water meters, and the recharge records loaded only on a tap', async ({ page, mock }) => {
    await open(page, '/pages/pay/energyList?type=water')
    await expect(top(page).locator('.t-layout__title')).toHaveText('水费')
    await expect(top(page).getByTestId('energy-tabs')).toHaveText(/我的水表\s*充值记录/)
    await expect(top(page).getByTestId('meter')).toHaveCount(3)
    await top(page).getByTestId('meter-recharge').first().click()
    await expect(toast(page)).toHaveText(MINI)
    // Opening the page and tapping a recharge button must not have fetched any records yet.
    expect(await mock.requests('/app/fee/record-water/page')).toHaveLength(0)

    await top(page).getByText('充值记录', { exact: true }).click()
    const records = top(page).getByTestId('record')
    // Records come ten to a page. The 25 seeded ones therefore show as 10, 20 and 25, and the
    // short third page ends the list.
    await expect(records).toHaveCount(10)
    await expect(records.first()).toContainText('充值成功')
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    await scrollToBottom(page)
    // A request that must not happen gives nothing to wait for, so a load triggered by scrolling
    // gets 300 ms to appear before the count is checked.
    await page.waitForTimeout(300)
    expect(await mock.requests('/app/fee/record-water/page')).toHaveLength(1)

    await top(page).getByTestId('load-more').click()
    await expect(records).toHaveCount(20)
    await top(page).getByTestId('load-more').click()
    await expect(records).toHaveCount(25)
    await expect(top(page).getByTestId('load-more')).toHaveText('没有更多数据了')
    await expect(top(page).getByTestId('refund-line').first()).toBeVisible()

    // the tab again starts over at page 1
    await top(page).getByText('充值记录', { exact: true }).click()
    await expect(records).toHaveCount(10)
    const pages = (await mock.requests('/app/fee/record-water/page')).map((r) => (r.body as { pageNo: number }).pageNo)
    // The first tap on the tab, two taps on the load-more line, then the tab again; a scroll that
    // loaded would add a page to this list.
    expect(pages).toEqual([1, 2, 3, 1])
  })

  test('a recharge reaches the cashier with the amount as typed', async ({ page, mock }) => {
    await open(page, `/pages/pay/energyPay?type=water&data=${query(meter)}`)
    await expect(top(page).locator('.t-layout__title')).toHaveText('水费充值')
    await expect(top(page).getByTestId('meter-balance')).toHaveText('86.5')
    await top(page).getByTestId('recharge-money').locator('input').fill('50.5')
    await top(page).getByTestId('recharge-submit').click()
    await expect(page).toHaveURL(/#\/pages\/cashier\/index\?id=\d+&payment=sccba_wx_lite$/)
    await expect(top(page).getByTestId('cashier-amount')).toHaveText('￥50.50')
    const [order] = await mock.requests('/fee/record/createOrder')
    // totalPrice stays the typed string '50.5', while the cashier shows it as ￥50.50. Room,
    // merchant name and balance of the meter are not sent.
    expect(order.body).toEqual({
      merchantId: '',
      feeRecordItems: [
        { category: 1, deviceId: 1, deviceName: 'A1-101 水表', deviceCode: 'SB-0001', totalPrice: '50.5', subject: 'A1-101 水表' },
      ],
    })
  })

  test('an empty or malformed amount is refused with a message and sends nothing', async ({ page, mock }) => {
    // Values are stored as JSON texts, so the id is kept with its quotes. The init script runs
    // before the app's own scripts, so the page starts with an old order id in place.
    await page.addInitScript(() => localStorage.setItem('payOrderId', JSON.stringify('1001')))
    await open(page, `/pages/pay/energyPay?type=elec&data=${query({ ...meter, deviceName: 'A1-101 电表' })}`)
    await expect(top(page).locator('.t-layout__title')).toHaveText('电费充值')
    await top(page).getByTestId('recharge-submit').click()
    await expect(toast(page)).toHaveText('请输入充值金额')
    // The old id must be overwritten with an empty JSON string, that is two quotes; a removed key
    // would read as null and fail.
    expect(await page.evaluate(() => localStorage.getItem('payOrderId'))).toBe(JSON.stringify(''))
    // '0' breaks the lower bound and '1.234' has three decimals, so each breaks one half of the
    // rule in the message.
    for (const money of ['0', '1.234']) {
      await top(page).getByTestId('recharge-money').locator('input').fill(money)
      await top(page).getByTestId('recharge-submit').click()
      await expect(toast(page)).toHaveText('充值金额须大于0，最多两位小数')
    }
    expect(await mock.requests('/fee/record/createOrder')).toHaveLength(0)
    await expect(page).toHaveURL(/energyPay/)
  })
})

test.describe('energy trend charts', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  // Bodies come oldest first, so `.at(-1)` is the latest request. The parameter asks for no more
  // of the mock than its `requests` method.
  const trendBodies = async (mock: { requests(p: string): Promise<{ body: unknown }[]> }, path: string) =>
    (await mock.requests(path)).map((r) => r.body)

  test('the overview asks by month for the whole park, redraws by week, and by building', async ({ page, mock }) => {
    await open(page, '/pages/energy/index')
    await expect(top(page).locator('.t-layout__title')).toHaveText('能耗趋势')
    // The pattern fixes January as the first month but leaves the year open, so the test does not
    // depend on the year it runs in.
    await expect(chart(page, 'elec-card')).toHaveAttribute('aria-label', /^耗电量（kW·h）：\d{4}-01/)
    await expect(chart(page, 'water-card')).toHaveAttribute('aria-label', /^用水量（吨）：\d{4}-01/)
    const all = (await mock.requests('/electricity/*')).map((r) => [r.path, r.body])
    expect(all).toEqual([
      ['/electricity/energyTrendLine', { timeType: 2, buildingId: '' }],
      ['/electricity/waterTrendLine', { timeType: 2, buildingId: '' }],
    ])

    await pick(page, '类型', '按周查询')
    await expect(chart(page, 'elec-card')).toHaveAttribute('aria-label', '耗电量（kW·h）：第1周至第8周，8项')
    await expect(chart(page, 'water-card')).toHaveAttribute('aria-label', '用水量（吨）：第1周至第8周，8项')
    expect((await trendBodies(mock, '/electricity/waterTrendLine')).at(-1)).toEqual({ timeType: 4, buildingId: '' })

    await pick(page, '楼宇', 'B1综合楼')
    await expect(top(page).getByTestId('filter-楼宇')).toHaveText('B1综合楼')
    // Polled, because the weekly label reads the same for one building as for the whole park and
    // so cannot show that the new request was sent.
    await expect.poll(async () => (await trendBodies(mock, '/electricity/waterTrendLine')).at(-1)).toEqual({ timeType: 4, buildingId: 3 })
    await top(page).getByTestId('filter-clear').click()
    await expect(top(page).getByTestId('filter-楼宇')).toHaveText('请选择')
    // Clearing empties the building only; timeType stays 4, so the weekly choice survives.
    await expect.poll(async () => (await trendBodies(mock, '/electricity/energyTrendLine')).at(-1)).toEqual({ timeType: 4, buildingId: '' })
  })

  test('a slow answer for the earlier period never draws under the new one', async ({ page, mock }) => {
    // The delay is spent on the first, monthly request, so the yearly one that follows overtakes
    // it.
    await mock.fault({ path: '/electricity/energyTrendLine', delayMs: 1500 })
    // Set up before the page opens, so that the delayed answer cannot be missed.
    const slow = answered(page, '/electricity/energyTrendLine')
    await open(page, '/pages/energy/index')
    await pickDirect(page, '类型', '按年查询')
    await expect(chart(page, 'elec-card')).toHaveAttribute('aria-label', /：\d{4}至\d{4}，5项$/)
    await slow
    // The same check as before the wait, and the one that matters: the late monthly answer has now
    // arrived and must not have replaced the five years.
    await expect(chart(page, 'elec-card')).toHaveAttribute('aria-label', /：\d{4}至\d{4}，5项$/)
    await expect(chart(page, 'water-card')).toHaveAttribute('aria-label', /：\d{4}至\d{4}，5项$/)
  })

  test('a failed trend leaves "暂无数据"; the water trend still follows', async ({ page, mock }) => {
    await mock.fault({ path: '/electricity/energyTrendLine', msg: '统计服务繁忙' })
    await open(page, '/pages/energy/index')
    await expect(toast(page)).toHaveText('统计服务繁忙')
    await expect(top(page).getByTestId('elec-card').getByTestId('chart-empty')).toHaveText('暂无数据')
    // The two trends are independent: the failed electricity request must not keep the water chart
    // from being drawn.
    await expect(chart(page, 'water-card')).toBeVisible()
  })

  test('the meter trends page: each card its own period and meter', async ({ page, mock }) => {
    await open(page, '/pages/energy/user')
    const elec = top(page).getByTestId('elec-card')
    await expect(elec.getByTestId('filter-电表')).toHaveText('A1仓储楼 A1-101')
    await expect(chart(page, 'water-card')).toHaveAttribute('aria-label', /^用水量（吨）/)
    await expect(chart(page, 'elec-card')).toHaveAttribute('aria-label', /^耗电量（kW·h）/)
    // Both meter lists come before both trends, because a trend is asked for by a deviceCode from
    // its list. Water goes first here, unlike on the overview page.
    expect((await mock.requests('/electricity/*')).map((r) => r.path)).toEqual([
      '/electricity/getWaterMeter',
      '/electricity/getElectricityMeter',
      '/electricity/waterTrendLine',
      '/electricity/energyTrendLine',
    ])

    // Emptying the log lets the comparison below cover exactly what the two picks send.
    await mock.clearRequests()
    await pick(page, '类型', '按周查询', elec)
    await expect(chart(page, 'elec-card')).toHaveAttribute('aria-label', /第1周至第8周/)
    await pick(page, '电表', 'B1综合楼 B1-201', elec)
    // One request per pick: the new period with the meter already chosen, then the new meter with
    // the period kept. A water request would also fail the comparison, as the cards must not
    // affect each other.
    await expect
      .poll(async () => (await mock.requests('/electricity/*')).map((r) => [r.path, r.body]))
      .toEqual([
        ['/electricity/energyTrendLine', { timeType: 4, deviceCode: 'DB-0002' }],
        ['/electricity/energyTrendLine', { timeType: 4, deviceCode: 'DB-0006' }],
      ])
    await expect(top(page).getByTestId('water-card').getByTestId('filter-类型')).toHaveText('按月查询')

    // a newly fitted water meter has one reading
    await pick(page, '水表', 'B1综合楼 B1-201', top(page).getByTestId('water-card'))
    // Anchored at both ends: a single point is labelled with its month alone, such as
    // 用水量（吨）：2024-06, without a range or a count.
    await expect(chart(page, 'water-card')).toHaveAttribute('aria-label', /^用水量（吨）：\d{4}-\d{2}$/)
  })
})

test.describe('energy trends of a user without meters', () => {
  // This account has no meters to preselect, so the filter keeps its placeholder and the charts
  // stay empty.
  test('a user without meters sees "请选择" and "暂无数据" in both cards', async ({ page }) => {
    await seedLogin(page, '13800000003')
    await open(page, '/pages/energy/user')
    for (const card of ['elec-card', 'water-card']) {
      await expect(top(page).getByTestId(card).getByTestId('chart-empty')).toHaveText('暂无数据')
    }
    await expect(top(page).getByTestId('water-card').getByTestId('filter-水表')).toHaveText('请选择')
  })
})
