/*
 * Drives the attendance and card-replacement pages in a browser against the mock back end,
 * checking both what the page shows and which requests the mock recorded. The attendance tests
 * seed a login and fix the mock's and the browser's clocks before the first page opens, since
 * their dates and punch results rest on one known moment. The two open helpers return once the
 * matching answer has arrived, so assertions start from loaded data. Recorded requests pile up
 * through a test until cleared, which lets counts and exact lists prove what was sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Mock } from './fixtures'
import { seedLogin, open, top, toast, bodies } from './app'
import { confirmDialog, errorOf, field } from './form-steps'
import { items, tab } from './oa-steps'

/** The park's gate (mock-backend's clock range centre). */
const PARK = { latitude: 36.0662, longitude: 120.3829 }
/** A Wednesday, 08:30 China time: before the 09:00 start of work. */
const NOW = Date.parse('2026-06-17T08:30:00+08:00')
/**
 * Midnight China time on the first of the month, in milliseconds: the value the month query is
 * expected to send. The explicit offset keeps it the same whatever zone the test machine runs in.
 */
const JUNE = Date.parse('2026-06-01T00:00:00+08:00')

/** Fixes mock-backend's attendance clock and the browser's clock at one moment. */
async function fixClock(page: Page, mock: Mock, at = NOW) {
  // A punch request carries coordinates but no time, so the mock has to be told the moment itself;
  // the header ties it to this test's session.
  const res = await page.request.post('/__mock/attendance', { headers: { 'x-mock-session': mock.session }, data: { now: at } })
  expect(res.ok()).toBe(true)
  // Replaces the page's Date and timers, so it has to run before the page opens. Time then keeps
  // flowing from this moment until a test pauses it.
  await page.clock.install({ time: at })
}

const clockButton = (page: Page) => top(page).getByTestId('clock-button')
/**
 * The pattern is anchored, so 1 does not match 10 or 21; first() settles on one cell if several
 * carry the same number.
 */
const calendarDay = (page: Page, day: number) =>
  top(page)
    .locator('.van-calendar__day', { hasText: new RegExp(`^${day}$`) })
    .first()

/**
 * Needs a granted position: without one the page sends no todayAttendance call and the wait would
 * time out.
 */
async function openAttendance(page: Page) {
  // Registered before the navigation, because an answer that came before the wait began would be
  // missed.
  const today = page.waitForResponse((r) => r.url().includes('/oa/my-attendance/todayAttendance'))
  await open(page, '/pages/attendance/index')
  await today
}

/**
 * Expects the clock view to be showing. Switching to the statistics loads the month afresh, so
 * this works again after a tap on bar-clock. A failed answer ends the wait as well.
 */
async function openStats(page: Page) {
  const month = page.waitForResponse((r) => r.url().includes('/oa/my-attendance/attendanceDays'))
  await top(page).getByTestId('bar-stats').click()
  await month
}

test.describe('attendance with a granted position', () => {
  // Both are needed: the browser hands out coordinates only with the permission granted. Standing
  // at the centre puts the punches inside the range.
  test.use({ geolocation: PARK, permissions: ['geolocation'] })

  test.beforeEach(async ({ page, mock }) => {
    await seedLogin(page)
    await fixClock(page, mock)
  })

  // Three punches at 08:30: the first is the start of work, the second the end, the third is
  // refused. The page shows the first two only after the reload.
  test('today at the park: the shift, the state, and punches answered by toasts', async ({ page, mock }) => {
    await openAttendance(page)
    await expect(top(page).locator('.t-layout__title')).toHaveText('考勤打卡')
    const shift = top(page).getByTestId('today-shift')
    await expect(shift).toHaveCount(1)
    await expect(shift.getByTestId('shift-work')).toContainText('上班 09:00')
    await expect(shift.getByTestId('shift-work')).toContainText('未打卡')
    await expect(shift.getByTestId('shift-leaving')).toContainText('下班 18:00')
    await expect(shift.getByTestId('punch-mark')).toHaveCount(0)
    await expect(top(page).getByTestId('clock-status')).toHaveText('上班打卡')
    await expect(top(page).getByTestId('clock-range')).toHaveText('在打卡范围内')
    await expect(top(page).getByTestId('range-dot')).toHaveClass(/range__dot--inside/)
    await expect(clockButton(page)).not.toHaveClass(/button--idle/)

    // the position went out with today's call; the four dictionaries one after another
    const [asked] = await bodies(mock, '/oa/my-attendance/todayAttendance')
    expect(asked).toEqual(PARK)
    const dicts = await mock.requests('/system/dict-data/type')
    // Comparing the whole list checks the order of the calls too, not just their presence.
    expect(dicts.map((r) => r.query.type)).toEqual(['clock_range', 'clock_status', 'punch_clock_status', 'leaving_punch_clock_status'])

    await clockButton(page).click()
    await expect(toast(page)).toHaveText('打卡成功')
    expect(await bodies(mock, '/oa/my-attendance/toClock')).toEqual([PARK])
    // the page keeps what it loaded
    await expect(top(page).getByTestId('clock-status')).toHaveText('上班打卡')
    await expect(shift.getByTestId('shift-work')).toContainText('未打卡')
    // Still the one call from opening the page: a punch does not load today again, so the state
    // above stays as it was until the reload.
    expect(await mock.requests('/oa/my-attendance/todayAttendance')).toHaveLength(1)

    // the next punch is the end of work; after it the back end refuses with its message
    await clockButton(page).click()
    await expect(toast(page)).toHaveText('打卡成功')
    await clockButton(page).click()
    await expect(toast(page)).toHaveText('今日打卡已完成')

    // opened again: both punches, the early end marked orange, the button grey
    await page.reload()
    await expect(top(page).getByTestId('clock-status')).toHaveText('今日打卡已完成')
    await expect(clockButton(page)).toHaveClass(/button--idle/)
    // 08:30 is before 09:00, so the start is normal; the second punch, at the same fixed moment,
    // is long before 18:00 and counts as leaving early.
    await expect(shift.getByTestId('shift-work')).toContainText('08:30')
    await expect(shift.getByTestId('shift-work')).toContainText('正常')
    await expect(shift.getByTestId('shift-work').getByTestId('punch-mark')).toHaveClass(/mark--ok/)
    await expect(shift.getByTestId('shift-leaving')).toContainText('早退')
    await expect(shift.getByTestId('shift-leaving').getByTestId('punch-mark')).toHaveClass(/mark--irregular/)
  })

  test('the clock ticks each second while shown and stands still while hidden', async ({ page, mock }) => {
    await openAttendance(page)
    const text = top(page).getByTestId('clock-text')
    // Stops the flowing clock at 08:30:05; from here time moves only through runFor. The target
    // must still lie ahead, so the page has to open within five seconds.
    await page.clock.pauseAt(NOW + 5000)
    await page.clock.runFor(1000)
    const first = (await text.textContent()) ?? ''
    // Leaves a second either side, as the tick's phase depends on when the page started its timer.
    expect(first).toMatch(/^08:30:0[4-6]$/)
    await page.clock.runFor(1000)
    const second = Number(((await text.textContent()) ?? '').slice(-2))
    // At most 06 becomes 07, so comparing the last two digits needs no carry into the minute.
    expect(second).toBe(Number(first.slice(-2)) + 1)

    // the card-replacement form above it: the attendance page's clock stops
    await openStats(page)
    await top(page).getByTestId('bar-clock').click()
    const stopped = await text.textContent()
    await openStats(page)
    await top(page).getByTestId('replace-work').click()
    await expect(page).toHaveURL(/#\/pages\/personCard\/index\?/)
    // Three seconds pass with the attendance page covered. A timer still running would move the
    // text, and the comparison after the return would fail.
    await page.clock.runFor(3000)
    await top(page).getByLabel('返回').click()
    await expect(page).toHaveURL(/#\/pages\/attendance\/index$/)
    await top(page).getByTestId('bar-clock').click()
    await expect(text).toHaveText(stopped ?? '')
    // back on the page it catches up at the next tick
    await page.clock.runFor(1000)
    await expect(text).not.toHaveText(stopped ?? '')
    // Three hidden seconds plus one tick: a text stopped at 08:30:06 must now read 08:30:10 or
    // later. Adding one second per tick would give just 08:30:07, so the page has to read the time
    // anew.
    expect(Number((await text.textContent())?.slice(-2))).toBeGreaterThanOrEqual(Number(stopped?.slice(-2)) + 4)
    void mock
  })

  test('a month of statistics: marks, days, month switches and the way back to this month', async ({ page, mock }) => {
    await openAttendance(page)
    await openStats(page)
    expect(await bodies(mock, '/oa/my-attendance/attendanceDays')).toEqual([{ queryType: '2', queryDate: JUNE }])
    await expect(top(page).locator('.van-calendar__header-subtitle')).toContainText('2026年6月')
    await expect(top(page).getByTestId('bar-stats').locator('.bar__icon')).toBeVisible()
    await expect(top(page).locator('.bar__item--on')).toHaveText('统计')

    // today is chosen: unpunched, and the day began before the page opened
    const day = top(page).getByTestId('attendance-day')
    await expect(day.getByTestId('day-work')).toContainText('上班')
    await expect(day.getByTestId('day-work')).toContainText('未打卡')
    await expect(day.getByTestId('replace-work')).toHaveText('补卡')
    // marks on the past working days
    await expect(calendarDay(page, 1)).toHaveClass(/mark--ok/)
    await expect(calendarDay(page, 2)).toHaveClass(/mark--gap/)
    // 6 June 2026 is a Saturday; the broad pattern rules out a mark of either kind.
    await expect(calendarDay(page, 6)).not.toHaveClass(/mark/)

    // 2 June: start of work on time, end of work missed
    await calendarDay(page, 2).click()
    await expect(day.getByTestId('day-work')).toContainText(/上班\s*08-\d\d\s*正常/)
    await expect(day.getByTestId('replace-work')).toHaveCount(0)
    await expect(day.getByTestId('day-leaving')).toContainText('未打卡')
    await expect(day.getByTestId('replace-leaving')).toBeVisible()
    // a Saturday has no entry; a later day shows no link though unpunched
    await calendarDay(page, 6).click()
    await expect(day.getByTestId('day-empty')).toHaveText('暂无数据')
    await calendarDay(page, 18).click()
    await expect(day.getByTestId('day-work')).toContainText('未打卡')
    // The prefix covers replace-work and replace-leaving at once.
    await expect(day.locator('[data-test^=replace-]')).toHaveCount(0)

    // quick switches: the May answer comes late and is dropped; April's stands
    await mock.clearRequests()
    // The delay falls on the first matching call, the one for May; April's goes out second and is
    // not held up.
    await mock.fault({ path: '/oa/my-attendance/attendanceDays', delayMs: 1500 })
    let answered = 0
    // Counts both answers. Without waiting for the second, the late May answer would not yet have
    // had its chance to overwrite April, and the checks after it would prove nothing.
    page.on('response', (r) => {
      if (r.url().includes('/oa/my-attendance/attendanceDays')) answered++
    })
    // The first header action steps one month back, so two taps lead from June to April.
    await top(page).locator('.van-calendar__header-action').first().click()
    await top(page).locator('.van-calendar__header-action').first().click()
    await expect(top(page).locator('.van-calendar__header-subtitle')).toContainText('2026年4月')
    // the day chosen before stays until another is tapped
    await expect(day.getByTestId('day-work')).toContainText('未打卡')
    await expect.poll(() => answered).toBe(2)
    const asked = (await bodies(mock, '/oa/my-attendance/attendanceDays')).map((b) => b.queryDate)
    expect(asked).toEqual([Date.parse('2026-05-01T00:00:00+08:00'), Date.parse('2026-04-01T00:00:00+08:00')])
    await calendarDay(page, 1).click()
    await expect(day.getByTestId('day-work')).toContainText('上班')
    await expect(calendarDay(page, 1)).toHaveClass(/mark/)

    // the clock view and back: the month starts again at this month, today chosen
    await top(page).getByTestId('bar-clock').click()
    await expect(clockButton(page)).toBeVisible()
    // Cleared so that the exact list below proves a fresh load on the return.
    await mock.clearRequests()
    await openStats(page)
    expect(await bodies(mock, '/oa/my-attendance/attendanceDays')).toEqual([{ queryType: '2', queryDate: JUNE }])
    await expect(top(page).locator('.van-calendar__header-subtitle')).toContainText('2026年6月')
    await expect(day.getByTestId('replace-work')).toBeVisible()
  })

  test('a failed month shows no marks and no day', async ({ page, mock }) => {
    await openAttendance(page)
    await mock.fault({ path: '/oa/my-attendance/attendanceDays', msg: '考勤数据加载失败' })
    await openStats(page)
    await expect(toast(page)).toHaveText('考勤数据加载失败')
    await expect(top(page).getByTestId('day-empty')).toHaveText('暂无数据')
    await expect(top(page).locator('.van-calendar__day.mark')).toHaveCount(0)
  })

  // The shift id and the missed time travel from the statistics through the page address into the
  // form, and from there into the request.
  test('a card replacement filed from a missed punch, listed, shown and edited', async ({ page, mock }) => {
    await openAttendance(page)
    await openStats(page)
    await calendarDay(page, 2).click()
    await top(page).getByTestId('replace-leaving').click()
    await expect(page).toHaveURL(/#\/pages\/personCard\/index\?/)
    // The route and its query sit behind the '#', where URL would treat them as the fragment.
    // Taking the '#' out moves the query into searchParams.
    const url = new URL(page.url().replace('#', ''))
    // Query values are strings, so the end of the shift, 18:00 on 2 June, is compared as
    // milliseconds in text form.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: expect.stringMatching(/^\d+$/),
      type: '2',
      clockTime: String(Date.parse('2026-06-02T18:00:00+08:00')),
    })
    // Kept to check that the request names the same shift as the address did.
    const shiftId = url.searchParams.get('id')

    await expect(top(page).locator('.t-layout__title')).toHaveText('补卡')
    await expect(field(page, 'cardReplacementTime').locator('input')).toHaveValue('2026-06-02 18:00')
    await expect(field(page, 'workLeavingType').locator('input')).toHaveValue('下班')
    await top(page).getByTestId('family-submit').click()
    await expect(errorOf(page, 'reason')).toHaveText('请输入补卡原因')
    // The wildcard covers both creating and submitting: with the reason empty nothing may leave
    // the form.
    expect(await mock.requests('/oa/person-card-replacement/*')).toHaveLength(0)

    await field(page, 'reason').locator('textarea').fill('外出办事未能打卡')
    await top(page).getByTestId('family-submit').click()
    await expect(page).toHaveURL(/#\/pages\/personCard\/info$/)
    expect(await bodies(mock, '/oa/person-card-replacement/createAndApproval')).toEqual([
      { personSchedulId: shiftId, cardReplacementTime: '2026-06-02 18:00', workLeavingType: '2', reason: '外出办事未能打卡' },
    ])

    await tab(page, '申请中').click()
    const mine = items(page).first()
    await expect(mine).toContainText('补卡时间：2026-06-02')
    await expect(mine.getByTestId('item-type')).toHaveText('下班')
    await expect(mine.getByTestId('item-type')).toHaveClass(/grey/)
    // Once under approval the entry offers no actions, unlike the drafts further down.
    await expect(mine.locator('.t-family-list__action')).toHaveCount(0)
    await mine.click()
    await expect(top(page).locator('.t-layout__title')).toHaveText('补卡详情')
    const rows = top(page).getByTestId('detail-row')
    // A list given to toHaveText must match in number and order, so titles and values pair up by
    // position.
    await expect(rows.locator('.van-cell__title')).toHaveText([
      '人员',
      '部门',
      '补卡时间',
      '补卡原因',
      '班次名称',
      '排班日期',
      '周',
      '上下班次数',
      '申请状态',
      '创建时间',
    ])
    await expect(rows.locator('.van-cell__value')).toHaveText([
      '园区管理员',
      '园区管理部',
      '2026-06-02 18:00',
      '外出办事未能打卡',
      '常白班',
      '2026-06-02',
      '星期二',
      '1',
      '审批中',
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    ])
    await top(page).getByLabel('返回').click()

    // a draft of the start of work: listed in blue, edited with its type handed along
    await tab(page, '未申请').click()
    // Filters whole entries by their type label, so that the colour check and the edit button
    // below belong to the same draft.
    const draft = items(page)
      .filter({ has: page.getByTestId('item-type').getByText('上班', { exact: true }) })
      .first()
    await expect(draft.getByTestId('item-type')).toHaveClass(/blue/)
    await draft.getByTestId('action-编辑').click()
    await expect(page).toHaveURL(/#\/pages\/personCard\/update\?id=\d+&type=1$/)
    await expect(field(page, 'workLeavingType').locator('input')).toHaveValue('上班')
    // Waits until the stored record has filled the form. Reading the time or typing a reason
    // earlier could meet a form that is still empty.
    await expect(field(page, 'reason').locator('textarea')).not.toHaveValue('')
    const before = await field(page, 'cardReplacementTime').locator('input').inputValue()
    await field(page, 'reason').locator('textarea').fill('打卡机故障，已报修')
    await top(page).getByTestId('family-save').click()
    await expect(page).toHaveURL(/#\/pages\/personCard\/info$/)
    const [sent] = await bodies(mock, '/oa/person-card-replacement/update')
    // The time read before the edit must come back unchanged, though just the reason was typed
    // over.
    expect(sent).toMatchObject({ reason: '打卡机故障，已报修', workLeavingType: '1', releaseStatus: 1, cardReplacementTime: before })
    expect(sent.id).toBeTruthy()
  })

  // The fixed clock says 08:30 and the shift ends at 18:00. The statistics still offer the link
  // for today, so the refusal comes when the form is sent.
  test("today's end of work cannot be replaced before it is due: the form stays", async ({ page, mock }) => {
    await openAttendance(page)
    await openStats(page)
    await top(page).getByTestId('replace-leaving').click()
    await field(page, 'reason').locator('textarea').fill('忘记打卡')
    await top(page).getByTestId('family-draft').click()
    await expect(toast(page)).toHaveText('打卡时间未到，不能补卡')
    await expect(page).toHaveURL(/#\/pages\/personCard\/index\?/)
    await expect(field(page, 'reason').locator('textarea')).toHaveValue('忘记打卡')
    // One request went out, so it is the back end that refuses and not a check in the form.
    expect(await mock.requests('/oa/person-card-replacement/create')).toHaveLength(1)
  })

  test('a draft is submitted from the list after the dialog', async ({ page, mock }) => {
    await open(page, '/pages/personCard/info')
    await items(page).first().getByTestId('action-申请').click()
    await confirmDialog(page, '确认发起申请吗')
    await expect(toast(page)).toHaveText('申请成功')
    expect(await bodies(mock, '/oa/person-card-replacement/bpmApproval')).toHaveLength(1)
  })
})

test.describe('attendance without a position', () => {
  test.use({ permissions: [] })

  test('nothing shown about it; the punch goes out without coordinates and its refusal is toasted', async ({ page, mock }) => {
    await seedLogin(page)
    await fixClock(page, mock)
    // Opened directly and not through openAttendance, which would wait for a call that is not sent
    // without a position.
    await open(page, '/pages/attendance/index')
    await expect(top(page).getByTestId('range-dot')).toHaveClass(/range__dot--outside/)
    await expect(top(page).getByTestId('today-shift')).toHaveCount(0)
    await expect(top(page).getByTestId('clock-status')).toHaveText('')
    await clockButton(page).click()
    await expect(toast(page)).toHaveText('未获取到定位，请开启定位后重试')
    // The body is an empty object: the coordinates are left out, not sent as null or zero.
    expect(await bodies(mock, '/oa/my-attendance/toClock')).toEqual([{}])
    expect(await mock.requests('/oa/my-attendance/todayAttendance')).toHaveLength(0)
  })
})

test.describe('the OA menu', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('the tiles reach attendance, the card-replacement list and the meetings', async ({ page }) => {
    // Label, address and title for each tile. Two pages share a title, so the address is what
    // tells them apart.
    const tiles: [string, RegExp, string][] = [
      ['考勤', /#\/pages\/attendance\/index$/, '考勤打卡'],
      ['补卡', /#\/pages\/personCard\/info$/, '查看数据'],
      ['会议', /#\/pages\/meetingUser\/index$/, '查看数据'],
    ]
    await open(page, '/pages/oaOffice/index')
    for (const [label, url, title] of tiles) {
      await top(page).getByTestId(`oa-tile-${label}`).click()
      await expect(page).toHaveURL(url)
      await expect(top(page).locator('.t-layout__title')).toHaveText(title)
      await top(page).getByLabel('返回').click()
      // Waits until the menu is back in front before the next round taps its tile.
      await expect(top(page).getByTestId(`oa-tile-${label}`)).toBeVisible()
    }
  })
})
