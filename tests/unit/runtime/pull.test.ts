/*
 * Drives pull-down refresh and reach-bottom through real DOM events on the mounted pages and reads
 * the result from the hook log and the rendered head. start() opens home, a route with refresh
 * enabled, before each test. Mouse drags, touch events and startPullDownRefresh() all end in the
 * same home:pull entry, and the indicator then stays until stopPullDownRefresh() or until the page
 * is hidden. Texts and spinner load as a separate chunk, so checks on them retry with waitFor,
 * while checks on the log do not need to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import { frameOf, idle, log, start } from './fixtures'

// the head's texts and spinner are a chunk of their own: transformed once ahead, since a busy
// machine takes seconds for it
beforeAll(() => import('@/runtime/pull-status'), 30_000)
// Has to exceed the 5 s of waitFor below, so that a slow chunk fails with the assertion's message
// and not with a bare test timeout.
vi.setConfig({ testTimeout: 15_000 })
afterAll(() => vi.resetConfig())
const waitFor = (fn: () => void) => vi.waitFor(fn, { timeout: 5000 })

let w: VueWrapper
beforeEach(async () => {
  w = await start()
})
afterEach(() => w.unmount())

/**
 * buttons is 1 while the button is held; the mouseup calls pass 0, as a browser reports it after
 * release.
 */
const mouse = (el: Element, type: string, y: number, buttons = 1) =>
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons, clientX: 100, clientY: y }))

/** A mouse drag from y=100 down by `by` pixels on the element. */
async function drag(el: Element, by: number) {
  mouse(el, 'mousedown', 100)
  // Moves in steps of 20px, and the release comes at the exact distance. For by = 30 the moves are
  // at 100 and 120, and the mouseup is at 130.
  for (let y = 100; y <= 100 + by; y += 20) {
    mouse(el, 'mousemove', y)
    // Lets Vue render after each move, as it would between real events.
    await nextTick()
  }
  mouse(el, 'mouseup', 100 + by, 0)
  await flushPromises()
  await nextTick()
}

describe('pull-down refresh', () => {
  it('only routes with enablePullDownRefresh render van-pull-refresh', async () => {
    expect(frameOf(w, 'pages/home')?.querySelector('.van-pull-refresh .page-home')).not.toBeNull()
    await rt.navigateTo('/pages/a')
    expect(frameOf(w, 'pages/a')?.querySelector('.van-pull-refresh')).toBeNull()
    await rt.navigateTo('/pages/pull')
    expect(frameOf(w, 'pages/pull')?.querySelector('.van-pull-refresh .page-pull')).not.toBeNull()
  })

  it('startPullDownRefresh fires the hook once; the indicator stays until stopPullDownRefresh', async () => {
    rt.startPullDownRefresh()
    rt.startPullDownRefresh() // already refreshing
    await nextTick()
    expect(log).toEqual(['home:pull'])
    const frame = frameOf(w, 'pages/home')!
    // the head's spinner is a chunk of its own
    await waitFor(() => expect(frame.querySelector('.van-pull-refresh__head .van-loading')).not.toBeNull())
    // Stays well past the first render to show that the indicator does not end by itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(frame.querySelector('.van-pull-refresh__head .van-loading')).not.toBeNull()
    rt.stopPullDownRefresh()
    await nextTick()
    expect(frame.querySelector('.van-pull-refresh__head .van-loading')).toBeNull()
  })

  it('does not fire on routes without it', async () => {
    await rt.navigateTo('/pages/a')
    // Drops the hide, load and show entries of the navigation, so an empty log means no pull.
    log.length = 0
    rt.startPullDownRefresh()
    await nextTick()
    expect(log).toEqual([])
  })

  it('a mouse drag down at the top of the page pulls (mouse-to-touch emulation)', async () => {
    const content = frameOf(w, 'pages/home')!.querySelector('.content')!
    await drag(content, 200)
    expect(log).toEqual(['home:pull'])
    await waitFor(() => expect(frameOf(w, 'pages/home')!.querySelector('.van-loading')).not.toBeNull())
    rt.stopPullDownRefresh()
    await nextTick()
    expect(frameOf(w, 'pages/home')!.querySelector('.van-loading')).toBeNull()
  })

  it('the head is empty at rest and shows the pulling and releasing texts during a drag', async () => {
    const frame = frameOf(w, 'pages/home')!
    const head = frame.querySelector('.van-pull-refresh__head')!
    const track = frame.querySelector<HTMLElement>('.van-pull-refresh__track')!
    expect(head.innerHTML).toBe('')
    const content = frame.querySelector('.content')!
    const texts: string[] = []
    mouse(content, 'mousedown', 100)
    // Offsets from the start are 20, 30 and 100px: the first two are too short to refresh, the
    // third is far enough, so the text changes to the releasing one.
    for (const y of [120, 130, 200]) {
      mouse(content, 'mousemove', y)
      await waitFor(() => expect(head.textContent).not.toBe(''))
      texts.push(head.textContent!)
    }
    expect(texts).toEqual(['下拉即可刷新...', '下拉即可刷新...', '释放即可刷新...'])
    // The pull is damped: 100px of mouse travel moves the track 75px. After the release it rests
    // at 50px while refreshing.
    expect(track.style.transform).toBe('translate3d(0,75px, 0)')
    mouse(content, 'mouseup', 200, 0)
    await flushPromises()
    expect(log).toEqual(['home:pull'])
    expect(track.style.transform).toBe('translate3d(0,50px, 0)')
  })

  it('a short drag, or a drag on a scrolled page, does not refresh', async () => {
    const frame = frameOf(w, 'pages/home')!
    const content = frame.querySelector('.content')!
    await drag(content, 30)
    expect(log).toEqual([])
    // The page is no longer at its top, so a 200px drag that would otherwise refresh counts as
    // ordinary scrolling.
    frame.scrollTop = 40
    await drag(content, 200)
    expect(log).toEqual([])
  })

  it('the click that ends a drag is swallowed; a plain click is not', async () => {
    const content = frameOf(w, 'pages/home')!.querySelector('.content')!
    let clicks = 0
    content.addEventListener('click', () => clicks++)
    mouse(content, 'mousedown', 100)
    // The whole drag runs without awaiting, so the click dispatched after mouseup falls into the
    // same task.
    for (let y = 100; y <= 300; y += 20) mouse(content, 'mousemove', y)
    mouse(content, 'mouseup', 300, 0)
    content.dispatchEvent(new MouseEvent('click', { bubbles: true })) // the browser's click, same task
    // Ends that task before the plain click further down is tried, which must get through.
    await new Promise((r) => setTimeout(r, 5))
    expect(clicks).toBe(0)
    rt.stopPullDownRefresh()
    // Press and release at the same spot, so no drag takes place and the click counts.
    mouse(content, 'mousedown', 100)
    mouse(content, 'mouseup', 100, 0)
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toBe(1)
  })

  it('a touch pull works the same way', async () => {
    const content = frameOf(w, 'pages/home')!.querySelector('.content')!
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { bubbles: true, cancelable: true })
      const list = type === 'touchend' ? [] : [{ clientX: 50, clientY: y }]
      // A plain Event has no touches, so the list is defined by hand. It is empty on touchend,
      // when no finger is left, and the y passed there goes unused.
      Object.defineProperty(ev, 'touches', { value: list })
      content.dispatchEvent(ev)
    }
    touch('touchstart', 100)
    for (let y = 100; y <= 300; y += 25) {
      touch('touchmove', y)
      await nextTick()
    }
    touch('touchend', 300)
    await flushPromises()
    expect(log).toEqual(['home:pull'])
  })

  it('a page that gets hidden loses its indicator; hidden pages are not pulled', async () => {
    // The refresh is started on home and never stopped by the test; hiding the page has to end it.
    rt.startPullDownRefresh()
    await rt.navigateTo('/pages/pull')
    await nextTick()
    const home = frameOf(w, 'pages/home')!
    expect(home.querySelector('.van-loading')).toBeNull()
    log.length = 0
    // home is still mounted below the pull page and can receive events, but must not react to
    // them.
    await drag(home.querySelector('.content')!, 200)
    expect(log).toEqual([])
    rt.navigateBack()
    await idle()
    log.length = 0
    // After the return the same element pulls again, so hiding it has not switched the gesture off
    // for good.
    await drag(home.querySelector('.content')!, 200)
    expect(log).toEqual(['home:pull'])
  })
})

describe('onReachBottom', () => {
  it('fires once per arrival within 50px of the bottom, re-armed after leaving', async () => {
    const frame = frameOf(w, 'pages/home')!
    // The sizes are set by hand. The bottom is at scrollTop 2000 - 800 = 1200, and the 50px zone
    // starts at 1150.
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
    const scrollTo = (top: number) => {
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
    }
    scrollTo(500)
    expect(log).toEqual([])
    scrollTo(1160) // 40px from the bottom
    // Still the same arrival: from 40px to 0px away without leaving the zone, so the hook stays at
    // one call.
    scrollTo(1200)
    expect(log).toEqual(['home:bottom'])
    // 300px from the bottom, outside the zone, which re-arms the hook. The next stop at 1151 is
    // 49px away and fires again.
    scrollTo(900)
    scrollTo(1151)
    expect(log).toEqual(['home:bottom', 'home:bottom'])
  })

  it('hidden pages do not get it', async () => {
    const frame = frameOf(w, 'pages/home')!
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
    await rt.navigateTo('/pages/a')
    log.length = 0
    // Would be the very bottom, which fires on a visible page.
    frame.scrollTop = 1200
    frame.dispatchEvent(new Event('scroll'))
    expect(log).toEqual([])
  })
})
