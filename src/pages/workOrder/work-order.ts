import { looseEqual } from '@/tern/helper/dict'
import type { WorkOrder } from '@/tern/api/app/pms/work-order'

export const TABS = [{ label: '全部' }, { label: '未完成' }, { label: '已完成' }, { label: '已取消' }]

/** the status filter of each tab; the empty list asks for every status */
export const TAB_STATUS: number[][] = [[], [0, 1, 2, 3, 4], [5, 6], [7]]

export type StatusTone = 'waiting' | 'running' | 'done' | 'cancelled' | 'other'

/** How a status is coloured: waiting for someone (0, 1, 3), being worked on (2, 4), done (5, 6), cancelled (7). */
export function statusTone(status: unknown): StatusTone {
  if (status === undefined || status === null || String(status).trim() === '') return 'other'
  const s = Number(status)
  if (s === 0 || s === 1 || s === 3) return 'waiting'
  if (s === 2 || s === 4) return 'running'
  if (s === 5 || s === 6) return 'done'
  if (s === 7) return 'cancelled'
  return 'other'
}

export interface Viewer {
  deptId?: number | string | null
  userId?: number | string | null
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** the user's department is the order's merchant (12 equals "12") */
export function isOwner(order: Pick<WorkOrder, 'merchantId'>, viewer: Viewer): boolean {
  return given(viewer.deptId) && given(order.merchantId) && looseEqual(viewer.deptId, order.merchantId)
}

/** the user is one of the order's responsible persons, compared as text */
export function isResponsible(order: Pick<WorkOrder, 'responsiblePersonIds'>, viewer: Viewer): boolean {
  if (!given(viewer.userId) || !Array.isArray(order.responsiblePersonIds)) return false
  return order.responsiblePersonIds.some((id) => String(id) === String(viewer.userId))
}

export type WorkOrderAction = 'cancel' | 'confirm' | 'bill' | 'pay' | 'finish'

export interface ActionButton {
  action: WorkOrderAction
  text: string
}

const BUTTONS: { action: WorkOrderAction; text: string; shows: (status: number, owner: boolean, responsible: boolean) => boolean }[] = [
  { action: 'cancel', text: '取消工单', shows: (s, o) => o && s >= 0 && s <= 3 },
  { action: 'confirm', text: '确认工单', shows: (s, _o, r) => r && s === 1 },
  { action: 'bill', text: '生成账单', shows: (s, _o, r) => r && s === 2 },
  { action: 'pay', text: '去支付', shows: (s) => s === 3 },
  { action: 'finish', text: '完成工单', shows: (s, _o, r) => r && s === 4 },
]

/** The detail's buttons for this user, in their fixed order. */
export function actionsFor(order: WorkOrder | null | undefined, viewer: Viewer): ActionButton[] {
  if (!order) return []
  const status = given(order.status) ? Number(order.status) : NaN
  const owner = isOwner(order, viewer)
  const responsible = isResponsible(order, viewer)
  return BUTTONS.filter((b) => b.shows(status, owner, responsible)).map(({ action, text }) => ({ action, text }))
}

/** the status a button sets, and the question asked first */
export const STATUS_CHANGES: Partial<Record<WorkOrderAction, { status: number; question: string }>> = {
  cancel: { status: 7, question: '确定取消该工单？' },
  confirm: { status: 2, question: '确定确认该工单？' },
  finish: { status: 6, question: '确定完成工单？' },
}
