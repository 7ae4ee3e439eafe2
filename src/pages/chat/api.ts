import { getChatUserToken } from '@/tern/api/chat/user-token'
import type { ChatResult } from './socket/types'

/** The user's chat token as a chat answer: `error` 0 and `token` of `data`, or the failure. */
export async function unifiedToken(): Promise<ChatResult<{ token?: string }>> {
  const res = await getChatUserToken()
  if (!res) return { error: 1, msg: '网络请求出错', data: {} }
  if (res.code !== 0 || !res.data?.token) return { error: res.code || 1, msg: res.msg || '获取客服令牌失败', data: {} }
  return { error: 0, msg: res.msg || '', data: { token: res.data.token } }
}
