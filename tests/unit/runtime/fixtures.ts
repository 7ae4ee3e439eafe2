// Small fake pages and a route table for the runtime tests.
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'

/**
 * The same array serves all tests of a file. It is emptied in place with length = 0, because page
 * closures and importing tests hold a reference to this very object.
 */
export const log: string[] = []
export const queries: Record<string, rt.Query[]> = {}
/**
 * Counts setup runs by page name. start() does not reset it, so a test has to compare a value
 * taken before with one taken after.
 */
export const setups: Record<string, number> = {}

/** A page that logs its hooks as "name:hook". */
export function fakePage(name: string, body?: () => Record<string, unknown> | void): Component {
  return defineComponent({
    name: `Fake-${name}`,
    setup(_, { expose }) {
      setups[name] = (setups[name] ?? 0) + 1
      rt.onLoad((q) => {
        log.push(`${name}:load`)
        ;(queries[name] ??= []).push(q)
      })
      rt.onShow(() => log.push(`${name}:show`))
      rt.onHide(() => log.push(`${name}:hide`))
      rt.onUnload(() => log.push(`${name}:unload`))
      rt.onPullDownRefresh(() => log.push(`${name}:pull`))
      rt.onReachBottom(() => log.push(`${name}:bottom`))
      // body runs within setup, so what it returns can be exposed on the instance; a page without
      // a body, or one returning nothing, exposes nothing.
      const exposed = body?.()
      if (exposed) expose(exposed)
      return () => h('div', { class: `page-${name}` }, [h('p', { class: 'content' }, name)])
    },
  })
}

/** A loader whose promise the test resolves or rejects. */
export function deferredLoader(comp: Component) {
  // Both stay unassigned until loader has been called, so release() or fail() before that throws.
  // A further loader call overwrites them, and then only the newest promise can be settled.
  let release!: () => void
  let fail!: (e: unknown) => void
  const loader = () =>
    new Promise<{ default: Component }>((res, rej) => {
      release = () => res({ default: comp })
      fail = rej
    })
  // The wrappers read the variables when called; returning release directly would hand out
  // undefined.
  return { loader, release: () => release(), fail: (e: unknown) => fail(e) }
}

export const slow = deferredLoader(fakePage('slow'))

export const getListCalls: unknown[] = []

/**
 * extra is spread last, so it can override the title and component defaults as well as add flags.
 */
const page = (path: string, comp: Component, extra: Partial<rt.RouteRecord> = {}): rt.RouteRecord => ({
  path,
  navigationBarTitleText: `T ${path}`,
  component: async () => ({ default: comp }),
  ...extra,
})

/**
 * The failing and slow components are functions, so no promise exists, and nothing rejects, before
 * a navigation asks for the page's code.
 */
export const routes: rt.RouteRecord[] = [
  page('/pages/home', fakePage('home'), { aliasPath: '/', isTabBar: true, tabBarIndex: 0, isEntry: true, enablePullDownRefresh: true }),
  page('/pages/notice', fakePage('notice'), { isTabBar: true, tabBarIndex: 1, enablePullDownRefresh: true }),
  page('/pages/user', fakePage('user'), { isTabBar: true, tabBarIndex: 2 }),
  page('/pages/a', fakePage('a')),
  page('/pages/b', fakePage('b')),
  page('/pages/c', fakePage('c')),
  page(
    '/pages/list',
    fakePage('list', () => ({ getList: (reset: boolean) => getListCalls.push(reset) })),
  ),
  page('/pages/pull', fakePage('pull'), { enablePullDownRefresh: true }),
  { path: '/pages/slow', navigationBarTitleText: 'slow', component: () => slow.loader() },
  { path: '/pages/broken', navigationBarTitleText: 'broken', component: () => Promise.reject(new Error('chunk failed')) },
]

export const routesOf = () => rt.getCurrentPages().map((p) => p.route)

/** Mounts a fresh runtime with the home page launched; the log starts empty. */
export async function start(launchUrl = '/pages/home'): Promise<VueWrapper> {
  // Clears the hash the previous test left behind, before the runtime is mounted.
  window.history.replaceState(null, '', '/')
  const wrapper = mount(rt.PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => rt.installRuntime(app, { routes, entry: '/pages/home' }) }] },
  })
  await rt.launch(launchUrl)
  await flushPromises()
  // Runs after the launch has settled, otherwise every test would see the launched page's load and
  // show entries first.
  log.length = 0
  // The keys are deleted one by one because importers hold this object. setups and getListCalls
  // are left as they are.
  for (const k of Object.keys(queries)) delete queries[k]
  return wrapper
}

/** Waits until the queue is idle and the browser's popstate events are through. */
export async function idle(): Promise<void> {
  // One settled() is not enough: a history step reports back through popstate in a later task,
  // which can queue new work. Each round therefore waits for the queue and then 20 ms for such
  // events.
  for (let i = 0; i < 3; i++) {
    await rt.settled()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** The page frame of a route (the scroll container). */
export const frameOf = (w: VueWrapper, route: string) =>
  (w.element as HTMLElement).querySelector<HTMLElement>(`.rt-page[data-route="${route}"]`)
