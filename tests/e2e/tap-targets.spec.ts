import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './app'
import { walkPages } from '../../src/tern/router/derive'
import { pageTable } from '../../src/tern/router/pages'

/**
 * Walks every route of the page table as the seeded administrator and measures what a finger can
 * hit: every element with a click listener, every button, link, radio and checkbox on the page on
 * top. Each must be at least 44x44 CSS px (a pseudo-element that reaches past the box counts), and no
 * two of them may overlap unless one holds the other. Links inside running text are exempt.
 */

const MIN = 44

// Seeded records the detail and edit pages open on; everything else opens bare.
const QUERY: Record<string, string> = {
  'pages/car/add': 'id=1001',
  'pages/car/bill': `plateNo=${encodeURIComponent('鲁A12345')}`,
  'pages/claim/detail': 'id=1002',
  'pages/officeUse/detail': 'id=1001',
  'pages/personResign/detail': 'id=1001',
  'pages/personPost/update': 'id=1003',
  'pages/vehicleUse/update': 'id=1001',
  'pages/cashier/index': 'id=1001&payment=sccba_wx_lite',
  'pages/cashier/result': 'id=1001&orderType=goods&payState=success',
  'pages/oa/taskDetail': 'id=9c0e0003-5d1a-4b7e-8f00-2b6c00000003',
  'pages/oa/approveForm/OfficeUseForm': 'id=303',
  'pages/oa/approveForm/GiftUseForm': 'id=312',
  'pages/oa/approveForm/ProcureAssignForm': 'id=340',
  'pages/oa/approveForm/AssetDisposeForm': 'id=341',
  'pages/oa/approveForm/AssetReturnForm': 'id=342',
  'pages/oa/approveForm/CheckOutForm': 'id=302',
  'pages/oa/approveForm/PurchasePayForm': 'id=344',
  'pages/oa/approveForm/resignForm': 'id=339',
  'pages/meetingUser/detail': 'id=501',
  'pages/patrol/detail': 'id=501',
  'pages/workOrder/detail': 'id=300',
}
for (const family of [
  'askLeave',
  'personResign',
  'personPost',
  'personFormal',
  'personGoOutWork',
  'personBusinessTrip',
  'personWorkOvertime',
  'vehicleUse',
  'personCard',
]) {
  QUERY[`pages/${family}/detail`] ??= 'id=1001'
}

// Pages that hand over to something outside the app or only show a scanner.
const SKIP = new Set(['pages/public/webview', 'pages/cashier/payH5', 'pages/sccba/result', 'pages/live/index'])

interface Target {
  what: string
  x: number
  y: number
  w: number
  h: number
}

/** Records every element given a click listener, so the walk finds Vue's @click targets too. */
async function trackClickTargets(page: Page) {
  await page.addInitScript(() => {
    const seen = new Set<Element>()
    ;(window as unknown as { __tapTargets: Set<Element> }).__tapTargets = seen
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if ((type === 'click' || type === 'touchstart') && this instanceof Element) seen.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof EventTarget.prototype.addEventListener
  })
}

/** The targets on screen now: the top page, its bar and whatever floats above it. */
async function measure(page: Page): Promise<{ small: Target[]; overlaps: [Target, Target][] }> {
  return page.evaluate((min) => {
    const tracked = [...(window as unknown as { __tapTargets: Set<Element> }).__tapTargets]
    const semantic = [
      ...document.querySelectorAll(
        'button, a[href], [role="button"], [role="radio"], [role="checkbox"], input[type="radio"], input[type="checkbox"]',
      ),
    ]
    const all = new Set([...tracked, ...semantic])
    const pages = [...document.querySelectorAll('.rt-page')]
    const topPage = document.querySelector('.rt-page--top')
    const name = (el: Element) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
      return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}`
    }
    /** A link or span inside a sentence: the sentence is the target, not the word. */
    const inRunningText = (el: Element) => {
      if (getComputedStyle(el).display !== 'inline') return false
      const parent = el.parentElement
      const own = (el.textContent ?? '').trim().length
      return !!parent && (parent.textContent ?? '').trim().length > own && getComputedStyle(parent).display !== 'flex'
    }
    /** The border box, grown by an absolutely placed pseudo-element that reaches past it. */
    const hitBox = (el: Element) => {
      const r = el.getBoundingClientRect()
      let { left, top, right, bottom } = r
      for (const pseudo of ['::before', '::after']) {
        const s = getComputedStyle(el, pseudo)
        if (s.content === 'none' || s.content === 'normal' || s.position !== 'absolute' || getComputedStyle(el).position === 'static')
          continue
        // a moved pseudo-element (a pressed-state overlay) lies over the box, not past it
        if (s.pointerEvents === 'none' || s.transform !== 'none') continue
        const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0)
        left = Math.min(left, r.left + px(s.left))
        top = Math.min(top, r.top + px(s.top))
        right = Math.max(right, r.right - px(s.right))
        bottom = Math.max(bottom, r.bottom - px(s.bottom))
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top }
    }
    /** A fixed bar lies over the scrolling page, not beside what scrolls under it. */
    const inFixedLayer = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const p = getComputedStyle(e).position
        if (p === 'fixed' || p === 'sticky') return e
      }
      return null
    }
    const targets: { el: Element; box: ReturnType<typeof hitBox>; fixed: Element | null; t: Target }[] = []
    for (const el of all) {
      if (!el.isConnected || el === document.body || el === document.documentElement) continue
      // a field's row is its target (a plate's character cells are one field); a rich text
      // listens for the links inside it
      if (el.matches('input:not([type="radio"], [type="checkbox"]), textarea, label, .van-field__control, .t-rich-text, .t-plate__cell'))
        continue
      if (el.closest('#app') === null && !el.closest('.van-popup, .van-overlay, .van-toast, .van-dialog')) continue
      // pages under the top one are hidden; a target belongs to the top page or floats above pages
      const owner = pages.find((p) => p.contains(el))
      if (owner && owner !== topPage) continue
      if (pages.some((p) => el.contains(p)) || el.classList.contains('rt-page')) continue
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      if (el.closest('[aria-hidden="true"], .van-overlay')) continue
      if (getComputedStyle(el).pointerEvents === 'none') continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (inRunningText(el)) continue
      const box = hitBox(el)
      targets.push({
        el,
        box,
        fixed: inFixedLayer(el),
        t: {
          what: name(el),
          x: Math.round(box.left),
          y: Math.round(box.top),
          w: Math.round(box.width * 10) / 10,
          h: Math.round(box.height * 10) / 10,
        },
      })
    }
    const small = targets.filter(({ t }) => t.w < min - 0.5 || t.h < min - 0.5).map(({ t }) => t)
    const overlaps: [Target, Target][] = []
    for (let i = 0; i < targets.length; i++) {
      for (let j = i + 1; j < targets.length; j++) {
        const a = targets[i]
        const b = targets[j]
        if (a.el.contains(b.el) || b.el.contains(a.el) || a.fixed !== b.fixed) continue
        const ra = a.box
        const rb = b.box
        // a badge lying wholly on its picture ("×" on a photo) is a target of its own
        const within = (p: typeof ra, q: typeof ra) => p.left >= q.left && p.right <= q.right && p.top >= q.top && p.bottom <= q.bottom
        if (within(ra, rb) || within(rb, ra)) continue
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left)
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
        if (w > 0.5 && h > 0.5) overlaps.push([a.t, b.t])
      }
    }
    return { small, overlaps }
  }, MIN)
}

const groups = new Map<string, string[]>()
for (const { full, root } of walkPages(pageTable)) {
  if (SKIP.has(full)) continue
  const key = root ?? 'main pages'
  groups.set(key, [...(groups.get(key) ?? []), full])
}

test.describe('tap targets', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const [group, routes] of groups) {
    test(`${group}: every target is at least ${MIN}x${MIN} px and none overlaps another`, async ({ page }) => {
      await trackClickTargets(page)
      await seedLogin(page)
      const problems: string[] = []
      for (const route of routes) {
        const query = QUERY[route] ? `?${QUERY[route]}` : ''
        await page.goto(`/#/${route}${query}`)
        await expect(page.locator('.rt-page--top')).toBeVisible()
        await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
        await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
        const { small, overlaps } = await measure(page)
        for (const t of small) problems.push(`${route}: ${t.what} is ${t.w}x${t.h} at ${t.x},${t.y}`)
        for (const [a, b] of overlaps) problems.push(`${route}: ${a.what} overlaps ${b.what} at ${b.x},${b.y}`)
      }
      expect(problems, problems.join('\n')).toEqual([])
    })
  }
})
