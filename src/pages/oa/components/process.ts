import { lookupDictLabel } from '@/tern'
import { looseEqual } from '@/tern/helper/dict'
import { timeFormat } from '@/tern/helper/time'
import type { DictItem } from '@/tern/api/system/dict'
import type { BpmTask } from '@/tern/api/bpm/task'
import type { ProcessInstance } from '@/tern/api/bpm/process-instance'

/** Colours of approval statuses: 0 and 1 running, 2 approved, 3 rejected. */
const STATUS_COLORS: Record<string, string> = { 0: '#0081ff', 1: '#0081ff', 2: '#2aae67', 3: '#ff6000' }

/** Colour of any other status. */
export const OTHER_STATUS_COLOR = '#8799a3'

export const APPROVE_COLOR = '#2aae67'
export const REJECT_COLOR = '#ff6000'
export const STEP_BUTTON_COLOR = '#0081ff'

/** The colour of a status, undefined for a status without one. */
export function statusColor(status: unknown): string | undefined {
  if (status === undefined || status === null || status === '') return undefined
  return STATUS_COLORS[String(status).trim()]
}

const absent = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** A task is open for the user when it is assigned to the user's role and its status is 1 or 6. */
export function isOpenForUser(task: BpmTask, roleId: unknown): boolean {
  const assignee = task?.assigneeUser?.id
  if (absent(assignee) || absent(roleId)) return false
  if (!looseEqual(assignee, roleId)) return false
  return String(task.status) === '1' || String(task.status) === '6'
}

export interface TimelineStep {
  title: string
  statusText?: string
  statusColor?: string
  [key: string]: any
}

const FULL = 'yyyy-mm-dd hh:MM:ss'

/** The approval record: the end (when ended), every task as served, then the start. */
export function buildSteps(instance: Partial<ProcessInstance>, tasks: BpmTask[], labels: DictItem[]): TimelineStep[] {
  const label = (status: unknown) => String(lookupDictLabel(labels, status, 'value', 'label') ?? '')
  const steps: TimelineStep[] = []
  if (instance.endTime) {
    steps.push({
      title: `在 ${timeFormat(instance.endTime, FULL)} 结束流程`,
      statusText: label(instance.status),
      statusColor: statusColor(instance.status),
    })
  }
  for (const task of tasks) {
    steps.push({ ...task, title: task.name, statusText: label(task.status), statusColor: statusColor(task.status) })
  }
  steps.push({
    title: `【${instance.startUser?.nickname ?? ''}】在 ${timeFormat(instance.startTime, FULL)} 发起【 ${instance.name ?? ''} 】流程`,
  })
  return steps
}

/** The first line of a step's description: "审批人： " with the department and " -" when it has one. */
export function approverLine(user: { nickname?: string; deptName?: string }): string {
  return `审批人： ${user.deptName ? `${user.deptName} -` : ''} ${user.nickname ?? ''}`
}

export const hasReason = (reason: unknown) => typeof reason === 'string' && reason.trim() !== ''

export interface Choice {
  label: string
  value: number | string
}

/** The copy-to field's text. */
export const copyText = (selected: Choice[]) => (selected.length ? selected.map((s) => s.label).join(';') : '请选择抄送人')

/** The approval record draws every line and dot in this blue. */
export const TIMELINE_COLOR = '#2979FF'
