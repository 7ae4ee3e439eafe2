/*
 * Runs axe-core inside the opened page and expects no WCAG A or AA violations. Each test first
 * waits for the page's own content, because axe judges only the DOM present at that moment, then
 * compares the flattened findings with an empty list, so a failure prints the rule, element and
 * message.
 */
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin, open, top } from './app'

// axe-core, the engine behind the browser's accessibility audits, on one page of each kind.
const axeSource: string = createRequire(import.meta.url)('axe-core').source

interface Violation {
  id: string
  nodes: { target: string[]; any: { message: string }[] }[]
}

/** The frame's tab strip keeps the colours the app configuration gives it (#999 and #007aff). */
const TAB_STRIP = /^\.t-layout__tab/

async function violations(page: Page): Promise<string[]> {
  // Evaluating the source defines `window.axe` in the current document; a navigation before the
  // next step would lose it.
  await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> } }).axe
    const res = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    return res.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target.map(String), any: n.any })) }))
  })
  // Contrast findings are dropped only when a selector starts at the tab strip: `.t-layout__tab >
  // span` is skipped, `.card .t-layout__tab` is kept.
  return found.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && n.target.some((t) => TAB_STRIP.test(t.split(' ')[0]))))
      .map((n) => `${v.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`),
  )
}

// axe is injected past the page's script policy
test.use({ bypassCSP: true })

test.describe('accessibility', () => {
  test('the home page, logged out', async ({ page }) => {
    await open(page, '/pages/index/index')
    await expect(top(page).getByText('常用服务')).toBeVisible()
    expect(await violations(page)).toEqual([])
  })

  for (const [kind, route, ready] of [
    ['a list', '/pages/workOrder/index', 'work-order'],
    ['a form', '/pages/workOrder/add', 'work-order-submit'],
    ['a detail', '/pages/meetingUser/detail?id=8001', 'detail-row'],
    ['the chat', '/pages/chat/index', 'chat-area'],
  ] as const) {
    test(`${kind}: ${route}`, async ({ page }) => {
      await seedLogin(page)
      await open(page, route)
      await expect(top(page).getByTestId(ready).first()).toBeVisible()
      // The ready element can show while other parts still load, so the loading marks must go too.
      await expect(page.getByTestId('loading')).toHaveCount(0)
      expect(await violations(page)).toEqual([])
    })
  }
})
