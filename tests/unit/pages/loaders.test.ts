/*
 * Checks that a failed idle preload of the main pages stays quiet and does not spoil the later
 * navigation. The mocked chunk counts its fetches and throws while `offline` is set, and the
 * mocked `whenIdle` runs its callback at once.
 */
import { describe, expect, it, vi } from 'vitest'

// the other main pages' chunk: fails while `offline` is set, as a dropped network or a redeploy does
const chunk = vi.hoisted(() => ({ offline: false, fetches: 0 }))
vi.mock('@/pages/index/tab-pages', () => {
  chunk.fetches++
  if (chunk.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return { default: { notice: { name: 'Notice' }, noticeDetail: {}, user: { name: 'User' }, login: {} } }
})
vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'Home' } }))
vi.mock('@/runtime', () => ({ whenIdle: (fn: () => void) => fn() }))

import { mainPages, preloadMainPages } from '@/pages/loaders'

describe('the idle preload of the main pages', () => {
  it('fails silently, and the navigation that needs the pages fetches them again', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const errors = vi.spyOn(console, 'error')
    try {
      chunk.offline = true
      preloadMainPages()
      // Gives the rejected import time to surface as an unhandled rejection before the checks
      // below.
      await new Promise((r) => setTimeout(r, 20))
      expect(chunk.fetches).toBe(1)
      expect(unhandled).not.toHaveBeenCalled()
      expect(errors).not.toHaveBeenCalled()

      chunk.offline = false
      expect(await mainPages['pages/index/user']()).toEqual({ name: 'User' })
      // A count of 2 shows the failed import was not kept and reused.
      expect(chunk.fetches).toBe(2)
    } finally {
      // Runs even after a failed check, so the listener does not leak into other tests.
      process.off('unhandledRejection', unhandled)
      errors.mockRestore()
    }
  })
})
