/*
 * Requests one page of a material's single assets in a given use state. Page number, page size,
 * material id and state are all required, so there is no call for every state at once.
 */
import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** One single asset of a material. */
export interface MaterialDetail {
  id: number | string
  materialId?: number | string
  materialDetailNo: string
  /** 0 free, 1 in use */
  useStatus?: number
  [key: string]: any
}

export const getMaterialDetailPage = (params: { pageNo: number; pageSize: number; materialId: number | string; useStatus: number }) =>
  request<PageResult<MaterialDetail>>({ url: '/oa/procure/mainData/material-detail/page', method: 'GET', params })
