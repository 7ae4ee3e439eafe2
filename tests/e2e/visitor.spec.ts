/*
 * Covers visitor registration, the visitor's own appointment list and the receptionist's list with
 * its audit dialog, all against the mock back end. Registration tests fill the form through shared
 * helpers and then check both the page shown and the body sent. The list tests walk tabs and
 * dialogs on seeded rows and use the request log to prove which state and page were asked for.
 * Several counts rely on the number of requests made since the test began or since the log was
 * cleared, so an extra page load in a beforeEach would break them.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast } from './app'
import { errorOf, field, fill, pickEntry } from './form-steps'

const REGISTER = '/pages/visitor/register'

/** opens a time field's picker and takes what it offers: date, then time */
async function pickTime(page: Page, name: 'startTime' | 'endTime') {
  await field(page, name).click()
  const picker = page.getByTestId('datetime-picker')
  await picker.locator('.van-picker__confirm').click() // 下一步
  // One button serves both steps. Waiting for its label to change keeps the second click from
  // landing on the date step again.
  await expect(picker.locator('.van-picker__confirm')).toHaveText('确认')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Leaves the ID number, the photo and the plate empty, as they are optional. The start is picked
 * before the end; the other way round the end would fall before the start and the form would be
 * refused.
 */
async function fillRequired(page: Page) {
  await fill(page, 'name', '刘洋')
  await pickEntry(page, 'sex')
  await fill(page, 'mobile', '13912345678')
  await fill(page, 'receptionistName', '园区管理员')
  await fill(page, 'receptionistPhone', '13800000001')
  await pickTime(page, 'startTime')
  await pickTime(page, 'endTime')
}

test.describe('visitor registration', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('an empty form shows every required message and sends nothing', async ({ page, mock }) => {
    await open(page, REGISTER)
    await top(page).getByTestId('visitor-submit').click()
    for (const [name, msg] of [
      ['name', '请输入姓名'],
      ['sex', '请选择性别'],
      ['mobile', '请输入手机号'],
      ['receptionistName', '请输入被访人姓名'],
      ['receptionistPhone', '请输入手机号'],
      ['startTime', '请选择开始时间'],
      ['endTime', '请选择结束时间'],
    ]) {
      await expect(errorOf(page, name)).toHaveText(msg)
    }
    // The ID number is optional, so it must stay without a message even though the field is empty
    // like the others.
    await expect(field(page, 'idCard').locator('.van-field__error-message')).toHaveCount(0)
    expect(await mock.requests('/visitor/visitor/create')).toHaveLength(0)
  })

  test('the form layout: band, labels, placeholders and the photo area', async ({ page }) => {
    await open(page, REGISTER)
    await expect(top(page).getByText('请填写访客信息')).toBeVisible()
    for (const label of [
      '访客姓名',
      '性别',
      '联系方式',
      '身份证号',
      '人脸照片',
      '被访人',
      '被访人联系方式',
      '造访开始时间',
      '造访结束时间',
      '车牌号码',
    ]) {
      // The pattern is anchored because one label is the beginning of another: 被访人 as plain text
      // would also match 被访人联系方式, and a check on two elements fails.
      await expect(top(page).locator('.van-field__label', { hasText: new RegExp(`^${label}$`) })).toBeVisible()
    }
    await expect(field(page, 'sex').locator('input')).toHaveAttribute('placeholder', '请选择性别')
    await expect(field(page, 'receptionistName').locator('input')).toHaveAttribute('placeholder', '请输入被访人')
    await expect(top(page).getByText('例：五官清晰')).toBeVisible()
    await expect(top(page).getByText('上传(限200K)')).toBeVisible()
    await expect(top(page).getByText('提示:请保持五官清晰，以方便精准识别')).toBeVisible()
  })

  test('every label of the form stands on one line', async ({ page }) => {
    await open(page, REGISTER)
    const labels = top(page).locator('.van-field__label')
    // evaluateAll takes the elements as they are and does not wait, so a form not yet drawn would
    // give an empty list and pass.
    await expect(labels.first()).toBeVisible()
    const wrapped = await labels.evaluateAll((els) =>
      els
        .filter((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          // Each line of text yields rectangles with a top of its own. One distinct top means one
          // line, two mean the label wrapped; rounding evens out fractions and empty rectangles
          // are skipped.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          // The second condition catches a label that stays on one line but is wider than its box,
          // with one pixel allowed for rounding.
          return tops.size > 1 || el.scrollWidth > el.clientWidth + 1
        })
        .map((el) => el.textContent?.trim()),
    )
    expect(wrapped).toEqual([])
  })

  test('phone numbers are checked as they change', async ({ page }) => {
    await open(page, REGISTER)
    // The first number is too short, the second has eleven digits but a wrong beginning, so length
    // and prefix are both covered. No submit is needed for the message to come or go.
    for (const [name, bad] of [
      ['mobile', '1391234'],
      ['receptionistPhone', '23800000001'],
    ]) {
      await fill(page, name, bad)
      await expect(errorOf(page, name)).toHaveText('手机号格式不正确')
      await fill(page, name, '13912345678')
      await expect(errorOf(page, name)).toHaveCount(0)
    }
  })

  test('an end before the start is refused and nothing is sent', async ({ page, mock }) => {
    await open(page, REGISTER)
    // The other required fields are filled in so that the order of the two times is all that can
    // hold the request back.
    await fill(page, 'name', '刘洋')
    await pickEntry(page, 'sex')
    await fill(page, 'mobile', '13912345678')
    await fill(page, 'receptionistName', '园区管理员')
    await fill(page, 'receptionistPhone', '13800000001')
    await pickTime(page, 'endTime') // no lower bound yet: the current minute
    await pickTime(page, 'startTime') // nothing before now: the next minute
    // Picking the start checks the end again, although the end field was not touched. For example,
    // an end of 10:05 becomes invalid once the start is 10:06.
    await expect(errorOf(page, 'endTime')).toHaveText('结束时间不能早于开始时间')
    await top(page).getByTestId('visitor-submit').click()
    await expect(errorOf(page, 'endTime')).toHaveText('结束时间不能早于开始时间')
    expect(await mock.requests('/visitor/visitor/create')).toHaveLength(0)
  })

  test('registering from the home tile ends on the success page, whose "返回" leads home', async ({ page, mock }) => {
    await open(page)
    await top(page).getByTestId('tile').filter({ hasText: '访客登记' }).click()
    await expect(top(page).getByText('请填写访客信息')).toBeVisible()
    await fillRequired(page)
    await top(page).getByTestId('visitor-submit').click()
    await expect(top(page).getByTestId('success-desc')).toHaveText('访客信息已经登记完成。')
    await expect(top(page).locator('.t-layout__title')).toHaveText('访客登记')

    const [create] = await mock.requests('/visitor/visitor/create')
    const body = create.body as Record<string, unknown>
    expect(body).toMatchObject({
      name: '刘洋',
      sex: '1',
      mobile: '13912345678',
      receptionistName: '园区管理员',
      receptionistPhone: '13800000001',
      auditState: '1',
      remark: '',
      receptionistId: '',
      headImg: '',
      idCard: '',
      plateNumber: '',
    })
    // The object match above ignores extra keys, so the full key list is compared too: its eleven
    // fields plus the two times make thirteen.
    expect(Object.keys(body).sort()).toEqual([
      'auditState',
      'endTime',
      'headImg',
      'idCard',
      'mobile',
      'name',
      'plateNumber',
      'receptionistId',
      'receptionistName',
      'receptionistPhone',
      'remark',
      'sex',
      'startTime',
    ])
    expect(typeof body.startTime).toBe('number')
    // Times are sent as milliseconds while the picker works in minutes, so the start may lie up to
    // a minute before the request. A request at 10:05:20 accepts a start of 10:05:00.
    expect(body.startTime as number).toBeGreaterThan(create.time - 60_000)
    // Equal times are allowed: both pickers are confirmed on what they offer first, which can be
    // the same minute.
    expect(body.endTime as number).toBeGreaterThanOrEqual(body.startTime as number)

    await top(page).getByTestId('success-back').click()
    await expect(top(page).getByText('常用服务')).toBeVisible()
  })

  test('the face photo is uploaded and sent; a photo of another type is refused', async ({ page, mock }) => {
    await open(page, REGISTER)
    const add = field(page, 'headImg').getByRole('button', { name: '添加' })
    // The wait is created before the click and awaited after it. Started later, it could miss the
    // file chooser.
    let chooser = page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    await expect(toast(page)).toHaveText('仅支持jpg,jpeg格式的图片')
    chooser = page.waitForEvent('filechooser')
    await add.click()
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) })
    // The picture has to show up in the form before it is submitted, because the body carries the
    // address the upload returned and not the file.
    await expect(field(page, 'headImg').locator('.t-uploader__img')).toHaveCount(1)
    await fillRequired(page)
    await top(page).getByTestId('visitor-submit').click()
    await expect(top(page).getByTestId('success-desc')).toBeVisible()
    const [create] = await mock.requests('/visitor/visitor/create')
    expect((create.body as { headImg: string }).headImg).toMatch(/\/media\/.+/)
  })

  test('a failed create keeps the form; a second tap while sending sends nothing more', async ({ page, mock }) => {
    await open(page, REGISTER)
    await fillRequired(page)
    await fill(page, 'plateNumber', '鲁A99999')
    // The delay keeps the first request open for 800 ms, so the second click of the double click
    // falls while it is still under way.
    await mock.fault({ path: '/visitor/visitor/create', status: 500, delayMs: 800 })
    await top(page).getByTestId('visitor-submit').dblclick()
    await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
    // Read after the toast, when the first call has been answered, so a second request from the
    // same double click would already be in the log.
    expect(await mock.requests('/visitor/visitor/create')).toHaveLength(1)
    await expect(field(page, 'name').locator('input')).toHaveValue('刘洋')
    await expect(field(page, 'sex').locator('input')).toHaveValue('男')
    await expect(field(page, 'plateNumber').locator('input')).toHaveValue('鲁A99999')
    await expect(field(page, 'startTime').locator('input')).not.toHaveValue('')
    // the same input goes through once the back end answers
    await top(page).getByTestId('visitor-submit').click()
    await expect(top(page).getByTestId('success-desc')).toBeVisible()
  })

  test('logged out, the home tile opens the login dialog', async ({ browser }) => {
    // A page made from the browser has a context of its own, so the login seeded by beforeEach
    // does not reach it. The test therefore also has to close it.
    const page = await browser.newPage()
    await open(page)
    await top(page).getByTestId('tile').filter({ hasText: '访客登记' }).click()
    await expect(page.getByTestId('panel-accountLogin')).toBeVisible()
    await page.close()
  })
})

/**
 * These helpers return locators, which are looked up again at each use, so they stay valid when a
 * list reloads. A row is found by text it contains, so the name given must occur in one row alone.
 */
const rows = (page: Page) => top(page).getByTestId('visitor-row')
const tab = (page: Page, name: string) => top(page).locator('.t-base-tab__item', { hasText: name })
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

test.describe('appointment list', () => {
  test('tabs send their state and show the rows of it; the pass dialog in state 2', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/visitor/record')
    await expect(top(page).locator('.t-layout__title')).toHaveText('我的预约')
    await expect(rows(page)).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('上拉加载更多')
    await top(page).getByTestId('load-more').click()
    await expect(rows(page)).toHaveCount(12)
    await expect(top(page).getByTestId('load-more')).toHaveText('没有更多数据了')

    const first = row(page, '赵明')
    await expect(first).toContainText('370102199001011234')
    await expect(first).toContainText('鲁A12345')
    await expect(first).toContainText('访张建国')
    await expect(first).toContainText('联13700000104')
    await expect(first.getByTestId('row-state')).toHaveText('待审核')
    await expect(row(page, '孙强').getByText('暂无照片')).toBeVisible()
    // a pending row shows its remark here
    await expect(row(page, '周杰').getByTestId('row-remark')).toHaveText('补充身份证后再审')

    await tab(page, '驳回').click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).getByTestId('row-state')).toHaveText('已驳回')
    await expect(rows(page).getByTestId('row-remark')).toHaveText('当日无人接待')

    await tab(page, '通过').click()
    await expect(rows(page)).toHaveCount(9)
    await expect(row(page, '李娜').getByTestId('row-state')).toHaveText('已通过')
    // Approval alone does not bring the pass button: this approved row has none, while the one
    // tapped next does.
    await expect(row(page, '李娜').getByTestId('row-qr')).toHaveCount(0)
    await row(page, '钱芳').getByTestId('row-qr').click()
    const dialog = top(page).getByTestId('pass-dialog')
    await expect(dialog).toBeVisible()
    // The attribute holds the text of the code, which spares the test from reading it out of the
    // picture. That a picture is drawn at all is checked separately.
    await expect(dialog.locator('[data-qr]')).toHaveAttribute('data-qr', 'QYVISIT-102-seed')
    await expect(dialog.locator('img')).toBeVisible()
    expect((await dialog.locator('.pass').boundingBox())?.width).toBe(300)
    await page.mouse.click(20, 800)
    await expect(dialog).toBeHidden()

    const sent = (await mock.requests('/visitor/visitor/myVisitorAppointmentPage')).map(
      (r) => r.body as { auditState: unknown; pageNo: number },
    )
    // The log follows the steps above: two pages without a state, then page 1 for state 3 and page
    // 1 for state 2. The unfiltered tab sends an empty string, the others a number, and a change
    // of tab starts at page 1 again.
    expect(sent.map((b) => [b.pageNo, b.auditState])).toEqual([
      [1, ''],
      [2, ''],
      [1, 3],
      [1, 2],
    ])
  })

  test('nobody to visit: "暂无数据" and no load-more control', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    await open(page, '/pages/visitor/myVisitor')
    // Waiting for the empty text first matters, since the missing load-more control would also be
    // true of a page that has not loaded.
    await expect(top(page).getByTestId('list-empty')).toHaveText('暂无数据')
    await expect(top(page).getByTestId('load-more')).toHaveCount(0)
  })
})

test.describe('visitor list', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
    await open(page, '/pages/visitor/myVisitor')
    await expect(top(page).locator('.t-layout__title')).toHaveText('访客记录')
    // Waiting for the four rows also completes the first list request. The tests below that expect
    // exactly one myPage call count this one.
    await expect(rows(page)).toHaveCount(4)
  })

  test('rows by state: audit button, re-authorisation, labels in the middle, no receptionist lines', async ({ page }) => {
    await expect(row(page, '吴刚').getByTestId('row-audit')).toHaveText('待审核')
    await expect(row(page, '吴刚').getByTestId('row-state')).toHaveCount(0)
    // a pending remark is not shown here
    await expect(row(page, '郑丽').getByTestId('row-remark')).toHaveCount(0)
    await expect(row(page, '冯涛').getByTestId('row-reapply')).toHaveText('重新授权')
    await expect(row(page, '冯涛').getByTestId('row-state')).toHaveText('已通过')
    await expect(row(page, '冯涛').getByTestId('row-remark')).toHaveText('已通知门岗')
    await expect(row(page, '陈晨').getByTestId('row-state')).toHaveText('已驳回')
    // A rejected visitor offers no further step, so the row has no button of any kind.
    await expect(row(page, '陈晨').locator('button')).toHaveCount(0)
    await expect(rows(page).locator('.badge')).toHaveCount(0)
    await expect(rows(page).locator('[data-qr]')).toHaveCount(0)
  })

  test('rejecting without a remark sends state 3 and reloads the list from page 1', async ({ page, mock }) => {
    await tab(page, '待审核').click()
    await expect(rows(page)).toHaveCount(2)
    await row(page, '吴刚').getByTestId('row-audit').click()
    const dialog = top(page).getByTestId('audit-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('审核：')).toBeVisible()
    // Passing is preselected, so confirming without a choice approves. The approving test below
    // relies on that.
    await expect(dialog.getByTestId('audit-pass')).toHaveAttribute('aria-checked', 'true')
    await expect(dialog.getByTestId('audit-remark').locator('textarea')).toHaveAttribute('placeholder', '请输入内容')
    // a tap outside does not close it
    await page.mouse.click(20, 60)
    await expect(dialog).toBeVisible()
    // Drops the requests made by opening the page and changing the tab, so that the comparison
    // below sees the reload alone.
    await mock.clearRequests()
    await dialog.getByTestId('audit-reject').click()
    await dialog.getByTestId('audit-confirm').click()
    await expect(dialog).toBeHidden()
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, '吴刚')).toHaveCount(0)
    const [audit] = await mock.requests('/visitor/visitor/audit')
    expect(audit.method).toBe('PUT')
    // The comparison is exact: nothing but these three fields may be sent, and a remark left blank
    // goes out as an empty string.
    expect(audit.body).toEqual({ id: expect.any(Number), auditState: 3, auditRemark: '' })
    const reload = await mock.requests('/visitor/visitor/myPage')
    // The reload keeps the state of the chosen tab, 1, which is why the rejected row disappears
    // and one of the two remains.
    expect(reload.map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10, auditState: 1 }])
    await expect(toast(page)).toHaveCount(0)
    await tab(page, '驳回').click()
    await expect(row(page, '吴刚').getByTestId('row-state')).toHaveText('已驳回')
  })

  test('approving with a remark; "关闭" sends nothing', async ({ page, mock }) => {
    await row(page, '郑丽').getByTestId('row-audit').click()
    const dialog = top(page).getByTestId('audit-dialog')
    await dialog.getByTestId('audit-close').click()
    await expect(dialog).toBeHidden()
    expect(await mock.requests('/visitor/visitor/audit')).toHaveLength(0)
    // Closing must leave the row as it was, so the dialog can be opened again from the same
    // button.
    await row(page, '郑丽').getByTestId('row-audit').click()
    await dialog.getByTestId('audit-remark').locator('textarea').fill('请走东门')
    await dialog.getByTestId('audit-confirm').click()
    await expect(dialog).toBeHidden()
    await expect(row(page, '郑丽').getByTestId('row-state')).toHaveText('已通过')
    await expect(row(page, '郑丽').getByTestId('row-remark')).toHaveText('请走东门')
    await expect(row(page, '郑丽').getByTestId('row-reapply')).toBeVisible()
  })

  test('a refused audit toasts its message and keeps the dialog with its input', async ({ page, mock }) => {
    await row(page, '吴刚').getByTestId('row-audit').click()
    const dialog = top(page).getByTestId('audit-dialog')
    await dialog.getByTestId('audit-remark').locator('textarea').fill('备注一')
    // Given a message and no status, the fault's own text reaches the toast. A fault with status
    // 500 shows the general server message instead, as in the registration test.
    await mock.fault({ path: '/visitor/visitor/audit', msg: '审核失败，请稍后再试' })
    await dialog.getByTestId('audit-confirm').click()
    await expect(toast(page)).toHaveText('审核失败，请稍后再试')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('audit-remark').locator('textarea')).toHaveValue('备注一')
    // The one call is the load from beforeEach; a refused audit must not reload the list.
    expect(await mock.requests('/visitor/visitor/myPage')).toHaveLength(1)
  })

  test('re-authorisation toasts and does not reload the list', async ({ page, mock }) => {
    await row(page, '冯涛').getByTestId('row-reapply').click()
    await expect(toast(page)).toHaveText('重新授权成功')
    const [sent] = await mock.requests('/visitor/visitor/authReapplication')
    expect(sent.body).toEqual({ id: expect.any(Number) })
    // Unlike an audit, this action changes nothing in the list, so the load from beforeEach stays
    // the sole request.
    expect(await mock.requests('/visitor/visitor/myPage')).toHaveLength(1)
  })
})
