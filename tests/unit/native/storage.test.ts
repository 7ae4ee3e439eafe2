/*
 * Checks the synchronous key-value store on top of localStorage. Values are written as JSON and
 * parsed on reading, with an empty text for an absent key and the raw text for anything that is
 * not JSON. Failed writes are logged instead of thrown. The tests also fix the texts of the
 * storage keys and the way the used size is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, getStorageSync, rawStorage, removeStorageSync, setStorageSync } from '@/native'
import { STORAGE_KEYS, type StorageKey } from '@/config/storage-keys'

/** a key of the test's own; the app's code can only name STORAGE_KEYS */
const key = (text: string) => text as StorageKey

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
    // The text 123 must not return as a number, so it is stored with its JSON quotes. 0, false and
    // null must come back as themselves, not as the empty text that marks an absent key.
    setStorageSync(key('k'), value)
    expect(getStorageSync(key('k'))).toEqual(value)
  })

  it('answers an empty text for an absent or removed key', () => {
    expect(getStorageSync(key('nothing'))).toBe('')
    setStorageSync(key('k'), { a: 1 })
    removeStorageSync(key('k'))
    expect(getStorageSync(key('k'))).toBe('')
  })

  it('gives back a stored non-JSON text as it is', () => {
    localStorage.setItem('raw', 'plain text {')
    expect(getStorageSync(key('raw'))).toBe('plain text {')
  })

  it('keeps no key for undefined', () => {
    setStorageSync(key('k'), 'x')
    // undefined has no JSON form, so writing it removes the value already there rather than
    // leaving the old one.
    setStorageSync(key('k'), undefined)
    expect(localStorage.getItem('k')).toBeNull()
    expect(getStorageSync(key('k'))).toBe('')
  })

  it('never throws on values or quota it cannot store', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw, so this write fails before it
    // reaches the store.
    loop.self = loop
    expect(() => setStorageSync(key('loop'), loop)).not.toThrow()
    vi.stubGlobal('localStorage', {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(() => setStorageSync(key('big'), 'x')).not.toThrow()
    expect(() => rawStorage.setItem('big', 'x')).not.toThrow()
    // One logged error for each failed write: the looped object, the full store through
    // setStorageSync, and the full store through rawStorage.
    expect(err).toHaveBeenCalledTimes(3)
  })
})

describe('storage keys', () => {
  it('refuses a key written as a bare text', () => {
    // @ts-expect-error a literal is not a storage key
    setStorageSync('token', 'x')
    // The refusal exists in the types only. At run time the bare text reaches the same entry,
    // because STORAGE_KEYS.token is that text.
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('x')
  })

  it.each(
    Object.entries({
      token: 'token',
      refreshToken: 'refresh-token',
      openid: 'openid',
      shareLog: 'shareLog',
      payOrderId: 'payOrderId',
      socketUserToken: 'socketUserToken',
      socketSessionId: 'socketSessionId',
      userStore: 'user-store',
    }),
  )('%s is stored under the text %s that kept data was written with', (name, text) => {
    // Changing one of these texts would leave values already saved in users' browsers unread under
    // the old one.
    setStorageSync(STORAGE_KEYS[name as keyof typeof STORAGE_KEYS], 1)
    expect(localStorage.getItem(text)).toBe('1')
  })
})

describe('storage info', () => {
  it('lists keys and counts key and value characters as two bytes, in KB rounded up', () => {
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0, limitSize: 5120 })
    setStorageSync(key('a'), 'x'.repeat(1000)) // stored as 1002 characters
    setStorageSync(key('bb'), 1)
    const info = getStorageInfoSync()
    // Sorted because localStorage promises no particular order of its keys.
    expect(info.keys.sort()).toEqual(['a', 'bb'])
    // (1 + 1002 + 2 + 1) * 2 = 2012 bytes
    expect(info.currentSize).toBe(2)
    // Adds 1 key character and 32 stored ones, 66 bytes in all: 2012 bytes were 1.96 KB and
    // counted as 2, while 2078 are 2.03 KB and count as 3.
    setStorageSync(key('c'), 'y'.repeat(30))
    expect(getStorageInfoSync().currentSize).toBe(3)
  })
})
