import request from '@/tern/request'
import type { UserInfo, MenuGrant, UserRole } from '@/tern/store/user'

export const getUserInfo = () => request<UserInfo>({ url: '/member/user/get', method: 'GET' })

export const getUserMenus = () => request<{ menus: MenuGrant[]; user: UserRole }>({ url: '/member/user/menus', method: 'GET' })

export const updateUserMobile = (data: { mobile: string; code: string }) =>
  request({ url: '/member/user/update-mobile', method: 'PUT', data })

export const updateUserPassword = (data: { password: string; code: string }) =>
  request({ url: '/member/user/update-password', method: 'PUT', data })

export const resetUserPassword = (data: { mobile: string; code: string; password: string }) =>
  request({ url: '/member/user/reset-password', method: 'PUT', data })

export const cancelAccount = () => request({ url: '/member/user/cancel-account', method: 'POST' })

export const getSocialUserInfo = (type: number) => request({ url: '/member/social-user/get', method: 'GET', params: { type } })
