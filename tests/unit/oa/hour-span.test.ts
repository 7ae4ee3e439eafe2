/*
 * Checks the time picker's rules and the handling of answers that fill one field. choose() writes
 * an accepted pick into the shared pair and refuses one that would leave the end at or before the
 * start. stamp() and onDay() turn day and time into local timestamps, latestOnly() lets just the
 * newest run deliver, and numberOf() reduces an answer to a number or an empty string.
 */
import { describe, it, expect } from 'vitest'
import { HOURS, MINUTES, choose, emptyPick, stamp, onDay, type TimePick } from '@/pages/oa-shared/components/hour-span'
import { latestOnly, numberOf } from '@/pages/oa-shared/family/latest'

/**
 * Turns a clock time into column indexes: 8:55 becomes [8, 11], as minutes go in steps of five. m
 * must be a multiple of 5.
 */
const at = (h: number, m: number): [number, number] => [h, m / 5]
/**
 * Fills the pair through choose() itself. The start goes in first, while the end is empty, so it
 * is accepted whatever its time.
 */
const picks = (start?: [number, number], end?: [number, number]) => {
  const p: { start: TimePick; end: TimePick } = { start: emptyPick(), end: emptyPick() }
  if (start) choose(p, 'start', start)
  if (end) choose(p, 'end', end)
  return p
}

describe('the hour and minute columns', () => {
  it('run from 00:00 to 23:55 in five-minute steps', () => {
    expect([HOURS.length, HOURS[0], HOURS[23]]).toEqual([24, '00', '23'])
    expect([MINUTES.length, MINUTES[1], MINUTES[11]]).toEqual([12, '05', '55'])
  })
})

describe('choosing a time', () => {
  it.each([
    ['a start equal to the end', at(9, 0), 'start', at(9, 0), false],
    ['a start five minutes before the end', at(9, 0), 'start', at(8, 55), true],
    ['a start in a later hour', at(9, 30), 'start', at(10, 0), false],
    ['an end equal to the start', at(9, 0), 'end', at(9, 0), false],
    ['an end after the start', at(9, 0), 'end', at(23, 55), true],
  ] as const)('%s', (_, other, which, index, accepted) => {
    const p = which === 'start' ? picks(undefined, other as [number, number]) : picks(other as [number, number])
    // A copy, because choose() changes p in place and a plain reference would compare the object
    // with itself.
    const otherBefore = { ...p[which === 'start' ? 'end' : 'start'] }
    expect(choose(p, which, index as [number, number])).toBe(accepted)
    // A refused pick leaves its own end empty rather than half filled.
    expect(p[which]).toEqual(accepted ? { index, timeVal: `${HOURS[index[0]]}:${MINUTES[index[1]]}` } : emptyPick())
    // the other end is never touched
    expect(p[which === 'start' ? 'end' : 'start']).toEqual(otherBefore)
  })

  it('takes any time while the other end is empty', () => {
    const p = picks()
    expect(choose(p, 'end', at(0, 0))).toBe(true)
    expect(p.end.timeVal).toBe('00:00')
  })
})

describe('moments of a day', () => {
  it('builds the local moment of a day text and a time text, seconds 0', () => {
    // Months count from 0 in Date, so 2 is March. If either the day or the time is missing, the
    // result is an empty string, not an invalid number.
    expect(stamp('2026-03-02', '08:05')).toBe(new Date(2026, 2, 2, 8, 5, 0, 0).getTime())
    expect([stamp('', '08:05'), stamp('2026-03-02', '')]).toEqual(['', ''])
  })

  it('moves a time to another day, keeping its hour and minute', () => {
    const t = new Date(2026, 2, 2, 14, 35, 12).getTime()
    // The seconds are dropped on the way: 14:35:12 on the 2nd becomes 14:35:00 on the 9th.
    expect(onDay(new Date(2026, 2, 9).getTime(), t)).toBe(new Date(2026, 2, 9, 14, 35).getTime())
    expect(onDay(new Date(2026, 2, 9).getTime(), '')).toBe('')
  })
})

describe('answers filling one field', () => {
  it('hands on only the latest answer and none after a cancel', async () => {
    const got: string[] = []
    const l = latestOnly()
    let release!: () => void
    // Started first but held open until release(), so its answer comes after that of the newer run
    // and must be discarded.
    const slow = l.run(
      () =>
        new Promise<string>((r) => {
          release = () => r('slow')
        }),
      (v) => got.push(v),
    )
    await l.run(
      async () => 'fast',
      (v) => got.push(v),
    )
    release()
    await slow
    expect(got).toEqual(['fast'])
    const late = l.run(
      async () => 'late',
      (v) => got.push(v),
    )
    // Cancelled before the run is awaited; its answer is delivered in a later microtask, by which
    // time the run no longer counts.
    l.cancel()
    await late
    expect(got).toEqual(['fast'])
  })

  // Numeric text is converted, so '3' gives 3. A code other than 0, an object as data or a failed
  // request gives an empty string, which leaves the field blank instead of showing 0.
  it.each([
    [{ code: 0, data: 2.5, msg: '' }, 2.5],
    [{ code: 0, data: '3', msg: '' }, 3],
    [{ code: 1009, data: null, msg: '结束时间必须晚于开始时间' }, ''],
    [{ code: 0, data: { days: 1 }, msg: '' }, ''],
    [false, ''],
  ] as const)('numberOf(%o) is %o', (res, want) => {
    expect(numberOf(res as any)).toBe(want)
  })
})
