/*
 * Drives the expense claim and office-supplies requisition pages in a browser and checks both what
 * the user sees and what the pages send. Every test signs in through `seedLogin`, works on the
 * page that `top(page)` returns, then reads the recorded calls back through `mock.requests`.
 * Recorded calls add up over a whole test, so later checks pick them by index or count. Those
 * reads do not retry the way locator assertions do, so a visible result such as the list tabs or
 * an error message is awaited first.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast, answered } from './app'

const FORM = '/pages/claim/index'

/**
 * Builds an SVG upload that carries its own reading: the fields go as JSON into the `data-invoice`
 * attribute, with each double quote written as `&quot;` because the attribute itself is
 * double-quoted. The word `unreadable` is put there bare, so it is not valid JSON and yields no
 * fields.
 */
const invoice = (r: { totalAmount: string; invoiceType: string; invoiceCode: string } | 'unreadable') => ({
  name: 'invoice.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    r === 'unreadable'
      ? '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" data-invoice="unreadable"><rect width="10" height="10"/></svg>'
      : `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" data-invoice="${JSON.stringify(r).replace(/"/g, '&quot;')}"><rect width="10" height="10"/></svg>`,
  ),
})

async function attach(page: Page, line: number, file: ReturnType<typeof invoice>) {
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // for good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('claim-line').nth(line).getByTestId('ocr-add').click()
  await (await chooser).setFiles(file)
}

/**
 * Returns a lazy locator that is looked up again on each use, so after a line is deleted the same
 * index points at whichever line moved up. `first()` keeps Playwright's strict mode satisfied if
 * the test id matches more than once within the line.
 */
const lineField = (page: Page, line: number, name: string) => top(page).getByTestId('claim-line').nth(line).getByTestId(name).first()

/**
 * Accepts whatever date the picker opens on, so callers must not depend on a particular day.
 * Waiting until it is hidden keeps the overlay from catching the next click.
 */
async function pickDate(page: Page, line: number) {
  await lineField(page, line, 'line-date').click()
  const picker = page.getByTestId('date-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.describe('expense claim', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('two lines with read invoices: totals, upper case, joined fields, submitted into approval', async ({ page, mock }) => {
    await open(page, FORM)
    await top(page).getByTestId('claim-title').locator('input').fill('十二月差旅报销')
    await pickDate(page, 0)
    await lineField(page, 0, 'line-project').locator('input').fill('交通')
    // The type holds an ASCII comma on purpose, the same character that later joins the values of
    // several invoices.
    await attach(page, 0, invoice({ totalAmount: '100.5', invoiceType: '增值税,普票', invoiceCode: 'A001' }))
    // Waiting for the first amount before attaching the second file fixes the invoice order, on
    // which the joined strings below depend.
    await expect(lineField(page, 0, 'line-amount').locator('input')).toHaveValue('100.5')
    await attach(page, 0, invoice({ totalAmount: '0.7', invoiceType: '普票', invoiceCode: 'A002' }))
    // 100.5 + 0.7 = 101.2, compared as an exact string, so leftover floating-point digits in the
    // sum would fail here.
    await expect(lineField(page, 0, 'line-amount').locator('input')).toHaveValue('101.2')
    await expect(top(page).getByTestId('claim-line').nth(0).getByTestId('line-invoice')).toHaveCount(2)

    await top(page).getByTestId('line-add').click()
    await pickDate(page, 1)
    await lineField(page, 1, 'line-project').locator('input').fill('餐费')
    await lineField(page, 1, 'line-amount').locator('input').fill('0.1')
    // The claim total adds up the lines: 101.2 from the invoices plus 0.1 typed on the second
    // line.
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('101.3')

    await top(page).getByTestId('family-submit').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    const [create] = await mock.requests('/oa/reimburse-daily-apply/create')
    const body = create.body as any
    // `cost` goes out as a number. In the upper-case form of 101.3 the empty tens place is written
    // 零, and 整 closes the amount because nothing follows the 3 角.
    expect(body).toMatchObject({ title: '十二月差旅报销', cost: 101.3, costUpper: '壹佰零壹元叁角整' })
    // One line's invoices travel as parallel comma-joined strings, where position links code,
    // amount and type. The comma inside the first type is therefore sent full-width; left as
    // ASCII, the type string would split into three parts for two invoices.
    expect(body.reimburseDailyApplyDetailRespVOList[0]).toMatchObject({
      invoiceCode: 'A001,A002',
      invoiceAmountDetail: '100.5,0.7',
      invoiceType: '增值税，普票,普票',
    })
    expect(body.reimburseDailyApplyDetailRespVOList[0].invoiceAnnex.split(',')).toHaveLength(2)
    // A line without invoices sends empty strings; leaving the keys out would fail this match.
    expect(body.reimburseDailyApplyDetailRespVOList[1]).toMatchObject({ invoiceCode: '', invoiceAnnex: '', invoiceAmountDetail: '' })
    const [submit] = await mock.requests('/oa/reimburse-daily-apply/bpmApproval')
    expect((submit.body as any).ids).toHaveLength(1)
    // the form stays beneath the list with its content
    await page.goBack()
    await expect(top(page).getByTestId('claim-title').locator('input')).toHaveValue('十二月差旅报销')
  })

  test('an unreadable invoice joins with amount 0 and must get its number before the save', async ({ page, mock }) => {
    await open(page, FORM)
    await top(page).getByTestId('claim-title').locator('input').fill('打印费')
    await pickDate(page, 0)
    await lineField(page, 0, 'line-project').locator('input').fill('耗材')
    await attach(page, 0, invoice('unreadable'))
    await expect(toast(page)).toContainText('未能识别发票信息')
    const inv = top(page).getByTestId('line-invoice')
    await expect(inv.getByTestId('invoice-amount').locator('input')).toHaveValue('0')
    await top(page).getByTestId('family-draft').click()
    // Saving a draft validates too: a missing invoice number blocks it just as it would a
    // submission. Once this message shows, the check that nothing was created is meaningful.
    await expect(inv.getByTestId('invoice-code').locator('.van-field__error-message')).toHaveText('请填写发票号')
    expect(await mock.requests('/oa/reimburse-daily-apply/create')).toHaveLength(0)
    await inv.getByTestId('invoice-code').locator('input').fill('B900')
    await inv.getByTestId('invoice-amount').locator('input').fill('12.5')
    // The amount typed on the invoice flows up to its line, replacing the 0 that the failed
    // reading left.
    await expect(lineField(page, 0, 'line-amount').locator('input')).toHaveValue('12.5')
    await top(page).getByTestId('family-draft').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    // Saving as a draft must not start the approval.
    expect(await mock.requests('/oa/reimburse-daily-apply/bpmApproval')).toHaveLength(0)
  })

  test('a typed line amount stands when an invoice joins without a reading; a read one adds to it', async ({ page }) => {
    await open(page, FORM)
    const amount = lineField(page, 0, 'line-amount').locator('input')
    await amount.fill('500')
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('500')
    await attach(page, 0, invoice('unreadable'))
    // The count is awaited before the amount is checked again. The field already holds 500, so
    // without this wait the next assertion could pass before the invoice had joined.
    await expect(top(page).getByTestId('line-invoice')).toHaveCount(1)
    await expect(amount).toHaveValue('500')
    await attach(page, 0, invoice({ totalAmount: '20.5', invoiceType: '普票', invoiceCode: 'E001' }))
    await expect(top(page).getByTestId('line-invoice')).toHaveCount(2)
    // A reading is added on top of the typed amount: 500 + 20.5 = 520.5.
    await expect(amount).toHaveValue('520.5')
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('520.5')
    // an attachment amount typed by the user replaces the line amount with their sum
    await top(page).getByTestId('line-invoice').nth(0).getByTestId('invoice-amount').locator('input').fill('4.5')
    // Now only the invoices count: 4.5 + 20.5 = 25, and the 500 typed earlier is gone.
    await expect(amount).toHaveValue('25')
  })

  test('a refused line amount stops the save', async ({ page, mock }) => {
    await open(page, FORM)
    await lineField(page, 0, 'line-amount').locator('input').fill('')
    await top(page).getByTestId('family-draft').click()
    await expect(lineField(page, 0, 'line-amount').locator('.van-field__error-message')).toHaveText('请填写项目')
    expect(await mock.requests('/oa/reimburse-daily-apply/create')).toHaveLength(0)
  })

  test('a failed submit after the create: the next 提交 updates that draft instead of creating another', async ({ page, mock }) => {
    await open(page, FORM)
    await top(page).getByTestId('claim-title').locator('input').fill('会议场地')
    await pickDate(page, 0)
    await lineField(page, 0, 'line-project').locator('input').fill('场地')
    await lineField(page, 0, 'line-amount').locator('input').fill('300')
    // Set before the first click, and never cleared: the second submission is expected to get
    // through, so the test relies on the fault being used up by one request.
    await mock.fault({ path: '/oa/reimburse-daily-apply/bpmApproval', msg: '流程未配置' })
    await top(page).getByTestId('family-submit').click()
    // The message marks the end of the first attempt; the second click must come after it, when
    // the draft already exists.
    await expect(toast(page)).toContainText('流程未配置')
    await top(page).getByTestId('family-submit').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    expect(await mock.requests('/oa/reimburse-daily-apply/create')).toHaveLength(1)
    const [update] = await mock.requests('/oa/reimburse-daily-apply/update')
    const submits = await mock.requests('/oa/reimburse-daily-apply/bpmApproval')
    expect(submits).toHaveLength(2)
    // Compares the id in the second submission with the one in the update, so the test need not
    // know which id the create returned.
    expect((submits[1].body as any).ids).toEqual([(update.body as any).id])
  })

  test('an edited draft: 存草稿 sends only the update with its invoices as loaded; 提交 updates, then submits its own id', async ({
    page,
    mock,
  }) => {
    await open(page, `${FORM}?id=1002`)
    await expect(top(page).getByTestId('claim-title').locator('input')).toHaveValue('差旅交通报销（1002）')
    await expect(top(page).getByTestId('claim-line').nth(0).getByTestId('line-invoice')).toHaveCount(2)
    await top(page).getByTestId('family-draft').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    expect(await mock.requests('/oa/reimburse-daily-apply/create')).toHaveLength(0)
    expect(await mock.requests('/oa/reimburse-daily-apply/bpmApproval')).toHaveLength(0)
    const [update] = await mock.requests('/oa/reimburse-daily-apply/update')
    const body = update.body as any
    // The total is the two invoices plus the second line: 86 + 240.5 + 20 = 346.5.
    expect(body).toMatchObject({ id: 1002, cost: 346.5 })
    const line = body.reimburseDailyApplyDetailRespVOList[0]
    // The amounts keep their loaded spelling, trailing zeros included. Rebuilding them from
    // numbers would give `86,240.5`.
    expect(line).toMatchObject({ invoiceCode: '044031900101,044031900102', invoiceAmountDetail: '86.00,240.50' })
    expect(line.invoiceAnnex.split(',')).toHaveLength(2)
    expect(body.reimburseDailyApplyDetailRespVOList[1]).toMatchObject({ invoiceCode: '', invoiceAnnex: '', invoiceAmount: 20 })

    await open(page, `${FORM}?id=1004`)
    // Waits for the draft's content, so the submission acts on the loaded form and not on an empty
    // one.
    await expect(top(page).getByTestId('claim-title').locator('input')).toHaveValue('办公耗材报销（1004）')
    await top(page).getByTestId('family-submit').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    const updates = await mock.requests('/oa/reimburse-daily-apply/update')
    // Index 1, because index 0 is the update sent for draft 1002 earlier in this test.
    expect((updates[1].body as any).id).toBe(1004)
    const [submit] = await mock.requests('/oa/reimburse-daily-apply/bpmApproval')
    expect((submit.body as any).ids).toEqual([1004])
    expect(await mock.requests('/oa/reimburse-daily-apply/create')).toHaveLength(0)
  })

  test('the read-only view and a loaded draft keep the served total until an amount is typed', async ({ page }) => {
    // a served total that differs from its lines (made before a line changed on the back end)
    await page.route('**/oa/reimburse-daily-apply/get?*', async (route) => {
      // Fetches the real answer and changes just the two total fields, so the lines still add up
      // to 346.5 while the claim says 999. The route stays active for both pages opened below.
      const res = await route.fetch()
      const json = await res.json()
      json.data.cost = 999
      json.data.costUpper = '玖佰玖拾玖元整'
      await route.fulfill({ response: res, json })
    })
    await open(page, '/pages/claim/detail?id=1002')
    await expect(top(page).getByTestId('claim-title').locator('input')).toHaveValue('差旅交通报销（1002）')
    await expect(top(page).getByTestId('line-invoice')).toHaveCount(2)
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('999')
    await open(page, `${FORM}?id=1002`)
    // The invoices are awaited first, so the total is checked after the lines have loaded and a
    // recalculation caused by loading would show.
    await expect(top(page).getByTestId('line-invoice')).toHaveCount(2)
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('999')
    await lineField(page, 1, 'line-amount').locator('input').fill('30')
    // Typing recalculates from the lines and drops the served 999: 86 + 240.5 + 30 = 356.5.
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('356.5')
  })

  test('an invoice whose upload failed is not added and not read; the user is told', async ({ page, mock }) => {
    await open(page, FORM)
    await mock.fault({ path: '/infra/file/upload', status: 500 })
    await attach(page, 0, invoice({ totalAmount: '50', invoiceType: '普票', invoiceCode: 'D001' }))
    await expect(toast(page)).toContainText('发票上传失败，请重新选择')
    await expect(top(page).getByTestId('line-invoice')).toHaveCount(0)
    await expect(lineField(page, 0, 'line-amount').locator('input')).toHaveValue('0')
    // The reading depends on a successful upload, so a failed one must leave no recognition
    // request behind.
    expect(await mock.requests('/infra/ocr/invoice')).toHaveLength(0)
  })

  test('an invoice still being read when its line is deleted does not land on another line', async ({ page, mock }) => {
    await open(page, FORM)
    await top(page).getByTestId('line-add').click()
    // Labels the second line so it can be told apart once it has moved to index 0.
    await lineField(page, 1, 'line-project').locator('input').fill('第二行')
    await mock.fault({ path: '/infra/ocr/invoice', delayMs: 1500 })
    // Begins listening before the file is attached and is awaited only after the deletion, so the
    // late answer cannot be missed.
    const slow = answered(page, '/infra/ocr/invoice')
    await attach(page, 0, invoice({ totalAmount: '50', invoiceType: '普票', invoiceCode: 'C001' }))
    // the picker of the first line is still busy
    await expect(top(page).getByTestId('claim-line').nth(0).getByTestId('ocr-add').locator('.van-loading')).toBeVisible()
    await top(page).getByTestId('claim-line').nth(0).getByTestId('line-delete').first().click()
    const lines = top(page).getByTestId('claim-line')
    await expect(lines).toHaveCount(1)
    await expect(lineField(page, 0, 'line-project').locator('input')).toHaveValue('第二行')
    await expect.poll(async () => (await mock.requests('/infra/ocr/invoice')).length).toBe(1)
    // The checks below would pass trivially while the reading is still under way; they prove
    // something only after its answer has arrived.
    await slow
    await expect(lines.nth(0).getByTestId('line-invoice')).toHaveCount(0)
    await expect(lineField(page, 0, 'line-amount').locator('input')).toHaveValue('0')
    await expect(top(page).getByTestId('claim-cost').locator('input')).toHaveValue('0')
  })

  test('the list: tabs, a card opens the read-only view, a deletion reloads page 1', async ({ page, mock }) => {
    await open(page, '/pages/claim/list')
    const items = top(page).getByTestId('family-item')
    await expect(items).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    await expect(items.first()).toContainText('金额：')
    page.once('dialog', () => {})
    await items.first().getByTestId('action-删除').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(items).toHaveCount(10)
    const pages = (await mock.requests('/oa/reimburse-daily-apply/page')).map((r) => r.query.pageNo)
    // One request for the first load and one after the deletion, both for page 1. Query values are
    // strings, hence the quotes.
    expect(pages).toEqual(['1', '1'])

    await items.first().click()
    await expect(top(page).getByText('报销申请详情')).toBeVisible()
    await expect(top(page).getByTestId('claim-title').locator('input')).toBeDisabled()
    await expect(top(page).getByTestId('family-draft')).toHaveCount(0)
    await expect(top(page).getByTestId('line-invoice').first()).toBeVisible()
  })
})

test.describe('office-supplies requisition', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('saved as a draft, edited (sent to create with its id) and submitted from the list', async ({ page, mock }) => {
    await open(page, '/pages/officeUse/index')
    await top(page).getByTestId('f-disposeTitle').locator('input').fill('季度领用')
    await top(page).getByTestId('f-useTime').click()
    await page.getByTestId('date-picker').locator('.van-picker__confirm').click()
    await top(page).getByTestId('line-material').click()
    await page.getByTestId('picker-field-picker').locator('.van-picker__confirm').click()
    // The number is filled in from the chosen material; the test never types it.
    await expect(top(page).getByTestId('line-materialNo').locator('input')).toHaveValue('100001')
    await top(page).getByTestId('line-useNum').locator('input').fill('5')
    await top(page).getByTestId('family-draft').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    const [created] = await mock.requests('/oa/office-use/create')
    // `useNum` stays the string that was typed, while `materialId` is a number; the match is
    // strict about both types.
    expect((created.body as any).officeUsedetails[0]).toMatchObject({
      materialId: 1,
      materialName: 'A4打印纸',
      materialNo: '100001',
      useNum: '5',
    })

    const mine = top(page).getByTestId('family-item').filter({ hasText: '季度领用' })
    await mine.getByTestId('action-编辑').click()
    // Waits until the draft has loaded before adding a line, so the new line joins the stored one.
    await expect(top(page).getByTestId('line-material').locator('input')).toHaveValue('A4打印纸')
    await top(page).getByTestId('line-add').click()
    await top(page).getByTestId('office-line').nth(1).getByTestId('line-material').click()
    await page.getByTestId('picker-field-picker').locator('.van-picker__confirm').click()
    await top(page).getByTestId('family-save').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    const creates = await mock.requests('/oa/office-use/create')
    expect(creates).toHaveLength(2)
    // the edited draft goes to create with its own id; no second requisition appears
    expect((creates[1].body as any).id).toEqual(expect.any(Number))
    expect((creates[1].body as any).officeUsedetails).toHaveLength(2)

    const again = top(page).getByTestId('family-item').filter({ hasText: '季度领用' })
    await expect(again).toHaveCount(1)
    await again.getByTestId('action-申请').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('申请成功')
    expect(await mock.requests('/oa/office-use/bpmApproval')).toHaveLength(1)
  })

  test('a line whose material is past the first 1000 shows 请选择物料 and keeps its id', async ({ page }) => {
    await open(page, '/pages/officeUse/detail?id=1001')
    const lines = top(page).getByTestId('office-line')
    await expect(lines).toHaveCount(3)
    // This retries until the material names have arrived, which gives the empty value on the next
    // line its meaning: the name could not be found, rather than not being loaded yet.
    await expect(lines.nth(0).getByTestId('line-material').locator('input')).not.toHaveValue('')
    await expect(lines.nth(1).getByTestId('line-material').locator('input')).toHaveValue('')
    await expect(lines.nth(1).getByTestId('line-material').locator('input')).toHaveAttribute('placeholder', '请选择物料')
    await expect(top(page).getByTestId('family-save')).toHaveCount(0)
  })

  test('the edit form saves such a line with its material id', async ({ page, mock }) => {
    await open(page, '/pages/officeUse/update?id=1001')
    const lines = top(page).getByTestId('office-line')
    await expect(lines).toHaveCount(3)
    await expect(lines.nth(1).getByTestId('line-material').locator('input')).toHaveAttribute('placeholder', '请选择物料')
    await expect(lines.nth(0).getByTestId('line-material').locator('input')).not.toHaveValue('')
    await top(page).getByTestId('family-save').click()
    await expect(top(page).getByTestId('family-tabs')).toBeVisible()
    await expect(top(page).locator('.van-field__error-message')).toHaveCount(0)
    const [saved] = await mock.requests('/oa/office-use/create')
    // The line that shows only the placeholder still sends 1003, in its original position between
    // the other two. Taking the id from the displayed material would lose it.
    expect((saved.body as any).officeUsedetails.map((l: any) => l.materialId)).toEqual([7, 1003, 2])
  })
})
