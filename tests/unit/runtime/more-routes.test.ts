/*
 * Runs the runtime with only the three tab routes installed and a moreRoutes callback for the
 * rest. A navigation to an unknown path has to call that callback, wait for it and look the path
 * up again before it opens or refuses. startWith() mounts and launches home, then empties the log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import { routes, routesOf, log } from './fixtures'

// The app starts with part of its routes; the rest are added when first needed.
let w: VueWrapper
afterEach(() => w.unmount())

async function startWith(more: () => Promise<unknown>) {
  window.history.replaceState(null, '', '/')
  const main = routes.filter((r) => ['/pages/home', '/pages/notice', '/pages/user'].includes(r.path))
  w = mount(rt.PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => rt.installRuntime(app, { routes: main, entry: '/pages/home', moreRoutes: more }) }] },
  })
  await rt.launch('/pages/home')
  await flushPromises()
  log.length = 0
}

describe('a route list given in part', () => {
  it('a path outside it waits for the rest, then opens; the pages already open keep their records', async () => {
    let calls = 0
    await startWith(async () => {
      calls++
      // The full table repeats the three routes already installed; the home record looked up below
      // must still be the same object afterwards.
      rt.addRoutes(routes)
    })
    const home = rt.findRoute('/pages/home')
    expect(rt.hasRoute('/pages/a')).toBe(false)
    expect(await rt.navigateTo('/pages/a')).toBe(true)
    expect(routesOf()).toEqual(['pages/home', 'pages/a'])
    expect(rt.findRoute('/pages/home')).toBe(home)
    expect(await rt.reLaunch('/pages/b')).toBe(true)
    expect(routesOf()).toEqual(['pages/b'])
    // The second navigation finds /pages/b among the added routes, so the callback is not run
    // again.
    expect(calls).toBe(1)
  })

  it('a path in neither part opens nothing, also when the rest cannot load', async () => {
    // The rejection must end as a plain false from the navigation, not as an error thrown at the
    // caller.
    await startWith(() => Promise.reject(new Error('chunk failed')))
    expect(await rt.navigateTo('/pages/a')).toBe(false)
    expect(await rt.redirectTo('/pages/nope')).toBe(false)
    expect(routesOf()).toEqual(['pages/home'])
  })
})
