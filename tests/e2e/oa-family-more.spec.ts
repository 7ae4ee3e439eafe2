/*
 * Takes the post-transfer, resignation and vehicle forms through their life against a mock back
 * end: rules, draft, edit, filing for approval and detail. A saved form leads to the family's info
 * list, so tests wait for that URL before they read the request bodies from the mock's log. The
 * picker helpers work by row position, which ties them to the order of the seeded departments,
 * posts and vehicles. A hook logs in before each test, so a test starts by opening its page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast } from './app'
import { confirmDialog, errorOf, field, items, pickDate, pickEntry, tab, turn } from './oa-steps'

/**
 * Narrowed to the one member that the bodies helper calls, so any mock with such a request log
 * fits.
 */
type Mock = { requests: (p: string) => Promise<{ body: unknown; query: Record<string, string> }[]> }
/**
 * Bodies come in log order, so destructuring the first element gives the earliest request to that
 * path. The cast is not checked at run time.
 */
const bodies = async (mock: Mock, path: string) => (await mock.requests(path)).map((r) => r.body as Record<string, unknown>)

/** Turns the department picker's columns to the given rows and confirms. */
async function pickDept(page: Page, rows: number[]) {
  await field(page, 'nextDeptId').click()
  const picker = page.getByTestId('dept-picker')
  // Columns are turned from left to right, one after the other, because a choice in one column
  // changes the rows of the next. In the new form [0, 2, 0] means the top level, then 客户服务部 (row 0
  // is "-"), then "-".
  for (const [c, row] of rows.entries()) await turn(picker.locator('.van-picker-column').nth(c), row)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the popup to close keeps the next step from acting on a page that is still
  // covered.
  await expect(picker).toBeHidden()
}

/** Marks the posts of these labels in the multi-select popup and confirms. */
async function pickPosts(page: Page, labels: string[]) {
  await field(page, 'nextPostIds').click()
  const popup = page.getByTestId('multi-select')
  // The text filter matches parts of a text, and a click on two matching rows fails in Playwright,
  // so a label must fit one row. An empty list of labels goes straight to the confirm button.
  for (const l of labels) await popup.getByTestId('multi-select-row').filter({ hasText: l }).click()
  await popup.getByTestId('multi-select-confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * Rows of one picker column, counted from 0. Compared with an array, toHaveText checks number and
 * order of the rows as well as their texts.
 */
const column = (page: Page, c: number) =>
  page.getByTestId('dept-picker').locator('.van-picker-column').nth(c).locator('.van-picker-column__item')

test.beforeEach(async ({ page }) => {
  await seedLogin(page)
})

test('the menu tiles open the three families; every page opens without its query', async ({ page }) => {
  for (const [tile, route, title] of [
    ['离职', 'personResign', '离职'],
    ['转岗', 'personPost', '转岗'],
    ['车辆', 'vehicleUse', '车辆'],
  ]) {
    await open(page, '/pages/oaOffice/index')
    await top(page).getByTestId(`oa-tile-${tile}`).click()
    // The closing $ demands a route without a query.
    await expect(page).toHaveURL(new RegExp(`#/pages/${route}/index$`))
    await expect(top(page).locator('.t-layout__title')).toHaveText(title)
  }
  // The order matters at the end: the row count after the loop is taken on the page opened last,
  // the vehicle detail.
  const pages: [string, string][] = [
    ['/pages/personResign/info', '查看数据'],
    ['/pages/personResign/detail', '离职详情'],
    ['/pages/personResign/update', '离职'],
    ['/pages/personPost/info', '查看数据'],
    ['/pages/personPost/detail', '转岗详情'],
    ['/pages/personPost/update', '转岗'],
    ['/pages/vehicleUse/info', '查看数据'],
    ['/pages/vehicleUse/update', '车辆'],
    ['/pages/vehicleUse/detail', '车辆详情'],
  ]
  for (const [route, title] of pages) {
    await open(page, route)
    await expect(top(page).locator('.t-layout__title')).toHaveText(title)
  }
  await expect(top(page).getByTestId('detail-row')).toHaveCount(12)
})

test.describe('post transfer', () => {
  test('rules, the cascade of departments and two posts filed straight into approval', async ({ page, mock }) => {
    await open(page, '/pages/personPost/index')
    // Saving the untouched form raises the four rules at once.
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'nextDeptId')).toHaveText('请选择转入部门')
    await expect(errorOf(page, 'nextPostIds')).toHaveText('请选择转入岗位')
    await expect(errorOf(page, 'entryDate')).toHaveText('请选择入职日期')
    await expect(errorOf(page, 'transferReason')).toHaveText('请选择转岗原因')

    // three columns: the top level; "-" and the departments; "-" alone until a department with sub-departments
    await field(page, 'nextDeptId').click()
    await expect(column(page, 1)).toHaveText(['-', '园区管理部', '客户服务部', '安保部', '工程维修部'])
    await expect(column(page, 2)).toHaveText(['-'])
    // Row 3 is 安保部, since "-" takes row 0. It has sub-departments, so column 2 grows from one row
    // to three.
    await turn(page.getByTestId('dept-picker').locator('.van-picker-column').nth(1), 3)
    await expect(column(page, 2)).toHaveText(['-', '巡逻一组', '巡逻二组'])
    await turn(page.getByTestId('dept-picker').locator('.van-picker-column').nth(2), 1)
    await page.getByTestId('dept-picker').locator('.van-picker__confirm').click()
    await expect(field(page, 'nextDeptId').locator('input')).toHaveValue('巡逻一组')
    // column 2 left on "-" chooses the department of column 1
    await pickDept(page, [0, 2, 0])
    await expect(field(page, 'nextDeptId').locator('input')).toHaveValue('客户服务部')

    // confirming the popup with nothing marked leaves the posts unchosen
    await pickPosts(page, [])
    await expect(field(page, 'nextPostIds').locator('input')).toHaveValue('')
    await pickPosts(page, ['安保员', '客服专员'])
    await expect(field(page, 'nextPostIds').locator('input')).toHaveValue('安保员;客服专员')
    await pickDate(page, 'entryDate')
    await field(page, 'transferReason').locator('input').fill('业务调整')
    // The label has a space between its characters here, while the resignation form's has none; a
    // string given to toHaveText must match the whole text.
    await expect(top(page).getByTestId('family-submit')).toHaveText('提 交')
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/personPost\/info$/)
    const [sent] = await bodies(mock, '/oa/person-post/createAndApproval')
    // toEqual admits no further field. The department goes out as a number, 202 for 客户服务部, and the
    // posts as texts in the order they were marked.
    expect(sent).toEqual({ nextDeptId: 202, nextPostIds: ['3', '5'], entryDate: expect.any(Number), transferReason: '业务调整' })
    // The record was filed, not saved as a draft, so it is looked up under this tab.
    await tab(page, '申请中').click()
    await expect(items(page).first()).toContainText('转入部门：客户服务部')
    await items(page).first().click()
    const rows = top(page).getByTestId('detail-row')
    await expect(rows.locator('.van-cell__title')).toHaveText([
      '转岗人员',
      '当前部门',
      '当前岗位',
      '入职日期',
      '转入部门',
      '转入岗位',
      '转岗原因',
      '申请状态',
      '创建时间',
    ])
    // The detail joins the posts with a comma, the form field with a semicolon.
    await expect(rows.nth(5).locator('.van-cell__value')).toHaveText('安保员,客服专员')
    await expect(rows.nth(7).locator('.van-cell__value')).toHaveText('审批中')
  })

  test('the edit form shows the record, chooses from its third column and saves the whole record', async ({ page, mock }) => {
    // the seeded third draft moves to 工程维修部 as 维修工程师 and 部门经理
    await open(page, '/pages/personPost/update?id=1003')
    await expect(field(page, 'nextDeptId').locator('input')).toHaveValue('工程维修部')
    await expect(field(page, 'nextPostIds').locator('input')).toHaveValue('维修工程师;部门经理')
    await field(page, 'nextDeptId').click()
    // Unlike the new form, the edit form has no "-" rows, so the same department sits one row
    // higher.
    await expect(column(page, 1)).toHaveText(['园区管理部', '客户服务部', '安保部', '工程维修部'])
    await expect(column(page, 2)).toHaveText(['综合办公室', '档案室'])
    await page.getByTestId('dept-picker').locator('.van-picker__cancel').click()
    // Without "-" rows, row 2 of column 1 is 安保部 and row 1 of column 2 is 巡逻二组.
    await pickDept(page, [0, 2, 1])
    await expect(field(page, 'nextDeptId').locator('input')).toHaveValue('巡逻二组')
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personPost\/info$/)
    const [saved] = await bodies(mock, '/oa/person-post/update')
    // The record goes back as it was served with the choice laid over it: nextDeptId is the new
    // 205, while nextDeptName still holds the stored name. The list row used next shows the new
    // department all the same.
    expect(saved).toMatchObject({ id: 1003, nextDeptId: 205, nextPostIds: ['4', '2'], releaseStatus: 1, nextDeptName: '工程维修部' })
    await items(page).filter({ hasText: '巡逻二组' }).first().getByTestId('action-删除').click()
    await confirmDialog(page, '确定删除吗？')
    await expect(toast(page)).toHaveText('删除成功')
    // Deleting passes the id in the query, not in a body.
    expect((await mock.requests('/oa/person-post/delete'))[0].query.id).toBe('1003')
  })

  test('a failed post list leaves the popup empty and the rule stops a save', async ({ page, mock }) => {
    // Has to be set before the page opens, because the posts are asked for on opening; the toast
    // appears before the popup is touched.
    await mock.fault({ path: '/system/post/simple-list', status: 500 })
    await open(page, '/pages/personPost/index')
    await expect(toast(page)).toBeVisible()
    await field(page, 'nextPostIds').click()
    await expect(page.getByTestId('multi-select-row')).toHaveCount(0)
    await page.getByTestId('multi-select-cancel').click()
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'nextPostIds')).toHaveText('请选择转入岗位')
    // The rule stops the draft in the page, so nothing reaches the back end.
    expect(await mock.requests('/oa/person-post/create')).toHaveLength(0)
  })
})

/**
 * Given to the file chooser as an in-memory file, so the test needs no image on disk.
 */
const png = {
  name: 'form.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

test.describe('resignation', () => {
  test('a draft needs the form image; saved, edited without its image, then filed with 提交', async ({ page, mock }) => {
    await open(page, '/pages/personResign/index')
    // A locator is evaluated anew at each use, so the same constant later reads the labels of the
    // edit form, where the last-but-one and third labels change places.
    const labels = top(page).getByTestId('family-form').locator('.van-field__label')
    await expect(labels).toHaveText(['离职时间', '交接人', '离职申请表', '离职原因', '建设和意见'])
    await pickDate(page, 'resignDate')
    await pickEntry(page, 'handoverUserId', 5)
    await expect(field(page, 'handoverUserId').locator('input')).toHaveValue('王磊')
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'resignReason')).toHaveText('请选择离职原因')
    await expect(errorOf(page, 'resignApplyForm')).toHaveText('请上传离职申请表')
    expect(await mock.requests('/oa/person-resign/create')).toHaveLength(0)

    await field(page, 'resignReason').locator('input').fill('个人发展')
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await field(page, 'resignApplyForm').getByRole('button', { name: '添加' }).click()
    await (await chooser).setFiles(png)
    // The error goes away once the form holds the image, so this also holds back the save until
    // then.
    await expect(errorOf(page, 'resignApplyForm')).toHaveCount(0)
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/personResign\/info$/)
    const [draft] = await bodies(mock, '/oa/person-resign/create')
    // Sorting makes the check independent of key order and still pins the exact set of five
    // fields.
    expect(Object.keys(draft).sort()).toEqual(['handoverUserId', 'resignApplyForm', 'resignDate', 'resignReason', 'suggestion'])
    // Row 5 of the picker is 王磊, sent as id 106. The image goes out as an address under /media/,
    // not as file content, and the untouched suggestion as an empty text.
    expect(draft).toMatchObject({ handoverUserId: 106, suggestion: '', resignApplyForm: expect.stringMatching(/\/media\//) })
    await expect(items(page).first()).toContainText('交接人：王磊')

    await items(page).first().getByTestId('action-编辑').click()
    await expect(field(page, 'handoverUserId').locator('input')).toHaveValue('王磊')
    await expect(labels).toHaveText(['离职时间', '交接人', '离职原因', '离职申请表', '建设和意见'])
    await field(page, 'resignReason').locator('input').fill('')
    // Emptying the field shows the error without a tap on save, and the wording differs from the
    // new form's 请选择离职原因.
    await expect(errorOf(page, 'resignReason')).toHaveText('请输入离职原因')
    await field(page, 'resignReason').locator('input').fill('家庭原因')
    await top(page).getByTestId('apply-form-remove').click()
    await top(page).getByTestId('family-save').click()
    await expect(errorOf(page, 'resignApplyForm')).toHaveText('请上传离职申请表')
    expect(await mock.requests('/oa/person-resign/update')).toHaveLength(0)

    // The edit was refused for want of the image, so filing is tried from a new form.
    await open(page, '/pages/personResign/index')
    await pickDate(page, 'resignDate')
    await pickEntry(page, 'handoverUserId', 3)
    await field(page, 'resignReason').locator('input').fill('继续深造')
    // The first promise is already settled, so a second upload needs its own wait.
    const again = page.waitForEvent('filechooser')
    await field(page, 'resignApplyForm').getByRole('button', { name: '添加' }).click()
    await (await again).setFiles(png)
    await expect(top(page).getByTestId('family-submit')).toHaveText('提交')
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/personResign\/info$/)
    // This family's path ends in createAndApprove, where post transfer uses createAndApproval.
    expect(await mock.requests('/oa/person-resign/createAndApprove')).toHaveLength(1)
  })

  test('the detail names the current post when there is one and shows the document images', async ({ page }) => {
    // The comma expression opens the page first and then yields the locator.
    const titles = (await open(page, '/pages/personResign/detail?id=1001'), top(page).getByTestId('detail-row').locator('.van-cell__title'))
    await expect(titles).toHaveText([
      '离职人员',
      '当前部门',
      '离职时间',
      '离职原因',
      '交接人',
      '离职申请表',
      '离职协议',
      '离职交接单',
      '建议和意见',
      '申请状态',
      '创建时间',
    ])
    await expect(top(page).getByTestId('detail-image')).toHaveCount(1)
    // One image and two placeholders account for the three document rows.
    await expect(top(page).getByTestId('detail-no-image')).toHaveText(['暂无照片', '暂无照片'])
    await open(page, '/pages/personResign/detail?id=1002')
    // This record has a current post, so its row appears third and the later rows move down by
    // one; record 1001 above has no such row.
    await expect(top(page).getByTestId('detail-row').nth(2)).toContainText('当前岗位部门经理')
    await open(page, '/pages/personResign/detail?id=1020')
    await expect(top(page).getByTestId('detail-image')).toHaveCount(3)
  })
})

test.describe('vehicle use', () => {
  test('a draft is saved, listed, edited to another vehicle and submitted', async ({ page, mock }) => {
    await open(page, '/pages/vehicleUse/index')
    await top(page).getByTestId('family-draft').click()
    for (const [name, msg] of [
      ['vehicleId', '请选择车辆'],
      ['startTime', '请选择开始用车时间'],
      ['endTime', '请选择结束用车时间'],
      ['expectedMileage', '请输入起始里程/km'],
      ['startAddress', '请输入起始位置'],
      ['endAddress', '请输入到达位置'],
    ]) {
      await expect(errorOf(page, name)).toHaveText(msg)
    }
    // Picker rows count from 0: row 1 is sent as vehicle 2, and row 2 later as vehicle 3.
    await pickEntry(page, 'vehicleId', 1)
    await expect(field(page, 'vehicleId').locator('input')).toHaveValue('沪B67890')
    await pickDate(page, 'startTime')
    await pickDate(page, 'endTime')
    await field(page, 'expectedMileage').locator('input').fill('81000')
    await field(page, 'startAddress').locator('input').fill('园区')
    await field(page, 'endAddress').locator('input').fill('机场货运站')
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/vehicleUse\/info$/)
    const [sent] = await bodies(mock, '/oa/vehicle-use/create')
    expect(sent).toMatchObject({ vehicleId: 2, expectedMileage: '81000', returnMileage: '', remark: '' })
    // The six required fields plus returnMileage and remark, which go out empty, make 8. The
    // mileage stays a text as typed.
    expect(Object.keys(sent)).toHaveLength(8)

    const mine = items(page).first()
    await expect(mine).toContainText('沪B67890')
    await expect(mine).toContainText('使用人：园区管理员')
    await mine.getByTestId('action-编辑').click()
    await expect(field(page, 'vehicleId').locator('input')).toHaveValue('沪B67890')
    await pickEntry(page, 'vehicleId', 2)
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/vehicleUse\/info$/)
    const [saved] = await bodies(mock, '/oa/vehicle-use/update')
    // vehicleId is the new choice while plateNumber is still the stored text. The list below shows
    // the plate that belongs to vehicle 3.
    expect(saved).toMatchObject({ vehicleId: 3, plateNumber: '沪B67890', releaseStatus: 1 })
    await expect(items(page).first()).toContainText('苏E5T231')

    await items(page).first().getByTestId('action-申请').click()
    await confirmDialog(page, '确认发起申请吗')
    await expect(toast(page)).toHaveText('申请成功')
    // The id comes from the saved body, so the exact match shows that this one record was
    // submitted, once.
    expect(await bodies(mock, '/oa/vehicle-use/bpmApproval')).toEqual([{ ids: [saved.id] }])
    await tab(page, '申请中').click()
    await items(page).filter({ hasText: '苏E5T231' }).first().click()
    const rows = top(page).getByTestId('detail-row')
    await expect(rows.locator('.van-cell__title')).toHaveText([
      '车牌号',
      '开始用车时间',
      '结束用车时间',
      '当前里程/km',
      '起始里程/km',
      '起始位置',
      '到达位置',
      '使用人',
      '使用状态',
      '申请状态',
      '创建时间',
      '备注',
    ])
    // Values are found by position in the titles above: 3 is the current mileage, not the 81000
    // typed as the starting one, 8 the use state and 9 the application state.
    await expect(rows.nth(3).locator('.van-cell__value')).toHaveText('12087')
    await expect(rows.nth(8).locator('.van-cell__value')).toHaveText('未使用')
    await expect(rows.nth(9).locator('.van-cell__value')).toHaveText('审批中')
  })

  test('a draft whose vehicle is not offered keeps its vehicle; a refused save keeps the form', async ({ page, mock }) => {
    await open(page, '/pages/vehicleUse/update?id=1001')
    // Awaited first because an empty vehicle field would also be seen before the record has
    // loaded.
    await expect(field(page, 'startAddress').locator('input')).toHaveValue('栖岩智慧物流园')
    await expect(field(page, 'vehicleId').locator('input')).toHaveValue('')
    // A fault with a message stands for a refusal by the back end, and its text is what the toast
    // shows. The second save goes through, so the fault served one request.
    await mock.fault({ path: '/oa/vehicle-use/update', msg: '车辆维修中' })
    await top(page).getByTestId('family-save').click()
    await expect(toast(page)).toHaveText('车辆维修中')
    await expect(page).toHaveURL(/#\/pages\/vehicleUse\/update\?id=1001$/)
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/vehicleUse\/info$/)
    const saved = await bodies(mock, '/oa/vehicle-use/update')
    // Both tries send vehicle 4: the field looks empty because the picker does not offer that
    // vehicle, yet the stored id must not be lost.
    expect(saved.map((b) => b.vehicleId)).toEqual([4, 4])
  })
})
