/*
 * Drives the work order pages, from list and creation to detail and billing, and compares what
 * they show with the request bodies the mock recorded. Which buttons a detail offers depends on
 * the order's status, its merchant and its responsible users, so each test picks a seeded order
 * whose mix of these fits the case. Status changes pass through a confirm dialog, and the tests
 * wait for the visible result before reading the requests. Confirming or billing an order changes
 * its status, so the expected buttons hold just for that point of the test.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast, scrollToBottom } from './app'

const LIST = '/pages/workOrder/index'
/**
 * Built on each call from the page on top, so a count taken after a navigation refers to the page
 * then showing.
 */
const cards = (page: Page) => top(page).getByTestId('work-order')

/** seeded orders of the admin (merchant 201, user 1) by id */
const ORDER = {
  ownerOnlyNew: 301, // 201, responsible 12 and 31, status 0
  bothToConfirm: 302, // 201, responsible 1 and 12, status 1
  toBill: 303, // 201, responsible 1, status 2
  toPay: 304, // 201, responsible 12 and 31, status 3
  othersToConfirm: 309, // merchant 210, responsible 1 and 12, status 1
}

const detail = (id: number) => `/pages/workOrder/detail?id=${id}`
/**
 * Finds a cell by its title and returns the value beside it. The title must match in full, so that
 * a longer title containing the same words is not picked up, and it is put into the pattern
 * unescaped.
 */
const row = (page: Page, title: string) =>
  top(page)
    .locator('.van-cell')
    .filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.van-cell__value')

/**
 * Checking the question first keeps a cancel dialog from being confirmed in place of a confirm
 * one, as both use the same button class.
 */
async function confirmDialog(page: Page, question: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(question)
  await dialog.locator('.van-dialog__confirm').click()
}

test.describe('work orders', () => {
  test('the list pages by 5 until a tab is tapped, then by 10', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).first()).toContainText('期望上门时间：')
    await expect(cards(page).first()).toContainText('状态：待派单')
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    // Reaching the bottom loads page 2 by itself, while page 3 below comes from a tap on the
    // load-more text.
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(10)
    await top(page).getByTestId('load-more').click()
    // The last page is a short one: 5 + 5 + 2 = 12.
    await expect(cards(page)).toHaveCount(12)
    await top(page).locator('.t-base-tab__item', { hasText: '未完成' }).click()
    await expect(cards(page)).toHaveCount(9)
    await top(page).locator('.t-base-tab__item', { hasText: '已取消' }).click()
    await expect(cards(page)).toHaveCount(1)
    // Tapping the active tab again sends its request once more, hence two equal bodies at the end
    // of the list. The count staying at 1 shows that the rows are replaced, not appended.
    await top(page).locator('.t-base-tab__item', { hasText: '已取消' }).click()
    await expect(cards(page)).toHaveCount(1)
    const bodies = (await mock.requests('/app/pms/work-order/page')).map((r) => r.body)
    // The order of the bodies is checked as well: page numbers climb while loading more and go
    // back to 1 with each tab tap.
    expect(bodies).toEqual([
      { pageNo: 1, pageSize: 5, status: [] },
      { pageNo: 2, pageSize: 5, status: [] },
      { pageNo: 3, pageSize: 5, status: [] },
      { pageNo: 1, pageSize: 10, status: [0, 1, 2, 3, 4] },
      { pageNo: 1, pageSize: 10, status: [7] },
      { pageNo: 1, pageSize: 10, status: [7] },
    ])
  })

  test('an order created with pictures is seen at the top of the list', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(5)
    await top(page).getByTestId('work-order-add').click()
    const form = top(page).getByTestId('work-order-form')
    // The contact fields are filled from the logged-in user, so the submit below fails just on
    // location and visit time.
    await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('园区管理员')
    await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800000001')

    // presets kept, no location: its message, nothing sent
    await top(page).getByTestId('work-order-submit').click()
    await expect(form.getByText('请输入位置')).toBeVisible()
    await expect(form.getByText('请选择期望上门时间')).toBeVisible()
    expect(await mock.requests('/app/pms/work-order/create')).toHaveLength(0)

    await form.getByPlaceholder('请输入位置').fill('E区2号仓库')
    await form.getByPlaceholder('请输入备注').fill('消防门报警')
    await form.locator('.van-field').filter({ hasText: '期望上门时间' }).first().click()
    const picker = page.getByTestId('datetime-picker')
    await picker.locator('.van-picker__confirm').click() // 下一步
    // Both steps use the same button, so waiting for its new label makes sure the second click
    // lands on the second step.
    await expect(picker.locator('.van-picker__confirm')).toHaveText('确认')
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect(form.getByText('点击拍照上传')).toHaveCount(0)
    for (const name of ['a.png', 'b.png']) {
      // The wait is started before the click and not awaited yet. Started afterwards, it could
      // miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser')
      await top(page).getByTestId('f-url').getByRole('button', { name: '添加' }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(name) })
    }
    // Both thumbnails must be there before submitting, or the order could be sent before its
    // pictures are attached.
    await expect(top(page).getByTestId('f-url').locator('.t-uploader__img')).toHaveCount(2)
    await expect(form.getByText('点击拍照上传')).toBeVisible()
    await top(page).getByTestId('work-order-submit').click()
    await expect(toast(page)).toHaveText('创建成功')
    await expect(page).toHaveURL(/#\/pages\/workOrder\/index$/)
    await expect(cards(page).first()).toContainText('E区2号仓库')

    const [create] = await mock.requests('/app/pms/work-order/create')
    const body = create.body as Record<string, unknown>
    // This compares just the listed fields. The picture addresses and the time differ from run to
    // run, so they are checked by shape below.
    expect(body).toMatchObject({
      contactName: '园区管理员',
      contactMobile: '13800000001',
      location: 'E区2号仓库',
      remark: '消防门报警',
      workOrderSource: '2',
    })
    expect(body.url).toEqual([expect.stringMatching(/\/media\//), expect.stringMatching(/\/media\//)])
    expect(typeof body.expectedVisitTime).toBe('number')
    const reloads = (await mock.requests('/app/pms/work-order/page')).map((r) => r.body)
    // The last list request is again page 1 with size 5, so returning from the form reloads the
    // list from its start.
    expect(reloads.at(-1)).toEqual({ pageNo: 1, pageSize: 5, status: [] })
  })

  test('the detail shows the buttons of each role and confirms behind its question', async ({ page, mock }) => {
    await seedLogin(page)
    // Order 302 belongs to the admin's merchant and also names user 1 as responsible, so the
    // buttons of both roles appear together.
    await open(page, detail(ORDER.bothToConfirm))
    await expect(row(page, '位置')).toHaveText('A区5号仓库二楼')
    await expect(row(page, '确认时间')).toHaveText('')
    await expect(row(page, '结单时间')).toHaveText('')
    // Comparing with an array checks the number and the order of the buttons too, so an extra one
    // would fail.
    await expect(top(page).locator('.actions .van-button')).toHaveText(['取消工单', '确认工单'])

    // cancelling the question sends nothing
    await top(page).getByTestId('wo-confirm').click()
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    expect(await mock.requests('/app/pms/work-order/update-status')).toHaveLength(0)

    await top(page).getByTestId('wo-confirm').click()
    await confirmDialog(page, '确定确认该工单？')
    await expect(row(page, '状态')).toHaveText('已确认')
    await expect(row(page, '确认时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(top(page).locator('.actions .van-button')).toHaveText(['取消工单', '生成账单'])
    // Exactly one body is expected: the question cancelled earlier must not have left a second
    // request behind.
    expect((await mock.requests('/app/pms/work-order/update-status')).map((r) => r.body)).toEqual([{ id: ORDER.bothToConfirm, status: 2 }])
  })

  test('status 3 shows "去支付" to everyone and "取消工单" to the owner only', async ({ page }) => {
    await seedLogin(page)
    // User 1 is not responsible for order 304, yet the pay button shows. The cancel button comes
    // from owning the order as merchant 201.
    await open(page, detail(ORDER.toPay))
    await expect(top(page).locator('.actions .van-button')).toHaveText(['取消工单', '去支付'])
    // Order 301 is new and its responsible users are 12 and 31, so the admin gets no confirm
    // button, just the owner's cancel.
    await open(page, detail(ORDER.ownerOnlyNew))
    await expect(top(page).locator('.actions .van-button')).toHaveText(['取消工单'])
  })

  test("a status change refused for the wrong role shows the back end's message", async ({ page, mock }) => {
    // a user record kept from before names another merchant than the back end knows
    await seedLogin(page)
    // An init script runs on every page load before the page's own scripts, so the app reads the
    // changed record when it starts.
    await page.addInitScript(() => {
      const raw = localStorage.getItem('user-store')
      // The session flag limits the change to one load. While no record is stored yet, the script
      // returns without setting the flag and tries again on the next load.
      if (!raw || sessionStorage.getItem('e2e-forged')) return
      const store = JSON.parse(raw)
      // 210 is the merchant of order 309, so the page takes the user for its owner and offers to
      // cancel. The back end still knows merchant 201 and refuses.
      store.userRole = { ...store.userRole, deptId: 210 }
      localStorage.setItem('user-store', JSON.stringify(store))
      sessionStorage.setItem('e2e-forged', '1')
    })
    await open(page, detail(ORDER.othersToConfirm))
    await expect(top(page).locator('.actions .van-button')).toHaveText(['取消工单', '确认工单'])
    await top(page).getByTestId('wo-cancel').click()
    await confirmDialog(page, '确定取消该工单？')
    await expect(toast(page)).toHaveText('只有工单所属商户可以取消工单')
    await expect(row(page, '状态')).toHaveText('待确认')
    // One fetch in total: the refused change does not load the detail again, and the status shown
    // is still the old one.
    expect(await mock.requests('/app/pms/work-order/get')).toHaveLength(1)
  })

  test('a bill of a fixed-price and a free-price line sends what the form shows', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, detail(ORDER.toBill))
    await top(page).getByTestId('wo-bill').click()
    await expect(page).toHaveURL(/#\/pages\/workOrder\/createBill\?/)
    await expect(row(page, '位置')).toHaveText('B区办公楼201室')
    await expect(row(page, '商户名称')).toHaveText('栖岩冷链仓储有限公司')
    // A single line cannot be removed. Once a second is added, both lines get a remove button.
    await expect(top(page).getByTestId('bill-remove')).toHaveCount(0)

    const lines = top(page).getByTestId('bill-line')
    // Lines count from 0. The closing check waits until the field shows the chosen name, so the
    // inputs that depend on the item are not filled too early.
    const pickItem = async (line: number, name: string) => {
      await lines.nth(line).locator('.van-field').filter({ hasText: '维修项目' }).first().click()
      const picker = page.locator('.van-picker:visible')
      await picker.locator('.van-picker-column__item', { hasText: name }).click()
      await picker.locator('.van-picker__confirm').click()
      await expect(lines.nth(line).locator('.t-picker-field input')).toHaveValue(name)
    }

    await pickItem(0, '更换灯管')
    await expect(lines.nth(0)).toContainText('35元/根')
    await lines.nth(0).getByPlaceholder('请输入数量').fill('3')

    await top(page).getByTestId('bill-add').click()
    await expect(top(page).getByTestId('bill-remove')).toHaveCount(2)
    // a quantity typed on a fixed-price item is not sent once the line is switched to a free-price one
    await pickItem(1, '空调清洗')
    await lines.nth(1).getByPlaceholder('请输入数量').fill('5')
    await pickItem(1, '水管维修')
    await expect(lines.nth(1).getByPlaceholder('请输入数量')).toHaveCount(0)
    // The 5 typed as a quantity must not turn up as the unit price when the line changes its kind.
    await expect(lines.nth(1).getByPlaceholder('请输入单位价格')).toHaveValue('')
    await lines.nth(1).getByPlaceholder('请输入单位价格').fill('50.5')
    await lines.nth(1).getByPlaceholder('请输入备注').fill('更换接头')

    await top(page).getByTestId('bill-submit').click()
    await expect(top(page).getByTestId('success-desc')).toHaveText('生成账单完成。')
    const [bill] = await mock.requests('/app/pms/work-order/create-bill')
    // The fixed-price line sends its quantity as typed, '3', and no unit price. The free-price
    // line sends the typed price with a quantity of 1 as a number, so the discarded 5 appears
    // nowhere.
    expect(bill.body).toEqual({
      workOrderId: ORDER.toBill,
      repairPricingList: [
        { repairPricingId: 1, num: '3', remark: '' },
        { repairPricingId: 2, unitPrice: '50.5', num: 1, remark: '更换接头' },
      ],
    })

    // back to the detail, fetched again
    await top(page).getByTestId('success-back').click()
    await expect(page).toHaveURL(/#\/pages\/workOrder\/detail\?id=303/)
    // Billing moved order 303 from status 2 to 3, and the pay button has taken the place of the
    // bill button.
    await expect(row(page, '状态')).toHaveText('待支付')
    await expect(top(page).locator('.actions .van-button')).toHaveText(['取消工单', '去支付'])
  })

  test('a bill form whose detail is not JSON shows empty rows and sends nothing', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/workOrder/createBill?detail=not-json')
    await expect(row(page, '位置')).toHaveText('')
    await top(page).getByTestId('bill-line').locator('.van-field').filter({ hasText: '维修项目' }).first().click()
    // The picker is confirmed without choosing, which takes the item it stands on. With a quantity
    // added the line is complete, so the missing order is what stops the submit.
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await top(page).getByTestId('bill-line').getByPlaceholder('请输入数量').fill('1')
    await top(page).getByTestId('bill-submit').click()
    await expect(toast(page)).toHaveText('缺少工单信息，无法生成账单')
    expect(await mock.requests('/app/pms/work-order/create-bill')).toHaveLength(0)
  })

  test('pages opened without their query open without an error', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/workOrder/detail')
    await expect(top(page).getByTestId('work-order-detail')).toBeVisible()
    // Without an id there is no order to act on, so the button area is absent altogether, and no
    // detail request goes out.
    await expect(top(page).locator('.actions')).toHaveCount(0)
    await open(page, '/pages/workOrder/createBill')
    await expect(top(page).getByTestId('bill-form')).toBeVisible()
    expect(await mock.requests('/app/pms/work-order/get')).toHaveLength(0)
  })
})
