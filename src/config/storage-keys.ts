// Every key the app writes to the device's key-value storage. The storage functions take only
// these, so a key written as a bare text fails the type check.
//   import { STORAGE_KEYS } from '@/tern'
//   setStorageSync(STORAGE_KEYS.payOrderId, id)
declare const storageKey: unique symbol
export type StorageKey = string & { readonly [storageKey]: true }

// the texts are what stored data is kept under: never change one
const key = (text: string) => text as StorageKey

export const STORAGE_KEYS = {
  /** access token of the logged-in user */
  token: key('token'),
  /** refresh token that renews the access token */
  refreshToken: key('refresh-token'),
  /** WeChat open id of this device's user */
  openid: key('openid'),
  /** the share that brought the user here, reported after login */
  shareLog: key('shareLog'),
  /** pay order waiting for the bank's return page */
  payOrderId: key('payOrderId'),
  /** the chat server's token of the user */
  socketUserToken: key('socketUserToken'),
  /** the chat session to resume */
  socketSessionId: key('socketSessionId'),
  /** the persisted user store */
  userStore: key('user-store'),
} as const
