// The route data the running app reads. At start it holds the main pages alone (the first render
// needs no more); the whole page table (./pages.ts) loads with the first navigation that needs
// it, or at idle after the first page (`loadRouteTable`).
import { appConfig } from '@/config/manifest'
import { mainPages } from './main-pages'
import { buildPlatformRoutes, buildRouteMap, findPageTitle, type TableLike } from './derive'

const startTable: TableLike = { pages: mainPages, subPackages: [], tabBar: appConfig.tabBar }

export const routeData = {
  table: startTable,
  routeMap: buildRouteMap(startTable),
  platformRoutes: buildPlatformRoutes(startTable),
  /** the whole page table is in */
  complete: false,
}

export const entryPath = `/${appConfig.tabBar.list[0].pagePath}`

type Listener = (table: TableLike) => void
const listeners: Listener[] = []

/** `fn` runs with the whole table once it has loaded (at once when it has). */
export function onRouteTable(fn: Listener): void {
  listeners.push(fn)
  if (routeData.complete) fn(routeData.table)
}

let loading: Promise<boolean> | null = null

/** Loads the whole page table; false when its code cannot be fetched (a later call tries again). */
export function loadRouteTable(): Promise<boolean> {
  loading ??= import('./pages').then(
    ({ pageTable }) => {
      if (!routeData.complete) {
        Object.assign(routeData, {
          table: pageTable,
          routeMap: buildRouteMap(pageTable),
          platformRoutes: buildPlatformRoutes(pageTable),
          complete: true,
        })
        for (const fn of listeners) fn(pageTable)
      }
      return true
    },
    (err) => {
      console.error('[router] the page table did not load', err)
      loading = null
      return false
    },
  )
  return loading
}

/** The default title of a page's bar, from the table as loaded so far. */
export const pageTitle = (path: string) => findPageTitle(path, routeData.table)
