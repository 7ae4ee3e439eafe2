/*
 * Checks how the event bus adds, calls and removes listeners, and that page navigation leaves them
 * alone. All cases share the one bus of the runtime module, so a listener left behind would still
 * be there in the next case.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import { idle, start } from './fixtures'

describe('bus', () => {
  it('emit reaches every listener with its arguments; off removes one or all', () => {
    const a = vi.fn()
    const b = vi.fn()
    rt.bus.on('refreshData', a)
    rt.bus.on('refreshData', b)
    rt.bus.emit('refreshData', 1, { x: 2 })
    expect(a).toHaveBeenCalledWith(1, { x: 2 })
    expect(b).toHaveBeenCalledTimes(1)
    rt.bus.off('refreshData', a)
    rt.bus.emit('refreshData')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
    // Without a function, off removes every remaining listener of that event.
    rt.bus.off('refreshData')
    rt.bus.emit('refreshData')
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('once fires one time; off with the same function cancels it', () => {
    const a = vi.fn()
    rt.bus.once('e', a)
    rt.bus.emit('e', 1)
    rt.bus.emit('e', 2)
    expect(a).toHaveBeenCalledTimes(1)
    const b = vi.fn()
    rt.bus.once('e', b)
    // off gets the original function, so the bus has to recognise it even though it was added
    // through once.
    rt.bus.off('e', b)
    rt.bus.emit('e')
    expect(b).not.toHaveBeenCalled()
  })

  it('a failing listener does not stop the others; emitting an unknown event is fine', () => {
    // Silences the reported error and lets the case check that it was logged, not swallowed.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const b = vi.fn()
    rt.bus.on('x', () => {
      throw new Error('boom')
    })
    // Added after the throwing listener, so it is reached only if emit carries on past the error.
    rt.bus.on('x', b)
    rt.bus.emit('x')
    expect(b).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
    err.mockRestore()
    rt.bus.off('x')
    expect(() => rt.bus.emit('nobody')).not.toThrow()
  })

  it('is app-wide and independent of pages', async () => {
    const w: VueWrapper = await start()
    const a = vi.fn()
    rt.bus.on('evt', a)
    await rt.navigateTo('/pages/a')
    rt.navigateBack()
    await rt.reLaunch('/pages/b')
    await idle()
    rt.bus.emit('evt', 'still')
    expect(a).toHaveBeenCalledWith('still')
    w.unmount()
    rt.bus.off('evt')
  })
})
