import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** One camera channel; `outChannelCode` is what the player takes. */
export interface MonitorChannel {
  id: number | string
  channelName: string
  outChannelCode: string
}

export interface MonitorChannelParam {
  pageNo: number
  pageSize: number
  type: 'camera'
  getMonitors: true
  /** '' for every group */
  groupId: number | string
}

export const getMonitorChannelPage = (params: MonitorChannelParam) =>
  request<PageResult<MonitorChannel>>({ url: '/security/monitor-channel/page', method: 'GET', params })
