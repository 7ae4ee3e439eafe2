// Page hooks and the small platform calls that act on the top page.
import { getCurrentInstance, inject, onMounted, onUnmounted } from 'vue'
import { PAGE_KEY, fire, state, top } from './state'
import type { HookName, PageEntry, Query } from './types'

function register(name: HookName, fn: (arg?: any) => void): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) {
    console.warn(`[runtime] page hook "${name}" registered outside a page's setup; ignored`)
    return
  }
  entry.hooks[name].push(fn)
  onUnmounted(() => {
    const list = entry.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)

/**
 * Runs fn once the page has its query: at the page's load event, or when mounted if the page
 * has loaded already (a component shown later) or the component lives outside a page.
 */
export function onPageReady(fn: (query: Query) => void): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (entry && !entry.loaded) register('load', fn)
  else onMounted(() => fn(entry ? { ...entry.options } : {}))
}

/** The page entry a component lives in (call in setup). */
export const useCurrentPage = (): PageEntry | undefined => (getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined)

export const getCurrentPages = (): PageEntry[] => [...state.stack]

export function stopPullDownRefresh(): void {
  const e = top()
  if (e) e.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const e = top()
  if (!e || !e.record.enablePullDownRefresh || e.refreshing.value) return
  e.refreshing.value = true
  fire(e, 'pullDownRefresh')
}

export function setNavigationBarTitle(title: string): void {
  const e = top()
  if (e) e.title = title
  if (typeof document !== 'undefined') document.title = title
}

/** No native tab bar in the browser: only records the wish (the page frame draws its own). */
export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}
