/*
 * Covers a visit from registration to the door pass: a visitor registers, the visit is approved or
 * rejected, and the approved visitor shows a QR code. `auditState` carries the progress through
 * these requests.
 */
import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** The current user's visitor door pass; auditState 2 is an approved visit. */
export interface VisitorQrcode {
  qrCode: string
  qrCodeImg: string
  auditState: number | string
  [key: string]: any
}

/**
 * The answer can be null, so check it before reading `auditState` or the code.
 */
export const getVisitorQrcode = () =>
  request<VisitorQrcode | null>({ url: '/visitor/visitor/qrcode', method: 'POST', custom: { showLoading: false } })

/** 1 waiting for approval, 2 approved, 3 rejected */
export type AuditState = 1 | 2 | 3

export interface VisitorAppointment {
  id: number | string
  name: string
  mobile: string
  sex: string | number
  headImg: string
  idCard: string
  plateNumber: string
  startTime: number | string
  endTime: number | string
  remark: string
  receptionistId: string | number
  receptionistName: string
  /** the visited person's phone as the lists answer it */
  receptionistMobile?: string
  /**
   * Can arrive as a number or as text, so `=== 2` misses "2"; convert before comparing.
   */
  auditState: AuditState | string
  auditRemark?: string
  qrCode?: string
}

/** The registration form's record; the visited person's phone travels as `receptionistPhone`. */
export interface VisitorForm {
  name: string
  mobile: string
  sex: string | number
  headImg: string
  /**
   * '' is allowed beside a number, so the type alone does not prove that a time was chosen before
   * `createVisitor` sends the record.
   */
  startTime: number | ''
  endTime: number | ''
  remark: string
  idCard: string
  plateNumber: string
  receptionistId: string
  receptionistPhone: string
  receptionistName: string
  auditState: string
}

export interface VisitorPageParam {
  pageNo: number
  pageSize: number
  /** '' for every state */
  auditState: number | ''
}

export const createVisitor = (data: VisitorForm) => request({ url: '/visitor/visitor/create', method: 'POST', data })

/**
 * Takes the same filter and answers the same record type as `getMyVisitorPage`, but from another
 * endpoint; the two are not interchangeable.
 */
export const getMyVisitorAppointmentPage = (data: VisitorPageParam) =>
  request<PageResult<VisitorAppointment>>({ url: '/visitor/visitor/myVisitorAppointmentPage', method: 'POST', data })

export const getMyVisitorPage = (data: VisitorPageParam) =>
  request<PageResult<VisitorAppointment>>({ url: '/visitor/visitor/myPage', method: 'POST', data })

/**
 * Accepts only the outcomes 2 and 3, so a visit cannot be set back to 1 here. The remark is
 * required by the type, for approvals too.
 */
export const auditVisitor = (data: { id: number | string; auditState: 2 | 3; auditRemark: string }) =>
  request({ url: '/visitor/visitor/audit', method: 'PUT', data })

export const reapplyVisitorAuth = (data: { id: number | string }) =>
  request({ url: '/visitor/visitor/authReapplication', method: 'POST', data })
