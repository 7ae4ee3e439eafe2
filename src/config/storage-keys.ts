// Every key the app writes to the device's key-value storage.
//   import { STORAGE_KEYS } from '@/tern'
//   setStorageSync(STORAGE_KEYS.payOrderId, id)
export const STORAGE_KEYS = {
  /** access token of the logged-in user */
  token: 'token',
  /** refresh token that renews the access token */
  refreshToken: 'refresh-token',
  /** WeChat open id of this device's user */
  openid: 'openid',
  /** the share that brought the user here, reported after login */
  shareLog: 'shareLog',
  /** pay order waiting for the bank's return page */
  payOrderId: 'payOrderId',
  /** the chat server's token of the user */
  socketUserToken: 'socketUserToken',
  /** the chat session to resume */
  socketSessionId: 'socketSessionId',
  /** the persisted user store */
  userStore: 'user-store',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]
