import request from '@/tern/request'
import type { SimplePost } from './dict'

/** Every post, without the caller's data permission; no query. */
export const listPostSimpleWithoutPerm = () => request<SimplePost[]>({ url: '/system/post/list-all-simple-withoutperm', method: 'GET' })
