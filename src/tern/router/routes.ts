import type { Component } from 'vue'
import type { RouteRecord } from '@/runtime'
import { pageTable, type PageLine, type RouteMeta } from './pages'

export interface PlatformRoute {
  path: string
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  isEntry?: boolean
  leaveOnBack?: boolean
}

export interface RouteMapEntry {
  path: string
  aliasPath?: string
  meta?: RouteMeta
}

interface Walked { full: string; line: PageLine; root?: string }

/** Main pages, then each group's pages, in page-table order; full paths without a leading "/". */
export function walkPages(table = pageTable): Walked[] {
  const out: Walked[] = table.pages.map((line) => ({ full: line.path.replace(/^\/+/, ''), line }))
  for (const group of table.subPackages) {
    for (const line of group.pages) out.push({ full: `${group.root}/${line.path}`, line, root: group.root })
  }
  return out
}

export function buildPlatformRoutes(table = pageTable): PlatformRoute[] {
  const tabs = table.tabBar.list.map((t) => t.pagePath)
  const entry = table.tabBar.list.length ? tabs[0] : ''
  return walkPages(table).map(({ full, line }) => {
    const r: PlatformRoute = { path: full, navigationBarTitleText: line.style.navigationBarTitleText }
    if (line.style.enablePullDownRefresh !== undefined) r.enablePullDownRefresh = line.style.enablePullDownRefresh
    const tab = tabs.indexOf(full)
    if (tab >= 0) {
      r.isTabBar = true
      r.tabBarIndex = tab
      r.leaveOnBack = true
    }
    if (full === entry) r.isEntry = true
    return r
  })
}

export function buildRouteMap(table = pageTable): Record<string, RouteMapEntry> {
  const map: Record<string, RouteMapEntry> = {}
  for (const { full, line } of walkPages(table)) {
    const path = `/${full}`
    const e: RouteMapEntry = { path }
    if (line.aliasPath) e.aliasPath = line.aliasPath
    if (line.meta) e.meta = line.meta
    map[path] = e
  }
  return map
}

export const platformRoutes = buildPlatformRoutes()
export const routeMap = buildRouteMap()

/** Where the pages' code comes from: given by the app (src/pages/loaders.ts) at its creation. */
export interface PageLoaders {
  /** the main pages by full path */
  mainPages: Record<string, () => Promise<Component>>
  /** each group root's module: its pages by file key */
  groupLoaders: Record<string, () => Promise<{ default: Record<string, unknown> }>>
  /** a page's key in its group's module, from its path relative to the root */
  pageFile: (path: string) => string
}

function loaderOf({ mainPages, groupLoaders, pageFile }: PageLoaders, full: string, root?: string): () => Promise<Component> {
  if (!root) {
    const load = mainPages[full]
    if (!load) throw new Error(`no component for ${full}`)
    return load
  }
  const loadGroup = groupLoaders[root]
  if (!loadGroup) throw new Error(`no loader for page group ${root}`)
  const page = full.slice(root.length + 1)
  return async () => {
    const group = (await loadGroup()).default
    const component = group[pageFile(page)]
    if (!component) throw new Error(`page ${full} missing from its group`)
    return component as Component
  }
}

/** The runtime's route records: platform routes with their component loaders. */
export function runtimeRoutes(loaders: PageLoaders): RouteRecord[] {
  const walked = walkPages()
  return platformRoutes.map((r, i) => ({
    ...r,
    path: `/${r.path}`,
    aliasPath: walked[i].line.aliasPath,
    component: loaderOf(loaders, walked[i].full, walked[i].root),
  }))
}

export const entryPath = `/${pageTable.tabBar.list[0].pagePath}`
