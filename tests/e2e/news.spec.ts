/*
 * Drives the news list and the article page in a browser against a mock back end, and checks both
 * what is shown and which requests went out. A test opens a route, acts on the topmost page
 * through the row and control locators, then compares the mock's request log. The paging tests
 * rest on 23 articles in pages of 10, so row counts run 10, 20, 23.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Mock } from './fixtures'
import { seedLogin, open, top, toast, scrollToBottom } from './app'

const NEWS = '/pages/index/notice'
const PATH = '/es/gateway/pageNew'

const rows = (page: Page) => top(page).getByTestId('news-item')
const control = (page: Page) => top(page).getByTestId('load-more')

/**
 * The session header ties the new article count to this test's mock session. Call it before the
 * list is opened, because the list is fetched on opening. A refused request stops the test here
 * instead of showing up later as a wrong row count.
 */
async function setNews(page: Page, mock: Mock, count: number) {
  const res = await page.request.post('/__mock/centre', { headers: { 'x-mock-session': mock.session }, data: { news: count } })
  expect(res.ok()).toBe(true)
}

/**
 * Needs at least one row on screen, as the drag starts on the first one. The scroll event is sent
 * by hand so that listeners see the top position before the mouse goes down.
 */
async function pullDown(page: Page) {
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  const box = (await rows(page).first().boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 10)
  await page.mouse.down()
  // Ten steps of 25 px make a drag of 250 px with a move at each step, where one jump would give a
  // single move.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40, box.y + 10 + i * 25)
  await page.mouse.up()
}

test.describe('news list', () => {
  test('23 articles: pages come by taps only, the bottom fetches nothing', async ({ page, mock }) => {
    await open(page, NEWS)
    await expect(rows(page)).toHaveCount(10)
    await expect(control(page)).toHaveText('点击加载更多')
    const first = (await mock.requests(PATH))[0]
    expect(first.query).toEqual({ pageNo: '1', pageSize: '10', columnCode: 'LM1747709073362', publishChannel: 'app' })

    await scrollToBottom(page)
    // A request that must not happen cannot be awaited, so half a second is left for it to reach
    // the log.
    await page.waitForTimeout(500)
    expect(await mock.requests(PATH)).toHaveLength(1)

    await control(page).click()
    await expect(rows(page)).toHaveCount(20)
    await control(page).click()
    await expect(rows(page)).toHaveCount(23)
    await expect(control(page)).toHaveText('没有更多数据了')
    // The rows are complete at 10 + 10 + 3, so this tap must not ask for page 4.
    await control(page).click()
    await page.waitForTimeout(300)
    expect((await mock.requests(PATH)).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
  })

  test('a failed page is asked again by the next tap, none skipped', async ({ page, mock }) => {
    await open(page, NEWS)
    await expect(rows(page)).toHaveCount(10)
    // Set after page 1 has arrived, so it hits page 2. One request uses it up: the second tap
    // succeeds without clearing it.
    await mock.fault({ path: PATH, status: 500 })
    await control(page).click()
    await expect(toast(page)).toHaveText('服务器开小差啦,请稍后再试~')
    await expect(rows(page)).toHaveCount(10)
    await expect(control(page)).toBeVisible()
    await control(page).click()
    await expect(rows(page)).toHaveCount(20)
    // Page 2 twice: a page number raised before the answer came would give 3 here and lose
    // articles 11 to 20.
    expect((await mock.requests(PATH)).map((r) => r.query.pageNo)).toEqual(['1', '2', '2'])
  })

  test('a pull-down after two more pages shows page 1 again', async ({ page, mock }) => {
    await open(page, NEWS)
    await expect(rows(page)).toHaveCount(10)
    await control(page).click()
    await expect(rows(page)).toHaveCount(20)
    await control(page).click()
    await expect(rows(page)).toHaveCount(23)
    await pullDown(page)
    await expect.poll(async () => (await mock.requests(PATH)).length).toBe(4)
    expect((await mock.requests(PATH))[3].query.pageNo).toBe('1')
    await expect(rows(page)).toHaveCount(10)
    await expect(control(page)).toHaveText('点击加载更多')
  })

  test('an empty column: no rows, no control, no empty text', async ({ page, mock }) => {
    await setNews(page, mock, 0)
    await open(page, NEWS)
    // Zero rows would also hold before the list has loaded, so the request is awaited first.
    await expect.poll(async () => (await mock.requests(PATH)).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(rows(page)).toHaveCount(0)
    await expect(control(page)).toHaveCount(0)
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
  })

  test('the row keeps its place when the tab is shown again; a user without mobile counts as logged out', async ({ page, mock }) => {
    await seedLogin(page, 'nomobile')
    await open(page, NEWS)
    await expect(rows(page)).toHaveCount(10)
    await page.locator('.rt-page--top .t-layout__tab').filter({ hasText: '首页' }).click()
    await page.locator('.rt-page--top .t-layout__tab').filter({ hasText: '资讯' }).click()
    await expect(rows(page)).toHaveCount(10)
    // Still one request: the list was kept while the other tab was shown, not loaded afresh.
    expect(await mock.requests(PATH)).toHaveLength(1)
    // A missing store would give undefined and fail here; the flag must really be stored as false.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user-store') || '{}').isLogin)).toBe(false)
  })
})

test.describe('article page', () => {
  test('a row opens its article: same time text, images fit, empty styles gone', async ({ page }) => {
    await open(page, NEWS)
    const row = rows(page).first()
    const title = (await row.locator('.news-title').textContent())!.trim()
    const time = (await row.locator('.news-time').textContent())!.trim()
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await row.click()
    await expect(page).toHaveURL(/#\/pages\/index\/noticeDetail\?/)
    await expect(top(page).getByTestId('article-title')).toHaveText(title)
    await expect(top(page).getByTestId('article-time')).toHaveText(time)
    const body = top(page).getByTestId('article-body')
    const images = body.locator('img')
    await expect(images).toHaveCount(2)
    for (const img of await images.all()) {
      expect(await img.getAttribute('style')).toBe('max-width:100%;height:auto')
      expect(await img.evaluate((el) => el.getBoundingClientRect().width <= document.documentElement.clientWidth)).toBe(true)
    }
    expect(await body.locator('[style=""]').count()).toBe(0)
    await expect(top(page).locator('.t-layout__tabbar')).toHaveCount(0)
  })

  test('crafted HTML in the body runs no script, and sanitising it logs nothing', async ({ page }) => {
    // the fixture fails the test on any console error too; this names the one to watch for
    const policy: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) policy.push(m.text())
    })
    // Four of these pieces write their own number to the same window field, so a failure tells
    // which one ran.
    const html = [
      '<p style="">正文</p>',
      '<a id="evil" href="javascript:window.__pwned=1">点我</a>',
      '<img src="x.png" onerror="window.__pwned=2">',
      '<script>window.__pwned=3</script>',
      '<a title="<img" href="https://park.example.com/" onclick="window.__pwned=4">链接</a>',
    ].join('')
    // The content is encoded twice and the title once, so the body needs one more decoding than
    // the title to show readable text.
    const route = `/pages/index/noticeDetail?title=${encodeURIComponent('标题<b>x</b>')}&publishTime=1714492800000&content=${encodeURIComponent(encodeURIComponent(html))}`
    await open(page, route)
    const body = top(page).getByTestId('article-body')
    await expect(body).toContainText('正文')
    await expect(top(page).getByTestId('article-title')).toHaveText('标题<b>x</b>')
    await body.getByText('点我').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await body.locator('script, [onerror], [onclick]').count()).toBe(0)
    // The link element stays but loses its href, which is why the tap above finds its text and
    // runs nothing.
    expect(await body.locator('#evil').getAttribute('href')).toBeNull()
    expect(policy).toEqual([])
  })
})
