// Stack operations. Every operation runs through one queue, so quick taps never interleave.
import { nextTick, type Component } from 'vue'
import { parseQuery, splitUrl } from './query'
import { config, createEntry, findRoute, hidePage, isTab, showPage, state, top, unloadPage } from './state'
import { consumeOwnPop, getLaunchUrl, go, guardBottom, markTop, positionOf, pushTop, replaceTop, setBasePos, topPos } from './history'
import type { Entry, Query, RouteRecord } from './types'

let queue: Promise<unknown> = Promise.resolve()

function serial<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(op).catch((err) => {
    console.error('[runtime] navigation failed', err)
    return fallback
  })
  queue = run
  return run
}

const loaded = new Map<RouteRecord, Component>()

/** How long a page's code may take before the loading state shows (no flash on a fast load). */
export const LOADING_DELAY = 300
let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** Loads a page's code (its group's chunk); null when the chunk cannot be loaded. */
async function load(record: RouteRecord): Promise<Component | null> {
  const hit = loaded.get(record)
  if (hit) return hit
  clearTimeout(loadingTimer)
  loadingTimer = setTimeout(() => (state.loading = true), LOADING_DELAY)
  try {
    const mod = await record.component()
    const comp = mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod
    if (!comp) throw new Error('the loader answered no component')
    loaded.set(record, comp as Component)
    return comp as Component
  } catch (err) {
    console.error(`[runtime] cannot load page ${record.path}`, err)
    return null
  } finally {
    clearTimeout(loadingTimer)
    state.loading = false
  }
}

interface Target {
  record: RouteRecord
  query: string
  options: Query
}

function resolve(url: string): Target | undefined {
  const { path, query } = splitUrl(url)
  const record = findRoute(path)
  if (!record) {
    console.warn(`[runtime] no route ${path}`)
    return undefined
  }
  return { record, query, options: parseQuery(query) }
}

/** As resolve, once the rest of a route list given in part is in. */
async function resolveAll(url: string): Promise<Target | undefined> {
  if (config.moreRoutes && !findRoute(splitUrl(url).path)) {
    try {
      await config.moreRoutes()
    } catch (err) {
      console.error('[runtime] the routes did not load', err)
    }
  }
  return resolve(url)
}

const dropTab = (e: Entry) => (state.tabs = state.tabs.filter((t) => t !== e))

async function doNavigateTo(url: string): Promise<boolean> {
  const t = await resolveAll(url)
  if (!t) return false
  if (t.record.isTabBar) return doSwitchTab(t)
  const comp = await load(t.record)
  if (!comp) return false
  const prev = top()
  if (prev) hidePage(prev)
  const e = createEntry(t.record, comp, t.query, t.options)
  state.stack = [...state.stack, e]
  await nextTick()
  showPage(e)
  if (prev) pushTop()
  else replaceTop()
  return true
}

async function doRedirectTo(url: string): Promise<boolean> {
  const t = await resolveAll(url)
  if (!t) return false
  if (t.record.isTabBar) return doSwitchTab(t)
  const comp = await load(t.record)
  if (!comp) return false
  const old = top()
  if (old) {
    unloadPage(old)
    if (isTab(old)) dropTab(old)
  }
  const e = createEntry(t.record, comp, t.query, t.options)
  state.stack = [...state.stack.slice(0, -1), e]
  await nextTick()
  showPage(e)
  replaceTop()
  return true
}

/** Pops n pages (n >= 1, at least one page stays). */
async function popPages(n: number): Promise<void> {
  for (const g of state.stack.slice(-n).reverse()) {
    unloadPage(g)
    if (isTab(g)) dropTab(g)
  }
  state.stack = state.stack.slice(0, -n)
  await nextTick()
  showPage(top()!)
}

async function doBack(delta: number): Promise<void> {
  const below = state.stack.length - 1
  if (below < 1) {
    // nothing below: a page that is not a tab falls back to the entry page
    const e = top()
    const entry = resolve(config.entry)
    if (e && !isTab(e) && entry) await doReLaunch(entry, 'normal')
    return
  }
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), below)
  await popPages(n)
  await go(-n)
  replaceTop()
}

async function doSwitchTab(t: Target): Promise<boolean> {
  if (!t.record.isTabBar) {
    console.warn(`[runtime] switchTab: ${t.record.path} is not a tab page`)
    return false
  }
  const alive = state.tabs.find((x) => x.record === t.record)
  const comp = alive ? alive.component : await load(t.record)
  if (!comp) return false
  const cur = top()
  if (cur && cur === alive && state.stack.length === 1) return true
  const oldLen = state.stack.length
  if (cur && isTab(cur)) hidePage(cur)
  for (const g of [...state.stack].reverse()) if (!isTab(g)) unloadPage(g)
  const e = alive ?? createEntry(t.record, comp, t.query, t.options)
  if (!alive) state.tabs = [...state.tabs, e]
  state.stack = [e]
  await nextTick()
  showPage(e)
  await go(-(oldLen - 1))
  replaceTop()
  return true
}

/**
 * Unloads every page and opens one. mode: 'normal' (reLaunch), 'launch' (start), 'here' (browser
 * back); `hold`: a start that leaves the address as it is.
 */
async function doReLaunch(t: Target, mode: 'normal' | 'launch' | 'here', hold?: unknown): Promise<boolean> {
  const comp = await load(t.record)
  if (!comp) return false
  const oldLen = state.stack.length
  const all = [...state.stack].reverse().concat(state.tabs.filter((x) => !state.stack.includes(x)))
  for (const g of all) unloadPage(g)
  const e = createEntry(t.record, comp, t.query, t.options)
  state.tabs = isTab(e) ? [e] : []
  state.stack = [e]
  await nextTick()
  showPage(e)
  if (mode === 'launch') {
    const p = typeof window === 'undefined' ? undefined : positionOf(window.history.state)
    setBasePos(p ?? 0)
    if (hold) markTop()
    else {
      replaceTop()
      if (!p) guardBottom()
    }
  } else if (mode === 'normal') {
    await go(-(oldLen - 1))
    replaceTop()
    guardBottom()
  } else replaceTop()
  return true
}

// ---- browser back / forward / typed address ----

async function handlePop(p: number | undefined): Promise<void> {
  if (!state.stack.length) return
  if (p === undefined) {
    // an address typed by hand (or a '#' link): go back to our entry, then open it like a tap,
    // through the app's own checks when it gave an opener (queued after this operation)
    const url = getLaunchUrl()
    await go(-1)
    if (!url) return
    if (addressOpener) void addressOpener(url)
    else if (findRoute(splitUrl(url).path)) await doNavigateTo(url)
    return
  }
  const cur = topPos()
  if (p > cur) return go(cur - p) // forward never recreates pages
  const delta = cur - p
  const pops = Math.min(delta, state.stack.length - 1)
  if (pops) await popPages(pops)
  if (delta === pops) return replaceTop()
  // moved below the bottom page
  setBasePos(p)
  const e = top()!
  if (isTab(e) || e.record.leaveOnBack) {
    replaceTop()
    window.history.go(-(p + 1)) // let the browser leave the app
  } else {
    const entry = resolve(config.entry)
    if (entry) await doReLaunch(entry, 'here')
  }
}

function onPopState(ev: PopStateEvent): void {
  if (consumeOwnPop()) return
  void serial(() => handlePop(positionOf(ev.state)), undefined)
}

let listening = false
let addressOpener: ((url: string) => unknown) | null = null

/** Who opens an address changed by hand while the app runs; null: the runtime opens it. */
export function setAddressOpener(open: ((url: string) => unknown) | null): void {
  addressOpener = open
}

export function resetNavigation(): void {
  queue = Promise.resolve()
  loaded.clear()
  state.stack = []
  state.tabs = []
  clearTimeout(loadingTimer)
  state.loading = false
  pending.clear()
  setBasePos(0)
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('popstate', onPopState)
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
    listening = true
  }
}

/** Navigations waiting or running, by kind and target: a second tap on the same one joins it. */
const pending = new Map<string, Promise<boolean>>()

function once(kind: string, url: string, op: () => Promise<boolean>): Promise<boolean> {
  const key = `${kind} ${String(url ?? '').trim()}`
  const running = pending.get(key)
  if (running) return running.then(() => false)
  const p = serial(op, false).finally(() => {
    if (pending.get(key) === p) pending.delete(key)
  })
  pending.set(key, p)
  return p
}

const withTarget = (url: string, op: (t: Target) => Promise<boolean>) => async () => {
  const t = await resolveAll(url)
  return t ? op(t) : false
}

export const navigateTo = (url: string): Promise<boolean> => once('navigateTo', url, () => doNavigateTo(url))
export const redirectTo = (url: string): Promise<boolean> => once('redirectTo', url, () => doRedirectTo(url))
export const switchTab = (url: string): Promise<boolean> => once('switchTab', url, withTarget(url, doSwitchTab))
export const reLaunch = (url: string): Promise<boolean> =>
  once(
    'reLaunch',
    url,
    withTarget(url, (t) => doReLaunch(t, 'normal')),
  )
/**
 * Opens the first page. With `over`, that opens the page the app was opened on over it: the
 * address keeps showing that page until it is open (a reload meanwhile, such as the dev
 * server's, comes back to it), and shows the first page when it did not open.
 */
export async function launch(url: string = getLaunchUrl() ?? config.entry, over?: () => Promise<unknown>): Promise<boolean> {
  const ok = await serial(
    withTarget(url, (t) => doReLaunch(t, 'launch', over)),
    false,
  )
  if (over) {
    await over().catch((err) => console.error('[runtime] navigation failed', err))
    // nothing opened over it: the address shows the first page
    if (state.stack.length < 2) replaceTop()
  }
  return ok
}

export function navigateBack(delta = 1): void {
  void serial(() => doBack(delta), undefined)
}

/** Resolves when every queued navigation has finished (tests, debugging). */
export const settled = (): Promise<void> => serial(async () => undefined, undefined)
