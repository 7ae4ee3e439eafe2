import { getStorageSync, setStorageSync } from '@/native/storage'

/** Store persistence through the app's key-value storage; values are kept as objects. */
export const persistStorage = {
  getItem(key: string): string | null {
    const v = getStorageSync(key)
    return v === '' || v === undefined || v === null ? null : JSON.stringify(v)
  },
  setItem(key: string, value: string) {
    setStorageSync(key, JSON.parse(value))
  },
}
