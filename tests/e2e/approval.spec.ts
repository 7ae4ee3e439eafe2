/*
 * Drives the approval inbox, the task detail and the signature pad in a browser page against the
 * mock back end. Each UI test logs in, opens a route, acts as a user would, then compares what the
 * page shows with the requests the mock recorded. The instance ids come from the mock's own
 * instanceId, so the seeds and the expected URLs or bodies stay in step. The request log lives
 * across a whole test, so clearRequests marks the point from which later counts are taken. A
 * request body is read after the page has settled, because the log may still be empty right after
 * a click.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top, toast, scrollToBottom } from './app'
import { instanceId } from '../../mock-backend/routes/bpm'

/**
 * Used to open a page and, behind a "#", inside the URL patterns below, so one change here moves
 * both.
 */
const TASKS = '/pages/oa/task'
const DETAIL = '/pages/oa/taskDetail'
const SIGN = '/pages/oa/approveForm/signPage'

// seeded instances (mock-backend/routes/bpm.ts)
const LEAVE = instanceId(1) // running, leader 105, one open signature task of the admin
const MOVE_OUT = instanceId(2) // open "Activity_1ch7e53" task
const TRAVEL = instanceId(4) // no leader
const LOAN = instanceId(13) // a name with markup in it
const FINISHED = instanceId(16) // approved and ended

/**
 * toHaveCSS compares the computed style, which browsers report in this rgb(r, g, b) spelling; a
 * hex value would not match.
 */
const GREEN = 'rgb(42, 174, 103)'
const ORANGE = 'rgb(255, 96, 0)'
const GREY = 'rgb(135, 153, 163)'

/**
 * Locators are lazy: each use queries the page anew, so these helpers stay valid after a
 * navigation or a reload of the list.
 */
const cards = (page: Page) => top(page).getByTestId('task-card')
const blocks = (page: Page) => top(page).getByTestId('approval-block')
const steps = (page: Page) => top(page).getByTestId('step')
/**
 * Looked up from the page itself, not from top(page) like the three above.
 */
const sheet = (page: Page) => page.getByTestId('multi-select')

test.describe('approval task list', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('pages through both tabs, colours done statuses and opens a task by its instance', async ({ page, mock }) => {
    await open(page, TASKS)
    // A page of the list holds ten tasks, so the counts below grow 10, 20 and, for the shorter
    // last page of the done tab, 25.
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('流程：请假申请')
    await expect(cards(page).first()).toContainText('发起人：张建国')
    await expect(cards(page).first()).toContainText(/发起时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // Cards of the to-do tab carry no status; the done tab further down shows one.
    await expect(top(page).getByTestId('task-status')).toHaveCount(0)
    await expect(top(page).getByTestId('load-more')).toHaveText('点击加载更多')
    await top(page).getByTestId('load-more').click()
    await expect(cards(page)).toHaveCount(20)
    await expect(top(page).getByTestId('load-more')).not.toHaveText('点击加载更多')

    // Drops the to-do requests, so what is logged from here on belongs to the done tab and what
    // follows it.
    await mock.clearRequests()
    await top(page).getByText('已办', { exact: true }).click()
    await expect(cards(page)).toHaveCount(10)
    // nth counts from 0: the first, second and fourth done tasks are seeded with three different
    // outcomes, one for each colour.
    const status = top(page).getByTestId('task-status')
    await expect(status.nth(0)).toHaveText('审批通过')
    await expect(status.nth(0)).toHaveCSS('color', GREEN)
    await expect(status.nth(1)).toHaveText('审批不通过')
    await expect(status.nth(1)).toHaveCSS('color', ORANGE)
    await expect(status.nth(3)).toHaveText('已取消')
    await expect(status.nth(3)).toHaveCSS('color', GREY)
    // Page 2 is asked for by reaching the bottom and page 3 by a tap, so both ways of loading are
    // covered.
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await top(page).getByTestId('load-more').click()
    await expect(cards(page)).toHaveCount(25)
    // The list is complete at 25, so neither this tap nor the scroll after it may ask for a page
    // 4.
    await top(page).getByTestId('load-more').click()
    await scrollToBottom(page)
    // A request that must not happen cannot be awaited; the pause gives a stray one time to reach
    // the log before it is read.
    await page.waitForTimeout(300)
    // Query values arrive as strings. The exact list also rules out a page fetched twice, for
    // instance by a scroll and a tap together.
    expect((await mock.requests('/bpm/task/done-page')).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])

    // a tap on the current tab loads its page 1 again
    await top(page).getByText('已办', { exact: true }).click()
    // Falling from 25 to 10 shows that the reloaded page replaces the list and is not appended to
    // it.
    await expect(cards(page)).toHaveCount(10)

    await top(page).getByText('待办', { exact: true }).click()
    await cards(page).first().click()
    // The card leads to the id of the process instance, not of the task. The closing $ rejects any
    // further query parameter.
    await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${LEAVE}$`))
    await expect(top(page).locator('.t-layout__title')).toHaveText('流程详情')
  })
})

test('a failed next page keeps the list and asks for the same page again', async ({ page, mock }) => {
  await seedLogin(page)
  await open(page, TASKS)
  await expect(cards(page)).toHaveCount(10)
  // The fault has to outlast a single request, since the tap and the scroll it causes may both
  // ask; clearFaults ends it below.
  await mock.fault({ path: '/bpm/task/todo-page', status: 500, times: 0 })
  // the tap scrolls the control into view, so the bottom asks as well: both fail
  await top(page).getByTestId('load-more').click()
  await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
  await expect(cards(page)).toHaveCount(10)
  await mock.clearFaults()
  await top(page).getByTestId('load-more').click()
  await expect(cards(page)).toHaveCount(20)
  // The number of attempts may vary, so a Set is compared: whatever was asked after the first two
  // requests must be page 2. Had a failure advanced the counter, a "3" would appear here.
  expect(new Set((await mock.requests('/bpm/task/todo-page')).slice(2).map((r) => r.query.pageNo))).toEqual(new Set(['2']))
})

test('the home tile "我的任务" opens the inbox', async ({ page }) => {
  await seedLogin(page)
  await open(page)
  await top(page).getByText('我的任务', { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#${TASKS}$`))
  await expect(top(page).locator('.t-layout__title')).toHaveText('任务列表')
  await expect(cards(page)).toHaveCount(10)
})

test('an empty inbox says "暂无数据" without a load-more control', async ({ page }) => {
  // This account has no open tasks in the seeds, which is what makes its inbox empty.
  await seedLogin(page, ACCOUNTS.visitor)
  await open(page, TASKS)
  await expect(top(page).getByTestId('list-empty')).toHaveText('暂无数据')
  await expect(top(page).getByTestId('load-more')).toHaveCount(0)
})

test.describe('task detail', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('approves with a suggestion and a copied user picked by search; the block leaves and the record shows it', async ({
    page,
    mock,
  }) => {
    await open(page, `${DETAIL}?id=${LEAVE}`)
    await expect(blocks(page)).toHaveCount(1)
    const block = blocks(page).first()
    await expect(block).toContainText('审批任务【部门经理签字】')
    // The leader of the instance, user 105, is preselected as a copied user and shown by name.
    await expect(block.getByTestId('copy-users').locator('input')).toHaveValue('李晓梅')

    await block.getByTestId('remark').locator('input').fill('同意请假')
    await block.getByTestId('copy-users').click()
    const rows = sheet(page).getByTestId('multi-select-row')
    await expect(sheet(page).locator('.mallow-multi-select__row--on')).toHaveText(['李晓梅'])
    await sheet(page).getByTestId('multi-select-search').locator('input').fill('王')
    // A chosen row stays in the list although it does not match the search, so the choice remains
    // visible while filtering.
    await expect(rows).toHaveText(['李晓梅', '王磊'])
    await rows.filter({ hasText: '王磊' }).click()
    await sheet(page).getByTestId('multi-select-search').locator('input').fill('')
    // Clearing the search brings back all seven users, and the pick made during the search must
    // survive that.
    await expect(rows).toHaveCount(7)
    await expect(sheet(page).locator('.mallow-multi-select__row--on')).toHaveText(['李晓梅', '王磊'])
    await sheet(page).getByTestId('multi-select-confirm').click()
    // Waits until the sheet has left the DOM, so it cannot cover the approve button.
    await expect(sheet(page)).toHaveCount(0)
    await expect(block.getByTestId('copy-users').locator('input')).toHaveValue('李晓梅;王磊')

    await block.getByTestId('approve').click()
    await expect(blocks(page)).toHaveCount(0)
    const [sent] = await mock.requests('/bpm/task/approve')
    expect(sent.method).toBe('PUT')
    // toEqual rejects extra or missing keys. The typed suggestion travels as remark, while reason
    // is a single space. After a confirm in the picker the ids are strings, '105' and '106'.
    expect(sent.body).toEqual({ id: '5002', reason: ' ', remark: '同意请假', copyUserIds: ['105', '106'], variables: {} })
    // The record runs from newest to oldest: approving the last open task puts the end of the
    // process first and the decision just made second.
    await expect(steps(page).first()).toContainText(/在 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 结束流程/)
    await expect(steps(page).first().getByTestId('step-badge')).toHaveCSS('color', GREEN)
    await expect(steps(page).nth(1)).toContainText('审批建议：同意请假')
  })

  test('a decision with nothing typed sends no remark; the leader preset is sent untouched', async ({ page, mock }) => {
    await open(page, `${DETAIL}?id=${TRAVEL}`)
    await expect(blocks(page).first().getByTestId('copy-users').locator('input')).toHaveAttribute('placeholder', '请选择抄送人')
    await blocks(page).first().getByTestId('reject').click()
    await expect(blocks(page)).toHaveCount(0)
    const [sent] = await mock.requests('/bpm/task/reject')
    // The strict comparison proves that remark is absent, not sent as an empty string. Without a
    // leader the copied users are an empty list.
    expect(sent.body).toEqual({ id: expect.any(String), reason: ' ', copyUserIds: [], variables: {} })

    await open(page, `${DETAIL}?id=${instanceId(3)}`) // two open tasks, leader 104
    await expect(blocks(page)).toHaveCount(2)
    await blocks(page).nth(1).getByTestId('approve').click()
    await expect(blocks(page)).toHaveCount(1)
    const [approve] = await mock.requests('/bpm/task/approve')
    // The picker was not opened, so the id goes back as the number 104, unlike the strings a
    // confirmed choice yields.
    expect(approve.body).toMatchObject({ copyUserIds: [104] })
  })

  test('a refused decision shows the message and keeps the suggestion; one decision at a time', async ({ page, mock }) => {
    await open(page, `${DETAIL}?id=${LEAVE}`)
    const block = blocks(page).first()
    await block.getByTestId('remark').locator('input').fill('请补充材料')
    // This fault carries a message and no HTTP status, so the toast has to show the back end's own
    // words.
    await mock.fault({ path: '/bpm/task/approve', msg: '流程已被撤回' })
    await block.getByTestId('approve').click()
    await expect(toast(page)).toHaveText('流程已被撤回')
    await expect(blocks(page)).toHaveCount(1)
    await expect(block.getByTestId('remark').locator('input')).toHaveValue('请补充材料')

    // Without this the refused approve above would still be in the log and break the count of 0
    // below.
    await mock.clearRequests()
    // The slow answer keeps the first reject pending while the next two clicks arrive.
    await mock.fault({ path: '/bpm/task/reject', delayMs: 1200 })
    await block.getByTestId('reject').click()
    // force skips Playwright's wait for an enabled, uncovered button, so the click is attempted
    // even while the page is blocking input.
    await block.getByTestId('approve').click({ force: true })
    await block.getByTestId('reject').click({ force: true })
    await expect(blocks(page)).toHaveCount(0)
    expect(await mock.requests('/bpm/task/reject')).toHaveLength(1)
    expect(await mock.requests('/bpm/task/approve')).toHaveLength(0)
  })

  test('the back end refuses a decision by a user who does not hold the task', async ({ page }) => {
    // Speaks to the back end directly, because the visitor's own pages do not list this task. The
    // token from this login, not the session seeded in beforeEach, identifies the user.
    const visitor = await (
      await page.request.post('/app-api/member/auth/login', {
        headers: { 'tenant-id': '1' },
        data: { mobile: ACCOUNTS.visitor, password: '123456' },
      })
    ).json()
    const headers = { 'tenant-id': '1', Authorization: visitor.data.accessToken }
    // 5002 is the open task of the leave instance, held by the admin.
    const body = { id: '5002', reason: ' ', copyUserIds: [], variables: {} }
    for (const path of ['/app-api/bpm/task/approve', '/app-api/bpm/task/reject']) {
      const res = await (await page.request.put(path, { headers, data: body })).json()
      // A refusal is recognised by a non-zero code in the JSON body, so the HTTP status is not
      // looked at.
      expect(res.code).not.toBe(0)
    }
    // Storing a signature for that step is bound to holding the task as well, so the same visitor
    // is turned away here too.
    const variable = await (
      await page.request.post('/app-api/oa/business-flow-variable/create', {
        headers,
        data: {
          processInstanceId: LEAVE,
          variableName: 'Activity_0fduwyi',
          variableValue: 'data:image/png;base64,AA==',
          variableType: 'string',
        },
      })
    ).json()
    expect(variable.code).not.toBe(0)
  })

  test('the record of a running and of a finished instance; server texts stay text', async ({ page }) => {
    await open(page, `${DETAIL}?id=${LEAVE}`)
    await expect(steps(page)).toHaveCount(3)
    // An array checks number and order at once: the open step, the decided one, then the start of
    // the process.
    await expect(steps(page).getByTestId('step-title')).toHaveText([
      '部门经理签字',
      '直属领导审批',
      /^【张建国】在 .+ 发起【 请假申请 】流程$/,
    ])
    await expect(steps(page).nth(1)).toContainText('审批人： 客户服务部 - 李晓梅')
    await expect(steps(page).nth(1)).toContainText('审批建议：同意，注意交接工作')
    // The open step has no decision yet, so no line for a suggestion may appear.
    await expect(steps(page).nth(0)).not.toContainText('审批建议')
    await expect(steps(page).nth(2).getByTestId('step-active')).toBeVisible()
    await expect(steps(page).nth(2).getByTestId('step-badge')).toHaveCount(0)

    await open(page, `${DETAIL}?id=${FINISHED}`)
    await expect(blocks(page)).toHaveCount(0)
    await expect(steps(page)).toHaveCount(3)
    // The anchors cover the whole entry: nothing may stand before the time or after the status.
    await expect(steps(page).first()).toContainText(/^在 .+ 结束流程审批通过$/)
    await expect(steps(page).nth(1).getByTestId('step-badge')).toHaveText('审批通过')

    await open(page, `${DETAIL}?id=${LOAN}`)
    // The tags must appear as plain characters; the next check makes sure that no real b element
    // was created from them.
    await expect(top(page).getByTestId('apply-heading')).toHaveText('申请信息【<b>借款</b>申请】')
    await expect(top(page).locator('b')).toHaveCount(0)
  })

  test('opens without a query: the headings over empty sections', async ({ page }) => {
    await open(page, DETAIL)
    // With no instance loaded the name between the brackets is empty, and the page still has to
    // render.
    await expect(top(page).getByTestId('apply-heading')).toHaveText('申请信息【】')
    await expect(top(page).getByText('审批记录')).toBeVisible()
    await expect(steps(page)).toHaveCount(0)
  })
})

test.describe('signature pad', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  async function draw(page: Page) {
    // boundingBox gives null for an element that is not visible, so the pad has to be on screen
    // before this is called. Mouse positions are relative to the viewport, hence the added box.x
    // and box.y.
    const box = (await top(page).getByTestId('sign-pad').boundingBox())!
    await page.mouse.move(box.x + 150, box.y + 200)
    await page.mouse.down()
    // Step i ends at pad point (150 + 15i, 200 + 20i): i = 4 gives (210, 280), the point the pixel
    // check below relies on, and i = 8 gives (270, 360).
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 150 + i * 15, box.y + 200 + i * 20)
    await page.mouse.up()
  }

  test('an empty pad is refused; a signature is stored as an upright PNG and the detail reloads', async ({ page, mock }) => {
    await open(page, `${DETAIL}?id=${LEAVE}`)
    await blocks(page).first().getByTestId('step-button').click()
    await expect(page).toHaveURL(new RegExp(`#${SIGN}\\?id=${LEAVE}&key=Activity_0fduwyi$`))
    await expect(top(page).locator('.t-layout__title')).toHaveText('签名板')
    // The width and height of the canvas return swapped in the saved PNG.
    await expect(top(page).getByTestId('sign-pad')).toHaveAttribute('width', '390')
    await expect(top(page).getByTestId('sign-pad')).toHaveAttribute('height', '749')

    await top(page).getByTestId('sign-confirm').click()
    await expect(toast(page)).toHaveText('请先签名')
    await draw(page)
    // Rewriting must also reset the knowledge that something was drawn; clearing the pixels alone
    // would let a blank image through.
    await top(page).getByTestId('sign-rewrite').click()
    await top(page).getByTestId('sign-confirm').click()
    await expect(toast(page)).toHaveText('请先签名')
    // Both refusals show the same text, so the empty log is the firm proof that neither of them
    // saved.
    expect(await mock.requests('/oa/business-flow-variable/create')).toHaveLength(0)

    await draw(page)
    // Also removes the fetches of the first visit to the detail, so the single process-instance
    // request polled for at the end stems from the return.
    await mock.clearRequests()
    await top(page).getByTestId('sign-confirm').click()
    // A second tap during the save. The pad may already be gone by then, so a failing click is
    // ignored; the count of one saved variable is what matters.
    await top(page)
      .getByTestId('sign-confirm')
      .click({ force: true })
      .catch(() => {})
    await expect(toast(page)).toHaveText('签名成功')
    await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${LEAVE}$`))
    const saved = await mock.requests('/oa/business-flow-variable/create')
    expect(saved).toHaveLength(1)
    const body = saved[0].body as Record<string, string>
    expect(body).toMatchObject({ processInstanceId: LEAVE, variableName: 'Activity_0fduwyi', variableType: 'string' })
    expect(body.variableValue.startsWith('data:image/png;base64,')).toBe(true)
    const png = Buffer.from(body.variableValue.slice('data:image/png;base64,'.length), 'base64')
    // A PNG has its signature and the IHDR chunk head in the first 16 bytes, then width and height
    // as big-endian 32-bit numbers. The 390 by 749 pad must come out as 749 by 390.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([749, 390])
    // turned a quarter anticlockwise: pad point (x, y) lands at (y, 390 - x); the stroke passes (210, 280)
    const ink = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      // The image must be decoded before its size is read and it is drawn; until then width and
      // height could be 0.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3]
      // The stroke point (210, 280) turns into (280, 390 - 210) = (280, 180), which must have ink.
      // At the unturned place alpha must be 0, which also shows that the background is
      // transparent.
      return { turned: alpha(280, 180), unturned: alpha(210, 280) }
    }, body.variableValue)
    expect(ink.turned).toBeGreaterThan(0)
    expect(ink.unturned).toBe(0)
    // back on the detail, shown again: instance and tasks are fetched afresh
    await expect.poll(async () => (await mock.requests('/bpm/process-instance/get')).length).toBe(1)
  })

  test('the move-out step opens the pad for the customer; a key outside the steps saves nothing', async ({ page, mock }) => {
    await open(page, `${DETAIL}?id=${MOVE_OUT}`)
    await expect(blocks(page).first().getByTestId('step-button')).toHaveText(['验收人签名', '客户签名', '填写退房单'])
    await blocks(page).first().getByTestId('step-button').nth(1).click()
    // Two signatures share one activity, so the customer's key carries the suffix "--2" to be
    // stored apart.
    await expect(page).toHaveURL(new RegExp(`#${SIGN}\\?id=${MOVE_OUT}&key=Activity_1ch7e53--2$`))

    // The key exists, but in the move-out process and not in the leave one, so the pad is
    // withheld; the call without a query must end the same way.
    await open(page, `${SIGN}?id=${LEAVE}&key=Activity_1ch7e53`)
    await expect(top(page).getByTestId('sign-invalid')).toBeVisible()
    await expect(top(page).getByTestId('sign-pad')).toHaveCount(0)
    await open(page, SIGN)
    await expect(top(page).getByTestId('sign-invalid')).toBeVisible()
    expect(await mock.requests('/oa/business-flow-variable/create')).toHaveLength(0)
  })
})
