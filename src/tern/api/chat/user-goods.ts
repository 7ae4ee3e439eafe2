import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** a goods card's record */
export interface GoodsRecord {
  id: number | string
  title: string
  subtitle?: string
  image: string
  price: number | string | (number | string)[]
  stock?: number
  [key: string]: any
}

/** the goods the user may send: entries of recently viewed goods, each with its `goods` record */
export const getChatGoodsPage = (params: PageParam) =>
  request<PageResult<{ id: number; goods: GoodsRecord }>>({
    url: '/chat/user-goods/page',
    method: 'GET',
    params,
    custom: { showLoading: false },
  })
