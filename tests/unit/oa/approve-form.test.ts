/*
 * Covers the helpers behind the approval forms: a writer that queues values per key, and functions
 * that normalise stored values for steppers, disposals and asset choices. The writer tests hold
 * back or fail the sends to see what goes out next. The rest are plain input and output tables.
 */
import { describe, it, expect } from 'vitest'
import { assetChoices, disposeEntry, latestWriter, splitNos, stepperNumber } from '@/pages/oa/components/approve-form'

/** A send whose answers the test releases one by one. */
function gatedSend() {
  const sent: [string, number][] = []
  // Resolvers queue up in sending order, so release() answers the oldest open write whatever its
  // key.
  const gates: (() => void)[] = []
  const send = (key: string, value: number) => {
    sent.push([key, value])
    return new Promise<void>((r) => gates.push(r))
  }
  const release = async () => {
    gates.shift()?.()
    // A zero timer runs after the pending promise callbacks, so a follow-up write has been sent by
    // the time release() returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { sent, send, release }
}

describe('latest writer', () => {
  it('sends one write per key at a time and the last value last', async () => {
    const g = gatedSend()
    const write = latestWriter(g.send)
    // 'a' has one write open at a time, so 2 and 3 wait and 3 replaces 2. 'b' has its own queue
    // and goes out at once.
    write('a', 1)
    write('a', 2)
    write('a', 3)
    write('b', 9)
    expect(g.sent).toEqual([
      ['a', 1],
      ['b', 9],
    ])
    await g.release() // a:1 answered: the latest waiting value goes, the ones between are dropped
    expect(g.sent).toEqual([
      ['a', 1],
      ['b', 9],
      ['a', 3],
    ])
    // The open writes are now b:9 and a:3, answered in that order. After both, 'a' is idle again,
    // so the value 4 is sent immediately.
    await g.release()
    await g.release()
    write('a', 4)
    expect(g.sent.at(-1)).toEqual(['a', 4])
  })

  it('goes on after a failed write', async () => {
    const sent: number[] = []
    // Just the first write throws. The value 2 is already waiting by then and must still go out,
    // or one failure would block the key for good.
    let fail = true
    const write = latestWriter(async (_k: string, v: number) => {
      sent.push(v)
      if (fail) {
        fail = false
        throw new Error('down')
      }
    })
    write('a', 1)
    write('a', 2)
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual([1, 2])
  })
})

describe('form values', () => {
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['3', 3],
    [2, 2],
  ])('stepper value %j is stored as %j', (v, n) => {
    expect(stepperNumber(v)).toBe(n)
  })

  // The status comes out as text and the value as a number: 1 and '35.5' become '1' and 35.5.
  // Empty, absent or unreadable entries fall back to '0' and 0.
  it.each([
    [{}, { disposeStatus: '0', disposeValue: 0 }],
    [
      { disposeStatus: '', disposeValue: null },
      { disposeStatus: '0', disposeValue: 0 },
    ],
    [
      { disposeStatus: '1', disposeValue: 120 },
      { disposeStatus: '1', disposeValue: 120 },
    ],
    [
      { disposeStatus: 1, disposeValue: '35.5' },
      { disposeStatus: '1', disposeValue: 35.5 },
    ],
    [
      { disposeStatus: '0', disposeValue: 'x' },
      { disposeStatus: '0', disposeValue: 0 },
    ],
  ])('a disposal opens with the stored entry: %j', (line, entry) => {
    expect(disposeEntry(line)).toEqual(entry)
  })

  it("lists an item's own assets first, marked, then the free ones without repeats", () => {
    expect(splitNos('A-1,A-2')).toEqual(['A-1', 'A-2'])
    expect(splitNos('')).toEqual([])
    expect(splitNos(undefined)).toEqual([])
    // A-1 is both the item's own and in the free list, so it appears once, with the mark; the
    // entry with an empty number is dropped.
    expect(assetChoices(['A-1'], [{ materialDetailNo: 'A-3' }, { materialDetailNo: 'A-1' }, { materialDetailNo: '' }])).toEqual([
      { label: 'A-1（已分配）', value: 'A-1' },
      { label: 'A-3', value: 'A-3' },
    ])
  })
})
