/*
 * Drives the post transfer pages end to end: filing a record straight into approval, editing and
 * deleting one, and a post list that fails to load. The tests work the form through pickDept,
 * pickPosts and the shared form steps, then check both what the page shows and the requests the
 * mock recorded. The picker's columns depend on each other, so pickDept turns them from left to
 * right. Both helpers wait for their popup to hide before the next step.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast, bodies } from './app'
import { confirmDialog, errorOf, field, pickDate, turn } from './form-steps'
import { items, tab } from './oa-steps'

test.beforeEach(async ({ page }) => {
  await seedLogin(page)
})

/** Turns the department picker's columns to the given rows and confirms. */
async function pickDept(page: Page, rows: number[]) {
  await field(page, 'nextDeptId').click()
  const picker = page.getByTestId('dept-picker')
  // Rows count from 0. The turns run one after another because the rows of a column follow from
  // the choice to its left: [0, 2, 0] keeps the first column on its top row, puts the second on
  // its third row and leaves the third on its top row.
  for (const [c, row] of rows.entries()) await turn(picker.locator('.van-picker-column').nth(c), row)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Marks the posts of these labels in the multi-select popup and confirms. */
async function pickPosts(page: Page, labels: string[]) {
  await field(page, 'nextPostIds').click()
  const popup = page.getByTestId('multi-select')
  // hasText matches part of a row's text, so a label contained in a second row's text would match
  // both and make the click fail. An empty list skips the loop and confirms with nothing marked.
  for (const l of labels) await popup.getByTestId('multi-select-row').filter({ hasText: l }).click()
  await popup.getByTestId('multi-select-confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * The locator is looked up anew at each check, so column 2 can be read again after column 1 has
 * turned.
 */
const column = (page: Page, c: number) =>
  page.getByTestId('dept-picker').locator('.van-picker-column').nth(c).locator('.van-picker-column__item')

test.describe('post transfer', () => {
  test('rules, the cascade of departments and two posts filed straight into approval', async ({ page, mock }) => {
    await open(page, '/pages/personPost/index')
    // Saving a draft runs the required rules too: one tap on the untouched form brings up all four
    // messages.
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'nextDeptId')).toHaveText('请选择转入部门')
    await expect(errorOf(page, 'nextPostIds')).toHaveText('请选择转入岗位')
    await expect(errorOf(page, 'entryDate')).toHaveText('请选择入职日期')
    await expect(errorOf(page, 'transferReason')).toHaveText('请选择转岗原因')

    // three columns: the top level; "-" and the departments; "-" alone until a department with sub-departments
    await field(page, 'nextDeptId').click()
    await expect(column(page, 1)).toHaveText(['-', '园区管理部', '客户服务部', '安保部', '工程维修部'])
    await expect(column(page, 2)).toHaveText(['-'])
    // "-" is row 0, so row 3 is 安保部, whose two sub-departments then join "-" in the last column.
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
    await expect(top(page).getByTestId('family-submit')).toHaveText('提 交')
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/personPost\/info$/)
    const [sent] = await bodies(mock, '/oa/person-post/createAndApproval')
    // toEqual allows no further fields. The department id travels as a number, the post ids as
    // strings, and the date as a number.
    expect(sent).toEqual({ nextDeptId: 202, nextPostIds: ['3', '5'], entryDate: expect.any(Number), transferReason: '业务调整' })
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
    // The detail joins the post names with "," where the form field joins them with ";". Index 5
    // is 转入岗位 and index 7 is 申请状态 in the titles above.
    await expect(rows.nth(5).locator('.van-cell__value')).toHaveText('安保员,客服专员')
    await expect(rows.nth(7).locator('.van-cell__value')).toHaveText('审批中')
  })

  test('the edit form shows the record, chooses from its third column and saves the whole record', async ({ page, mock }) => {
    // the seeded third draft moves to 工程维修部 as 维修工程师 and 部门经理
    await open(page, '/pages/personPost/update?id=1003')
    await expect(field(page, 'nextDeptId').locator('input')).toHaveValue('工程维修部')
    await expect(field(page, 'nextPostIds').locator('input')).toHaveValue('维修工程师;部门经理')
    await field(page, 'nextDeptId').click()
    // The edit form's columns have no "-" row, so the same row number means another department
    // than on the create form: row 2 is 安保部 here and 客户服务部 there.
    await expect(column(page, 1)).toHaveText(['园区管理部', '客户服务部', '安保部', '工程维修部'])
    await expect(column(page, 2)).toHaveText(['综合办公室', '档案室'])
    // The picker must be closed first, because pickDept opens it again by tapping the field.
    await page.getByTestId('dept-picker').locator('.van-picker__cancel').click()
    await pickDept(page, [0, 2, 1])
    await expect(field(page, 'nextDeptId').locator('input')).toHaveValue('巡逻二组')
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personPost\/info$/)
    const [saved] = await bodies(mock, '/oa/person-post/update')
    // Fields the form did not change go back as they were loaded, so nextDeptName still holds the
    // old name beside the new id 205.
    expect(saved).toMatchObject({ id: 1003, nextDeptId: 205, nextPostIds: ['4', '2'], releaseStatus: 1, nextDeptName: '工程维修部' })
    await items(page).filter({ hasText: '巡逻二组' }).first().getByTestId('action-删除').click()
    await confirmDialog(page, '确定删除吗？')
    await expect(toast(page)).toHaveText('删除成功')
    // The id of the deleted record travels in the query, hence the string.
    expect((await mock.requests('/oa/person-post/delete'))[0].query.id).toBe('1003')
  })

  test('a failed post list leaves the popup empty and the rule stops a save', async ({ page, mock }) => {
    // Set before the page opens, because the toast is expected right after opening, before any
    // tap.
    await mock.fault({ path: '/system/post/simple-list', status: 500 })
    await open(page, '/pages/personPost/index')
    await expect(toast(page)).toBeVisible()
    await field(page, 'nextPostIds').click()
    await expect(page.getByTestId('multi-select-row')).toHaveCount(0)
    await page.getByTestId('multi-select-cancel').click()
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'nextPostIds')).toHaveText('请选择转入岗位')
    // The rule's message is awaited first, so the zero is read after the tap has been handled.
    expect(await mock.requests('/oa/person-post/create')).toHaveLength(0)
  })
})
