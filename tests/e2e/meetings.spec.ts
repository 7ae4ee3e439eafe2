/*
 * Drives the meeting invitation list, its scanner and its detail page in a browser, with a mock
 * back end answering, and checks both what the user sees and what was sent. Each test logs in
 * through the hook, opens the list and waits for its first response, then acts on cards, tabs,
 * dialogs or the scanner. The request log is never cleared here, so expected lengths and arrays
 * include the load made by opening the list. Row counts, titles and ids come from the mock's
 * seeded data.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, type Mock } from './fixtures'
import { seedLogin, open, top, toast } from './app'

const items = (page: Page) => top(page).getByTestId('meeting-item')
const tab = (page: Page, label: '未签到' | '已签到') => top(page).getByTestId('meeting-tabs').getByText(label, { exact: true })
/**
 * Gives the queries of the list calls in the order they were sent, so the length counts loads and
 * the last entry is the newest load.
 */
const pages = async (mock: Mock) => (await mock.requests('/oa/meeting-user/myPage')).map((r) => r.query)

/** Opens the scanner and reads a picture of a code holding the text. */
async function scan(page: Page, text: string) {
  await top(page).getByTestId('meeting-scan').click()
  // QRCode.toBuffer yields a PNG by default, which is why the name and mimeType say png.
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text) })
}

async function openList(page: Page) {
  // The wait is registered before the navigation and awaited after it; registered later, it could
  // miss a fast response and hang until the timeout.
  const first = page.waitForResponse((r) => r.url().includes('/oa/meeting-user/myPage'))
  await open(page, '/pages/meetingUser/index')
  await first
}

test.describe('meeting invitations', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('the list: the dictionary first, then page 1 of "未签到"; tabs by sign-in state', async ({ page, mock }) => {
    await openList(page)
    // Other requests are filtered out, so the comparison below proves the order of these two calls
    // and that each was made once.
    const calls = (await mock.requests()).filter((r) => r.path === '/system/dict-data/type' || r.path === '/oa/meeting-user/myPage')
    expect(calls.map((r) => r.path)).toEqual(['/system/dict-data/type', '/oa/meeting-user/myPage'])
    expect(calls[0].query.type).toBe('meeting_status')
    expect(calls[1].query).toEqual({ pageNo: '1', pageSize: '10', signInStatus: '0' })

    await expect(items(page)).toHaveCount(10)
    const first = items(page).first()
    await expect(first.getByTestId('meeting-title')).toHaveText('园区安全生产例会')
    await expect(first).toContainText(/会议室：一号会议室\s*开始时间：\d{4}-\d\d-\d\d 09:00/)
    await expect(first.getByTestId('meeting-status')).toHaveText('未回复')
    await expect(first.getByTestId('meeting-status')).toHaveClass(/grey/)
    // room and address joined with nothing between
    await expect(items(page).nth(1)).toContainText('会议室：二号会议室（综合楼三层）')
    // answered: blue, no button
    await expect(items(page).nth(2).getByTestId('meeting-status')).toHaveText('参会')
    await expect(items(page).nth(2).getByTestId('meeting-status')).toHaveClass(/blue/)
    await expect(items(page).nth(2).getByTestId('meeting-answer')).toHaveCount(0)

    // the next page at the bottom: 13 not signed in plus the one whose meeting was removed
    await top(page).evaluate((el) => {
      // Setting scrollTop fires its own scroll event later, and only if the position changed; the
      // dispatched one reaches the listeners at once.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(items(page)).toHaveCount(14)
    // The invitation without a meeting keeps its row and shows an empty title.
    await expect(items(page).last().getByTestId('meeting-title')).toHaveText('')

    await tab(page, '已签到').click()
    await expect(items(page)).toHaveCount(4)
    expect((await pages(mock)).at(-1)).toEqual({ pageNo: '1', pageSize: '10', signInStatus: '1' })
    // the active tab again loads page 1 again
    await tab(page, '已签到').click()
    // Four loads: page 1, page 2, and one for each of the two taps on "已签到". The list still has 4
    // rows after the last tap, so only the log can show the reload, hence the poll.
    await expect.poll(async () => (await pages(mock)).length).toBe(4)
  })

  test('an invitation answered: "参会" sends "2", "不参会" sends "3", each reloads page 1', async ({ page, mock }) => {
    await openList(page)
    // A locator is looked up afresh on each use, so this one serves both dialogs of the test.
    const dialog = page.locator('.van-dialog:visible')
    await items(page).first().getByTestId('meeting-answer').click()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('是否参加会议')
    // "参会" is also part of "不参会", so without the exact match the name would fit both buttons.
    await dialog.getByRole('button', { name: '参会', exact: true }).click()
    await expect(items(page).first().getByTestId('meeting-status')).toHaveText('参会')
    await expect(items(page).first().getByTestId('meeting-answer')).toHaveCount(0)
    // the tap on the button opened no detail
    await expect(page).toHaveURL(/#\/pages\/meetingUser\/index$/)

    await items(page).nth(1).getByTestId('meeting-answer').click()
    await dialog.getByRole('button', { name: '不参会', exact: true }).click()
    await expect(items(page).nth(1).getByTestId('meeting-status')).toHaveText('不参会')
    const sent = (await mock.requests('/oa/meeting-user/read')).map((r) => r.body)
    expect(sent).toEqual([
      { id: 8001, status: '2' },
      { id: 8002, status: '3' },
    ])
    // One load from opening the list and one after each answer, none of them asking for page 2.
    expect((await pages(mock)).map((q) => q.pageNo)).toEqual(['1', '1', '1'])
  })

  test('a failed answer still reloads the list', async ({ page, mock }) => {
    await openList(page)
    await mock.fault({ path: '/oa/meeting-user/read', msg: '会议已取消' })
    await items(page).first().getByTestId('meeting-answer').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '参会', exact: true }).click()
    await expect(toast(page)).toHaveText('会议已取消')
    // Opening the list is the first load and the one after the refusal the second. It is polled
    // because the toast may show before the reload goes out.
    await expect.poll(async () => (await pages(mock)).length).toBe(2)
    await expect(items(page).first().getByTestId('meeting-status')).toHaveText('未回复')
  })

  test('signed in by a scanned code: the text goes out unchanged and page 1 reloads', async ({ page, mock }) => {
    await openList(page)
    await scan(page, '503')
    await expect(toast(page)).toHaveText('签到成功')
    expect((await mock.requests('/oa/meeting-user/scanSignIn')).map((r) => r.body)).toEqual([{ meetingId: '503' }])
    // The meeting signed in to drops out of the "未签到" tab; in "已签到" the 4 seeded rows become 5.
    await expect(items(page).getByTestId('meeting-title').filter({ hasText: '物业服务质量评审' })).toHaveCount(0)
    await tab(page, '已签到').click()
    await expect(items(page)).toHaveCount(5)
  })

  test("a foreign code is refused with the back end's message; a cancelled scan sends nothing", async ({ page, mock }) => {
    await openList(page)
    await scan(page, '599')
    await expect(toast(page)).toHaveText('您未受邀参加该会议')
    await expect(items(page)).toHaveCount(10)
    // A refused sign-in does not reload: the only list call is still the one from opening.
    expect(await pages(mock)).toHaveLength(1)
    // 503 is a valid code in the test above, so the refusal of the same digits behind a space
    // shows that the text is not trimmed on the way.
    await scan(page, ' 503')
    await expect(toast(page)).toHaveText('签到码无效，未找到会议')
    expect((await mock.requests('/oa/meeting-user/scanSignIn')).map((r) => r.body)).toEqual([{ meetingId: '599' }, { meetingId: ' 503' }])

    await top(page).getByTestId('meeting-scan').click()
    await page.getByTestId('scan-cancel').click()
    await expect(page.getByTestId('scan-overlay')).toHaveCount(0)
    expect(await mock.requests('/oa/meeting-user/scanSignIn')).toHaveLength(2)
  })

  test('the detail: every row, meeting texts as text', async ({ page }) => {
    await openList(page)
    await tab(page, '已签到').click()
    const odd = items(page).filter({ hasText: '协调会' })
    await expect(odd.getByTestId('meeting-title')).toHaveText('<b>临时</b>协调会')
    await odd.click()
    await expect(page).toHaveURL(/#\/pages\/meetingUser\/detail\?id=8017$/)
    const rows = top(page).getByTestId('detail-row')
    // Given an array, toHaveText checks number and order of the rows. The indexes below rely on
    // that order: 5 is "参会状态", 11 is "签到开始分钟" and 14 is "创建时间".
    await expect(rows.locator('.van-cell__title')).toHaveText([
      '人员',
      '会议主题',
      '会议内容',
      '会议室名称',
      '自定义会议地点',
      '参会状态',
      '签到状态',
      '已读时间',
      '会议开始时间',
      '会议结束时间',
      '签到开始时间',
      '签到开始分钟',
      '主持人姓名',
      '申请人',
      '创建时间',
    ])
    const values = rows.locator('.van-cell__value')
    await expect(values.nth(1)).toHaveText('<b>临时</b>协调会')
    // The tags were compared as plain characters above; this makes sure that no b element was
    // built from them either.
    await expect(top(page).locator('b')).toHaveCount(0)
    await expect(values.nth(5)).toHaveText('参会')
    await expect(values.nth(6)).toHaveText('已签到')
    // The read time is shown to the minute, while the creation time in the last row has seconds
    // too.
    await expect(values.nth(7)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await expect(values.nth(11)).toHaveText('15')
    await expect(values.nth(14)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
