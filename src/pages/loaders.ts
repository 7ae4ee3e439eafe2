import type { Component } from 'vue'
import Home from './index/index.vue'
import { whenIdle } from '@/runtime'

const otherMain = () => import('./index/tab-pages').then((m) => m.default)

/** The five main pages: home renders first, the other four follow in one chunk. */
export const mainPages: Record<string, () => Promise<Component>> = {
  'pages/index/index': async () => Home,
  'pages/index/notice': async () => (await otherMain()).notice,
  'pages/index/noticeDetail': async () => (await otherMain()).noticeDetail,
  'pages/index/user': async () => (await otherMain()).user,
  'pages/index/login': async () => (await otherMain()).login,
}

/**
 * Fetches the other main pages once the app is idle, so the tab strip answers at once. A failed
 * fetch says nothing: the navigation that needs those pages fetches them again.
 */
export function preloadMainPages() {
  whenIdle(() => void otherMain().catch(() => undefined))
}

// The groups' loaders (their chunk list) come with the whole page table, not with the first load.
const groupLoaders = () => import('./groups').then((m) => m.groupLoaders)

/** The key of a page inside its group's module. */
export const pageFile = (path: string) => `./${path}.vue`

/** What the framework's router is given at the app's creation. */
export const pageLoaders = { mainPages, groupLoaders, pageFile }
