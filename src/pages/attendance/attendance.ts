import { onUnmounted, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/runtime'
import { $helper, looseEqual } from '@/tern'
import type { AttendanceDay, AttendanceShift } from '@/tern/api/oa/my-attendance'

const pad = (n: number) => String(n).padStart(2, '0')

/** The clock text of a moment: hours, minutes and seconds, two digits each. */
export const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The first day of a month (1 to 12) at 00:00 local time, in ms. */
export const monthStart = (year: number, month: number) => new Date(year, month - 1, 1).getTime()

export const currentMonthStart = (now = new Date()) => monthStart(now.getFullYear(), now.getMonth() + 1)

export const dayText = (v: unknown) => $helper.timeFormat(v, 'yyyy-mm-dd')

export interface DayMark {
  date: string
  info: { status: AttendanceDay['clockStatus'] }
}

/** One calendar mark per day of the month answer. */
export const marksOf = (days: AttendanceDay[]): DayMark[] =>
  days.map((d) => ({ date: dayText(d.formatDate), info: { status: d.clockStatus } }))

/** The day of the month answer whose date is the "yyyy-mm-dd" text; null when there is none. */
export const findDay = (days: AttendanceDay[], date: string) => days.find((d) => dayText(d.formatDate) === date) ?? null

/** The shifts of a day, schedule after schedule. */
export const shiftsOf = (day: AttendanceDay | null | undefined): AttendanceShift[] =>
  (day?.schedules ?? []).flatMap((s) => (Array.isArray(s?.personSchedul) ? s.personSchedul : []))

/** "补卡" follows an unpunched state on a shift whose day lies before the page was opened. */
export const canReplace = (status: unknown, schedulDate: unknown, openedAt: number) =>
  looseEqual(status, 0) && Number(schedulDate) < openedAt

/**
 * A text that shows the local time, set every second while the page is shown; empty until the
 * first tick. A second show while it runs starts no second timer.
 */
export function usePageClock() {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  const start = () => {
    if (timer !== undefined) return
    timer = setInterval(() => (text.value = clockText(new Date())), 1000)
  }
  const stop = () => {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
  }
  onShow(start)
  onHide(stop)
  onUnload(stop)
  onUnmounted(stop)
  return { text, start, stop, running: () => timer !== undefined }
}
