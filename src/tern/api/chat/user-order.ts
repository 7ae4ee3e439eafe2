import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'
import type { OrderRecord } from '@/pages/chat/socket/types'

export const getChatOrderPage = (params: PageParam) =>
  request<PageResult<OrderRecord>>({ url: '/chat/user-order/page', method: 'GET', params, custom: { showLoading: false } })
