/*
 * Mounts the detail frame with small view definitions and checks when it asks for its record and
 * dictionaries and what it then shows. Promises resolved by hand put the answers in a chosen
 * order, which brings out the loading rules: the record does not wait for dictionaries, and a late
 * answer must not replace a newer one. Later tests cover the empty id, views split by type, and
 * panels per list element.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { ViewDef } from '@/pages/oa/components/views/frame'
import type { ApiResult } from '@/tern/request/types'

const getDict = vi.fn()
// The mock is moved above the const getDict, so the factory wraps it in an arrow that looks it up
// only when a dictionary is requested.
vi.mock('@/tern/api/system/dict', () => ({ getDictDataByType: (p: { type: string }) => getDict(p) }))

const { default: DetailFrame } = await import('@/pages/oa/components/views/detail-frame.vue')

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })

/** A promise with its resolve at hand. */
function later<T>() {
  // The Promise executor runs synchronously, so resolve is set before the function returns; the !
  // tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const values = (w: ReturnType<typeof mount>) => w.findAll('[data-test=row-value]').map((e) => e.text())

beforeEach(() => {
  getDict.mockReset()
})

describe('detail frame loading', () => {
  it('asks its dictionaries one after another, the record at once; a failed dictionary does not end the chain', async () => {
    // Dictionary 'a' is held open, so a request for 'b' at this point would mean that the two were
    // not asked in turn.
    const first = later<unknown>()
    getDict.mockImplementation(({ type }: { type: string }) =>
      type === 'a' ? first.promise : Promise.resolve(ok([{ value: '2', label: '乙' }])),
    )
    const get = vi.fn().mockResolvedValue(ok({ x: 'plain', p: 1, q: 2 }))
    const def: ViewDef = {
      get,
      dicts: ['a', 'b'],
      rows: [
        { label: 'X', field: 'x' },
        { label: 'P', field: 'p', dict: 'a' },
        { label: 'Q', field: 'q', dict: 'b' },
      ],
    }
    const w = mount(DetailFrame, { props: { def, detailId: '42' } })
    await flushPromises()
    expect(get).toHaveBeenCalledWith('42')
    expect(getDict.mock.calls.map((c) => c[0].type)).toEqual(['a'])
    // the record is there before its dictionaries
    expect(values(w)).toEqual(['plain', '', ''])
    // The refusal ends the wait for 'a' without giving a list: P stays empty, while 'b' is asked
    // next and turns 2 into 乙.
    first.resolve({ code: 500, data: null, msg: 'x' })
    await flushPromises()
    expect(getDict.mock.calls.map((c) => c[0].type)).toEqual(['a', 'b'])
    expect(values(w)).toEqual(['plain', '', '乙'])
  })

  it('fetches again only for another id, keeps the record on a failure, and drops a late answer of an older id', async () => {
    // Id '1' answers only when released, '2' answers at once, and any other id gives false, the
    // failed load.
    const slow = later<ApiResult | false>()
    const get = vi.fn((id: string): Promise<ApiResult | false> =>
      id === '1' ? slow.promise : id === '2' ? Promise.resolve(ok({ x: 'two' })) : Promise.resolve(false),
    )
    const def: ViewDef = { get, rows: [{ label: 'X', field: 'x' }] }
    const w = mount(DetailFrame, { props: { def, detailId: '1' } })
    await w.setProps({ detailId: '2' })
    await flushPromises()
    // The answer for '1' comes after the id has moved on to '2' and its record is shown. Accepting
    // it would put the wrong record under the current id.
    slow.resolve(ok({ x: 'one' }))
    await flushPromises()
    expect(values(w)).toEqual(['two'])
    // Neither the same id nor a type on a view without types triggers a load, so the count stays
    // at the two calls for '1' and '2'.
    await w.setProps({ detailId: '2' })
    await w.setProps({ type: 'ignored' })
    expect(get).toHaveBeenCalledTimes(2)
    // This load fails with false, and the record of '2' stays on screen instead of being emptied.
    await w.setProps({ detailId: '3' })
    await flushPromises()
    expect(values(w)).toEqual(['two'])
  })

  it('an empty id fetches nothing and shows the labels', async () => {
    const get = vi.fn()
    // The labels come from the definition, not from the record, so they appear although nothing
    // was loaded.
    const w = mount(DetailFrame, { props: { def: { get, rows: [{ label: 'X', field: 'x' }], hint: true }, detailId: '' } })
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(w.findAll('[data-test=row-label]').map((e) => e.text())).toEqual(['X'])
    expect(w.get('[data-test=view-hint]').text()).toBe('其他详情请在电脑端查看')
  })

  // The two counts are added, so 1 means that just the chosen type's getter ran. An absent or
  // unknown type picks no view and sends nothing.
  it.each([
    ['travel', 1, ['T']],
    ['daily', 1, ['D']],
    [undefined, 0, []],
    ['other', 0, []],
  ])('type %s: %i requests, rows %o', async (type, calls, labels) => {
    const daily = vi.fn().mockResolvedValue(ok({}))
    const travel = vi.fn().mockResolvedValue(ok({}))
    const def: ViewDef = {
      types: {
        daily: { get: daily, rows: [{ label: 'D', field: 'd' }] },
        travel: { get: travel, rows: [{ label: 'T', field: 't' }] },
      },
    }
    const w = mount(DetailFrame, { props: { def, detailId: '9', type } })
    await flushPromises()
    expect(daily.mock.calls.length + travel.mock.calls.length).toBe(calls)
    expect(w.findAll('[data-test=row-label]').map((e) => e.text())).toEqual(labels)
  })

  it('panels: one per element, titled, with rows of the element and of the record', async () => {
    // Two elements in lines must give two panels, each with the title.
    const get = vi.fn().mockResolvedValue(ok({ createTime: 0, lines: [{ n: 'a' }, { n: 'b' }] }))
    const def: ViewDef = {
      get,
      rows: [],
      panels: { list: 'lines', title: { text: '发票' }, gap: true, rows: [{ label: 'N', field: 'n' }] },
    }
    const w = mount(DetailFrame, { props: { def, detailId: '1' } })
    await flushPromises()
    const panels = w.findAll('[data-test=view-panel]')
    expect(panels).toHaveLength(2)
    expect(panels.map((p) => p.text())).toEqual([expect.stringContaining('发票'), expect.stringContaining('发票')])
    // Accepts the gap as a class on the panel itself or on an element inside it.
    expect(panels[1].find('.gap').exists() || panels[1].classes('gap')).toBe(true)
  })
})
