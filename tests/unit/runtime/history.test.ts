/*
 * Checks that the page stack and the browser's session history stay in step in both directions.
 * Navigation calls must show up in location.hash and history.length, while back, forward and typed
 * addresses reach the runtime as popstate events and must change the stack. Those events arrive
 * later, so the tests call idle() before they look at the result. Most tests begin with start();
 * the ones about opening the app on a given address mount the host themselves and launch by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import { idle, log, routes, routesOf, slow, start } from './fixtures'

/**
 * May be undefined in afterEach, since the getLaunchUrl test mounts nothing.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/** The runtime mounted on an address, not launched yet. */
function mountAt(address: string): VueWrapper {
  // The address has to be in place before the mount and the launch, which is why start() cannot be
  // used here: it resets the address to '/'.
  history.replaceState(null, '', address)
  return mount(rt.PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => rt.installRuntime(app, { routes, entry: '/pages/home' }) }] },
  })
}

describe('address bar', () => {
  it('mirrors the top page: push adds an entry, redirect replaces it', async () => {
    w = await start()
    expect(location.hash).toBe('#/pages/home')
    // Session history carries over between tests, so only the difference from this length means
    // anything.
    const len = history.length
    await rt.navigateTo('/pages/a?x=1&j=%7B%22a%22%3A1%7D')
    expect(location.hash).toBe('#/pages/a?x=1&j=%7B%22a%22%3A1%7D')
    expect(history.length).toBe(len + 1)
    await rt.redirectTo('/pages/b?y=2')
    expect(location.hash).toBe('#/pages/b?y=2')
    expect(history.length).toBe(len + 1)
    // navigateBack is not awaited, its effect comes through the browser history. The stack is
    // home, b here because the redirect took a's place, so one step back lands on home.
    rt.navigateBack()
    await idle()
    expect(location.hash).toBe('#/pages/home')
  })

  it('browser back pops one page; forward does not recreate it', async () => {
    w = await start()
    await rt.navigateTo('/pages/a')
    await rt.navigateTo('/pages/b')
    log.length = 0
    history.back()
    await idle()
    expect(routesOf()).toEqual(['pages/home', 'pages/a'])
    // home logs nothing, it stays hidden below a.
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(location.hash).toBe('#/pages/a')
    // The browser still has b's entry ahead and moves onto it. The runtime must not reopen b and
    // has to bring the address back to a.
    history.forward()
    await idle()
    expect(routesOf()).toEqual(['pages/home', 'pages/a'])
    expect(location.hash).toBe('#/pages/a')
    history.back()
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/home')
  })

  it('after switchTab the browser history holds no stale pages', async () => {
    w = await start()
    await rt.navigateTo('/pages/a')
    await rt.navigateTo('/pages/b')
    await rt.switchTab('/pages/notice')
    await idle()
    expect(location.hash).toBe('#/pages/notice')
    history.forward() // the dropped pages' entries must not come back
    await idle()
    expect(routesOf()).toEqual(['pages/notice'])
    expect(location.hash).toBe('#/pages/notice')
  })

  it('browser back on a lone non-tab page relaunches the entry page', async () => {
    w = await start('/pages/a?z=1')
    expect(routesOf()).toEqual(['pages/a'])
    expect(location.hash).toBe('#/pages/a?z=1')
    // Nothing lies below a and it is not a tab, so instead of an empty stack the entry page is
    // launched in its place.
    history.back()
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
    expect(log).toEqual(['a:unload', 'home:load', 'home:show'])
    expect(location.hash).toBe('#/pages/home')
  })

  it('an address typed by hand opens that page over the current one', async () => {
    w = await start()
    // what a browser does for a typed fragment: a new entry without state, then popstate
    history.pushState(null, '', '#/pages/c?q=%E4%B8%AD')
    // pushState alone fires no popstate, so the event is dispatched by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await idle()
    await flushPromises()
    expect(routesOf()).toEqual(['pages/home', 'pages/c'])
    // %E4%B8%AD is the UTF-8 form of the one character, so the options hold decoded text.
    expect(rt.getCurrentPages()[1].options).toEqual({ q: '中' })
    history.back()
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
  })

  it('an address typed by hand goes to the opener the app gave, not straight onto the stack', async () => {
    const asked: string[] = []
    history.replaceState(null, '', '/')
    w = mount(rt.PageHost, {
      attachTo: document.body,
      global: {
        plugins: [{ install: (app) => rt.installRuntime(app, { routes, entry: '/pages/home', openAddress: (url) => asked.push(url) }) }],
      },
    })
    await rt.launch('/pages/home')
    await flushPromises()
    history.pushState(null, '', '#/pages/c?q=1')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await idle()
    // The opener receives the address without its '#', query still attached, and the stack is left
    // for it to change.
    expect(asked).toEqual(['/pages/c?q=1'])
    expect(routesOf()).toEqual(['pages/home'])
  })

  it('a launch under another address keeps that address until its page is open', async () => {
    w = mountAt('/#/pages/slow?n=1')
    // The second argument opens the page named by the address once home is up. The promise is not
    // awaited yet, because it stays pending until slow.release() below.
    const launched = rt.launch('/pages/home', () => rt.navigateTo('/pages/slow?n=1'))
    await flushPromises()
    // home is shown while the page's code loads; a reload now would open the same address again
    expect(routesOf()).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/slow?n=1')
    expect(rt.getLaunchUrl()).toBe('/pages/slow?n=1')
    slow.release()
    expect(await launched).toBe(true)
    expect(routesOf()).toEqual(['pages/home', 'pages/slow'])
    expect(location.hash).toBe('#/pages/slow?n=1')
    // Home was shown first under the slow page's address, yet it must have an entry of its own, or
    // this step back would leave the app.
    history.back()
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/home')
  })

  // Three ways for the follow-up step to fail: navigateTo resolves false for a broken chunk, the
  // step itself answers false, or it rejects. The launch must still resolve true with home open.
  it.each([
    ['cannot load', () => rt.navigateTo('/pages/broken')],
    ['is refused', async () => false],
    ['throws', () => Promise.reject(new Error('no'))],
  ])('when the page the app was opened on %s, the address shows the first page', async (_name, then) => {
    w = mountAt('/#/pages/broken')
    expect(await rt.launch('/pages/home', then)).toBe(true)
    expect(routesOf()).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/home')
    // A push and a back after the failure show that home's own history entry carries the corrected
    // address too.
    await rt.navigateTo('/pages/a')
    history.back()
    await idle()
    expect(location.hash).toBe('#/pages/home')
  })

  it('getLaunchUrl reads the hash; none and "#/" are null', () => {
    history.replaceState(null, '', '/#/pages/x/y?a=1&b=%20')
    expect(rt.getLaunchUrl()).toBe('/pages/x/y?a=1&b=%20')
    // A hash with only the root slash names no page and counts the same as no hash.
    history.replaceState(null, '', '/#/')
    expect(rt.getLaunchUrl()).toBeNull()
    history.replaceState(null, '', '/')
    expect(rt.getLaunchUrl()).toBeNull()
  })
})
