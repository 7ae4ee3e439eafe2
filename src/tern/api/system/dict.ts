/*
 * Looks up dictionary entries by type and fetches the short lists of users, departments and posts,
 * which take no parameters. `DictItem` is re-exported, so callers can import it together with the
 * request that returns it.
 */
import request from '@/tern/request'
import type { DictItem } from '@/tern/helper/dict'

export type { DictItem }

export interface SimpleUser {
  id: number | string
  nickname: string
}
export interface SimpleDept {
  id: number | string
  name: string
  /**
   * Links a department to the one above it; the list itself arrives flat.
   */
  parentId: number | string
}
export interface SimplePost {
  id: number | string
  name: string
}

export const getDictDataByType = (params: { type: string }) => request<DictItem[]>({ url: '/system/dict-data/type', method: 'GET', params })

export const getSimpleUserList = () => request<SimpleUser[]>({ url: '/system/user/simple-list', method: 'GET' })

export const getSimpleDeptList = () => request<SimpleDept[]>({ url: '/system/dept/simple-list', method: 'GET' })

export const getSimplePostList = () => request<SimplePost[]>({ url: '/system/post/simple-list', method: 'GET' })
