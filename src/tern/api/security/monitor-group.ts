import request from '@/tern/request'

/** One camera group of the flat list; `children` is added when the tree is built. */
export interface MonitorGroup {
  id: number | string
  parentId: number | string | null
  groupName: string
  children?: MonitorGroup[]
}

export const listMonitorGroups = (params: { groupType: 'camera' }) =>
  request<MonitorGroup[]>({ url: '/security/monitor-group/list', method: 'GET', params })
