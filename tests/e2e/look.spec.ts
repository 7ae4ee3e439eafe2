/*
 * Checks how pages look and what they show while waiting, using values measured in the browser:
 * text line positions, computed colours, contrast and the loading state frame by frame. Code
 * passed to `evaluate` or `addInitScript` runs inside the page and cannot reach helpers of the
 * test, so it carries its own. Such measurements are taken once without retries, so the tests
 * first await visible content. Mock delays hold an answer back long enough for the state before it
 * to be seen.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top } from './app'
import { instanceId } from '../../mock-backend/routes/bpm'

/** The left edges of the lines an element's text is laid out in. */
const lineStarts = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // A range over the contents gives rectangles for the laid-out text, whereas the element's own
    // box would hide where each line begins.
    const range = document.createRange()
    range.selectNodeContents(el)
    // Rectangles without width draw nothing, but their left edge could pass for the start of a
    // line.
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
    // one rect per line: merge those on the same line
    const lines = new Map<number, number>()
    // Pieces of a line share a rounded top, and the smallest left wins: tops 100.2 and 100.4 with
    // lefts 80 and 120 give one line starting at 80. A Map keeps insertion order, so the lines
    // stay in the order they were met.
    for (const r of rects) {
      const key = Math.round(r.top)
      lines.set(key, Math.min(lines.get(key) ?? Infinity, r.left))
    }
    return Array.from(lines.values())
  })

test.describe('how pages read', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('a detail value that wraps starts every line under its first', async ({ page }) => {
    // The narrow screen makes the long value wrap; on one line there would be nothing to compare.
    await page.setViewportSize({ width: 320, height: 568 })
    await open(page, '/pages/meetingUser/detail?id=8001')
    const row = top(page).getByTestId('detail-row').filter({ hasText: '会议内容' })
    await expect(row).toContainText('请各部门负责人准时参加')
    const starts = await lineStarts(page, '.rt-page--top [data-test=detail-row]:has-text("会议内容") .t-family-detail__text')
    // Without a second line the loop below would pass by comparing the first line with itself.
    expect(starts.length).toBeGreaterThan(1)
    for (const s of starts) expect(Math.abs(s - starts[0])).toBeLessThan(1)

    await open(page, `/pages/oa/taskDetail?id=${instanceId(7)}`)
    const values = top(page).getByTestId('row-value')
    // count() does not wait, so the first value must be filled before the rows are counted.
    await expect(values.first()).not.toBeEmpty()
    let wrapped = 0
    for (let i = 0; i < (await values.count()); i++) {
      // The same merging as in lineStarts, written out because this function is sent to the page
      // and takes a row's locator instead of a selector.
      const lefts = await values.nth(i).evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        const byLine = new Map<number, number>()
        for (const r of Array.from(range.getClientRects()).filter((x) => x.width > 0))
          byLine.set(Math.round(r.top), Math.min(byLine.get(Math.round(r.top)) ?? Infinity, r.left))
        return Array.from(byLine.values())
      })
      if (lefts.length < 2) continue
      wrapped++
      for (const s of lefts) expect(Math.abs(s - lefts[0])).toBeLessThan(1)
    }
    // Values on one line are skipped, so at least one must have wrapped for the loop to have
    // checked anything.
    expect(wrapped).toBeGreaterThan(0)
  })

  test('a tab row wider than the screen fades at the edge it can scroll to', async ({ page }) => {
    await open(page, `/pages/oa/taskDetail?id=${instanceId(2)}`)
    const box = top(page).getByTestId('view-tabs-box')
    await expect(box).toHaveClass(/tabs--more-right/)
    await expect(box).not.toHaveClass(/tabs--more-left/)
    // Scrolling to the full scrollWidth goes past the end, and the browser stops at the last
    // possible position, so nothing is left to the right.
    await box.locator('.van-tabs__nav').evaluate((nav) => nav.scrollTo({ left: nav.scrollWidth }))
    await expect(box).toHaveClass(/tabs--more-left/)
    await expect(box).not.toHaveClass(/tabs--more-right/)
  })

  test('work-order statuses are coloured by state', async ({ page }) => {
    await open(page, '/pages/workOrder/index')
    const status = top(page).getByTestId('work-order-status')
    await expect(status.first()).not.toBeEmpty()
    // Takes the first order whose status contains the text; the computed colour is a normalised
    // string, so equal colours compare equal however the styles write them.
    const colourOf = async (text: string) =>
      status
        .filter({ hasText: text })
        .first()
        .evaluate((el) => getComputedStyle(el).color)
    const waiting = await colourOf('待派单')
    expect(await colourOf('待确认')).toBe(waiting)
    const running = await colourOf('已确认')
    expect(await colourOf('维修中')).toBe(running)
    // Each pair shares a colour; the set has two members only if the pairs differ from each other.
    expect(new Set([waiting, running]).size).toBe(2)
  })

  test('the vehicle cards keep their picture faint enough for their text', async ({ page }) => {
    await open(page, '/pages/car/myCar')
    const card = top(page).getByTestId('car-card').first()
    await expect(card).toBeVisible()
    const worst = await card.evaluate((el) => {
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving
      // 0 for black and 1 for white.
      const lum = (rgb: number[]) => {
        const [r, g, b] = rgb.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const opacity = Number(getComputedStyle(el.querySelector('.car__bg')!).opacity)
      // the darkest the picture can make the card: black at the picture's opacity over white
      const under = lum(Array(3).fill(255 * (1 - opacity)))
      const ratios = Array.from(el.querySelectorAll<HTMLElement>('.car__info, .car__info *, .car__delete')).map((t) => {
        // The computed colour reads like rgb(51, 51, 51); the first three numbers are the
        // channels, and slice drops those of an alpha value.
        const fg = lum(getComputedStyle(t).color.match(/\d+/g)!.slice(0, 3).map(Number))
        return (Math.max(fg, under) + 0.05) / (Math.min(fg, under) + 0.05)
      })
      return Math.min(...ratios)
    })
    // 4.5 is the WCAG AA minimum for text of normal size, and the least readable element has to
    // reach it.
    expect(worst).toBeGreaterThanOrEqual(4.5)
  })
})

test.describe('first answers', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('fee lists and energy charts show no empty state before their answer', async ({ page, mock }) => {
    // The delay leaves time to look at the page before the answer, and the error message makes the
    // list end up empty.
    await mock.fault({ path: '/fee/cashier/getContractBillList', delayMs: 1500, msg: '服务繁忙' })
    await open(page, '/pages/pay/oneLevelList?type=6')
    await expect(page.getByTestId('loading')).toBeVisible()
    // Read while the answer is still held back; the next line then waits for the same element to
    // appear once the failure is in.
    await expect(top(page).getByTestId('bills-empty')).toHaveCount(0)
    await expect(top(page).getByTestId('bills-empty')).toBeVisible()

    await mock.fault({ path: '/electricity/energyTrendLine', delayMs: 1500 })
    await open(page, '/pages/energy/index')
    // Only the electricity trend is delayed, yet both cards must show that they are waiting.
    await expect(top(page).getByTestId('chart-waiting')).toHaveCount(2)
    await expect(top(page).getByTestId('chart-empty')).toHaveCount(0)
    await expect(top(page).getByTestId('chart-waiting')).toHaveCount(0)
  })

  test('the task list asks for page 1 twice under one loading state', async ({ page, mock }) => {
    // frames are sampled from the dictionary call on, when the page's own calls start
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: string }
      w.__frames = ''
      let on = false
      const tick = () => {
        // Adds one character per animation frame: 1 while a loading element is in the document, 0
        // otherwise.
        if (on) w.__frames += document.querySelector('[data-test=loading]') ? '1' : '0'
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      const fetch = window.fetch
      // The page's fetch is wrapped only to notice the dictionary call; every request passes
      // through unchanged.
      window.fetch = (input, init) => {
        if (String(input).includes('process_status')) on = true
        return fetch(input, init)
      }
    })
    // The delays stretch each stage over many frames, so a gap between two requests would be
    // sampled. `times: 2` slows both list requests, not just the first.
    await mock.fault([
      { path: '/system/dict-data/type', delayMs: 400 },
      { path: '/bpm/task/todo-page', delayMs: 400, times: 2 },
    ])
    await open(page, '/pages/oa/task')
    await expect(top(page).getByTestId('task-card').first()).toBeVisible()
    await expect(page.getByTestId('loading')).toHaveCount(0)
    expect(await mock.requests('/bpm/task/todo-page')).toHaveLength(2)
    // Trailing zeros are the frames after loading ended: 111000 becomes 111 and passes, while
    // 110110 becomes 11011 and fails on the gap in the middle.
    const frames = await page.evaluate(() => (window as unknown as { __frames: string }).__frames.replace(/0+$/, ''))
    expect(frames).toMatch(/^1+$/)
  })
})

test.describe('the scanner, no camera', () => {
  test.beforeEach(async ({ page }) => {
    await seedLogin(page)
  })

  test('says there is none; the album only where the page allows it', async ({ page }) => {
    await open(page, '/pages/waterMeter/index')
    await top(page).getByTestId('water-scan').click()
    await expect(page.getByTestId('scan-failure')).toContainText('未检测到摄像头')
    // This page offers the album as another way to scan, so the button must be there even without
    // a camera.
    await expect(page.getByTestId('scan-album')).toBeVisible()
    await page.getByTestId('scan-cancel').click()
    await expect(page.getByTestId('scan-overlay')).toHaveCount(0)

    // the patrol scan takes the camera only
    await open(page, '/pages/patrol/record')
    await top(page).getByTestId('patrol-scan').first().click()
    await expect(page.getByTestId('scan-failure')).toContainText('未检测到摄像头')
    // The message must not point to an album that this page does not offer.
    await expect(page.getByTestId('scan-failure')).not.toContainText('相册')
    await expect(page.getByTestId('scan-album')).toHaveCount(0)
    await page.getByTestId('scan-cancel').click()
    await expect(page.getByTestId('scan-overlay')).toHaveCount(0)
  })
})

test('the login dialog lines up each label with its input', async ({ page }) => {
  // No login is seeded here, so going on to the message page brings up the login dialog.
  await open(page, '/pages/index/user')
  await page.goto('/#/pages/message/index')
  const dialog = page.getByTestId('auth-modal')
  await expect(dialog).toBeVisible()
  for (const placeholder of ['请输入账号', '请输入密码']) {
    const field = dialog.locator('.van-field', { has: page.getByPlaceholder(placeholder) })
    const label = (await field.locator('.van-field__label').boundingBox())!
    const input = (await field.getByPlaceholder(placeholder).boundingBox())!
    // Compares vertical centres, as the boxes may differ in height: a label at 100 with height 24
    // and an input at 101 with height 22 both centre on 112.
    expect(Math.abs(label.y + label.height / 2 - (input.y + input.height / 2))).toBeLessThan(1)
  }
})
