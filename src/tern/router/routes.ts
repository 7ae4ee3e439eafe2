// The whole page table's derived forms (see ./derive.ts). The running app reads the table
// through ./table.ts, which loads it after the first render.
import { pageTable } from './pages'
import {
  walkPages as walk,
  buildPlatformRoutes as platformOf,
  buildRouteMap as mapOf,
  buildRuntimeRoutes,
  type PageLoaders,
  type TableLike,
} from './derive'

export type { PlatformRoute, RouteMapEntry, PageLoaders } from './derive'

export const walkPages = (table: TableLike = pageTable) => walk(table)
export const buildPlatformRoutes = (table: TableLike = pageTable) => platformOf(table)
export const buildRouteMap = (table: TableLike = pageTable) => mapOf(table)

export const platformRoutes = buildPlatformRoutes()
export const routeMap = buildRouteMap()

/** The runtime's route records: platform routes with their component loaders. */
export const runtimeRoutes = (loaders: PageLoaders, table: TableLike = pageTable) => buildRuntimeRoutes(loaders, table)

export const entryPath = `/${pageTable.tabBar.list[0].pagePath}`
