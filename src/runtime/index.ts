// The page runtime: a phone platform's page stack in the browser (see docs/ARCHITECTURE.md).
import type { App } from 'vue'
import { setRoutes } from './state'
import { resetNavigation, setAddressOpener } from './navigation'
import { installTouchEmulation } from './touch'
import type { RouteRecord } from './types'

export type { Query, RouteRecord, PageEntry } from './types'
export { findRoute, hasRoute, runtimeState, addRoutes } from './state'
export { getLaunchUrl } from './history'
export { launch, navigateTo, redirectTo, navigateBack, switchTab, reLaunch, settled, LOADING_DELAY } from './navigation'
export {
  onLoad,
  onPageReady,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
  useCurrentPage,
  getCurrentPages,
} from './hooks'
export { bus } from './bus'
export { whenIdle } from './idle'
export { PageHost } from './PageHost'

let emulating = false

/**
 * Gives the runtime its route list and entry page. Calling it again (tests) starts over with
 * an empty stack. `touchEmulation: false` turns off the mouse-to-touch emulation.
 * `openAddress` opens an address the user changed by hand (default: the runtime pushes it).
 * `moreRoutes` completes a route list given in part.
 */
export function installRuntime(
  _app: App,
  opts: {
    routes: RouteRecord[]
    entry: string
    touchEmulation?: boolean
    openAddress?: (url: string) => unknown
    /** adds the routes not given yet (addRoutes); awaited before a path counts as unknown */
    moreRoutes?: () => Promise<unknown>
  },
): void {
  setRoutes(opts.routes, opts.entry, opts.moreRoutes ?? null)
  resetNavigation()
  setAddressOpener(opts.openAddress ?? null)
  if (opts.touchEmulation !== false && !emulating && typeof document !== 'undefined') {
    installTouchEmulation(document)
    emulating = true
  }
}
