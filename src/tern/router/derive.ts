// The page table's derived forms, from a table given (the main pages alone at start, the whole
// table once it has loaded).
import type { Component } from 'vue'
import type { RouteRecord } from '@/runtime'
import type { PageLine, RouteMeta, SubPackage } from './main-pages'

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

/** What the derived forms read of a page table. */
export interface TableLike {
  pages: PageLine[]
  subPackages: SubPackage[]
  tabBar: { list: { pagePath: string }[] }
}

interface Walked {
  full: string
  line: PageLine
  root?: string
}

/** Main pages, then each group's pages, in page-table order; full paths without a leading "/". */
export function walkPages(table: TableLike): Walked[] {
  const out: Walked[] = table.pages.map((line) => ({ full: line.path.replace(/^\/+/, ''), line }))
  for (const group of table.subPackages) {
    for (const line of group.pages) out.push({ full: `${group.root}/${line.path}`, line, root: group.root })
  }
  return out
}

export function buildPlatformRoutes(table: TableLike): PlatformRoute[] {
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

export function buildRouteMap(table: TableLike): Record<string, RouteMapEntry> {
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

/** The title a page's bar shows by default: its `meta` title, else its navigation title. */
export function findPageTitle(path: string, table: TableLike): string | undefined {
  const full = path.replace(/^\/+/, '')
  let line = table.pages.find((l) => l.path === full)
  if (!line) {
    const group = table.subPackages.find((g) => full.startsWith(`${g.root}/`))
    line = group?.pages.find((l) => `${group.root}/${l.path}` === full)
  }
  return line ? line.meta?.title || line.style.navigationBarTitleText : undefined
}

type GroupModules = Record<string, () => Promise<{ default: Record<string, unknown> }>>

/** Where the pages' code comes from: given by the app (src/pages/loaders.ts) at its creation. */
export interface PageLoaders {
  /** the main pages by full path */
  mainPages: Record<string, () => Promise<Component>>
  /** each group root's module: its pages by file key (or a loader of that record) */
  groupLoaders: GroupModules | (() => Promise<GroupModules>)
  /** a page's key in its group's module, from its path relative to the root */
  pageFile: (path: string) => string
}

function loaderOf(
  { mainPages, pageFile }: PageLoaders,
  groups: () => Promise<GroupModules>,
  full: string,
  root?: string,
): () => Promise<Component> {
  if (!root) {
    const load = mainPages[full]
    if (!load) throw new Error(`no component for ${full}`)
    return load
  }
  const page = full.slice(root.length + 1)
  return async () => {
    const loadGroup = (await groups())[root]
    if (!loadGroup) throw new Error(`no loader for page group ${root}`)
    const group = (await loadGroup()).default
    const component = group[pageFile(page)]
    if (!component) throw new Error(`page ${full} missing from its group`)
    return component as Component
  }
}

/** The runtime's route records of a table: platform routes with their component loaders. */
export function buildRuntimeRoutes(loaders: PageLoaders, table: TableLike): RouteRecord[] {
  const walked = walkPages(table)
  const given = loaders.groupLoaders
  let groups: Promise<GroupModules> | null = null
  const groupsOf = () => (groups ??= typeof given === 'function' ? given() : Promise.resolve(given))
  if (typeof given === 'function' && table.subPackages.length) void groupsOf().catch(() => (groups = null))
  return buildPlatformRoutes(table).map((r, i) => ({
    ...r,
    path: `/${r.path}`,
    aliasPath: walked[i].line.aliasPath,
    component: loaderOf(loaders, groupsOf, walked[i].full, walked[i].root),
  }))
}
