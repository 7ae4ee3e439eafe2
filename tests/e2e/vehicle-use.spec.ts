/*
 * Follows a vehicle request from draft to approval in the browser, and checks how the edit form
 * treats a vehicle it cannot offer. Every test starts logged in through the shared beforeEach. The
 * steps of the long test build on each other: the saved draft is the first entry of the list, is
 * edited there, submitted, and then found again under another tab. Request bodies are read after
 * the address or the list has changed, when the call is done.
 */
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast, bodies } from './app'
import { confirmDialog, errorOf, field, pickDate, pickEntry } from './form-steps'
import { items, tab } from './oa-steps'

test.beforeEach(async ({ page }) => {
  await seedLogin(page)
})

test.describe('vehicle use', () => {
  test('the detail opened without its query shows its rows empty', async ({ page }) => {
    await open(page, '/pages/vehicleUse/detail')
    await expect(top(page).locator('.t-layout__title')).toHaveText('车辆详情')
    await expect(top(page).getByTestId('detail-row')).toHaveCount(12)
  })

  test('a draft is saved, listed, edited to another vehicle and submitted', async ({ page, mock }) => {
    await open(page, '/pages/vehicleUse/index')
    await top(page).getByTestId('family-draft').click()
    // Saving a draft is validated as well: the tap on an empty form must raise all six messages.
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
    // The position counts from 0: entry 1 is vehicle id 2, and entry 2, picked later, is id 3.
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
    // The six filled fields plus the blank returnMileage and remark make eight. Typed mileage
    // stays a string.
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
    // The edit sends the loaded record back with a new vehicleId, so plateNumber still holds the
    // old plate. The list then shows the new one, so its plate does not come from that field.
    expect(saved).toMatchObject({ vehicleId: 3, plateNumber: '沪B67890', releaseStatus: 1 })
    await expect(items(page).first()).toContainText('苏E5T231')

    await items(page).first().getByTestId('action-申请').click()
    await confirmDialog(page, '确认发起申请吗')
    await expect(toast(page)).toHaveText('申请成功')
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
    // Positions count from 0, so 3 is the current mileage, 12087, and not the 81000 typed above,
    // which belongs to row 4.
    await expect(rows.nth(3).locator('.van-cell__value')).toHaveText('12087')
    await expect(rows.nth(8).locator('.van-cell__value')).toHaveText('未使用')
    await expect(rows.nth(9).locator('.van-cell__value')).toHaveText('审批中')
  })

  test('a draft whose vehicle is not offered keeps its vehicle; a refused save keeps the form', async ({ page, mock }) => {
    await open(page, '/pages/vehicleUse/update?id=1001')
    await expect(field(page, 'startAddress').locator('input')).toHaveValue('栖岩智慧物流园')
    // The record's vehicle is not among those offered, so the field looks blank while the form
    // still holds its id, 4. Both saves below must send that 4.
    await expect(field(page, 'vehicleId').locator('input')).toHaveValue('')
    // The fault is spent on the first save, so the second tap goes through with the same input.
    await mock.fault({ path: '/oa/vehicle-use/update', msg: '车辆维修中' })
    await top(page).getByTestId('family-save').click()
    await expect(toast(page)).toHaveText('车辆维修中')
    await expect(page).toHaveURL(/#\/pages\/vehicleUse\/update\?id=1001$/)
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/vehicleUse\/info$/)
    const saved = await bodies(mock, '/oa/vehicle-use/update')
    expect(saved.map((b) => b.vehicleId)).toEqual([4, 4])
  })
})
