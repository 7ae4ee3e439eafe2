import { markRaw, ref, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { Entry, HookName, PageEntry, Query, RouteRecord } from './types'

/** Reactive runtime state. Arrays are replaced, never mutated, so a shallow proxy is enough. */
export const state = shallowReactive({
  stack: [] as Entry[], // bottom..top, what getCurrentPages() answers
  tabs: [] as Entry[], // tab pages once opened: alive (mounted) even when not on the stack
  loading: false, // a page's code is being loaded
  tabBarHidden: false,
})

export const PAGE_KEY: InjectionKey<Entry> = Symbol('rt-page')

const routes = new Map<string, RouteRecord>()
export const config: { entry: string; moreRoutes: (() => Promise<unknown>) | null } = { entry: '/', moreRoutes: null }

export function setRoutes(list: RouteRecord[], entry: string, moreRoutes: (() => Promise<unknown>) | null = null): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  config.entry = entry
  config.moreRoutes = moreRoutes
}

/** Adds the records of paths not known yet; a known path keeps its record (and its live pages). */
export function addRoutes(list: RouteRecord[]): void {
  for (const r of list) if (!routes.has(r.path)) routes.set(r.path, r)
}

export function findRoute(path: string): RouteRecord | undefined {
  let p = String(path ?? '')
    .split('?')[0]
    .trim()
  if (!p.startsWith('/')) p = `/${p}`
  const hit = routes.get(p)
  if (hit) return hit
  for (const r of routes.values()) if (r.aliasPath === p) return r
  return undefined
}

export function hasRoute(path: string): boolean {
  return !!findRoute(path)
}

export const top = (): Entry | undefined => state.stack[state.stack.length - 1]
export const isTab = (e: Entry): boolean => !!e.record.isTabBar

let nextId = 1
export function createEntry(record: RouteRecord, component: Component, query: string, options: Query): Entry {
  return markRaw<Entry>({
    id: nextId++,
    route: record.path.slice(1),
    path: record.path,
    options,
    $vm: {},
    title: record.navigationBarTitleText,
    record,
    component: markRaw(component),
    query,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    refreshing: ref(false),
    loaded: false,
    el: null,
    scrollTop: 0,
    atBottom: false,
  })
}

export function fire(e: Entry, name: HookName, arg?: unknown): void {
  for (const fn of [...e.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[runtime] ${name} hook of ${e.route} failed`, err)
    }
  }
}

/** the document's own title, for pages whose bar has none */
const appTitle = typeof document !== 'undefined' ? document.title : ''

export function showPage(e: Entry): void {
  if (e.el && e.el.scrollTop !== e.scrollTop) e.el.scrollTop = e.scrollTop
  if (typeof document !== 'undefined') document.title = e.title || appTitle
  if (!e.loaded) {
    e.loaded = true
    fire(e, 'load', { ...e.options })
  }
  fire(e, 'show')
}

export function hidePage(e: Entry): void {
  if (e.el) e.scrollTop = e.el.scrollTop
  e.refreshing.value = false // a hidden page shows no pull-down indicator
  fire(e, 'hide')
}

export function unloadPage(e: Entry): void {
  fire(e, 'unload')
  for (const list of Object.values(e.hooks)) list.length = 0
  e.refreshing.value = false
}

/** Public view of the state (reactive). */
export const runtimeState = state as unknown as {
  stack: readonly PageEntry[]
  loading: boolean
  tabBarHidden: boolean
}
