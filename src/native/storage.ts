// Key-value store with JSON values, backed by localStorage (and copied to the native shell's
// store when there is one).
import { native, NATIVE_BUILD } from './overrides'
import type { StorageKey } from '@/config/storage-keys'

function store(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    // access itself can throw when storage is disabled
    return null
  }
}

/** The stored value; '' when the key is absent. A value that is not JSON comes back as its text. */
export function getStorageSync(key: StorageKey): any {
  let raw: string | null = null
  try {
    raw = store()?.getItem(key) ?? null
  } catch {
    raw = null
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function setStorageSync(key: StorageKey, value: any): void {
  try {
    const text = JSON.stringify(value)
    // undefined (or a function) has no JSON form: keep the key absent
    if (text === undefined) removeKey(key)
    else {
      store()?.setItem(key, text)
      if (NATIVE_BUILD) native.storageMirror?.set(key, text)
    }
  } catch (e) {
    console.error(`[storage] cannot save "${key}"`, e)
  }
}

export function removeStorageSync(key: StorageKey): void {
  removeKey(key)
}

function removeKey(key: string): void {
  try {
    store()?.removeItem(key)
    if (NATIVE_BUILD) native.storageMirror?.remove(key)
  } catch (e) {
    console.error(`[storage] cannot remove "${key}"`, e)
  }
}

/** Browsers give an origin about 5 MB. */
const LIMIT_KB = 5 * 1024

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const s = store()
  const keys: string[] = []
  let bytes = 0
  try {
    if (s) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k === null) continue
        keys.push(k)
        bytes += (k.length + (s.getItem(k) ?? '').length) * 2
      }
    }
  } catch {
    // unreadable storage counts as empty
  }
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: LIMIT_KB }
}

/** Raw text storage (getItem/setItem) for libraries that serialise by themselves, e.g. store persistence. */
export const rawStorage = {
  getItem(key: string): string | null {
    try {
      return store()?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  setItem(key: string, value: string): void {
    try {
      store()?.setItem(key, value)
      if (NATIVE_BUILD) native.storageMirror?.set(key, value)
    } catch (e) {
      console.error(`[storage] cannot save "${key}"`, e)
    }
  },
  removeItem(key: string): void {
    removeKey(key)
  },
}
