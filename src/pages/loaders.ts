import type { Component } from 'vue'
import Home from './index/index.vue'

export type PageGroup = { default: Record<string, Component> }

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

/** One chunk per page group, loaded when one of its pages first opens. */
export const groupLoaders: Record<string, () => Promise<PageGroup>> = {
  'pages/message': () => import('./message/group'),
  'pages/energy': () => import('./energy/group') as Promise<PageGroup>,
  'pages/public': () => import('./public/group'),
  'pages/chat': () => import('./chat/group'),
  'pages/visitor': () => import('./visitor/group'),
  'pages/cashier': () => import('./cashier/group'),
  'pages/pay': () => import('./pay/group') as Promise<PageGroup>,
  'pages/sccba': () => import('./sccba/group'),
}
