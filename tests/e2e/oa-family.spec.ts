/*
 * Checks the office menu and the form, list, edit and detail pages of formalisation, leave,
 * business travel, outing and overtime against a mock back end. Formalisation covers the common
 * frame; the other groups cover what is special to them, above all durations that the back end
 * computes when dates or times change. Faults and delays are planted just before the step whose
 * request they should hit. Saves are awaited through the URL of the info list before the request
 * log is read. Login is set per group, because one group needs a user without records.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast, bodies, answered } from './app'
import { confirmDialog, errorOf, field, pickDate, pickEntry, turn } from './form-steps'
import { items, tab } from './oa-steps'

/** A moment's calendar fields in the browser's time zone (China time), whatever the runner's. */
const china = (ms: unknown) => {
  // Moving the moment by 8 hours and reading its UTC fields gives the clock at UTC+8. For 0 the
  // result is day 1970-01-01, hour 8, minute 0.
  const d = new Date(Number(ms) + 8 * 3600 * 1000)
  return { day: d.toISOString().slice(0, 10), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
}

test.describe('OA office menu', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('three groups of tiles; a tile opens its form above the menu', async ({ page }) => {
    await open(page, '/pages/oaOffice/index')
    const groups = top(page).getByTestId('oa-group')
    await expect(groups.locator('.group__title')).toHaveText(['人事', '行政', '财务'])
    // The arrays pin order and number of the tiles, so a new tile has to be added here too.
    await expect(groups.nth(0).locator('.tile__label')).toHaveText(['考勤', '离职', '请假', '转岗', '转正', '出差', '公出', '加班', '补卡'])
    await expect(groups.nth(1).locator('.tile__label')).toHaveText(['车辆', '物品', '会议'])
    await expect(groups.nth(2).locator('.tile__label')).toHaveText(['报销'])
    await expect(top(page).getByTestId('oa-tile-出差').locator('img')).toHaveAttribute('src', /\/BaichuanWX\/go-out-work\.svg$/)
    await top(page).getByTestId('oa-tile-公出').click()
    await expect(page).toHaveURL(/#\/pages\/personBusinessTrip\/index$/)
    await expect(top(page).locator('.t-layout__title')).toHaveText('公出')
    // The form lies above the menu, so going back must bring the same menu into view again.
    await top(page).getByLabel('返回').click()
    await expect(top(page).getByTestId('oa-tile-补卡')).toBeVisible()
  })

  test('the tiles open the resignation, post-transfer and vehicle families', async ({ page }) => {
    for (const [tile, route, title] of [
      ['离职', 'personResign', '离职'],
      ['转岗', 'personPost', '转岗'],
      ['车辆', 'vehicleUse', '车辆'],
    ]) {
      await open(page, '/pages/oaOffice/index')
      await top(page).getByTestId(`oa-tile-${tile}`).click()
      await expect(page).toHaveURL(new RegExp(`#/pages/${route}/index$`))
      await expect(top(page).locator('.t-layout__title')).toHaveText(title)
    }
  })
})

test.describe('formalisation: the frame', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('a draft is saved, listed, edited, submitted; another is deleted', async ({ page, mock }) => {
    await open(page, '/pages/personFormal/index')
    await expect(top(page).getByText('发起提交')).toBeVisible()
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'entryDate')).toHaveText('请选择入职日期')
    await expect(errorOf(page, 'formalDate')).toHaveText('请选择转正日期')
    // Both rules failed in the page, so the draft must not have been sent.
    expect(await mock.requests('/oa/person-formal/create')).toHaveLength(0)

    await pickDate(page, 'entryDate')
    await pickDate(page, 'formalDate')
    await field(page, 'jobPerformance').locator('textarea').fill('完成仓储系统上线')
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/personFormal\/info$/)
    const [sent] = await bodies(mock, '/oa/person-formal/create')
    // untouched text areas go out as empty texts
    expect(sent).toMatchObject({ jobPerformance: '完成仓储系统上线', valueSystem: '', workDirectionGoals: '' })
    // The picked date leaves the form as a number, not as the text shown in the field.
    expect(typeof sent.entryDate).toBe('number')

    // the newest draft heads "未申请": 12 seeded + 1
    await expect(items(page)).toHaveCount(10)
    // The locator is evaluated at each use, so it means whichever row is first at that moment;
    // here that is the new draft.
    const first = items(page).first()
    await expect(first).toContainText('园区管理员')
    await expect(first).toContainText('当前部门：园区管理部')
    await expect(first.locator('.t-family-list__action')).toHaveText(['申请', '编辑', '删除'])

    await first.getByTestId('action-编辑').click()
    // The id is given by the back end and not known beforehand, so digits are all that can be
    // asked for.
    await expect(page).toHaveURL(/#\/pages\/personFormal\/update\?id=\d+$/)
    await expect(top(page).getByText('编辑', { exact: true })).toBeVisible()
    await expect(field(page, 'jobPerformance').locator('textarea')).toHaveValue('完成仓储系统上线')
    await field(page, 'valueSystem').locator('textarea').fill('客户第一')
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personFormal\/info$/)
    const [updated] = await bodies(mock, '/oa/person-formal/update')
    // the whole record as served, edited field changed
    expect(updated).toMatchObject({
      valueSystem: '客户第一',
      jobPerformance: '完成仓储系统上线',
      releaseStatus: 1,
      formalUserName: '园区管理员',
    })
    // This id is used below to recognise the detail page and the submitted record.
    expect(updated.id).toBeTruthy()
    expect(typeof updated.createTime).toBe('number')

    // Back reaches the list from before the edit
    await top(page).getByLabel('返回').click()
    await expect(page).toHaveURL(/#\/pages\/personFormal\/info$/)
    await expect(items(page).first()).toBeVisible()

    await items(page).first().click()
    // The doubled backslash leaves an escaped question mark for the pattern. The $ keeps a longer
    // id that starts with the same digits from matching.
    await expect(page).toHaveURL(new RegExp(`detail\\?id=${updated.id}$`))
    const rows = top(page).getByTestId('detail-row')
    await expect(rows.locator('.van-cell__title')).toHaveText([
      '转正人员',
      '当前部门',
      '入职日期',
      '转正日期',
      '工作业绩描述',
      '价值观',
      '工作态度和技能',
      '个人优势和技能',
      '未来工作方向和技能',
      '申请状态',
      '创建时间',
    ])
    // Positions follow the titles above: 5 is 价值观, the field changed in the edit, and 9 the
    // application state.
    await expect(rows.nth(5).locator('.van-cell__value')).toHaveText('客户第一')
    await expect(rows.nth(9).locator('.van-cell__value')).toHaveText('已保存')
    await top(page).getByLabel('返回').click()

    // cancel sends nothing; confirm submits and the draft leaves "未申请"
    await items(page).first().getByTestId('action-申请').click()
    // The third argument names the button to press; without it the helper confirms.
    await confirmDialog(page, '确认发起申请吗', '取消')
    expect(await mock.requests('/oa/person-formal/bpmApproval')).toHaveLength(0)
    await items(page).first().getByTestId('action-申请').click()
    await confirmDialog(page, '确认发起申请吗')
    await expect(toast(page)).toHaveText('申请成功')
    // A single entry with a single id also shows that the cancelled dialog sent nothing later on.
    expect(await bodies(mock, '/oa/person-formal/bpmApproval')).toEqual([{ ids: [updated.id] }])
    // 13 drafts less the submitted one are 12, which still fill the first page.
    await expect(items(page)).toHaveCount(10)
    await tab(page, '申请中').click()
    await expect(items(page).first()).toContainText('园区管理员')
    // Three records were under this tab before, and the submitted one makes 4. The next test
    // reaches the same number after one filing of its own, so it does not see this test's record.
    await expect(items(page)).toHaveCount(4)
    // Records in approval offer no action, unlike the drafts with their three.
    await expect(top(page).locator('.t-family-list__action')).toHaveCount(0)

    await tab(page, '未申请').click()
    const victim = items(page).first()
    await victim.getByTestId('action-删除').click()
    await confirmDialog(page, '确定删除吗？')
    await expect(toast(page)).toHaveText('删除成功')
    // The deleted row was simply the first one, so its id is checked for its form and not for a
    // value.
    expect((await mock.requests('/oa/person-formal/delete'))[0].query.id).toMatch(/^\d+$/)
  })

  test('the submit button files straight into approval; a failed save keeps the form', async ({ page, mock }) => {
    await open(page, '/pages/personFormal/index')
    await pickDate(page, 'entryDate')
    await pickDate(page, 'formalDate')
    await field(page, 'workAttitudeSkills').locator('textarea').fill('积极')
    // The fault sits on the filing path, so it meets the submit button and not the draft button.
    await mock.fault({ path: '/oa/person-formal/createAndApproval', msg: '流程未配置' })
    await expect(top(page).getByTestId('family-submit')).toHaveText('提 交')
    await top(page).getByTestId('family-submit').click()
    await expect(toast(page)).toHaveText('流程未配置')
    await expect(page).toHaveURL(/#\/pages\/personFormal\/index$/)
    await expect(field(page, 'workAttitudeSkills').locator('textarea')).toHaveValue('积极')
    // Tapped again without filling anything in: this works only if the refused save left the dates
    // in the form too.
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/personFormal\/info$/)
    // One refused and one accepted request. The next line shows that filing does not go through a
    // draft first.
    expect(await mock.requests('/oa/person-formal/createAndApproval')).toHaveLength(2)
    expect(await mock.requests('/oa/person-formal/create')).toHaveLength(0)
    await tab(page, '申请中').click()
    await expect(items(page)).toHaveCount(4)
  })

  test('a slow save sends once however often it is tapped', async ({ page, mock }) => {
    await open(page, '/pages/personFormal/index')
    await pickDate(page, 'entryDate')
    await pickDate(page, 'formalDate')
    // The answer is held back for 800 ms so that the next two taps fall into the time when the
    // save is still pending.
    await mock.fault({ path: '/oa/person-formal/create', delayMs: 800 })
    await top(page).getByTestId('family-draft').click()
    // A plain click waits until the button can be clicked, which may be after the answer. The
    // force option skips that wait, so the tap lands while the save is running.
    await top(page).getByTestId('family-draft').click({ force: true })
    await top(page).getByTestId('family-submit').click({ force: true })
    await expect(page).toHaveURL(/#\/pages\/personFormal\/info$/)
    expect(await mock.requests('/oa/person-formal/create')).toHaveLength(1)
    // The pending draft must block the submit button as well, not just its own.
    expect(await mock.requests('/oa/person-formal/createAndApproval')).toHaveLength(0)
  })

  test('pages opened without a query show empty rows and forms', async ({ page, mock }) => {
    await open(page, '/pages/personFormal/detail')
    // Without an id the titles are still drawn: 11 rows, as many as a filled record has.
    await expect(top(page).getByTestId('detail-row')).toHaveCount(11)
    await open(page, '/pages/personFormal/update')
    await top(page).getByTestId('family-save').click()
    await expect(errorOf(page, 'entryDate')).toHaveText('请选择入职日期')
    // With no id there is no record to ask for, and the failed rule keeps the update from being
    // sent.
    expect(await mock.requests('/oa/person-formal/get')).toHaveLength(0)
    expect(await mock.requests('/oa/person-formal/update')).toHaveLength(0)
  })
})

test.describe('a user without applications', () => {
  test.beforeEach(async ({ page }) => {
    // This account has no applications, which the empty list below depends on.
    await seedLogin(page, ACCOUNTS.visitor)
  })

  test('a tab without records shows the empty text; a tap on the current tab loads page 1 again', async ({ page, mock }) => {
    await open(page, '/pages/personFormal/info')
    await expect(top(page).getByTestId('list-empty')).toHaveText('暂无数据')
    await expect(top(page).getByTestId('load-more')).toHaveCount(0)
    await tab(page, '未申请').click()
    // The first request comes from opening the page, the second from the tap on the tab that is
    // already current. Both carry state 1, so the tap reloads instead of being ignored.
    await expect.poll(async () => (await mock.requests('/oa/person-formal/myPage')).map((r) => r.query.releaseStatus)).toEqual(['1', '1'])
    await tab(page, '已完成').click()
    // The page number starts at 1 again with each of the three loads.
    await expect.poll(async () => (await mock.requests('/oa/person-formal/myPage')).map((r) => r.query.pageNo)).toEqual(['1', '1', '1'])
    // Index 2 is the load caused by the change of tab, with state 3 for 已完成.
    expect((await mock.requests('/oa/person-formal/myPage'))[2].query).toMatchObject({ releaseStatus: '3', pageSize: '10' })
  })
})

test.describe('leave', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('the type decides the pickers and the unit; the back end counts the length', async ({ page, mock }) => {
    await open(page, '/pages/askLeave/index')
    // Until a type is chosen there is no start field, because the type decides between a date and
    // a date with a time.
    await expect(field(page, 'startTime')).toHaveCount(0)
    await expect(field(page, 'duration').locator('input')).toHaveAttribute('placeholder', '请选择时间计算时长')
    await expect(field(page, 'duration')).not.toContainText('天')
    // The length cannot be typed; the attribute is present with an empty value, as is usual for
    // boolean attributes.
    await expect(field(page, 'duration').locator('input')).toHaveAttribute('readonly', '')
    await top(page).getByTestId('family-draft').click()
    await expect(errorOf(page, 'holidayTypeId')).toHaveText('请输入假期类型')
    await expect(errorOf(page, 'reason')).toHaveText('请选择原因')

    // 年假 counts in days
    await pickEntry(page, 'holidayTypeId', 3)
    await expect(field(page, 'holidayTypeId').locator('input')).toHaveValue('年假')
    await expect(field(page, 'duration')).toContainText('天')
    await pickDate(page, 'startTime')
    // One end of the leave is not enough for a length, so nothing is asked before the end date is
    // picked.
    expect(await mock.requests('/oa/person-ask-leave/getDuration')).toHaveLength(0)
    await pickDate(page, 'endTime')
    await expect(field(page, 'duration').locator('input')).toHaveValue('1')
    // The exact array allows one request. Row 3 of the picker, counted from 0, is 年假 and is sent
    // as type 4.
    expect(await bodies(mock, '/oa/person-ask-leave/getDuration')).toEqual([expect.objectContaining({ holidayTypeId: 4 })])

    // 事假 counts in hours: the times start over
    await pickEntry(page, 'holidayTypeId', 0)
    // Times picked for a type counted in days do not fit one counted in hours, so times and length
    // are emptied with the change.
    await expect(field(page, 'startTime').locator('input')).toHaveValue('')
    await expect(field(page, 'duration').locator('input')).toHaveValue('')
    await expect(field(page, 'duration')).toContainText('小时')
    // a date and a time of hours and minutes, shown without seconds
    await field(page, 'startTime').click()
    const picker = page.getByTestId('datetime-picker')
    // The first confirm goes from the date to the time and the second ends the choice. The label
    // is checked in between, so the second tap meets a button that reads 确认.
    await picker.locator('.van-picker__confirm').click()
    await expect(picker.locator('.van-picker__confirm')).toHaveText('确认')
    await picker.locator('.van-picker__confirm').click()
    await expect(field(page, 'startTime').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    // Going back to 年假 means picking both dates again, since the times were entered for another
    // unit.
    await pickEntry(page, 'holidayTypeId', 3)
    await pickDate(page, 'startTime')
    await pickDate(page, 'endTime')
    await expect(field(page, 'duration').locator('input')).toHaveValue('1')
    await field(page, 'reason').locator('input').fill('回老家')
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/askLeave\/info$/)
    const [sent] = await bodies(mock, '/oa/person-ask-leave/create')
    // The field shows the text "1", but the length is sent as the number 1.
    expect(sent).toMatchObject({ holidayTypeId: 4, reason: '回老家', duration: 1 })
    const first = items(page).first()
    await expect(first).toContainText('年假')
    // Leave drafts have no 编辑 action, unlike those of formalisation.
    await expect(first.locator('.t-family-list__action')).toHaveText(['申请', '删除'])
    await expect(first.getByTestId('item-return')).toHaveText('未销假')
  })

  test('a failed length answer empties the field; the form still saves', async ({ page, mock }) => {
    await open(page, '/pages/askLeave/index')
    await pickEntry(page, 'holidayTypeId', 3)
    await pickDate(page, 'startTime')
    // Planted between the two dates, because picking the second one sends the length request.
    await mock.fault({ path: '/oa/person-ask-leave/getDuration', status: 500 })
    await pickDate(page, 'endTime')
    await expect(toast(page)).toBeVisible()
    await expect(field(page, 'duration').locator('input')).toHaveValue('')
    await field(page, 'reason').locator('input').fill('事由')
    // An empty length does not stop the filing. The travel and overtime edit forms below behave
    // differently and refuse to save after a failed computation.
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/askLeave\/info$/)
  })

  test('a finished leave starts its return once; the back end refuses a second', async ({ page, mock }) => {
    await open(page, '/pages/askLeave/info')
    // The first tab is awaited before the switch, so its rows are not mistaken for those of the
    // next one.
    await expect(items(page)).toHaveCount(10)
    await tab(page, '申请中').click()
    await expect(items(page)).toHaveCount(3)
    await expect(top(page).locator('.t-family-list__action')).toHaveCount(0)
    await tab(page, '已完成').click()
    await expect(items(page)).toHaveCount(10)
    // every finished leave carries "销假", whatever its return state
    await expect(top(page).getByTestId('action-销假')).toHaveCount(10)
    // The action is on all ten rows, so the row has to be chosen by its return state, or the tap
    // could meet a leave whose return has already begun.
    const fresh = items(page)
      .filter({ has: page.getByTestId('item-return').getByText('未销假') })
      .first()
    // Read before the tap: once the state changes, this locator no longer matches the same row.
    const title = await fresh.getByTestId('item-title').textContent()
    await fresh.getByTestId('action-销假').click()
    await confirmDialog(page, '确认发起销假吗')
    await expect(toast(page)).toHaveText('申请销假成功')
    // Taken before the log is cleared below, so that the number of ids can still be checked
    // afterwards.
    const [{ ids }] = await bodies(mock, '/oa/person-ask-leave/bpmApprovalCancel')
    const again = items(page)
      .filter({ has: page.getByTestId('item-return').getByText('销假中') })
      .first()
    await expect(again).toBeVisible()
    expect(title).toBeTruthy()
    await mock.clearRequests()
    // The button is still there on a leave in state 销假中; the page sends the second try, and the
    // refusal shown is the back end's.
    await items(page)
      .filter({ has: page.getByTestId('item-return').getByText('销假中') })
      .first()
      .getByTestId('action-销假')
      .click()
    await confirmDialog(page, '确认发起销假吗')
    await expect(toast(page)).toHaveText('该请假已发起销假')
    expect(ids).toHaveLength(1)

    await items(page).first().click()
    const rows = top(page).getByTestId('detail-row')
    await expect(rows.locator('.van-cell__title')).toHaveText([
      '员工',
      '部门',
      '假期类型',
      '开始时间',
      '结束时间',
      '请假原因',
      '时长',
      '请假单位',
      '日折算时长',
      '时长/天',
      '请假状态',
      '销假状态',
      '创建时间',
    ])
    // Position 10 is the leave's own state, which stays 已完成 and is separate from the return state
    // in the row after it.
    await expect(rows.nth(10).locator('.van-cell__value')).toHaveText('已完成')
    await expect(rows.nth(7).locator('.van-cell__value')).not.toBeEmpty()
  })
})

test.describe('business travel', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('days are asked once all four are set; the edit form keeps the stored days', async ({ page, mock }) => {
    await open(page, '/pages/personGoOutWork/index')
    // A tap on the untouched form shows the five rules together.
    await top(page).getByTestId('family-submit').click()
    for (const [name, msg] of [
      ['goOutWorkStartDate', '请选择出差开始日期'],
      ['goOutWorkStartTime', '请选择出差开始时间'],
      ['goOutWorkEndDate', '请选择出差结束日期'],
      ['goOutWorkEndTime', '请选择出差结束时间'],
      ['reason', '请选择出差原因'],
    ])
      await expect(errorOf(page, name)).toHaveText(msg)
    await pickDate(page, 'goOutWorkStartDate')
    await pickDate(page, 'goOutWorkEndDate')
    await pickEntry(page, 'goOutWorkStartTime', 0)
    // Three of the four values are set, and a request now would lack the end's part of the day.
    expect(await mock.requests('/oa/person-go-out-work/getGoOutWorkDays')).toHaveLength(0)
    await pickEntry(page, 'goOutWorkEndTime', 1)
    // From the first part of the day to the second counts as 1 day; from the first to the first,
    // picked further down, as 0.5.
    await expect(field(page, 'duration').locator('input')).toHaveValue('1')
    await expect(field(page, 'duration')).toContainText('天')
    // The fourth value sends exactly one request; the picks before it added none.
    expect(await mock.requests('/oa/person-go-out-work/getGoOutWorkDays')).toHaveLength(1)
    await pickEntry(page, 'goOutWorkEndTime', 0)
    await expect(field(page, 'duration').locator('input')).toHaveValue('0.5')
    await field(page, 'reason').locator('input').fill('拜访客户')
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/personGoOutWork\/info$/)
    // Row 0 of the picker is sent as the text "1" and row 1 as "2", while the length is a number.
    expect((await bodies(mock, '/oa/person-go-out-work/create'))[0]).toMatchObject({
      goOutWorkStartTime: '1',
      goOutWorkEndTime: '1',
      duration: 0.5,
      reason: '拜访客户',
    })

    await items(page).first().getByTestId('action-编辑').click()
    await expect(top(page).locator('.t-layout__title')).toHaveText('出差')
    // The stored code "1" is turned back into its label 上午.
    await expect(field(page, 'goOutWorkStartTime').locator('input')).toHaveValue('上午')
    await expect(field(page, 'duration').locator('input')).toHaveValue('0.5')
    // Clears what the new form sent, so the log from here on belongs to the edit.
    await mock.clearRequests()
    await pickEntry(page, 'goOutWorkEndTime', 1)
    await expect(field(page, 'duration').locator('input')).toHaveValue('1')
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personGoOutWork\/info$/)
    expect((await bodies(mock, '/oa/person-go-out-work/update'))[0]).toMatchObject({ goOutWorkEndTime: '2', duration: 1, releaseStatus: 1 })
  })

  test('an edit form whose days answer failed keeps the stored days and saves only after a good one', async ({ page, mock }) => {
    const DAYS = '/oa/person-go-out-work/getGoOutWorkDays'
    await open(page, '/pages/personGoOutWork/update?id=1001')
    // A filled end time shows that the record has loaded, so the pick that follows is not
    // overwritten by it.
    await expect(field(page, 'goOutWorkEndTime').locator('input')).not.toHaveValue('')
    // Meets the request sent by the next pick. That leaves the form with a new end time and a
    // length that no longer belongs to it.
    await mock.fault({ path: DAYS, msg: '计算失败' })
    await pickEntry(page, 'goOutWorkEndTime', 0)
    await expect(toast(page)).toHaveText('计算失败')
    await top(page).getByTestId('family-save').click()
    // This text comes after the back end's own 计算失败 and is the reason given for refusing the save.
    await expect(toast(page)).toHaveText('时长计算失败，请重新选择时间')
    // Gives an update sent against the rule time to reach the log before the log is found empty.
    await page.waitForTimeout(300)
    expect(await mock.requests('/oa/person-go-out-work/update')).toHaveLength(0)

    // Removes any fault that is left, so the next pick gets a good answer and lifts the block.
    await mock.clearFaults()
    await pickEntry(page, 'goOutWorkEndTime', 1)
    await expect(field(page, 'duration').locator('input')).not.toHaveValue('')
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personGoOutWork\/info$/)
    const [saved] = await bodies(mock, '/oa/person-go-out-work/update')
    expect(saved).toMatchObject({ id: 1001, goOutWorkEndTime: '2', duration: expect.any(Number) })
  })

  test('with the parts of the day unloaded the edit form keeps and saves the stored ones', async ({ page, mock }) => {
    // The labels for the parts of the day are loaded with the page, so the fault must be there
    // before it opens.
    await mock.fault({ path: '/system/dict-data/type', status: 500 })
    await open(page, '/pages/personGoOutWork/update?id=1001')
    // Once the reason is filled the record is in the form, so the empty fields below mean missing
    // labels and not a missing record.
    await expect(field(page, 'reason').locator('input')).not.toHaveValue('')
    for (const name of ['goOutWorkStartTime', 'goOutWorkEndTime']) {
      await expect(field(page, name).locator('input')).toHaveValue('')
      await expect(field(page, name).locator('input')).toHaveAttribute(
        'placeholder',
        name === 'goOutWorkStartTime' ? '请选择出差开始时间' : '请选择出差结束时间',
      )
    }
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personGoOutWork\/info$/)
    // The fields looked empty, yet the codes "1" and "2" go back as stored. An unchanged time also
    // needs no new length, so the save is not held up.
    expect((await bodies(mock, '/oa/person-go-out-work/update'))[0]).toMatchObject({
      id: 1001,
      goOutWorkStartTime: '1',
      goOutWorkEndTime: '2',
    })
  })

  test('only the latest days answer is written into the form', async ({ page, mock }) => {
    await open(page, '/pages/personGoOutWork/index')
    await pickDate(page, 'goOutWorkStartDate')
    await pickDate(page, 'goOutWorkEndDate')
    await pickEntry(page, 'goOutWorkStartTime', 0)
    // Set after three of the four values, so the delay falls on the request of the first end pick
    // and not on an earlier one.
    await mock.fault({ path: '/oa/person-go-out-work/getGoOutWorkDays', delayMs: 1500 })
    // Started before the pick, so that the answer cannot pass by before anyone waits for it.
    const slow = answered(page, '/oa/person-go-out-work/getGoOutWorkDays')
    await pickEntry(page, 'goOutWorkEndTime', 1) // slow: 1 day
    await pickEntry(page, 'goOutWorkEndTime', 0) // fast: half a day
    // Checked twice, before and after the wait: a late answer of 1 for the dropped choice must not
    // replace 0.5.
    await expect(field(page, 'duration').locator('input')).toHaveValue('0.5')
    await slow
    await expect(field(page, 'duration').locator('input')).toHaveValue('0.5')
  })
})

test.describe('outing and overtime', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  // The minute must be a multiple of 5, because the second column goes in steps of five: 55 is row
  // 11 and 0 is row 0. In the first column the row number equals the hour.
  async function pickTime(page: Page, name: 'startTime' | 'endTime', hour: number, minute: number) {
    await field(page, name).click()
    const picker = page.getByTestId('time-picker')
    const columns = picker.locator('.van-picker-column')
    await turn(columns.nth(0), hour)
    await turn(columns.nth(1), minute / 5)
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
  }

  test('a start not before the end is refused; hours come once the day is there', async ({ page, mock }) => {
    await open(page, '/pages/personBusinessTrip/index')
    await expect(field(page, 'startTime').locator('input')).toHaveAttribute('placeholder', '请选择开始时间')
    // The end is picked first so that the start can be tested against it. Equal times, 09:00 and
    // 09:00, are refused too; the start is emptied and the end stays.
    await pickTime(page, 'endTime', 9, 0)
    await pickTime(page, 'startTime', 9, 0)
    await expect(toast(page)).toHaveText('开始时间必须小于结束时间')
    await expect(field(page, 'startTime').locator('input')).toHaveValue('')
    await expect(field(page, 'endTime').locator('input')).toHaveValue('09:00')
    await pickTime(page, 'startTime', 8, 55)
    await expect(field(page, 'startTime').locator('input')).toHaveValue('08:55')
    // Both times are there but no day, so there is no moment to compute with yet.
    expect(await mock.requests('/oa/person-business-trip/getBusinessTripHours')).toHaveLength(0)
    await pickDate(page, 'day')
    // From 08:55 to 09:00 is 5 minutes or 0.083 hours, which the answer gives as 0.1.
    await expect(field(page, 'duration').locator('input')).toHaveValue('0.1')
    await expect(field(page, 'duration')).toContainText('小时')
    const [asked] = await bodies(mock, '/oa/person-business-trip/getBusinessTripHours')
    // The times go out as full moments on the chosen day with seconds at 0. Reading them through
    // china keeps the check free of the time zone the tests run in.
    expect(china(asked.startTime)).toEqual({ day: china(asked.businessTripDay).day, hour: 8, minute: 55, second: 0 })
    expect(china(asked.endTime)).toEqual({ day: china(asked.businessTripDay).day, hour: 9, minute: 0, second: 0 })

    await top(page).getByTestId('family-draft').click()
    // The hours are known by now, but a draft still needs a reason.
    await expect(errorOf(page, 'reason')).toHaveText('请输入公出原因')
    await field(page, 'reason').locator('input').fill('银行办事')
    await mock.fault({ path: '/oa/person-business-trip/create', msg: '服务繁忙' })
    await top(page).getByTestId('family-draft').click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(field(page, 'startTime').locator('input')).toHaveValue('08:55')
    await top(page).getByTestId('family-draft').click()
    await expect(page).toHaveURL(/#\/pages\/personBusinessTrip\/info$/)
    const [first, second] = await bodies(mock, '/oa/person-business-trip/create')
    // The retry sends the same body as the refused save, so the failure must not have changed or
    // converted any value in the form.
    expect(second).toEqual(first)
    // The saved moments are the ones the hours were computed for; other values would not match the
    // length.
    expect(second).toMatchObject({ startTime: asked.startTime, endTime: asked.endTime, duration: 0.1, reason: '银行办事' })
    await expect(items(page).first()).toContainText('开始时间：08:55')
    await expect(items(page).first()).toContainText('结束时间：09:00')
  })

  test('overtime: drafts offer no edit; its detail names the day "申请加班日期"', async ({ page }) => {
    await open(page, '/pages/personWorkOvertime/info')
    await expect(items(page).first().locator('.t-family-list__action')).toHaveText(['申请', '删除'])
    await expect(items(page).first()).toContainText('加班日期：')
    await items(page).first().click()
    await expect(top(page).locator('.t-layout__title')).toHaveText('查看详情')
    // The list calls the day 加班日期, while the detail uses the longer title expected here.
    await expect(top(page).getByTestId('detail-row').locator('.van-cell__title')).toHaveText([
      '员工',
      '部门',
      '申请加班日期',
      '开始时间',
      '结束时间',
      '加班原因',
      '申请状态',
      '创建时间',
    ])
    // Position 5 is the overtime reason.
    await expect(top(page).getByTestId('detail-row').nth(5).locator('.van-cell__value')).not.toBeEmpty()
  })

  test('the outing edit form recomputes the hours when a time changes', async ({ page, mock }) => {
    await open(page, '/pages/personBusinessTrip/info')
    await items(page).first().getByTestId('action-编辑').click()
    await expect(top(page).locator('.t-layout__title')).toHaveText('公出')
    // Waits for the record, so that the new end time is laid over the loaded one.
    await expect(field(page, 'startTime').locator('input')).not.toHaveValue('')
    await field(page, 'endTime').click()
    // The edit form opens a picker with another test id than the new form, so pickTime does not
    // fit here.
    const picker = page.getByTestId('date-picker')
    await turn(picker.locator('.van-picker-column').nth(0), 23)
    // Hides the imported helper of the same name within this test. The wait begins before the
    // confirm, which sends the request.
    const answered = page.waitForResponse('**/oa/person-business-trip/getBusinessTripHours')
    await picker.locator('.van-picker__confirm').click()
    await expect(field(page, 'endTime').locator('input')).toHaveValue(/^23:/)
    await answered
    // Loading the record asks for no hours; the single request comes from the changed time.
    expect(await bodies(mock, '/oa/person-business-trip/getBusinessTripHours')).toHaveLength(1)
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personBusinessTrip\/info$/)
    const [asked] = await bodies(mock, '/oa/person-business-trip/getBusinessTripHours')
    const [saved] = await bodies(mock, '/oa/person-business-trip/update')
    // The moment that was computed with is the one that is saved, still on the day of the outing.
    expect(saved.endTime).toBe(asked.endTime)
    expect(china(saved.endTime)).toMatchObject({ day: china(saved.businessTripDay).day, hour: 23 })
    expect(saved.duration).toBeGreaterThan(0)
  })

  test('an edit form whose hours answer failed keeps the stored duration and saves only after a good one', async ({ page, mock }) => {
    const HOURS = 'oa/person-work-overtime/getWorkOvertimeHours'
    // Returns after the answer has arrived, good or failed, so a save tapped next is not racing
    // the computation.
    const pickEnd = async (hour: number) => {
      await field(page, 'endTime').click()
      const picker = page.getByTestId('date-picker')
      await turn(picker.locator('.van-picker-column').nth(0), hour)
      const answered = page.waitForResponse(`**/${HOURS}`)
      await picker.locator('.van-picker__confirm').click()
      await answered
    }
    // untouched: the stored duration goes back as it came
    const stored = page.waitForResponse('**/oa/person-work-overtime/get?*')
    await open(page, '/pages/personWorkOvertime/update?id=1001')
    const record = (await (await stored).json()).data
    // The filled reason shows that the record has reached the form; a save before that would not
    // send it.
    await expect(field(page, 'reason').locator('input')).toHaveValue(record.reason)
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personWorkOvertime\/info$/)
    // No time was touched, so nothing is computed and the stored duration must come back
    // unchanged.
    expect((await bodies(mock, '/oa/person-work-overtime/update'))[0]).toMatchObject({ id: 1001, duration: record.duration })

    // Without this the update of record 1001 would still be in the log, and the check for no
    // update further down would fail.
    await mock.clearRequests()
    await open(page, '/pages/personWorkOvertime/update?id=1002')
    await expect(field(page, 'endTime').locator('input')).not.toHaveValue('')
    await mock.fault({ path: `/${HOURS}`, msg: '计算失败' })
    // Hour 22 gets the failed answer, which leaves the stored duration beside a changed end time.
    await pickEnd(22)
    await expect(toast(page)).toHaveText('计算失败')
    await top(page).getByTestId('family-save').click()
    await expect(toast(page)).toHaveText('时长计算失败，请重新选择时间')
    await page.waitForTimeout(300)
    // The save was stopped in the page, and the wait before this gave a wrongly sent update time
    // to appear.
    expect(await mock.requests('/oa/person-work-overtime/update')).toHaveLength(0)

    // The fault was used up by the pick of 22, so the pick of 23 is computed properly and saving
    // is possible again.
    await pickEnd(23)
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personWorkOvertime\/info$/)
    const [saved] = await bodies(mock, '/oa/person-work-overtime/update')
    // The length depends on the stored start time, so it is checked for being a number above 0 and
    // not for an exact value.
    expect(saved).toMatchObject({ id: 1002, duration: expect.any(Number) })
    expect(saved.duration).toBeGreaterThan(0)
  })
})
