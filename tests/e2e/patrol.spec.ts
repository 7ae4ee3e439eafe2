/*
 * Drives the patrol pages in a browser against a mock back end: the task list with its tabs, the
 * detail, and the form that completes a point. Each test logs in first, acts through the page,
 * then compares what is shown with the requests the mock recorded. A scan starts from a row of the
 * list and leads to the form with the point and task ids in its query; photos are added there
 * before the form is sent. The last tests cover refused codes, a refused point and pages without a
 * query.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect } from './fixtures'
import { seedLogin, open, top, toast } from './app'

const RECORD = '/pages/patrol/record'

/** the first seeded task, not started: points 5011 to 5013 */
const TASK = 501

/**
 * Stands in for the camera: the text becomes a QR picture that is handed to the overlay's file
 * input. The caller must have clicked a scan picture first, or the wait for the overlay times out.
 * The text is encoded unchanged, which lets the refusal tests pass malformed content.
 */
async function scan(page: Page, text: string) {
  await expect(page.getByTestId('scan-overlay')).toBeVisible()
  await page
    .locator('[data-test=scan-file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text) })
}

const tasks = (page: Page) => top(page).getByTestId('patrol-task')

/** a JPEG the camera picker hands back */
const JPEG = {
  name: 'shot.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
}

async function shoot(page: Page) {
  const before = await top(page).getByTestId('patrol-photo').count()
  // The wait is started before the click and awaited only after it. Awaiting it here would hang,
  // as the click that opens the chooser would never run; starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('patrol-shoot').click()
  await (await chooser).setFiles(JPEG)
  // Returning only once the new photo is shown keeps repeated calls in order, so the photos stand
  // in the order they were taken.
  await expect(top(page).getByTestId('patrol-photo')).toHaveCount(before + 1)
}

test.describe('patrol tasks', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('tabs send their state, "全部" as null; scan pictures only on tasks not started or in progress', async ({ page, mock }) => {
    await open(page, RECORD)
    await expect(tasks(page)).toHaveCount(10)
    const [first] = await mock.requests('/pms/patrolApp/page')
    expect(first.body).toEqual({ pageNo: 1, pageSize: 10, status: null })
    await expect(tasks(page).first()).toContainText('状态：未开始')
    // states 1, 3, 1, 3, 2, 4, 5, 1, 4, 3 on page 1
    const scans = await tasks(page).evaluateAll((rows) => rows.map((r) => !!r.querySelector('[data-test=patrol-scan]')))
    // States 1 and 3 carry the scan picture, so rows 5, 6, 7 and 9 (states 2, 4, 5 and 4) give
    // false. evaluateAll does not wait for rows, which is why the count of 10 is checked before
    // it.
    expect(scans).toEqual([true, true, true, true, false, false, false, true, false, true])

    // Drops the request of the first load, so the list compared below holds just what the tab
    // click sent: one request, again from page 1.
    await mock.clearRequests()
    await top(page).locator('.t-base-tab__item', { hasText: '未完成' }).click()
    await expect(tasks(page)).toHaveCount(2)
    await expect(tasks(page).first()).toContainText('状态：未完成')
    expect((await mock.requests('/pms/patrolApp/page')).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10, status: 5 }])
    await expect(top(page).getByTestId('patrol-scan')).toHaveCount(0)
  })

  test('a row opens the detail with its five dictionaries; the scan picture does not', async ({ page, mock }) => {
    await open(page, RECORD)
    await tasks(page).first().click()
    const detail = top(page).getByTestId('patrol-detail')
    await expect(detail).toContainText('A区仓库巡查线第1班')
    await expect(detail).toContainText('未开始')
    await expect(detail).toContainText('顺序打点')
    await expect(top(page).getByTestId('patrol-point')).toHaveCount(3)
    await expect(top(page).getByTestId('patrol-point').first()).toContainText('扫码巡更')
    await expect(top(page).getByTestId('patrol-point').first()).toContainText('未巡更')
    // a task not started has neither start nor end time: no 1970
    await expect(detail).not.toContainText('1970')
    // Sorted because the order in which the dictionaries are asked for is not part of the check.
    // Repeats do count: patrol_record_status is asked for twice, making six requests for five
    // types.
    const types = (await mock.requests('/system/dict-data/type')).map((r) => r.query.type).sort()
    expect(types).toEqual([
      'check_status',
      'dotting_order',
      'patrol_methods',
      'patrol_record_status',
      'patrol_record_status',
      'patrol_status',
    ])
  })

  test('a point completed from its scanned code ends on the success page and a fresh list', async ({ page, mock }) => {
    await open(page, RECORD)
    await tasks(page).first().getByTestId('patrol-scan').click()
    await scan(page, JSON.stringify({ patrolPositionId: 5012, name: 'A区冷库' }))
    await expect(page).toHaveURL(/#\/pages\/patrol\/add\?/)
    // The route and its query sit behind "#", where URL treats them as the fragment and
    // searchParams would be empty. Taking the "#" out turns them into an ordinary path and query.
    expect(new URL(page.url().replace('#', '')).searchParams.get('scanId')).toBe('5012')

    // "完 成" with nothing: both messages, nothing sent
    await top(page).getByTestId('patrol-submit').click()
    await expect(top(page).getByText('请选择检查状态').last()).toBeVisible()
    await expect(top(page).getByText('请拍摄图片')).toBeVisible()

    await expect(top(page).getByTestId('patrol-flip')).toHaveText('切换前置')
    await top(page).getByTestId('patrol-flip').click()
    await expect(top(page).getByTestId('patrol-flip')).toHaveText('切换后置')
    await expect(top(page).getByTestId('camera-view')).toHaveAttribute('data-facing', 'front')

    await top(page)
      .locator('[data-test=patrol-form] .t-picker-field, [data-test=patrol-form] .van-field')
      .filter({ hasText: '检查状态' })
      .first()
      .click()
    // Confirms without moving the wheel, so the option the picker rests on is taken; it is sent as
    // checkStatus '0' below.
    await page.locator('.van-picker__confirm:visible').click()
    await top(page).getByPlaceholder('请输入检查备注').fill('门锁完好')
    await shoot(page)
    await shoot(page)
    await shoot(page)
    // The addresses are read while all three photos are still there. Deleting the one at index 1
    // then leaves urls[0] and urls[2], which the request must join with a comma in that order.
    const urls = await top(page)
      .getByTestId('patrol-photo')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    await top(page).getByTestId('patrol-photo-del').nth(1).click()
    await expect(top(page).getByTestId('patrol-photo')).toHaveCount(2)
    // Also covers the empty submit near the start of this test: neither it nor the photo steps may
    // have posted the record.
    expect(await mock.requests('/pms/patrolApp/recordPartrol')).toHaveLength(0)

    await top(page).getByTestId('patrol-submit').click()
    await expect(top(page).getByTestId('success-desc')).toHaveText('点位已完成。')
    const [sent] = await mock.requests('/pms/patrolApp/recordPartrol')
    // Both ids are strings here because they reach the form through the address query, although
    // the scanned code held 5012 as a number.
    expect(sent.body).toEqual({
      patrolRecordId: String(TASK),
      patrolPositionId: '5012',
      checkStatus: '0',
      remark: '门锁完好',
      imgUrl: `${urls[0]},${urls[2]}`,
    })
    const uploads = await mock.requests('/infra/file/upload-base64')
    // Three uploads against two addresses in imgUrl: a photo deleted from the form has still been
    // uploaded.
    expect(uploads).toHaveLength(3)
    expect((uploads[0].body as { attachContent: string }).attachContent).toMatch(/^data:image\/jpeg;base64,/)

    await top(page).getByTestId('success-back').click()
    await expect(page).toHaveURL(/#\/pages\/patrol\/record$/)
    await expect(tasks(page).first()).toContainText('状态：进行中')
    // the older list stays below
    await page.goBack()
    // Both lists have the same address, so the URL alone cannot tell them apart. The state of the
    // first task does: 进行中 on the fresh list, 未开始 on the older one, which is not reloaded.
    await expect(page).toHaveURL(/#\/pages\/patrol\/record$/)
    await expect(tasks(page).first()).toContainText('状态：未开始')
  })

  // One case for each way to fail: text that does not parse, JSON that is a bare number, null
  // (reading a property of it would throw), an object without the id, and ids of 0 and empty
  // string.
  const badCodes = ['not json', '5012', 'null', '{"name":"东门"}', '{"patrolPositionId":0}', '{"patrolPositionId":""}']
  for (const code of badCodes) {
    test(`the code ${code} is refused`, async ({ page }) => {
      await open(page, RECORD)
      await tasks(page).first().getByTestId('patrol-scan').click()
      await scan(page, code)
      await expect(toast(page)).toHaveText('请扫描正确的二维码')
      await expect(page).toHaveURL(/#\/pages\/patrol\/record$/)
    })
  }

  test('a point of another task is refused by the back end and the form keeps its photos', async ({ page, mock }) => {
    // Opened directly instead of by a scan, with point 5021, which is not among the task's points
    // 5011 to 5013.
    await open(page, `/pages/patrol/add?scanId=5021&recordId=${TASK}`)
    await top(page).locator('[data-test=patrol-form] .van-field').filter({ hasText: '检查状态' }).first().click()
    await page.locator('.van-picker__confirm:visible').click()
    await shoot(page)
    await top(page).getByTestId('patrol-submit').click()
    await expect(toast(page)).toHaveText('该点位不属于当前巡更任务')
    await expect(top(page).getByTestId('patrol-photo')).toHaveCount(1)
    // One recorded request shows that the refusal came as an answer to the post and not from a
    // check in the form.
    expect(await mock.requests('/pms/patrolApp/recordPartrol')).toHaveLength(1)
  })

  test('pages opened without their query show nothing and call nothing for it', async ({ page, mock }) => {
    await open(page, '/pages/patrol/detail')
    await expect(top(page).getByTestId('patrol-detail')).toBeVisible()
    await open(page, '/pages/patrol/add')
    await expect(top(page).getByTestId('patrol-form')).toBeVisible()
    // Checked once at the end, so it covers both pages; each is waited for first, so that it has
    // been drawn before the requests are counted.
    expect(await mock.requests('/pms/patrolApp/get')).toHaveLength(0)
  })
})
