import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'
import type { GoodsRecord } from '@/pages/chat/socket/types'

/** the goods the user may send: entries of recently viewed goods, each with its `goods` record */
export const getChatGoodsPage = (params: PageParam) =>
  request<PageResult<{ id: number; goods: GoodsRecord }>>({ url: '/chat/user-goods/page', method: 'GET', params, custom: { showLoading: false } })
