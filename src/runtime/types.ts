import type { Component, Ref } from 'vue'

export type Query = Record<string, string>

export interface RouteRecord {
  path: string // full path with leading '/', e.g. '/pages/visitor/register'
  aliasPath?: string // '/' for the home page
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  isEntry?: boolean
  leaveOnBack?: boolean // tab pages: browser back on them leaves the app
  component: () => Promise<Component | { default: Component }> // lazy loader
}

export interface PageEntry {
  id: number
  route: string // path without leading '/'
  path: string // with leading '/'
  options: Query // the decoded query the page was opened with
  $vm: Record<string, any> // what the page exposes (defineExpose), {} until mounted
  title: string // the navigation bar title (setNavigationBarTitle changes it)
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** The runtime's own view of a page entry. */
export interface Entry extends PageEntry {
  record: RouteRecord
  component: Component
  query: string // the raw query text, for the address bar
  hooks: Record<HookName, Array<(arg?: any) => void>>
  refreshing: Ref<boolean> // pull-down indicator shown
  loaded: boolean // onLoad has fired
  el: HTMLElement | null // the page's scroll container
  scrollTop: number
  atBottom: boolean // inside the reach-bottom zone
}
