// Captures a page's runtime hooks so a test can play the page's life: load, show, hide, unload.
import type { Query } from '@/runtime'

type Hook = 'load' | 'show' | 'hide' | 'unload'

export const hooks: { [K in Hook]: ((q?: Query) => unknown)[] } = { load: [], show: [], hide: [], unload: [] }

export function resetHooks() {
  for (const k of Object.keys(hooks) as Hook[]) hooks[k].length = 0
}

/** the fake of '@/runtime' that page tests mock it with */
export const runtimeFake = {
  onLoad: (fn: (q: Query) => unknown) => hooks.load.push(fn as (q?: Query) => unknown),
  onShow: (fn: () => unknown) => hooks.show.push(fn),
  onHide: (fn: () => unknown) => hooks.hide.push(fn),
  onUnload: (fn: () => unknown) => hooks.unload.push(fn),
  onPageReady: (fn: (q: Query) => unknown) => hooks.load.push(fn as (q?: Query) => unknown),
}

export async function fire(hook: Hook, query: Query = {}) {
  for (const fn of hooks[hook]) await fn(query)
}

/** t-layout stand-in: the page's content alone */
export const layoutStub = { template: '<div class="layout"><slot /></div>' }
