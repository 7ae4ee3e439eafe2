import { getStorageSync, setStorageSync } from '@/native/storage'
import type { StorageKey } from '@/config/storage-keys'

/** Store persistence through the app's key-value storage; values are kept as objects. The key is the
 * store's `persist.key`, one of STORAGE_KEYS. */
export const persistStorage = {
  getItem(key: string): string | null {
    const v = getStorageSync(key as StorageKey)
    return v === '' || v === undefined || v === null ? null : JSON.stringify(v)
  },
  setItem(key: string, value: string) {
    setStorageSync(key as StorageKey, JSON.parse(value))
  },
}
