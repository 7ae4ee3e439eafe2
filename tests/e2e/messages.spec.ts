/*
 * Checks the message inbox and its detail page in a browser: paging by scroll or tap, the read
 * filters, marking as read and odd input to the detail page. Each test logs in for itself, since
 * some need another account, a changed inbox or a fault in place before the list opens. The
 * expected numbers rest on the seeded inbox of 25 messages, 8 of them unread. Where a test claims
 * that nothing more is sent, it either waits a moment or lets another visible step finish before
 * it counts the requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS, type Mock } from './fixtures'
import { seedLogin, open, top, toast, scrollToBottom } from './app'

const LIST = '/pages/message/index'
const PAGE = '/system/notify-message/my-page'
const READ = '/system/notify-message/update-read'

const cards = (page: Page) => top(page).getByTestId('message-card')
const control = (page: Page) => top(page).getByTestId('load-more')
const tab = (page: Page, label: string) => top(page).locator('.t-base-tab__item').filter({ hasText: label })

/**
 * Changes the inbox of this test's mock session, named in the header. It has to run before the
 * list is opened, as a page already showing would keep its old cards.
 */
async function setInbox(page: Page, mock: Mock, total: number, unread: number) {
  const res = await page.request.post('/__mock/centre', {
    headers: { 'x-mock-session': mock.session },
    data: { messages: { total, unread } },
  })
  expect(res.ok()).toBe(true)
}

/** Back from the detail by the title bar's back button. */
async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByText('消息列表')).toBeVisible()
}

test.describe('message list', () => {
  test('25 messages: 10 cards, the bottom twice brings all 25', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('发送人：')
    await expect(cards(page).first()).toContainText('内容：')
    await expect(control(page)).toHaveText('点击加载更多')
    await scrollToBottom(page)
    // The 20 cards must be there before the next scroll; otherwise that scroll would aim at the
    // old bottom.
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(25)
    await expect(control(page)).toHaveText('没有更多数据了')
    // 25 messages make pages of 10, 10 and 5. The exact match also shows that the "全部" tab sends
    // no readStatus.
    expect((await mock.requests(PAGE)).map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '10' },
      { pageNo: '2', pageSize: '10' },
      { pageNo: '3', pageSize: '10' },
    ])
  })

  test('after scrolling, the tabs stay below the title bar and take taps', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await top(page).evaluate((el) => {
      el.scrollTop = 600
      el.dispatchEvent(new Event('scroll'))
    })
    // boundingBox gives null for an element that is not visible, hence the assertions; the cards
    // awaited above show that the page is drawn.
    const bar = (await top(page).getByRole('banner').boundingBox())!
    const tabs = (await top(page).locator('.t-base-tab').boundingBox())!
    // The one pixel of slack allows for fractional layout positions.
    expect(tabs.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    await tab(page, '已读').click()
    // The number is left open because the scroll above may fetch a page as well as the tap.
    await expect.poll(async () => (await mock.requests(PAGE)).length).toBeGreaterThan(1)
  })

  test('a tap on the control fetches the next page', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    // a click without scrolling, so the bottom is not reached
    await control(page).dispatchEvent('click')
    await expect(cards(page)).toHaveCount(20)
    // Leaves time for an unwanted third request to show up; counted at once, it could be missed.
    await page.waitForTimeout(300)
    expect(await mock.requests(PAGE)).toHaveLength(2)
  })

  test('the tabs send their filter and restart at page 1', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    // Drops the load from opening the list, so the three queries below belong to the three tabs.
    await mock.clearRequests()

    await tab(page, '未读').click()
    await expect(cards(page)).toHaveCount(8)
    await expect(top(page).getByTestId('unread-dot')).toHaveCount(8)
    await tab(page, '已读').click()
    // 17 of the 25 messages are read, so the first page is full again with 10.
    await expect(cards(page)).toHaveCount(10)
    await expect(top(page).getByTestId('unread-dot')).toHaveCount(0)
    await tab(page, '全部').click()
    await expect(cards(page)).toHaveCount(10)
    expect((await mock.requests(PAGE)).map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '10', readStatus: 'false' },
      { pageNo: '1', pageSize: '10', readStatus: 'true' },
      { pageNo: '1', pageSize: '10' },
    ])
  })

  test('an unread message is marked read once, and its dot is gone on return', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    const first = cards(page).first()
    await expect(first.getByTestId('unread-dot')).toBeVisible()
    // The sender is kept from the card before the tap, to be compared with the detail page.
    const sender = (await first.locator('.sender .value').textContent())!.trim()
    await first.click()
    await expect(top(page).getByTestId('detail-sender')).toHaveText(sender)
    await expect(top(page).getByTestId('detail-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(top(page).getByTestId('detail-content')).toContainText('水电费')
    // The page shows its text without waiting for this request, so the log is polled until it
    // arrives.
    await expect.poll(async () => (await mock.requests(READ)).length).toBe(1)
    const [put] = await mock.requests(READ)
    expect(put.method).toBe('PUT')
    expect(put.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The id travels in a form-encoded body, so it comes back as the string "1" and not as a
    // number.
    expect(put.body).toEqual({ ids: '1' })

    await back(page)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().getByTestId('unread-dot')).toHaveCount(0)
    // Still one request: going back and loading the list again does not mark the message a second
    // time.
    expect(await mock.requests(READ)).toHaveLength(1)
  })

  test('a message whose readStatus is 0 counts as unread', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    // the fourth seeded message carries readStatus 0
    const card = cards(page).nth(3)
    await expect(card.getByTestId('unread-dot')).toBeVisible()
    await card.click()
    await expect.poll(async () => (await mock.requests(READ)).map((r) => r.body)).toEqual([{ ids: '4' }])
  })

  test('opening a read message sends nothing', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    // The second seeded message is already read, as its missing dot confirms.
    const card = cards(page).nth(1)
    await expect(card).toBeVisible()
    await expect(card.getByTestId('unread-dot')).toHaveCount(0)
    await card.click()
    await expect(top(page).getByTestId('detail-sender')).not.toHaveText('')
    await page.waitForTimeout(300)
    expect(await mock.requests(READ)).toHaveLength(0)
  })

  test('after two pages, a message and the way back show page 1 again', async ({ page }) => {
    await seedLogin(page)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await control(page).dispatchEvent('click')
    await expect(cards(page)).toHaveCount(20)
    // Index 15 lies on the second page, so this message can be tapped only after both pages are
    // loaded.
    await cards(page).nth(15).click()
    await expect(top(page).getByText('消息详情')).toBeVisible()
    await back(page)
    await expect(cards(page)).toHaveCount(10)
  })

  test('the chosen tab survives a visit to a message', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, LIST)
    await tab(page, '未读').click()
    await expect(cards(page)).toHaveCount(8)
    await cards(page).first().click()
    await expect(top(page).getByText('消息详情')).toBeVisible()
    await back(page)
    // 8 unread messages less the one just opened leave 7, provided that the filter is still on.
    await expect(cards(page)).toHaveCount(7)
    expect((await mock.requests(PAGE)).at(-1)?.query.readStatus).toBe('false')
  })

  test('an empty inbox: " 暂无数据 ", no control', async ({ page, mock }) => {
    await seedLogin(page)
    await setInbox(page, mock, 0, 0)
    await open(page, LIST)
    // toHaveText trims and collapses white space, so the blanks around the text in the title are
    // not checked here.
    await expect(top(page).getByTestId('list-empty')).toHaveText('暂无数据')
    await expect.poll(async () => (await mock.requests(PAGE)).length).toBe(1)
    await expect(control(page)).toHaveCount(0)
  })

  test('a failed restart shows " 暂无数据 "', async ({ page, mock }) => {
    await seedLogin(page)
    // Set before the list opens, so it is the very first load that fails; the page then shows both
    // the toast and the empty text.
    await mock.fault({ path: PAGE, status: 500 })
    await open(page, LIST)
    await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
    await expect(top(page).getByTestId('list-empty')).toHaveText('暂无数据')
    await expect(control(page)).toHaveCount(0)
  })

  test('each user sees only their own inbox', async ({ page }) => {
    await seedLogin(page, ACCOUNTS.visitor)
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(3)
    await expect(top(page).getByTestId('unread-dot')).toHaveCount(0)
  })
})

test.describe('message page', () => {
  // Registers one test per case: text that cannot be parsed, valid JSON that is an array without
  // message fields, and null, for which the item parameter is left out of the address. The const
  // assertion keeps each pair a tuple, so item is typed as a string or null.
  for (const [name, item] of [
    ['not JSON', '{oops'],
    ['JSON but not a record', '[1,2]'],
    ['no item at all', null],
  ] as const) {
    test(`a malformed item (${name}) shows empty rows without an error`, async ({ page, mock }) => {
      await seedLogin(page)
      await open(page, `/pages/message/detail${item === null ? '' : `?item=${encodeURIComponent(item)}`}`)
      await expect(top(page).getByText('发送人')).toBeVisible()
      await expect(top(page).getByTestId('detail-sender')).toHaveText('')
      await expect(top(page).getByTestId('detail-time')).toHaveText('')
      await expect(top(page).getByTestId('detail-content')).toHaveText('')
      await page.waitForTimeout(300)
      // Without a usable id there is nothing to mark, so no read request may go out, even though
      // such an item has no readStatus.
      expect(await mock.requests(READ)).toHaveLength(0)
    })
  }

  test('fields are shown as text, never as markup', async ({ page }) => {
    await seedLogin(page)
    // readStatus is true, so the page has nothing to mark as read, and the test is about the
    // display alone.
    const item = {
      id: 99,
      readStatus: true,
      templateNickname: '<b>系统</b>',
      templateContent: '<img src=x onerror="window.__pwned=1">',
      createTime: 1714492800000,
    }
    await open(page, `/pages/message/detail?item=${encodeURIComponent(JSON.stringify(item))}`)
    await expect(top(page).getByTestId('detail-sender')).toHaveText('<b>系统</b>')
    await expect(top(page).getByTestId('detail-content')).toHaveText(item.templateContent)
    // With no img element on the page, the onerror code in the content has nothing to run from.
    expect(await top(page).locator('img').count()).toBe(0)
  })
})
