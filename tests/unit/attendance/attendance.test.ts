/*
 * Checks the attendance helpers as plain functions, then the ticking page clock inside a mounted
 * component. The helpers work on local calendar days, so the expected moments are built in the
 * runner's own time zone and the results hold in any zone. The clock tests replace the runtime
 * with a fake whose page events are fired by hand, and they use fake timers, so time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fire, resetHooks } from '../pay/page-hooks'

// vi.mock is hoisted above the imports, so the factory loads the fake by itself. It comes from the
// same module as fire, which lets the events fired below reach the hooks the page code registers.
vi.mock('@/runtime', async () => (await import('../pay/page-hooks')).runtimeFake)

const { canReplace, clockText, findDay, marksOf, monthStart, shiftsOf, usePageClock } = await import('@/pages/attendance/attendance')

/** A moment in the runner's own time zone. */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss).getTime()

describe('attendance helpers', () => {
  it('writes the clock with two digits each', () => {
    expect(clockText(new Date(local(2026, 6, 17, 8, 5, 9)))).toBe('08:05:09')
    expect(clockText(new Date(local(2026, 6, 17, 23, 59, 0)))).toBe('23:59:00')
  })

  // Months count from 1 here, while Date counts them from 0; local subtracts the one, so 12 has to
  // stay December and not roll into the next year.
  it('starts a month at its first day, 00:00 local time', () => {
    expect(monthStart(2026, 6)).toBe(local(2026, 6, 1))
    expect(monthStart(2026, 12)).toBe(local(2026, 12, 1))
  })

  it('finds a day by its date text, marks every day, and reads the shifts of every schedule', () => {
    const days = [
      { formatDate: local(2026, 6, 1), clockStatus: 6, schedules: [{ personSchedul: [{ id: 1 }] }, { personSchedul: [{ id: 2 }] }] },
      { formatDate: String(local(2026, 6, 2)), clockStatus: 3, schedules: [{ personSchedul: null }] },
    ] as any[]
    // The second day carries its time as digit text, yet it must give the same kind of date as the
    // numeric one.
    expect(marksOf(days)).toEqual([
      { date: '2026-06-01', info: { status: 6 } },
      { date: '2026-06-02', info: { status: 3 } },
    ])
    // Shifts from separate schedules are joined into one list in order. A null shift list, or no
    // day at all, adds nothing instead of throwing.
    expect(shiftsOf(findDay(days, '2026-06-01')).map((s) => s.id)).toEqual([1, 2])
    expect(shiftsOf(findDay(days, '2026-06-02'))).toEqual([])
    expect(findDay(days, '2026-06-03')).toBeNull()
    expect(shiftsOf(null)).toEqual([])
  })

  // The page is opened at 08:30 on the 17th. A shift dated 00:00 that day still qualifies, one
  // dated the 18th does not. Number('') and Number(null) are both 0, so a bare numeric conversion
  // would wrongly accept the two blank states.
  const opened = local(2026, 6, 17, 8, 30)
  it.each([
    [0, local(2026, 6, 2), true],
    ['0', local(2026, 6, 17), true],
    [1, local(2026, 6, 2), false],
    [2, local(2026, 6, 2), false],
    [0, local(2026, 6, 18), false],
    ['', local(2026, 6, 2), false],
    [null, local(2026, 6, 2), false],
  ])('"补卡" for state %j on a shift of %d: %s', (status, schedulDate, shown) => {
    expect(canReplace(status, schedulDate, opened)).toBe(shown)
  })
})

describe('the page clock', () => {
  let clock: ReturnType<typeof usePageClock>
  // Fake timers must be in place before the mount, so that the clock picks up the faked functions
  // and the faked date.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(local(2026, 6, 17, 8, 30, 0))
    resetHooks()
    mount(defineComponent({ setup: () => ((clock = usePageClock()), () => h('div')) }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is empty until the first tick, then follows the time each second while shown', async () => {
    await fire('show')
    expect(clock.text.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(clock.text.value).toBe('08:30:01')
    vi.advanceTimersByTime(2000)
    expect(clock.text.value).toBe('08:30:03')
  })

  it('stops when hidden, starts again when shown, and a second show starts no second timer', async () => {
    await fire('show')
    await fire('show')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(clock.text.value).toBe('08:30:01')
    await fire('show')
    // Showing the page again leaves the old text standing until the next tick.
    expect(clock.text.value).toBe('08:30:01')
    vi.advanceTimersByTime(1000)
    // One second shown, five hidden and one more shown make 08:30:07: the text is read from the
    // current time, not counted up from ticks.
    expect(clock.text.value).toBe('08:30:07')
    await fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
