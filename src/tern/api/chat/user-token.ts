/*
 * Fetches the chat token by GET, passing `showLoading: false`.
 */
import request from '@/tern/request'

export const getChatUserToken = () =>
  request<{ token: string }>({ url: '/chat/user-token/get', method: 'GET', custom: { showLoading: false } })
