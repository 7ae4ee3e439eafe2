/*
 * Pages through news articles by GET.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

export interface NewsArticle {
  id: number | string
  title: string
  introduction: string
  /** millisecond timestamp */
  publishTime: number
  /** HTML */
  content: string
  [key: string]: any
}

/**
 * The column and the publish channel are required beside the paging fields, so a call without
 * either does not compile.
 */
export const getGatewayPageNew = (params: PageParam & { columnCode: string; publishChannel: string }) =>
  request<PageResult<NewsArticle>>({ url: '/es/gateway/pageNew', method: 'GET', params })
