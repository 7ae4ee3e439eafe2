// What the outing and the overtime family share: a day and a span of hours within it.
import { $helper } from '@/tern'
import { toDate } from '@/tern/helper/time'
import { createdRow, defineFamily, statusRow, type DetailRow, type FamilyDef, type DraftActionName } from '../family'
import type { FamilyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { ApiResponse } from '@/tern/request/types'

const pad = (n: number) => String(n).padStart(2, '0')

/** The two columns of the time picker: 00..23 and 00..55 in steps of five. */
export const HOURS = Array.from({ length: 24 }, (_, i) => pad(i))
export const MINUTES = Array.from({ length: 12 }, (_, i) => pad(i * 5))

/** A time picker's state: the chosen positions (hour, minute) and the chosen time text. */
export interface TimePick {
  index: [number, number]
  timeVal: string
}

export const emptyPick = (): TimePick => ({ index: [0, 0], timeVal: '' })

export const pickText = ([h, m]: [number, number]) => `${HOURS[h]}:${MINUTES[m]}`

/** Whether the start positions lie strictly before the end positions. */
export const isBefore = (start: [number, number], end: [number, number]) => start[0] < end[0] || (start[0] === end[0] && start[1] < end[1])

/**
 * Takes a choice into one of the two picks. A choice that would not leave the start strictly
 * before an already chosen other end is refused: the pick starts over and false is answered.
 */
export function choose(picks: { start: TimePick; end: TimePick }, which: 'start' | 'end', index: [number, number]): boolean {
  const other = which === 'start' ? picks.end : picks.start
  const start = which === 'start' ? index : picks.start.index
  const end = which === 'end' ? index : picks.end.index
  if (other.timeVal !== '' && !isBefore(start, end)) {
    picks[which] = emptyPick()
    return false
  }
  picks[which] = { index: [index[0], index[1]], timeVal: pickText(index) }
  return true
}

/** The local calendar day of a timestamp as "yyyy-mm-dd"; '' without one. */
export const dayText = (ms: unknown) => $helper.timeFormat(ms, 'yyyy-mm-dd')

/** The local moment of a day text and a time text "hh:MM", seconds 0; '' when either is missing. */
export function stamp(day: string, time: string): number | '' {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const t = /^(\d{1,2}):(\d{2})$/.exec(time)
  if (!d || !t) return ''
  return new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], 0, 0).getTime()
}

/** The same hour and minute as a moment, on another day. */
export function onDay(day: unknown, moment: unknown): number | '' {
  const m = toDate(moment)
  if (!m) return ''
  return stamp(dayText(day), `${pad(m.getHours())}:${pad(m.getMinutes())}`)
}

export type DayField = 'businessTripDay' | 'workOvertimeDay'

/** One of the twins: its word ("公出", "加班"), day field, endpoints and hours request. */
export interface SpanConfig {
  word: '公出' | '加班'
  dayField: DayField
  root: string
  api: FamilyEndpoints<any, any>
  hours: (body: Record<string, number>) => ApiResponse<number>
  draftActions?: DraftActionName[]
  /** the detail's label of the day */
  dayRow: string
}

export function spanFamily(c: SpanConfig): FamilyDef {
  const hm = (v: unknown) => $helper.timeFormat(v, 'hh:MM')
  return defineFamily<any, any>({
    root: c.root,
    api: c.api,
    submitText: '提 交',
    title: (r) => r.userName,
    lines: [
      { label: `${c.word}日期`, value: (r) => dayText(r[c.dayField]) },
      { label: '开始时间', value: (r) => hm(r.startTime) },
      { label: '结束时间', value: (r) => hm(r.endTime) },
    ],
    draftActions: c.draftActions,
  })
}

export function spanRows(c: SpanConfig): DetailRow[] {
  return [
    { label: '员工', field: 'userName' },
    { label: '部门', field: 'deptName' },
    { label: c.dayRow, field: c.dayField, mask: 'yyyy-mm-dd' },
    { label: '开始时间', field: 'startTime', mask: 'hh:MM' },
    { label: '结束时间', field: 'endTime', mask: 'hh:MM' },
    { label: `${c.word}原因`, field: 'reason' },
    statusRow,
    createdRow,
  ]
}
