/* eslint-disable vue/one-component-per-file -- small fake pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import { frameOf, getListCalls, idle, log, queries, routesOf, setups, slow, start } from './fixtures'

let w: VueWrapper
beforeEach(async () => {
  w = await start()
})
afterEach(() => w.unmount())

describe('stack operations and hook order', () => {
  it('launch opens the entry page with load then show', async () => {
    // Replaces the runtime that beforeEach mounted, so that two hosts are not attached at once.
    w.unmount()
    log.length = 0
    w = await start() // start() clears the log after launch: launch again to see it
    await rt.reLaunch('/pages/home')
    // The relaunch opens a new home even though home is already the top page, hence the unload
    // before the load.
    expect(log).toEqual(['home:unload', 'home:load', 'home:show'])
    expect(routesOf()).toEqual(['pages/home'])
  })

  it('navigateTo: A onHide, then B onLoad, B onShow; back: B onUnload, A onShow', async () => {
    expect(await rt.navigateTo('/pages/a?x=1')).toBe(true)
    // The old page is hidden before the new one loads, so state saved in onHide is ready for the
    // next page's onLoad.
    expect(log).toEqual(['home:hide', 'a:load', 'a:show'])
    expect(routesOf()).toEqual(['pages/home', 'pages/a'])
    log.length = 0
    await rt.navigateTo('/pages/b')
    expect(log).toEqual(['a:hide', 'b:load', 'b:show'])
    log.length = 0
    rt.navigateBack()
    await idle()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(routesOf()).toEqual(['pages/home', 'pages/a'])
  })

  it('pages below the top stay mounted but hidden, and keep their scroll position', async () => {
    const home = frameOf(w, 'pages/home')!
    home.scrollTop = 120
    // Dispatched by hand so that scroll listeners learn of the new position before the page is
    // hidden.
    home.dispatchEvent(new Event('scroll'))
    await rt.navigateTo('/pages/a')
    const a = frameOf(w, 'pages/a')!
    expect(frameOf(w, 'pages/home')).toBe(home) // same element, still mounted
    expect(home.style.visibility).toBe('hidden')
    expect(a.style.visibility).toBe('visible')
    expect(a.style.overflowY).toBe('auto')
    // inert keeps focus and clicks away from the hidden page, which is still in the document.
    expect(home.hasAttribute('inert')).toBe(true)
    expect(a.hasAttribute('inert')).toBe(false)
    rt.navigateBack()
    await idle()
    expect(frameOf(w, 'pages/a')).toBeNull() // popped page is unmounted
    expect(home.style.visibility).toBe('visible')
    expect(home.scrollTop).toBe(120)
  })

  it('navigateBack(delta) pops several pages, top first, and never the last one', async () => {
    await rt.navigateTo('/pages/a')
    await rt.navigateTo('/pages/b')
    await rt.navigateTo('/pages/c')
    log.length = 0
    rt.navigateBack(2)
    await idle()
    // From home, a, b, c two pages go. b is unloaded without being shown in between; only a, the
    // page that ends on top, gets a show.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    // Only a lies above home by now, so a delta of 10 pops one page and stops there.
    rt.navigateBack(10)
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
    log.length = 0
    rt.navigateBack() // nothing below a tab page: nothing happens
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
    expect(log).toEqual([])
  })

  it('navigateBack on a lone page that is not a tab relaunches the entry page', async () => {
    // reLaunch clears home away, so a is alone and there is nothing below to go back to.
    await rt.reLaunch('/pages/a')
    log.length = 0
    rt.navigateBack()
    await idle()
    expect(routesOf()).toEqual(['pages/home'])
    expect(log).toEqual(['a:unload', 'home:load', 'home:show'])
  })

  it('redirectTo replaces the top page and leaves no way back to it', async () => {
    await rt.navigateTo('/pages/a')
    log.length = 0
    expect(await rt.redirectTo('/pages/b?k=v')).toBe(true)
    // The replaced page gets unload without hide, and home below it hears nothing, because it was
    // hidden before and stays so.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show'])
    expect(routesOf()).toEqual(['pages/home', 'pages/b'])
    expect(frameOf(w, 'pages/a')).toBeNull()
    log.length = 0
    rt.navigateBack()
    await idle()
    expect(log).toEqual(['b:unload', 'home:show'])
    expect(routesOf()).toEqual(['pages/home'])
  })

  it('reLaunch unloads every page (hidden tabs too) and opens one', async () => {
    // Leaves home alive but hidden and off the visible stack, so the relaunch has a page to unload
    // that getCurrentPages() would not list.
    await rt.switchTab('/pages/notice')
    await rt.navigateTo('/pages/a')
    await rt.navigateTo('/pages/b')
    log.length = 0
    expect(await rt.reLaunch('/pages/c')).toBe(true)
    // The stack goes first from the top down, then the hidden tab, and only then does the new page
    // load.
    expect(log).toEqual(['b:unload', 'a:unload', 'notice:unload', 'home:unload', 'c:load', 'c:show'])
    expect(routesOf()).toEqual(['pages/c'])
    // Counts elements instead of stack entries, so a tab kept mounted by mistake would show up
    // here.
    expect(w.element.querySelectorAll('.rt-page')).toHaveLength(1)
  })

  it("'/' (aliasPath) names the home page", async () => {
    await rt.navigateTo('/pages/a')
    // Resolves through the route's aliasPath; the stack then reports the real path, not the alias.
    expect(await rt.reLaunch('/')).toBe(true)
    expect(routesOf()).toEqual(['pages/home'])
  })
})

describe('switchTab', () => {
  it('drops every non-tab page and shows the tab; tabs stay alive, hidden', async () => {
    await rt.navigateTo('/pages/a')
    await rt.navigateTo('/pages/b')
    log.length = 0
    expect(await rt.switchTab('/pages/notice')).toBe(true)
    // home logs no hide here: it received one when a was pushed, and it goes from covered by a
    // page to hidden as a tab.
    expect(log).toEqual(['b:unload', 'a:unload', 'notice:load', 'notice:show'])
    expect(routesOf()).toEqual(['pages/notice'])
    expect(frameOf(w, 'pages/home')?.style.visibility).toBe('hidden') // alive
    expect(frameOf(w, 'pages/a')).toBeNull()
    log.length = 0
    // The counter runs on across tests, so only equality before and after the switch shows that no
    // new instance was made.
    const homeSetups = setups.home
    await rt.switchTab('/pages/home')
    expect(log).toEqual(['notice:hide', 'home:show']) // no second load
    expect(setups.home).toBe(homeSetups) // the same instance
    expect(routesOf()).toEqual(['pages/home'])
  })

  it('never stacks tabs, also when a tab is opened with navigateTo or redirectTo', async () => {
    await rt.switchTab('/pages/notice')
    await rt.switchTab('/pages/user')
    await rt.switchTab('/pages/notice')
    expect(routesOf()).toEqual(['pages/notice'])
    await rt.navigateTo('/pages/a')
    // For a tab route navigateTo acts like switchTab: page a is dropped and the tab stands alone,
    // instead of being pushed above it.
    expect(await rt.navigateTo('/pages/user')).toBe(true)
    expect(routesOf()).toEqual(['pages/user'])
    await rt.navigateTo('/pages/a')
    expect(await rt.redirectTo('/pages/home')).toBe(true)
    expect(routesOf()).toEqual(['pages/home'])
  })

  it('switching to the tab already shown does nothing; a non-tab route is refused', async () => {
    log.length = 0
    // True means the wanted tab is showing, not that something changed. A route that is not a tab
    // gives false and leaves the stack alone.
    expect(await rt.switchTab('/pages/home')).toBe(true)
    expect(log).toEqual([])
    expect(await rt.switchTab('/pages/a')).toBe(false)
    expect(routesOf()).toEqual(['pages/home'])
  })
})

describe('unknown routes', () => {
  it('resolve false and open nothing', async () => {
    // The four functions are called detached from the module object and share one contract: false
    // for an unknown path, with no hook run.
    for (const op of [rt.navigateTo, rt.redirectTo, rt.switchTab, rt.reLaunch]) {
      expect(await op('/pages/nope?a=1')).toBe(false)
    }
    expect(routesOf()).toEqual(['pages/home'])
    expect(log).toEqual([])
  })

  it('hasRoute / findRoute accept paths with or without the leading slash, and the alias', () => {
    expect(rt.hasRoute('/pages/a')).toBe(true)
    expect(rt.hasRoute('pages/a')).toBe(true)
    expect(rt.hasRoute('/')).toBe(true)
    expect(rt.findRoute('/')?.path).toBe('/pages/home')
    // The query is cut off before the lookup, so a full URL can be passed.
    expect(rt.findRoute('/pages/b?x=1')?.path).toBe('/pages/b')
    expect(rt.hasRoute('/pages/nope')).toBe(false)
  })
})

describe('getCurrentPages and $vm', () => {
  it('entries carry route, path, options and what the page exposes', async () => {
    await rt.navigateTo('/pages/list?type=1')
    await rt.navigateTo('/pages/b')
    const pages = rt.getCurrentPages()
    expect(pages.map((p) => p.path)).toEqual(['/pages/home', '/pages/list', '/pages/b'])
    // The list runs from the bottom page to the top, so the second to last entry is the page that
    // opened the current one.
    const below = pages[pages.length - 2]
    expect(below.route).toBe('pages/list')
    expect(below.options).toEqual({ type: '1' })
    // start() does not clear this array, so calls from elsewhere have to be dropped first.
    getListCalls.length = 0
    // The list page is covered by b, yet its exposed method can be called. This is how a page
    // refreshes the one it will return to.
    below.$vm.getList(true)
    expect(getListCalls).toEqual([true])
    // fakePage exposes nothing when it gets no body, so the member is missing rather than a
    // function that does nothing.
    expect(typeof pages[0].$vm.getList).toBe('undefined')
  })

  it('hooks and useCurrentPage work in components inside a page', async () => {
    const seen: string[] = []
    const Child = defineComponent({
      setup() {
        // The child gets no props from its page; it has to find the page through the component
        // tree it is set up in.
        const page = rt.useCurrentPage()
        rt.onShow(() => seen.push(`child-show:${page?.route}`))
        return () => h('span')
      },
    })
    const Page = defineComponent({ setup: () => () => h('div', [h(Child)]) })
    // Installs a second route table while the host mounted by start() stays in place. One loader
    // resolves to the component itself and the other to a module with a default export, and both
    // forms must open.
    rt.installRuntime({} as never, {
      routes: [
        { path: '/pages/home', navigationBarTitleText: 'home', isTabBar: true, component: async () => Page },
        { path: '/pages/x', navigationBarTitleText: 'x', component: async () => ({ default: Page }) },
      ],
      entry: '/pages/home',
    })
    await rt.launch('/pages/home')
    await rt.navigateTo('/pages/x')
    // The same component sits in both pages, and each instance reports its own page. The home
    // child logs once only, as nothing returns to it.
    expect(seen).toEqual(['child-show:pages/home', 'child-show:pages/x'])
    expect(rt.useCurrentPage()).toBeUndefined() // outside any component
  })

  it('titles: the route title on show, setNavigationBarTitle changes it', async () => {
    await rt.navigateTo('/pages/a')
    // The fixtures give each page the title 'T ' plus its path.
    expect(document.title).toBe('T /pages/a')
    rt.setNavigationBarTitle('Mine')
    expect(document.title).toBe('Mine')
    // The new title is kept on the page's entry as well as in the document. Going back then shows
    // home's own title, so the change belongs to one page only.
    expect(rt.getCurrentPages()[1].title).toBe('Mine')
    rt.navigateBack()
    await idle()
    expect(document.title).toBe('T /pages/home')
  })

  it('hideTabBar records that the tab bar is hidden', () => {
    rt.hideTabBar()
    expect(rt.runtimeState.tabBarHidden).toBe(true)
  })
})

describe('lazy loading and the queue', () => {
  it('keeps the previous page while a page loads; serialises concurrent calls', async () => {
    // None of the three calls is awaited, so all are pending at once. The first one waits for its
    // code and holds up the two behind it.
    const first = rt.navigateTo('/pages/slow?n=1')
    const second = rt.navigateTo('/pages/a')
    const third = rt.navigateTo('/pages/b')
    await flushPromises()
    // Until the code has arrived the stack and the visible page stay as they were; home is not
    // hidden early.
    expect(routesOf()).toEqual(['pages/home'])
    expect(frameOf(w, 'pages/home')?.style.visibility).toBe('visible')
    slow.release()
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    expect(await third).toBe(true)
    expect(rt.runtimeState.loading).toBe(false)
    expect(routesOf()).toEqual(['pages/home', 'pages/slow', 'pages/a', 'pages/b'])
    // Each page completes its load and show before the next call hides it, as if the calls had
    // been made one by one.
    expect(log).toEqual(['home:hide', 'slow:load', 'slow:show', 'slow:hide', 'a:load', 'a:show', 'a:hide', 'b:load', 'b:show'])
    expect(queries.slow).toEqual([{ n: '1' }])
  })

  it('shows the loading state only when the code takes longer than a moment', async () => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // Looks the element up anew at every call, since it comes and goes with the loading state.
    const spinner = () => document.querySelector('[data-test="page-loading"]')
    const opening = rt.navigateTo('/pages/slow')
    await flushPromises()
    expect(rt.runtimeState.loading).toBe(false)
    // The state turns on after LOADING_DELAY; the extra 20 ms leave room for timer jitter.
    await wait(rt.LOADING_DELAY + 20)
    await flushPromises()
    expect(rt.runtimeState.loading).toBe(true)
    expect(spinner()).not.toBeNull()
    slow.release()
    expect(await opening).toBe(true)
    await flushPromises()
    expect(rt.runtimeState.loading).toBe(false)
    expect(spinner()).toBeNull()
    // a page whose code is there opens without it
    await rt.navigateTo('/pages/a')
    expect(rt.runtimeState.loading).toBe(false)
  })

  it('a second tap on the same target while it loads opens it once', async () => {
    const first = rt.navigateTo('/pages/slow?n=1')
    // Same path and same query as the call still loading, so it is taken for a double tap and
    // resolves false. The next call differs in its query and counts as a target of its own.
    const again = rt.navigateTo('/pages/slow?n=1')
    const other = rt.navigateTo('/pages/slow?n=2')
    await flushPromises()
    // One release serves both openings and the later third one. If the loader ran again, its new
    // promise would stay pending and the test would hang, so the loaded code must be reused.
    slow.release()
    expect(await first).toBe(true)
    expect(await again).toBe(false)
    expect(await other).toBe(true)
    expect(routesOf()).toEqual(['pages/home', 'pages/slow', 'pages/slow'])
    expect(queries.slow).toEqual([{ n: '1' }, { n: '2' }])
    // once it has opened, the same target opens again
    expect(await rt.navigateTo('/pages/slow?n=1')).toBe(true)
    expect(routesOf()).toHaveLength(4)
  })

  it('two quick taps on back, then a push, run one after another', async () => {
    await rt.navigateTo('/pages/a')
    await rt.navigateTo('/pages/b')
    await rt.navigateTo('/pages/c')
    // From home, a, b, c the two steps remove c and b. The push is called without waiting, yet
    // must land above a, so a back step in progress has to hold the queue.
    rt.navigateBack()
    rt.navigateBack()
    const p = rt.navigateTo('/pages/list')
    expect(await p).toBe(true)
    expect(routesOf()).toEqual(['pages/home', 'pages/a', 'pages/list'])
  })

  it('a failed chunk load resolves false, logs and opens nothing', async () => {
    // Silences the expected error output and lets the test check that the failure was reported.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await rt.navigateTo('/pages/broken')).toBe(false)
    expect(err).toHaveBeenCalled()
    err.mockRestore()
    expect(routesOf()).toEqual(['pages/home'])
    expect(rt.runtimeState.loading).toBe(false)
    // A failure must not leave the queue blocked or rejected for later calls.
    expect(await rt.navigateTo('/pages/a')).toBe(true) // the queue goes on
  })
})

describe('memory', () => {
  it('popped pages are fully unmounted: 50 pushes and pops leave nothing behind', async () => {
    const { setFlagsFromString } = await import('node:v8')
    const { runInNewContext } = await import('node:vm')
    // The flag only affects contexts created after it is set, so gc is fetched from a new context
    // instead of from globalThis.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    // Weak references let the test ask for a page later without keeping it alive itself.
    const refs: WeakRef<object>[] = []
    const cycle = async () => {
      for (let i = 0; i < 50; i++) {
        await rt.navigateTo(`/pages/${i % 2 ? 'a' : 'list'}?i=${i}`)
        // Index 1 is the page just pushed; home stays at index 0 through all rounds.
        refs.push(new WeakRef(rt.getCurrentPages()[1]))
        rt.navigateBack()
        // Waits for the queue only, since a full idle() would add at least 60 ms to each of the 50
        // rounds. It runs once after the loop.
        await rt.settled()
      }
      await idle()
    }
    await cycle() // warm up
    // Drops the warm-up pages, so that only the second cycle is counted and its heap growth is
    // free of one-time costs such as loading page code.
    refs.length = 0
    gc()
    const before = process.memoryUsage().heapUsed
    await cycle()
    expect(routesOf()).toEqual(['pages/home'])
    expect(w.element.querySelectorAll('.rt-page')).toHaveLength(1)
    for (let i = 0; i < 5; i++) {
      // A WeakRef's target is held until the current job ends, so collection needs breaks between
      // the gc() calls.
      await new Promise((r) => setTimeout(r, 10))
      gc()
    }
    const alive = refs.filter((r) => r.deref()).length
    // Tolerates one page that something still refers to, such as the last one popped; a real leak
    // would leave about 50.
    expect(alive).toBeLessThanOrEqual(1)
    // 3 MiB over 50 rounds is about 63 KB for each push and pop, enough for noise but not for
    // retained page trees of any size.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(3 * 1024 * 1024)
  })
})
