import { watch } from 'vue'
import { showToast } from '@/native/toast'
import { navigateTo, redirectTo, navigateBack, switchTab } from '@/runtime'
import { useUserStore } from '@/tern/store/user'
import { openAuthModal, useModalStore } from '@/tern/store/modal'
import { routeData, loadRouteTable } from './table'
import type { RouteMapEntry } from './derive'
import { decodeOnce } from '@/tern/helper/text'

// the whole page table (./pages.ts) and its derived forms (./derive.ts) load after the first render
export { entryPath, loadRouteTable, onRouteTable, routeData } from './table'

export type QueryValue = string | number | boolean | null | undefined

export interface GoOptions {
  redirect?: boolean
}

/** Splits "/pages/x?a=1" into its path and its (decoded) query. */
export function splitPath(target: string): { path: string; query: Record<string, string> } {
  const text = String(target ?? '').trim()
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      if (k) query[k] = decodeOnce(eq < 0 ? '' : pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The page-table entry of a path (the alias "/" names the home page). */
export function findRouteEntry(path: string): RouteMapEntry | undefined {
  const map = routeData.routeMap
  if (map[path]) return map[path]
  return Object.values(map).find((r) => r.aliasPath === path)
}

/** The entry of a path once the whole page table is in (the main pages answer at once). */
export async function lookUpRoute(path: string): Promise<RouteMapEntry | undefined> {
  const hit = findRouteEntry(path)
  if (hit || routeData.complete) return hit
  await loadRouteTable()
  return findRouteEntry(path)
}

// the tab pages are main pages: the start table knows them
const tabPaths = new Set(routeData.platformRoutes.filter((r) => r.isTabBar).map((r) => `/${r.path}`))

export function isTabPath(path: string): boolean {
  return tabPaths.has(path)
}

function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

interface PendingTarget {
  target: string
  query: Record<string, QueryValue>
  options: GoOptions
}

// A target that needed a login: opened once the login dialog closes with the user logged in,
// forgotten when it closes without a login.
let pending: PendingTarget | null = null
let watched: ReturnType<typeof useModalStore> | null = null
let stopWatch: (() => void) | null = null

function keepForLogin(target: PendingTarget) {
  pending = target
  const modal = useModalStore()
  if (watched === modal) return
  stopWatch?.()
  watched = modal
  stopWatch = watch(
    () => modal.auth,
    (panel) => {
      if (panel || !pending) return
      const t = pending
      pending = null
      if (useUserStore().isLogin) void $router.go(t.target, t.query, t.options)
    },
  )
}

export const $router = {
  /**
   * Opens a route of the page table. A path outside it opens nothing; a route that needs
   * a login opens the login dialog instead while nobody is logged in, and opens itself once
   * the user has logged in there.
   */
  async go(target: string, query: Record<string, QueryValue> = {}, options: GoOptions = {}): Promise<boolean> {
    const split = splitPath(target)
    const entry = await lookUpRoute(split.path)
    if (!entry) {
      showToast({ message: '页面不存在' })
      return false
    }
    if (entry.meta?.auth && !useUserStore().isLogin) {
      keepForLogin({ target, query, options })
      openAuthModal()
      return false
    }
    if (isTabPath(entry.path)) return switchTab(entry.path)
    const qs = encodeQuery({ ...split.query, ...query })
    const url = qs ? `${entry.path}?${qs}` : entry.path
    return options.redirect ? redirectTo(url) : navigateTo(url)
  },
  redirect(target: string, query: Record<string, QueryValue> = {}) {
    return this.go(target, query, { redirect: true })
  },
  back() {
    navigateBack(1)
  },
}
