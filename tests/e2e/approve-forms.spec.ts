/*
 * Exercises the forms that an approval step leads to, checking the exact bodies they write to the
 * mock back end. Some forms store on each change, such as the stepper and the return radios, while
 * others wait for a button that disposes, saves or submits. Reloading the page is the usual way to
 * prove that a value was stored, since nothing kept in the page survives it. Most tests open a
 * form by its record id, and two start from the task detail to cover the way there. Faults and
 * delays set on the mock produce refusals, failed loads and slow answers.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast, bodies } from './app'
import { instanceId } from '../../mock-backend/routes/bpm'

/**
 * Ends in a slash so that a form name, with or without a query, can be appended directly.
 */
const FORM = '/pages/oa/approveForm/'
const DETAIL = '/pages/oa/taskDetail'
// seeded instances (mock-backend/routes/bpm.ts)
const MOVE_OUT = instanceId(2) // "Activity_1ch7e53", record 302
const OFFICE = instanceId(3) // "Activity_OfficeGoods_Receive", record 303

/**
 * Kept in memory and handed to the file chooser as a buffer, so the uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const blocks = (page: Page) => top(page).getByTestId('item-block')

async function upload(page: Page, add: Locator, name: string) {
  // The wait has to be registered before the click; a chooser that opens sooner would be missed.
  // It is awaited after the click, since awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

// Stands outside any describe, so it runs before each test of the file.
test.beforeEach(async ({ page }) => {
  await seedLogin(page)
})

test('every form opens without its query and shows its heading alone', async ({ page }) => {
  const forms: [string, string][] = [
    ['OfficeUseForm', '办公用品分配表'],
    ['GiftUseForm', '礼品分配表'],
    ['ProcureAssignForm', '资产领用分配表'],
    ['AssetDisposeForm', '资产处置表'],
    ['AssetReturnForm', '资产归还表'],
    ['CheckOutForm', '退房单'],
    ['PurchasePayForm', '采购预结算'],
    ['resignForm', '上传离职文件'],
  ]
  for (const [name, heading] of forms) {
    await open(page, FORM + name)
    // All the forms share this title, so the heading checked next is what tells them apart.
    await expect(top(page).locator('.t-layout__title')).toHaveText('流程详情')
    // first() is needed because a locator matching several elements makes the assertion fail, and
    // a heading's text may occur more than once.
    await expect(top(page).getByText(heading, { exact: true }).first()).toBeVisible()
    await expect(blocks(page)).toHaveCount(0)
  }
})

test('allots office supplies with the stepper within the applied quantity, the last value stored', async ({ page, mock }) => {
  await open(page, `${DETAIL}?id=${OFFICE}`)
  await top(page).getByTestId('step-button').filter({ hasText: '填写分配表' }).click()
  // The form is opened with the business record 303, not with the id of the process instance.
  await expect(page).toHaveURL(/#\/pages\/oa\/approveForm\/OfficeUseForm\?id=303$/)
  await expect(top(page).getByTestId('form-heading')).toHaveText('办公用品分配表')
  await expect(blocks(page)).toHaveCount(2)
  const first = blocks(page).first()
  await expect(first).toContainText('申请数量2')
  const stepper = first.getByTestId('stepper')
  const plus = stepper.locator('.van-stepper__plus')
  const minus = stepper.locator('.van-stepper__minus')
  // The stepper starts at 0, its lower bound, and the applied quantity of 2 is its upper bound.
  await expect(minus).toHaveClass(/van-stepper__minus--disabled/)

  await plus.click()
  await plus.click()
  await expect(stepper.locator('input')).toHaveValue('2')
  await expect(plus).toHaveClass(/van-stepper__plus--disabled/)
  // The forced click reaches the control although it is disabled; a third write would show up in
  // the list checked below.
  await plus.click({ force: true })
  await expect(toast(page)).toHaveText('分配成功')
  // Leaves time for such an extra write to arrive, as its absence cannot be awaited.
  await page.waitForTimeout(300)
  const sent = await bodies(mock, '/oa/office-use-detail/update')
  // the second tap's value waits for the first answer: one write at a time, the last one last
  expect(sent.map((b) => b.actualNum)).toEqual([1, 2])
  // The body holds the item's id and the new number, nothing else of the item.
  expect(sent.at(-1)).toEqual({ id: expect.any(Number), actualNum: 2 })

  // a second visit shows the stored value; emptying the stepper stores 0
  await page.reload()
  // The reload discarded the page's state, so this 2 can come from nowhere but the back end.
  await expect(blocks(page).first().getByTestId('stepper').locator('input')).toHaveValue('2')
  await mock.clearRequests()
  await blocks(page).first().getByTestId('stepper').locator('input').fill('')
  await blocks(page).first().getByTestId('stepper').locator('input').blur()
  // The write follows the blur with some delay, hence the poll. The ?. covers the moment when the
  // cleared log is still empty.
  await expect.poll(async () => (await bodies(mock, '/oa/office-use-detail/update')).at(-1)?.actualNum).toBe(0)
})

test('a disposal on a second visit keeps the first one; a failed item stops no other and no success shows', async ({ page, mock }) => {
  await open(page, `${FORM}AssetDisposeForm?id=341`)
  await expect(blocks(page)).toHaveCount(3)
  const first = blocks(page).first()
  // The first item is the one edited; the other two keep their defaults and are still sent, as '0'
  // and 0.
  await first.getByText('是', { exact: true }).click()
  await first.getByTestId('dispose-value').locator('input').fill('120')
  await first.getByTestId('dispose-value').locator('input').blur()
  await top(page).getByTestId('dispose').click()
  await expect(toast(page)).toHaveText('处置成功')
  const sent = await bodies(mock, '/oa/asset-dispose-detail/update')
  // One tap writes one request per item, in the order of the blocks. The typed "120" is sent as a
  // number.
  expect(sent.map((b) => [b.disposeStatus, b.disposeValue])).toEqual([
    ['1', 120],
    ['0', 0],
    ['0', 0],
  ])

  await page.reload()
  await expect(blocks(page)).toHaveCount(3)
  await expect(blocks(page).first().locator('.van-radio[aria-checked="true"]')).toHaveText('是')
  await expect(blocks(page).first().getByTestId('dispose-value').locator('input')).toHaveValue('120')
  await mock.clearRequests()
  // One item is refused while the rest go through. The run must still reach all three items, yet
  // end on the error.
  await mock.fault({ path: '/oa/asset-dispose-detail/update', msg: '处置失败' })
  await top(page).getByTestId('dispose').click()
  await expect(toast(page)).toHaveText('处置失败')
  await expect.poll(async () => (await bodies(mock, '/oa/asset-dispose-detail/update')).length).toBe(3)
  // the item that failed the first time kept its stored disposal; "处置成功" never showed
  expect((await bodies(mock, '/oa/asset-dispose-detail/update'))[0]).toMatchObject({ disposeStatus: '1', disposeValue: 120 })
  // A success message could still replace the error a little later, so the toast is looked at
  // again after a pause.
  await page.waitForTimeout(500)
  await expect(toast(page)).not.toHaveText('处置成功')
})

test('assigns assets: the item\'s own are marked among the choices and kept; nothing chosen says "请选择资产"', async ({ page, mock }) => {
  await open(page, `${FORM}ProcureAssignForm?id=340`)
  await expect(blocks(page)).toHaveCount(2)
  // Each of the two items loads its own choices; opening the sheet before both answers are in
  // could show an incomplete list.
  await expect.poll(async () => (await mock.requests('/oa/procure/mainData/material-detail/page')).length).toBe(2)
  const field = blocks(page).first().getByTestId('asset-field')
  await expect(field).toHaveText('ZC-2001-01,ZC-2001-02')
  await field.click()
  const sheet = page.getByTestId('multi-select').first()
  // The suffix marks assets the item already holds. It belongs to the label and must not end up in
  // the stored numbers, as the body below shows.
  await expect(sheet.locator('.mallow-multi-select__row--on')).toHaveText(['ZC-2001-01（已分配）', 'ZC-2001-02（已分配）'])
  await sheet.getByTestId('multi-select-row').filter({ hasText: 'ZC-2001-03' }).click()
  await sheet.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('分配成功')
  await expect(field).toHaveText('ZC-2001-01,ZC-2001-02,ZC-2001-03')
  // The full comma-joined list is sent, not the added asset alone, so leaving out the first two
  // would take them from the item.
  expect((await bodies(mock, '/oa/asset-use-detail/setMaterialDetailNo')).at(-1)).toEqual({
    id: expect.any(Number),
    materialDetailNo: 'ZC-2001-01,ZC-2001-02,ZC-2001-03',
  })

  await blocks(page).nth(1).getByTestId('asset-field').click()
  const second = page.getByTestId('multi-select')
  // The first sheet must be gone before this locator is used, since clicking through a locator
  // that matches two sheets would fail.
  await expect(second).toHaveCount(1)
  await second.getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择资产')
  // Still the one write from the first item: confirming an empty choice is stopped in the page.
  expect(await bodies(mock, '/oa/asset-use-detail/setMaterialDetailNo')).toHaveLength(1)
})

test('the return form shows the stored state; quick changes leave the last one stored', async ({ page, mock }) => {
  await open(page, `${FORM}AssetReturnForm?id=342`)
  await expect(blocks(page)).toHaveCount(2)
  // Evaluated anew at each use, so it follows the radio that is checked at that moment.
  const checked = (n: number) => blocks(page).nth(n).locator('.van-radio[aria-checked="true"]')
  await expect(checked(0)).toHaveText('是')
  await expect(checked(1)).toHaveText('否')
  // With each answer held back for 400 ms, the taps below all fall into the time the first write
  // is pending.
  await mock.fault({ path: '/oa/asset-return-detail/updateReturnStatus', delayMs: 400, times: 3 })
  // three taps faster than an answer comes
  await blocks(page)
    .nth(1)
    .evaluate((el) => {
      // The clicks run inside the page, one directly after the other; separate Playwright clicks
      // would wait between them and might let an answer in.
      const radio = (text: string) => [...el.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === text)!
      radio('是').click()
      radio('否').click()
      radio('是').click()
    })
  // Three taps, 是, 否, 是, lead to two writes: the first leaves at once, and the later two collapse
  // into the last value while it is pending. That gives ['1', '1'] with no write for 否 in between.
  await expect(checked(1)).toHaveText('是')
  await expect
    .poll(async () => (await bodies(mock, '/oa/asset-return-detail/updateReturnStatus')).map((b) => b.returnStatus))
    .toEqual(['1', '1'])
  await expect(toast(page)).toHaveText('归还成功')
  // Confirms that the back end, and not just the radio on screen, ended on the last choice.
  await page.reload()
  await expect(checked(1)).toHaveText('是')
})

test('a move-out check saves removed and added pictures and a deduction, then goes back', async ({ page, mock }) => {
  await open(page, `${DETAIL}?id=${MOVE_OUT}`)
  await top(page).getByTestId('step-button').filter({ hasText: '填写退房单' }).click()
  await expect(page).toHaveURL(/CheckOutForm\?id=302$/)
  const thumbs = top(page).getByTestId('thumb')
  await expect(thumbs).toHaveCount(2)
  // Read before the removal, because the remaining picture becomes index 0 afterwards and its
  // address is needed for the body check.
  const kept = await thumbs.nth(1).locator('img').getAttribute('src')
  await thumbs.first().getByTestId('thumb-remove').click()
  await expect(thumbs).toHaveCount(1)
  await upload(page, top(page).locator('.t-uploader__add'), 'room.png')
  // The tile with its image is awaited before going on, so that the new picture is part of what
  // gets saved. Stored pictures appear as thumbs, new ones as uploader tiles.
  await expect(top(page).locator('.t-uploader__tile img')).toHaveCount(1)
  const deduction = top(page).getByTestId('deduction').first()
  await deduction.getByTestId('deduction-price').locator('input').fill('50.5')
  await deduction.getByTestId('deduction-remark').locator('input').fill('遥控器丢失')
  await top(page).getByTestId('save').click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${MOVE_OUT}$`))

  const [body] = await bodies(mock, '/pms/renting-termination/accept')
  // New pictures are appended after the kept ones, so the upload sits at index 1.
  const uploaded = (body.returnRoomImgList as string[])[1]
  // What is saved must be the address given by the server, not a local preview.
  expect(uploaded).toMatch(/\/media\//)
  // The whole body is compared, so the removed picture may not linger anywhere. The edited price
  // stays the typed string '50.5' beside the numeric list price 80, and the untouched deduction is
  // sent with empty strings.
  expect(body).toEqual({
    id: '302',
    contractNo: 'HT-2026-0302',
    customerName: '栖岩物流有限公司',
    roomName: 'A栋-302',
    terminationDate: expect.any(Number),
    returnRoomImgList: [kept, uploaded],
    returnFormTwoImgList: [expect.stringMatching(/\/static\/img\/check-out\/form-two\.png$/)],
    deductionsList: [
      { id: 1, goodsName: '空调遥控器', price: 80, actualPrice: '50.5', remark: '遥控器丢失' },
      { id: 2, goodsName: '门禁卡', price: 30, actualPrice: '', remark: '' },
    ],
  })
})

test('resignation documents: each missing one is named, both uploaded are saved and the page stays', async ({ page, mock }) => {
  await open(page, `${FORM}resignForm?id=339`)
  // The test id is the field's name in the saved body with "f-" in front.
  const agreement = top(page).getByTestId('f-resignAgreement')
  const receipt = top(page).getByTestId('f-resignDeliveryReceipt')
  await upload(page, agreement.locator('.t-uploader__add'), 'agreement.png')
  await expect(agreement.locator('.t-uploader__tile img')).toHaveCount(1)
  await top(page).getByTestId('save').click()
  // The message belongs to the missing document; the one already uploaded shows none, and nothing
  // is sent until both are there.
  await expect(receipt.locator('.van-field__error-message')).toHaveText('请上传离职交接单')
  await expect(agreement.locator('.van-field__error-message')).toHaveCount(0)
  expect(await mock.requests('/oa/person-resign/updateFile')).toHaveLength(0)

  await upload(page, receipt.locator('.t-uploader__add'), 'receipt.png')
  await expect(receipt.locator('.t-uploader__tile img')).toHaveCount(1)
  await top(page).getByTestId('save').click()
  await expect(toast(page)).toHaveText('保存成功')
  const [body] = await bodies(mock, '/oa/person-resign/updateFile')
  // resignReason is not edited in this test, so finding it here shows that the loaded record is
  // sent back along with the two new files.
  expect(body).toMatchObject({
    id: '339',
    resignAgreement: expect.stringMatching(/\/media\//),
    resignDeliveryReceipt: expect.stringMatching(/\/media\//),
    resignReason: '个人发展',
  })
  // Unlike the move-out form, this one does not go back after saving, and both uploads stay
  // visible.
  await expect(top(page).locator('.t-uploader__tile img')).toHaveCount(2)
  await expect(page).toHaveURL(/resignForm\?id=339$/)
})

test('a write without the open task of its step is refused and no success shows', async ({ page, mock }) => {
  // the gift requisition 312 waits at a plain approval step, not at the gift allotment
  await open(page, `${FORM}GiftUseForm?id=312`)
  await expect(blocks(page)).toHaveCount(1)
  // One tap raises the stored 1 to 2 and writes at once, without a save button.
  await blocks(page).first().getByTestId('stepper').locator('.van-stepper__plus').click()
  await expect(toast(page)).toHaveText('你没有该流程的待办任务')
  // The request did leave the page, so the refusal is the back end's decision and not a check in
  // the form.
  const [req] = await mock.requests('/oa/gift-use-detail/update')
  expect(req.body).toEqual({ id: expect.any(Number), actualNum: 2 })
})

test('a failed load of the advance payment blocks its submit and says so; a good one submits the fields', async ({ page, mock }) => {
  // Two failures cover the first load and the first retry; the second retry then succeeds.
  await mock.fault({ path: '/oa/purchase-advance-payment/get', status: 500, times: 2 })
  await open(page, `${FORM}PurchasePayForm?id=344`)
  await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
  const failed = top(page).getByTestId('load-failed')
  await expect(failed).toContainText('数据加载失败，暂不能保存')
  // A valid number is typed so that the missing record, and not the required-field check, is what
  // stops the submit.
  await top(page).getByTestId('payment-no').locator('input').fill('FK-1')
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('数据未加载，请重新加载')
  // a retry that fails again keeps the refusal
  await failed.getByTestId('load-retry').click()
  // The toast last showed the page's own refusal, so the return of the server message proves that
  // the retry was really sent.
  await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
  await expect(failed).toBeVisible()
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('数据未加载，请重新加载')
  // Gives a wrongly sent payment time to reach the log before it is expected to be empty.
  await page.waitForTimeout(300)
  expect(await mock.requests('/oa/purchase-advance-payment/pay')).toHaveLength(0)
  // a retry that loads shows the stored record
  await failed.getByTestId('load-retry').click()
  await expect(failed).toBeHidden()
  // The stored number takes the place of the "FK-1" typed while the record was missing.
  await expect(top(page).getByTestId('payment-no').locator('input')).toHaveValue('FK202612001')

  await page.reload()
  await expect(top(page).getByTestId('payment-no').locator('input')).toHaveValue('FK202612001')
  await top(page).getByTestId('payment-no').locator('input').fill('')
  // With the record loaded, the ordinary check applies: an empty payment number is reported at its
  // field.
  await top(page).getByTestId('submit').click()
  await expect(top(page).getByTestId('payment-no').locator('.van-field__error-message')).toHaveText('付款单号不能为空')
  await top(page).getByTestId('payment-no').locator('input').fill('FK202612009')
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('保存成功')
  // The first logged payment is already the valid one, so the attempts refused before it sent
  // nothing. The remark comes unchanged from the loaded record, and a missing picture is sent as
  // an empty string.
  expect((await bodies(mock, '/oa/purchase-advance-payment/pay'))[0]).toEqual({
    id: '344',
    paymentNo: 'FK202612009',
    paymentRemark: '首付款',
    paymentOrderImg: '',
  })
})
