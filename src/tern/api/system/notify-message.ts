/*
 * Counts the current user's unread notifications, pages through them and marks chosen ones as
 * read.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/**
 * Test `readStatus` for truthiness: a comparison with `false` misses an unread message that
 * carries 0.
 */
export interface NotifyMessage {
  id: number | string
  /** false or 0 while unread */
  readStatus: boolean | number
  templateNickname: string
  templateContent: string
  createTime: number
  [key: string]: any
}

export const getNotifyMessageUnreadCount = () => request<number>({ url: '/system/notify-message/get-unread-count', method: 'GET' })

export const getMyNotifyMessagePage = (params: PageParam & { readStatus?: boolean }) =>
  request<PageResult<NotifyMessage>>({ url: '/system/notify-message/my-page', method: 'GET', params })

/**
 * Takes a list, so a single message goes as `[id]`; the header declares a form-encoded body.
 */
export const updateNotifyMessageRead = (ids: (number | string)[]) =>
  request({
    url: '/system/notify-message/update-read',
    method: 'PUT',
    data: { ids },
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
