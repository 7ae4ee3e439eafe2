/*
 * Drives the channel list, its group picker and the player page against the mock back end. Each
 * test seeds a login, opens a page by its in-app path, works it by test ids and then compares the
 * screen with the requests the mock recorded. Checks on the screen come before reads of the
 * request log, because they wait for the reply while the log is read once. The player test also
 * redirects the player's host to the test server, which has to be in place before the iframe
 * loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, ACCOUNTS } from './fixtures'
import { seedLogin, open, top } from './app'

/** The player host the build names (.env): served here by this test's own mock-backend. */
const PLAYER_HOST = 'http://127.0.0.1:48080'

/**
 * Call it before the player opens, since a route catches just the requests made after it is set.
 * Path and query are carried over and the browser still sees the original host, so the src check
 * and the frame's origin stay those of PLAYER_HOST.
 */
async function servePlayer(page: Page, baseURL: string) {
  await page.route(`${PLAYER_HOST}/haikangH5/**`, async (route) => {
    const u = new URL(route.request().url())
    const res = await route.fetch({ url: `${baseURL}${u.pathname}${u.search}` })
    await route.fulfill({ response: res })
  })
}

test.describe('security video', () => {
  test('channels page by 50, narrow by a group and clear it again', async ({ page, mock }) => {
    await seedLogin(page)
    await open(page, '/pages/security/list')
    const rows = top(page).getByTestId('channel')
    await expect(rows).toHaveCount(50)
    await expect(top(page).getByTestId('load-more')).toHaveText('上拉加载更多')
    await top(page).getByTestId('load-more').click()
    // The first page brings 50 rows and the second the remaining 30, so 80 rows also mean that the
    // end text is due.
    await expect(rows).toHaveCount(80)
    await expect(top(page).getByTestId('load-more')).toHaveText('没有更多数据了')

    await top(page).getByTestId('group-bar').click()
    const picker = page.getByTestId('group-picker')
    await picker.getByText('栖岩物流港', { exact: true }).click()
    await picker.getByText('东区仓储', { exact: true }).click()
    await picker.getByTestId('group-confirm').click()
    await expect(top(page).getByTestId('group-name')).toHaveText('分组：东区仓储')
    await expect(rows.first()).toContainText('东区')
    const calls = await mock.requests('/security/monitor-channel/page')
    // Two unfiltered pages were loaded before, so pageNo 1 on the newest request shows that
    // choosing a group starts the paging over. The values are strings because they come from the
    // query.
    expect(calls.at(-1)?.query).toMatchObject({ pageNo: '1', pageSize: '50', type: 'camera', getMonitors: 'true', groupId: '2' })

    await top(page).getByTestId('group-clear').click()
    // The tap on the clear control must not also count as a tap on the bar, which would open the
    // picker again.
    await expect(picker).toBeHidden()
    await expect(top(page).getByTestId('group-bar')).toHaveText('选择分组查询')
    await expect(rows).toHaveCount(50)
    // Clearing sends groupId as an empty string; a dropped parameter would read as undefined and
    // fail here.
    expect((await mock.requests('/security/monitor-channel/page')).at(-1)?.query.groupId).toBe('')
  })

  test('the player opens on the channel and goes back on "closeWebView" from its frame only', async ({ page, baseURL }) => {
    const { accessToken } = await seedLogin(page)
    await servePlayer(page, baseURL!)
    await open(page, '/pages/security/list')
    const first = top(page).getByTestId('channel').first()
    await expect(first).toBeVisible()
    await first.click()
    const frame = top(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', `${PLAYER_HOST}/haikangH5/player.html?token=${accessToken}&code=a1b2c3d4e5f60000`)
    const player = page.frameLocator('.rt-page--top iframe')
    await expect(player.getByText('通道：a1b2c3d4e5f60000')).toBeVisible()

    // the same message from the app's own window does nothing, nor a list whose first entry is no close request
    await page.evaluate(() => window.postMessage({ action: 'closeWebView' }, '*'))
    // The callback runs inside the frame, so "parent" is the app's window and the sender is the
    // player itself. What must stop this one is the order of its entries, not its source.
    await player.locator('body').evaluate(() => parent.postMessage([{ action: 'play' }, { action: 'closeWebView' }], '*'))
    // An ignored message leaves nothing to wait for. Without the pause the next check would pass
    // before a wrongly accepted close had taken effect.
    await page.waitForTimeout(300)
    await expect(frame).toBeVisible()

    await player.getByRole('button', { name: '关闭播放' }).click()
    await expect(top(page).getByTestId('channel').first()).toBeVisible()
  })

  test('the player without a code shows no frame; report and live pages open', async ({ page }) => {
    await seedLogin(page)
    await open(page, '/pages/security/monitor')
    await expect(top(page).getByTestId('player')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveCount(0)
    await open(page, '/pages/security/report')
    await expect(top(page).locator('.t-layout__title')).toHaveText('事件上报')
    await open(page, '/pages/live/index')
    await expect(top(page).getByTestId('live-player')).toBeAttached()
  })

  test('a failed group list leaves the picker empty and the list unfiltered', async ({ page, mock }) => {
    await seedLogin(page, ACCOUNTS.admin)
    await mock.fault({ path: '/security/monitor-group/list', status: 500 })
    await open(page, '/pages/security/list')
    await expect(top(page).getByTestId('channel')).toHaveCount(50)
    await top(page).getByTestId('group-bar').click()
    await expect(page.getByTestId('group-picker').locator('.van-cascader__option')).toHaveCount(0)
  })
})
