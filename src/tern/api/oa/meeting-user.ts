import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** A meeting as an invitation carries it. */
export interface Meeting {
  id?: number | string
  meetingTitle?: string
  meetingContent?: string
  meetingRoomName?: string
  meetingAddress?: string
  startTime?: number
  endTime?: number
  signInStartTime?: number
  signInMinute?: number
  hostName?: string
  creatorName?: string
  createTime?: number
  [key: string]: any
}

/** One invitation of the current user. */
export interface MeetingUser {
  id: number | string
  userName?: string
  /** 1 not answered, 2 attending, 3 declined; labels from "meeting_status" */
  status?: number | string
  /** 0 not signed in, 1 signed in; labels from "signin_status" */
  signInStatus?: number | string
  readTime?: number
  createTime?: number
  meetingDetail?: Meeting | null
}

export interface MeetingUserPageParam {
  pageNo: number
  pageSize: number
  signInStatus: number
}

export const getMyMeetingUserPage = (params: MeetingUserPageParam) =>
  request<PageResult<MeetingUser>>({ url: '/oa/meeting-user/myPage', method: 'GET', params })
export const getMeetingUser = (params: { id: number | string }) =>
  request<MeetingUser>({ url: '/oa/meeting-user/get', method: 'GET', params })
/** The answer: "2" attending, "3" declined. */
export const readMeetingUser = (data: { id: number | string; status: '2' | '3' }) =>
  request({ url: '/oa/meeting-user/read', method: 'PUT', data })
/** Signs in at the meeting whose id the scanned code holds. */
export const scanSignInMeetingUser = (data: { meetingId: string }) => request({ url: '/oa/meeting-user/scanSignIn', method: 'PUT', data })
