/*
 * Runs the merchant pages (yearly data, staff with insurance policies, licences, forklifts and
 * transport lines) in a browser against a mock back end. The helpers find form fields by name and
 * position, work the pickers and answer the delete dialog; the tests then compare the visible
 * result with the request bodies in the mock's log. A typical test goes from list to form, saves,
 * waits for the toast or the changed card and only then reads the log, because an earlier read
 * could miss the request. Faults are set just before the action that should meet them.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast } from './app'

/**
 * A form can repeat a field, once per policy or per line, so nth says which block is meant; 0 is
 * the first one.
 */
const field = (page: Page, name: string, nth = 0) => top(page).getByTestId(`f-${name}`).nth(nth)
const errorOf = (page: Page, name: string, nth = 0) => field(page, name, nth).locator('.van-field__error-message')
const fill = (page: Page, name: string, value: string, nth = 0) => field(page, name, nth).locator('input').fill(value)
const cards = (page: Page) => top(page).getByTestId('record-card')

/**
 * Confirms without turning the wheel, so the entry the picker opens on is taken. Waiting for the
 * popup to hide keeps it from covering the field the caller touches next.
 */
async function pickFirst(page: Page, name: string, nth = 0) {
  await field(page, name, nth).click()
  await page.getByTestId('picker-field-picker').locator('.van-picker__confirm').click()
  await expect(page.getByTestId('picker-field-picker')).toBeHidden()
}

/** takes the day the date popup offers */
async function pickDate(page: Page, name: string, nth = 0) {
  await field(page, name, nth).click()
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click()
  await expect(page.getByTestId('date-picker')).toBeHidden()
}

/**
 * Checks the wording before it answers, so a different dialog fails the test instead of being
 * confirmed. It returns once no dialog is visible; the delete request may still be under way then.
 */
async function answerDialog(page: Page, confirm: boolean) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确认删除该数据？')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
}

test.describe('merchant data', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('yearly data: figures, delete, and an edit that reloads the list through "refreshData"', async ({ page, mock }) => {
    await open(page, '/pages/merchant/dataCollection/list')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).nth(0)).toContainText('年份：2025年')
    await expect(cards(page).nth(0)).toContainText('运单量：12')
    await expect(cards(page).nth(2)).toContainText('产值： - ')
    await expect(top(page).getByTestId('load-more')).toHaveText('上拉加载更多')

    // a cancelled delete sends nothing; a confirmed one reloads page 1
    await cards(page).nth(0).getByTestId('delete').click()
    await answerDialog(page, false)
    expect(await mock.requests('/app/merchant-subsidiary/delete')).toHaveLength(0)
    await cards(page).nth(1).getByTestId('delete').click()
    await answerDialog(page, true)
    // The record that followed the deleted one has moved up into second place, which shows that
    // the list was loaded again.
    await expect(cards(page).nth(1)).toContainText('年份：2023年')

    await cards(page).nth(0).click()
    await expect(top(page).getByText('创建信息')).toBeVisible()
    await expect(field(page, 'year').locator('input')).toHaveValue('2025')
    // Emptying the field brings up its error at once, without a tap on save.
    await fill(page, 'employNumber', '')
    await expect(errorOf(page, 'employNumber')).toHaveText('请输入员工数')
    await fill(page, 'employNumber', '130')
    // Opening the list and the confirmed delete have both loaded it already. With the log cleared
    // here, the one "mypage" call expected at the end can only be the reload after the edit.
    await mock.clearRequests()
    await top(page).getByTestId('save').click()
    // The new figure on the card proves that the update was stored and the list reloaded, so the
    // log is complete when it is read next.
    await expect(top(page).getByTestId('record-card').nth(0)).toContainText('员工数：130人')
    const [sent] = await mock.requests('/app/merchant-subsidiary/update')
    // The form sends year and employNumber as strings, and createTime goes back as a number
    // although the test never touches it.
    expect(sent.body).toMatchObject({ id: 1001, year: '2025', employNumber: '130', createTime: expect.any(Number) })
    expect(await mock.requests('/app/merchant-subsidiary/create')).toHaveLength(0)
    expect(await mock.requests('/app/merchant-subsidiary/mypage')).toHaveLength(1)
  })

  test('a staff member with a policy and an attachment', async ({ page, mock }) => {
    await open(page, '/pages/merchant/merchantUser/list')
    await expect(cards(page).nth(0)).toContainText('商户名称：栖岩示范物流有限公司')
    await top(page).getByTestId('add').click()
    await expect(top(page).getByTestId('band')).toHaveText('新增人员')
    await fill(page, 'nickname', '赵新')
    await pickFirst(page, 'sex')
    await fill(page, 'idCardNumber', '370102199505051234')
    await fill(page, 'mobile', '13600009999')
    await top(page).getByTestId('insurance-add').click()
    // The policy just added is still blank, so this save must stop at its field errors and send no
    // create request.
    await top(page).getByTestId('save').click()
    await expect(errorOf(page, 'isExpirationReminder')).toHaveText('请选择是否到期提醒')
    await expect(errorOf(page, 'category')).toHaveText('请填写保险分类')
    expect(await mock.requests('/app/merchant-user/create')).toHaveLength(0)

    // The first category is sent as the string "1", as the check of the policy further down shows.
    await pickFirst(page, 'category')
    await fill(page, 'name', '雇主责任险')
    await pickDate(page, 'startTime')
    await pickDate(page, 'endTime')
    await fill(page, 'amount', '300000')
    await field(page, 'isExpirationReminder').getByText('否', { exact: true }).click()
    await expect(errorOf(page, 'isExpirationReminder')).toHaveCount(0)

    // a refused upload toasts its message and adds nothing
    await mock.fault({ path: '/infra/file/upload', msg: '文件服务繁忙' })
    // The wait for the file chooser starts before the tap that opens it and is awaited only
    // afterwards; awaiting it here would block the test before the tap.
    let chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('annex-upload').click()
    await (await chooser).setFiles({ name: '保单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(toast(page)).toHaveText('文件服务繁忙')
    await expect(top(page).getByTestId('annex-row')).toHaveCount(0)

    // The same upload is repeated and now goes through, as the fault no longer applies.
    chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('annex-upload').click()
    await (await chooser).setFiles({ name: '保单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(top(page).getByTestId('annex-row')).toHaveText('保单.pdf')
    const uploads = await mock.requests('/infra/file/upload')
    // Taking the last entry makes sure that the accepted upload is examined and not the refused
    // one.
    const last = uploads[uploads.length - 1]
    // The upload must carry the authorization header but no tenant-id header.
    expect(last.headers['tenant-id']).toBeUndefined()
    expect(last.headers.authorization).toBeTruthy()
    expect(last.body).toMatchObject({ fields: { fileName: '保单.pdf' } })

    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(top(page).getByTestId('band')).toBeHidden()
    await expect(cards(page).nth(0)).toContainText('人员姓名：赵新')
    const [sent] = await mock.requests('/app/merchant-user/create')
    // The body has no static type, so it is cast to just the part that is read here.
    const policy = (sent.body as { insuranceList: Record<string, unknown>[] }).insuranceList[0]
    expect(policy).toMatchObject({ isExpirationReminder: false, name: '雇主责任险', category: '1' })
    // The policy carries the address of the stored file: the port may vary, the stored name is
    // lower-case letters, digits and hyphens, and the extension is kept.
    expect(policy.annexUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/[a-z0-9-]+\.pdf$/)
    expect(policy).not.toHaveProperty('annexList')
  })

  test('editing a staff member keeps the policy\'s attachments, joined by one ","; a removed one is not sent', async ({ page, mock }) => {
    await open(page, '/pages/merchant/merchantUser/list')
    await cards(page).nth(0).click()
    await expect(top(page).getByTestId('band')).toHaveText('编辑人员')
    await expect(top(page).getByTestId('annex-row')).toHaveCount(2)
    await expect(top(page).getByTestId('annex-row').nth(0)).toHaveText(/\.pdf$/)
    // Saved without any change, so the attachments sent are exactly those that were loaded.
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(top(page).getByTestId('band')).toBeHidden()
    const [first] = await mock.requests('/app/merchant-user/update')
    const annex = (first.body as { insuranceList: { annexUri: string }[] }).insuranceList[0].annexUri
    // Two addresses "a,b" split into 2 parts, while a doubled comma, "a,,b", would give 3.
    expect(annex.split(',')).toHaveLength(2)
    expect(annex).not.toContain(',,')

    await cards(page).nth(0).click()
    await top(page).getByTestId('annex-remove').nth(0).click()
    await expect(top(page).getByTestId('annex-row')).toHaveCount(1)
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('修改成功')
    // The log now holds both updates; the empty slot skips the one sent by the first save.
    const [, second] = await mock.requests('/app/merchant-user/update')
    // With the first attachment removed, "a,b" must become just "b", without a comma left over.
    expect((second.body as { insuranceList: { annexUri: string }[] }).insuranceList[0].annexUri).toBe(annex.split(',')[1])
  })

  test('removing the first of two policies renumbers the second and keeps its data and category', async ({ page }) => {
    await open(page, '/pages/merchant/merchantUser/add')
    await top(page).getByTestId('insurance-add').click()
    await top(page).getByTestId('insurance-add').click()
    // Only the second policy is filled in. Its data can therefore be recognised after the first
    // one is deleted.
    await fill(page, 'name', '团体意外险', 1)
    await field(page, 'category', 1).click()
    const picker = page.getByTestId('picker-field-picker')
    // The second entry is chosen on purpose, so that the category differs from the one the picker
    // opens on.
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(field(page, 'category', 1).locator('input')).toHaveValue('商业保险')
    await top(page).getByTestId('insurance-delete').nth(0).click()
    await expect(top(page).getByTestId('insurance')).toHaveCount(1)
    await expect(top(page).getByTestId('insurance')).toContainText('保险1')
    // Position 0 now finds what was at position 1: name and category have moved along with their
    // policy.
    await expect(field(page, 'name').locator('input')).toHaveValue('团体意外险')
    await expect(field(page, 'category').locator('input')).toHaveValue('商业保险')
  })

  test('a licence linked to a staff member, then unlinked', async ({ page, mock }) => {
    await open(page, '/pages/merchant/forkliftLis/list')
    await expect(cards(page)).toHaveCount(5)
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    await top(page).getByTestId('add').click()
    // "否" is preselected, and the test leaves it alone; the create body below must therefore carry
    // false.
    await expect(field(page, 'isExpirationReminder').locator('.van-radio[aria-checked="true"]')).toHaveText('否')
    // Linking a staff member fills in name, mobile and sex, and locks the name field.
    await pickFirst(page, 'merchantUserId')
    await expect(field(page, 'merchantUserName').locator('input')).toBeDisabled()
    // The name is read from the form, so the test does not depend on which staff member the picker
    // offers first.
    const name = await field(page, 'merchantUserName').locator('input').inputValue()
    expect(name).not.toBe('')
    await expect(field(page, 'merchantUserMobile').locator('input')).not.toHaveValue('')
    await expect(field(page, 'merchantUserSex').locator('input')).not.toHaveValue('')
    await fill(page, 'licenseNumber', 'TZSB-TEST-1')
    await fill(page, 'issuingAuthority', '临沂市市场监督管理局')
    await pickDate(page, 'approvalTime')
    await pickDate(page, 'effectiveTime')
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(cards(page).nth(0)).toContainText('证件号码：TZSB-TEST-1')
    const [created] = await mock.requests('/app/merchant-forklift-driver-license/create')
    const holder = (created.body as { merchantUserId: number }).merchantUserId
    expect(holder).toEqual(expect.any(Number))
    expect(created.body).toMatchObject({ merchantUserName: name, isExpirationReminder: false })

    await cards(page).nth(0).click()
    await expect(field(page, 'merchantUserId').locator('input')).toHaveValue(name)
    // The clear icon sits inside the field that opens the picker, so a tap on it must empty the
    // field without opening the popup.
    await field(page, 'merchantUserId').getByTestId('picker-field-clear').click()
    await expect(page.getByTestId('picker-field-picker')).toBeHidden()
    await expect(field(page, 'merchantUserId').locator('input')).toHaveValue('')
    // Unlinking unlocks the name but keeps its text, so the licence still says who holds it.
    await expect(field(page, 'merchantUserName').locator('input')).toBeEnabled()
    await expect(field(page, 'merchantUserName').locator('input')).toHaveValue(name)
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [updated] = await mock.requests('/app/merchant-forklift-driver-license/update')
    // The link must go out as an explicit null; a body that merely left the key out would not
    // match.
    expect(updated.body).toMatchObject({ merchantUserId: null, merchantUserName: name, licenseNumber: 'TZSB-TEST-1' })
  })

  test('a licence a forklift names cannot be deleted: the refusal is toasted', async ({ page }) => {
    await open(page, '/pages/merchant/forkliftLis/list')
    // the newest seeded licence drives the first forklift
    await cards(page).nth(0).getByTestId('delete').click()
    await answerDialog(page, true)
    await expect(toast(page)).toHaveText('该作业人员证已关联叉车，无法删除')
    // The refused licence stays in the list, which still has its 5 cards.
    await expect(cards(page)).toHaveCount(5)
  })

  test('a forklift whose record failed to load cannot be saved until it loads', async ({ page, mock }) => {
    await open(page, '/pages/merchant/forklift/list')
    await expect(cards(page)).toHaveCount(10)
    // The list is already loaded at this point, so the fault meets the request for the single
    // record that the tap triggers.
    await mock.fault({ path: '/app/merchant-forklift/get', status: 500 })
    await cards(page).nth(0).click()
    await expect(top(page).getByTestId('load-failed')).toBeVisible()
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('数据未加载，请重新加载')
    // Both paths are checked: a form without its record must neither overwrite the forklift nor go
    // out as a new one.
    expect(await mock.requests('/app/merchant-forklift/create')).toHaveLength(0)
    expect(await mock.requests('/app/merchant-forklift/update')).toHaveLength(0)

    await top(page).getByTestId('load-retry').click()
    await expect(top(page).getByTestId('load-failed')).toBeHidden()
    await expect(top(page).getByTestId('band')).toHaveText('编辑叉车')
    // Waiting for a filled field makes sure that the record has arrived before it is saved.
    await expect(field(page, 'engineNumber').locator('input')).not.toHaveValue('')
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [sent] = await mock.requests('/app/merchant-forklift/update')
    expect(sent.body).toMatchObject({ id: expect.any(Number), manufactureTime: expect.any(Number), isLicensed: true })
  })

  test('the lines page after a failed load sends nothing; after a load it saves and stays', async ({ page, mock }) => {
    // The lines are requested as the page opens, so the fault has to be in place before that.
    await mock.fault({ path: '/app/merchant/getline', msg: '服务繁忙' })
    await open(page, '/pages/merchant/line/index')
    await expect(top(page).getByTestId('load-failed')).toBeVisible()
    await expect(top(page).getByTestId('line')).toHaveCount(1)
    // The blank line is filled in completely, so the refusal below can only come from the failed
    // load and not from a missing value.
    await fill(page, 'siteName', '临沂')
    await fill(page, 'longitude', '118.35')
    await fill(page, 'latitude', '35.05')
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('线路未加载，请重新加载')
    expect(await mock.requests('/app/merchant/updateline')).toHaveLength(0)

    await top(page).getByTestId('load-retry').click()
    // The retry replaces what was typed with the two stored lines.
    await expect(top(page).getByTestId('line')).toHaveCount(2)
    await expect(top(page).getByTestId('line-delete')).toHaveCount(2)
    await top(page).getByTestId('line-delete').nth(0).click()
    // With one line left the delete button disappears, so the page keeps at least one line.
    await expect(top(page).getByTestId('line-delete')).toHaveCount(0)
    await top(page).getByTestId('line-add').click()
    await top(page).getByTestId('save').click()
    // The added line is blank and sits at position 1; its missing longitude holds the save back.
    await expect(errorOf(page, 'longitude', 1)).toHaveText('请输入经度')
    await fill(page, 'siteName', '临沂', 1)
    await fill(page, 'longitude', '118.35', 1)
    await fill(page, 'latitude', '35.05', 1)
    await top(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(top(page).getByTestId('line')).toHaveCount(2)
    const [sent] = await mock.requests('/app/merchant/updateline')
    // toMatchObject compares the length of arrays too, so exactly two lines are sent: the stored
    // one that was kept, then the new one.
    expect(sent.body).toMatchObject({
      id: 1,
      merchantLineList: [{ siteName: '上海宝山物流园' }, { siteName: '临沂', longitude: '118.35' }],
    })
  })

  test('the home tile opens the yearly data', async ({ page }) => {
    await open(page)
    await top(page).getByText('商户数据', { exact: true }).click()
    await expect(cards(page)).toHaveCount(10)
  })
})

// It stands outside the group because the hook there logs in with the default account, while this
// test needs one without merchant records.
test('a merchant without records: empty lists and one empty line', async ({ page }) => {
  await seedLogin(page, ACCOUNTS.visitor)
  await open(page, '/pages/merchant/forklift/list')
  await expect(top(page).getByTestId('list-empty')).toHaveText('暂无数据')
  await expect(top(page).getByTestId('load-more')).toHaveCount(0)
  await open(page, '/pages/merchant/line/index')
  await expect(top(page).getByTestId('line')).toHaveCount(1)
  // The same single blank line also appears after a failed load; only the missing failure notice
  // shows that this load succeeded and found nothing.
  await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
})
