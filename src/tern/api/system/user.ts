import request from '@/tern/request'
import type { SimpleUser } from './dict'

/** Every user, without the caller's data permission; no query. */
export const listUserSimpleWithoutPerm = () => request<SimpleUser[]>({ url: '/system/user/simple-list-withoutperm', method: 'GET' })
