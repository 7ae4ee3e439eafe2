/*
 * Reads and changes the current member's account: profile, menus with role, mobile number,
 * password and linked social login.
 */
import request from '@/tern/request'

export interface UserInfo {
  avatar: string
  nickname: string
  gender: number
  mobile: string
  point: number
  id: string | number
  userId: string | number
  [key: string]: any
}

export interface UserRole {
  id?: number | string
  deptId?: number | string
  [key: string]: any
}

/**
 * Menus nest through children, so a search for a grant has to walk the whole tree.
 */
export interface MenuGrant {
  name?: string
  children?: MenuGrant[]
  [key: string]: any
}

export const getUserInfo = () => request<UserInfo>({ url: '/member/user/get', method: 'GET' })

export const getUserMenus = () => request<{ menus: MenuGrant[]; user: UserRole }>({ url: '/member/user/menus', method: 'GET' })

export const updateUserMobile = (data: { mobile: string; code: string }) =>
  request({ url: '/member/user/update-mobile', method: 'PUT', data })

/**
 * Sends no mobile number, unlike resetUserPassword, which names the account by its mobile.
 */
export const updateUserPassword = (data: { password: string; code: string }) =>
  request({ url: '/member/user/update-password', method: 'PUT', data })

export const resetUserPassword = (data: { mobile: string; code: string; password: string }) =>
  request({ url: '/member/user/reset-password', method: 'PUT', data })

export const cancelAccount = () => request({ url: '/member/user/cancel-account', method: 'POST' })

/**
 * The type goes into the query string, as this is a GET; socialLogin sends its type in the body.
 */
export const getSocialUserInfo = (type: number) => request({ url: '/member/social-user/get', method: 'GET', params: { type } })
