/*
 * Drives the vehicle pages in a browser against the mock back end: binding, editing and removing
 * vehicles, the car park, the parking bill, and the passage and weighbridge records. Tests log in
 * as the default account, which owns vehicles, or as the visitor, who has none, then act through
 * the page and compare what it shows and sends with the expected values. No clock is fixed here,
 * so expected months and days are worked out in China time as the test runs. A mock fault is spent
 * on one matching call, so a retry after it succeeds.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast } from './app'

/**
 * The en-CA format gives year-month-day with zeros, as in 2026-01-05, ready to split or to put
 * into a query. The zone matters near midnight: 16:30 UTC on 4 January is already the 5th in
 * Shanghai.
 */
const shanghai = (d = new Date()) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(d)

/** Picks the entry with this text in the open picker popup and confirms. */
async function pickEntry(page: Page, testId: string, text: string) {
  const picker = page.getByTestId(testId)
  // The anchors keep a short text from matching a longer entry. The text becomes part of a
  // pattern, so it must hold no characters special to regular expressions.
  const entry = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first()
  await entry.click()
  // The column needs a moment to settle on the tapped entry; confirming sooner could take the one
  // chosen before.
  await expect(entry).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  // An open popup would cover the page and catch the next tap.
  await expect(picker).toBeHidden()
}

/**
 * Limited to visible dialogs, so one that was closed but left in the page does not count.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('my vehicles', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('binding a vehicle sends the form and shows it at the top of the reloaded list', async ({ page, mock }) => {
    await open(page, '/pages/car/myCar')
    // The account has more vehicles than one page of ten holds, hence the load-more control.
    await expect(top(page).getByTestId('car-card')).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('上拉加载更多')
    await top(page).getByTestId('car-bind').click()
    await expect(top(page).locator('.t-layout__title')).toHaveText('绑定车辆')

    // Saved while still empty: the field shows its error and no request may go out.
    await top(page).getByTestId('car-save').click()
    await expect(top(page).getByTestId('f-plateNo').locator('.van-field__error-message')).toHaveText('车牌号码不能为空')
    expect(await mock.requests('/app/parklot/vehicle/create')).toHaveLength(0)

    await top(page).getByTestId('f-plateNo').locator('input').fill('鲁A66N88')
    await top(page).getByTestId('f-plateColor').click()
    await pickEntry(page, 'picker-field-picker', '黄色')
    await expect(top(page).getByTestId('f-plateColor').locator('input')).toHaveValue('黄色')
    await top(page).getByTestId('car-save').click()
    await expect(toast(page)).toHaveText('添加成功')

    await expect(top(page).locator('.t-layout__title')).toHaveText('我的车辆')
    await expect(top(page).getByTestId('car-plate').first()).toHaveText('鲁A66N88')
    await expect(top(page).getByTestId('car-card').first()).toContainText('车牌颜色：黄色')
    const [create] = await mock.requests('/app/parklot/vehicle/create')
    // The whole body is compared: the chosen colour goes out as its code, and the fields left
    // alone go out as empty strings, not missing.
    expect(create.body).toEqual({
      id: '',
      plateNo: '鲁A66N88',
      plateType: '',
      plateColor: '2',
      vehicleType: '',
      vehicleColor: '',
      vehiclePicUri: '',
      remark: '',
    })
    // reloaded from page 1 after the save
    expect((await mock.requests('/app/parklot/vehicle/page')).at(-1)?.body).toEqual({ pageNo: 1, pageSize: 10 })
  })

  test('labels: absent shows "-", an unknown value nothing; a second page on a tap', async ({ page }) => {
    await open(page, '/pages/car/myCar')
    const cards = top(page).getByTestId('car-card')
    // The third vehicle has no type stored, which gives the dash. The fifth, below, has a colour
    // code without an entry, which leaves the label with nothing after it.
    await expect(cards.nth(2)).toContainText('车辆类型：-')
    // A plain string must match the full text, so this fails if anything follows the label.
    await expect(cards.nth(4).locator('.car__line').nth(2)).toHaveText('车牌颜色：')
    await top(page).getByTestId('load-more').click()
    // Ten from the first page plus two from the second; the tap adds to the list and does not
    // replace it.
    await expect(cards).toHaveCount(12)
    await expect(top(page).getByTestId('load-more')).toHaveText('没有更多数据了')
  })

  test('editing keeps a stored code no entry matches; saving updates and goes back', async ({ page, mock }) => {
    await open(page, '/pages/car/myCar')
    // The fifth vehicle again, whose colour code 9 matches no picker entry.
    await top(page).getByTestId('car-edit').nth(4).click()
    await expect(top(page).getByTestId('f-plateNo').locator('input')).toHaveValue('鲁C88888')
    await expect(top(page).getByTestId('f-plateColor').locator('input')).toHaveValue('')
    await expect(top(page).getByTestId('f-plateColor').locator('input')).toHaveAttribute('placeholder', '请选择车牌颜色')
    await top(page).getByTestId('car-save').click()
    await expect(toast(page)).toHaveText('编辑成功')
    await expect(top(page).locator('.t-layout__title')).toHaveText('我的车辆')
    const [update] = await mock.requests('/app/parklot/vehicle/update')
    // The field looked blank, yet 9 goes back unchanged. A form that sent what it shows would have
    // wiped the stored code.
    expect(update.body).toMatchObject({ plateNo: '鲁C88888', plateColor: '9' })
  })

  test('a vehicle whose record fails to load cannot be saved', async ({ page, mock }) => {
    // Hits the first load of the record; the reload button's call further down gets the real
    // answer.
    await mock.fault({ path: '/app/parklot/vehicle/get', status: 500 })
    await open(page, '/pages/car/add?id=1001')
    await expect(top(page).getByTestId('record-failed')).toContainText('车辆信息加载失败，无法保存')
    await expect(top(page).getByTestId('car-save')).toBeDisabled()
    // Without force the click would wait for the button to become enabled and time out. Forced, it
    // shows that even a tap on the disabled button sends nothing.
    await top(page).getByTestId('car-save').click({ force: true })
    expect(await mock.requests('/app/parklot/vehicle/update')).toHaveLength(0)
    await top(page).getByTestId('record-failed').getByRole('button', { name: '重新加载' }).click()
    await expect(top(page).getByTestId('f-plateNo').locator('input')).toHaveValue('鲁A12345')
    await expect(top(page).getByTestId('car-save')).toBeEnabled()
  })

  test('unbinding asks first; cancel sends nothing, confirm removes the vehicle', async ({ page, mock }) => {
    await open(page, '/pages/car/myCar')
    await top(page).getByTestId('car-delete').first().click()
    await expect(dialog(page)).toContainText('确认删除该数据？')
    await dialog(page).locator('.van-dialog__cancel').click()
    expect(await mock.requests('/app/parklot/vehicle/delete')).toHaveLength(0)
    await top(page).getByTestId('car-delete').first().click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Waiting for the second vehicle to move up also makes sure that the delete call has been
    // recorded before it is read.
    await expect(top(page).getByTestId('car-plate').first()).toHaveText('鲁AD56789')
    expect((await mock.requests('/app/parklot/vehicle/delete'))[0].query).toEqual({ id: '1001' })
  })

  test("a failed unbind toasts the answer's message", async ({ page, mock }) => {
    await mock.fault({ path: '/app/parklot/vehicle/delete', msg: '车辆正在场内，无法解绑' })
    await open(page, '/pages/car/myCar')
    await top(page).getByTestId('car-delete').first().click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('车辆正在场内，无法解绑')
    // The first vehicle is still in its place: a refused unbind leaves the list as it was.
    await expect(top(page).getByTestId('car-plate').first()).toHaveText('鲁A12345')
  })
})

test.describe('vehicles of other users, and the car park', () => {
  test('without vehicles the list says so, with no load-more control, and offers binding', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    await open(page, '/pages/car/myCar')
    await expect(top(page).getByText('未绑定车辆')).toBeVisible()
    await expect(top(page).getByTestId('load-more')).toHaveCount(0)
    await expect(top(page).getByTestId('car-bind')).toHaveText('绑定车辆')
  })

  test("another user's vehicle cannot be opened for editing", async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    // Vehicle 1001 belongs to the default account, where it heads the list, so the visitor's
    // request for it is refused.
    await open(page, '/pages/car/add?id=1001')
    await expect(toast(page)).toHaveText('车辆不存在')
    await expect(top(page).getByTestId('record-failed')).toBeVisible()
    await expect(top(page).getByTestId('f-plateNo').locator('input')).toHaveValue('')
  })

  test('the car park shows its name and spaces', async ({ page }) => {
    await seedLogin(page)
    await open(page, '/pages/car/park')
    await expect(top(page).locator('.t-layout__title')).toHaveText('实时车位')
    const rows = top(page).getByTestId('parking').locator('.van-cell')
    await expect(rows.nth(0)).toHaveText(/车场名称\s*栖岩物流港东区停车场/)
    await expect(rows.nth(1)).toHaveText(/车位总数\s*320/)
    // The number of free spaces is left open; the name and the total above are fixed.
    await expect(rows.nth(2)).toHaveText(/剩余车位数\s*\d+/)
  })
})

test.describe('parking bill', () => {
  test('sends the shown month as six digits and a new month replaces the list', async ({ page, mock }) => {
    await seedLogin(page)
    // The plate starts with a Chinese character, so it is encoded for the address; the request
    // below must carry it decoded.
    await open(page, `/pages/car/bill?plateNo=${encodeURIComponent('鲁A12345')}`)
    const [y, m] = shanghai().split('-')
    await expect(top(page).getByTestId('month').locator('input')).toHaveValue(`${y}-${m}`)
    await expect(top(page).getByTestId('bill').first()).toBeVisible()
    // The field shows the month with a dash and the request carries it without: 2026-01 becomes
    // 202601.
    expect((await mock.requests('/app/fee/record-vehicle/page'))[0].body).toEqual({
      pageNo: 1,
      pageSize: 10,
      plateNo: '鲁A12345',
      yearMonth: `${y}${m}`,
    })
    await expect(top(page).getByTestId('bill-plate').first()).toHaveText('鲁A12345')

    // the month before (in January: February)
    const to = m === '01' ? '02' : String(Number(m) - 1).padStart(2, '0')
    await mock.clearRequests()
    await top(page).getByTestId('month').click()
    await pickEntry(page, 'date-picker', to)
    await expect(top(page).getByTestId('month').locator('input')).toHaveValue(`${y}-${to}`)
    // Polled because the request follows the picker's closing. The exact list also proves that one
    // call was made and that it started again at page 1.
    await expect
      .poll(async () => (await mock.requests('/app/fee/record-vehicle/page')).map((r) => r.body))
      .toEqual([{ pageNo: 1, pageSize: 10, plateNo: '鲁A12345', yearMonth: `${y}${to}` }])
  })
})

test.describe('passage and weighbridge records', () => {
  test('without a bound vehicle either page leads to my vehicles', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    // Both pages run the same check in turn, each opened afresh after the other ended on the
    // vehicle list.
    for (const path of ['/pages/car/carSearch/throughRecord', '/pages/car/carSearch/weightRecord']) {
      await open(page, path)
      await expect(dialog(page)).toContainText('账号未绑定车辆，请先绑定')
      // With no cancel button, confirming is the way on that the dialog offers.
      await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect(top(page).locator('.t-layout__title')).toHaveText('我的车辆')
      await expect(top(page).getByText('未绑定车辆')).toBeVisible()
    }
  })

  test('a failed vehicle list is shown as a failure, not as "no vehicle"', async ({ page, mock }) => {
    await seedLogin(page)
    await mock.fault({ path: '/app/parklot/vehicle/list-all-simple', status: 500 })
    await open(page, '/pages/car/carSearch/throughRecord')
    await expect(top(page).getByTestId('plates-failed')).toContainText('车辆信息加载失败')
    // Checked once the failure is on screen, so the dialog has had its chance to appear wrongly.
    await expect(dialog(page)).toHaveCount(0)
    await top(page).getByTestId('plates-failed').getByRole('button', { name: '重新加载' }).click()
    await expect(top(page).getByTestId('fee-card').first()).toBeVisible()
  })

  test('passages: a plate filter kept across tabs, tags, pictures and the next page on a tap', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/car/carSearch/throughRecord')
    await expect(top(page).getByTestId('fee-card')).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    await top(page).getByTestId('plate-select').click()
    await pickEntry(page, 'picker-field-picker', '鲁A12345')
    await top(page).getByText('通行记录', { exact: true }).last().click()
    const cards = top(page).getByTestId('cross-card')
    await expect(cards).toHaveCount(10)
    // The latest call, since the count of earlier ones is of no concern here. The query travels in
    // the address, so the numbers arrive as strings.
    const last = (await mock.requests('/parklot/vehicle-cross-record/page')).at(-1)
    expect(last?.query).toEqual({ pageNo: '1', pageSize: '10', plateNo: '鲁A12345' })
    await expect(cards.nth(0).getByTestId('cross-tag')).toHaveText('进')
    await expect(cards.nth(1).getByTestId('cross-tag')).toHaveText('出')
    // The port is left open because it can differ between runs; host and folder must match.
    await expect(cards.nth(0).getByTestId('cross-picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/BaichuanWX\//)
    await expect(cards.nth(1).getByTestId('cross-picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/BaichuanWX\//)
    // A passage without a picture gets no image element at all, not one with an empty source.
    await expect(cards.nth(2).getByTestId('cross-picture')).toHaveCount(0)
    await top(page).getByTestId('load-more').click()
    await expect(cards).toHaveCount(20)
    await top(page).getByTestId('plate-clear').click()
    await expect(top(page).getByTestId('plate-select').locator('input')).toHaveValue('')
    // Clearing the filter still sends plateNo, as an empty value.
    expect((await mock.requests('/parklot/vehicle-cross-record/page')).at(-1)?.query.plateNo).toBe('')
  })

  test('the weighbridge path carries the query in order, strictly encoded', async ({ page, baseURL }) => {
    await seedLogin(page)
    const urls: string[] = []
    page.on('request', (r) => {
      // Taken from the browser's own request, because a parsed query would hide both order and
      // encoding. Cutting off the base address leaves the path, which starts with a slash.
      if (r.url().includes('/weighbridge/weighing-order/page')) urls.push(r.url().slice(baseURL!.length))
    })
    const day = shanghai()
    await open(page, '/pages/car/carSearch/weightRecord')
    await expect(top(page).getByTestId('weigh-card')).toHaveCount(20)
    // Without any choice the page asks for the whole of today, 00:00:00 to 23:59:59. Brackets,
    // spaces and colons must all be encoded: %5B0%5D is [0], %20 a space, %3A a colon.
    expect(urls).toEqual([
      `/app-api/weighbridge/weighing-order/page?pageNo=1&pageSize=20&plateNo=&orderTime%5B0%5D=${day}%2000%3A00%3A00&orderTime%5B1%5D=${day}%2023%3A59%3A59`,
    ])
    await top(page).getByTestId('load-more').click()
    await expect(top(page).getByTestId('load-more')).toHaveText('没有更多数据了')
    expect(urls[1]).toContain('?pageNo=2&pageSize=20&plateNo=&orderTime%5B0%5D=')

    await top(page).getByTestId('plate-select').click()
    await pickEntry(page, 'picker-field-picker', '鲁A12345')
    await expect.poll(() => urls.length).toBe(3)
    // A new plate starts again at page 1 and keeps the day; %E9%B2%81 is 鲁 in UTF-8.
    expect(urls[2]).toBe(
      `/app-api/weighbridge/weighing-order/page?pageNo=1&pageSize=20&plateNo=%E9%B2%81A12345&orderTime%5B0%5D=${day}%2000%3A00%3A00&orderTime%5B1%5D=${day}%2023%3A59%3A59`,
    )
    await expect(top(page).getByTestId('weigh-card').first()).toContainText('鲁A12345')

    await top(page).getByTestId('day-clear').click()
    await expect.poll(() => urls.length).toBe(4)
    // With the day cleared, the two indexed entries give way to a single empty orderTime, while
    // the plate filter stays.
    expect(urls[3]).toBe('/app-api/weighbridge/weighing-order/page?pageNo=1&pageSize=20&plateNo=%E9%B2%81A12345&orderTime=')
  })
})
