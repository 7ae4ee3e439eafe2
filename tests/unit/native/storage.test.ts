import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, getStorageSync, rawStorage, removeStorageSync, setStorageSync } from '@/native'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage values', () => {
  it.each<[string, unknown]>([
    ['object', { token: 'abc', user: { id: 7, tags: ['a', 'b'] } }],
    ['array', [1, '2', null]],
    ['text', '栖岩'],
    ['text that looks like a number', '123'],
    ['number', 0],
    ['boolean', false],
    ['null', null],
  ])('round trip of %s', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers an empty text for an absent or removed key', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', { a: 1 })
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('gives back a stored non-JSON text as it is', () => {
    localStorage.setItem('raw', 'plain text {')
    expect(getStorageSync('raw')).toBe('plain text {')
  })

  it('keeps no key for undefined', () => {
    setStorageSync('k', 'x')
    setStorageSync('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
    expect(getStorageSync('k')).toBe('')
  })

  it('never throws on values or quota it cannot store', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => setStorageSync('loop', loop)).not.toThrow()
    vi.stubGlobal('localStorage', {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(() => setStorageSync('big', 'x')).not.toThrow()
    expect(() => rawStorage.setItem('big', 'x')).not.toThrow()
    expect(err).toHaveBeenCalledTimes(3)
  })
})

describe('storage info', () => {
  it('lists keys and counts key and value characters as two bytes, in KB rounded up', () => {
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0, limitSize: 5120 })
    setStorageSync('a', 'x'.repeat(1000)) // stored as 1002 characters
    setStorageSync('bb', 1)
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['a', 'bb'])
    // (1 + 1002 + 2 + 1) * 2 = 2012 bytes
    expect(info.currentSize).toBe(2)
    setStorageSync('c', 'y'.repeat(30))
    expect(getStorageInfoSync().currentSize).toBe(3)
  })
})
