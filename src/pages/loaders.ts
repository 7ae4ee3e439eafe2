import type { Component } from 'vue'
import Home from './index/index.vue'

export type PageGroup = { default: Record<string, Component | unknown> }

const otherMain = () => import('./index/tab-pages').then((m) => m.default)

/** The five main pages: home renders first, the other four follow in one chunk. */
export const mainPages: Record<string, () => Promise<Component>> = {
  'pages/index/index': async () => Home,
  'pages/index/notice': async () => (await otherMain()).notice,
  'pages/index/noticeDetail': async () => (await otherMain()).noticeDetail,
  'pages/index/user': async () => (await otherMain()).user,
  'pages/index/login': async () => (await otherMain()).login,
}

/** Fetches the other main pages once the app is idle, so the tab strip answers at once. */
export function preloadMainPages() {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200))
  idle(() => void otherMain())
}

/**
 * One chunk per page group, loaded when one of its pages first opens. A group is a folder with a
 * group.ts; its pages are the .vue files under it outside components/, keyed './path.vue'.
 */
const groupModules = import.meta.glob<PageGroup>('./*/group.ts')

export const groupLoaders: Record<string, () => Promise<PageGroup>> = Object.fromEntries(
  Object.entries(groupModules).map(([file, load]) => [`pages/${file.slice(2, -'/group.ts'.length)}`, load]),
)

/** The key of a page inside its group's module. */
export const pageFile = (path: string) => `./${path}.vue`

/** What the framework's router is given at the app's creation. */
export const pageLoaders = { mainPages, groupLoaders, pageFile }
