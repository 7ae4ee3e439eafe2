/*
 * Checks how usePagedList keeps rows, page number and status through failed, overlapping and
 * superseded loads. Most tests hold the answers back: the fetcher from deferred records each call,
 * and the test resolves them by index, then awaits the load before reading the state. The state's
 * pageNo is the page to ask for next, and a failed load is an answer of false, not a rejection.
 * The second group runs the real request function on a stubbed fetch and watches the loading
 * element in the document.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { usePagedList } from '@/tern/composables/paged-list'
import { request } from '@/tern/request'

type Answer = { code: number; data: { list: number[]; total: number }; msg: string } | false

function deferred() {
  const calls: { pageNo: number; resolve: (a: Answer) => void }[] = []
  const fetcher = ({ pageNo }: { pageNo: number }) => new Promise<Answer>((resolve) => calls.push({ pageNo, resolve }))
  return { calls, fetcher }
}
/**
 * Builds a successful answer with n consecutive rows: page(11, 10, 30) holds the rows 11 to 20 of
 * 30.
 */
const page = (from: number, n: number, total: number): Answer => ({
  code: 0,
  msg: '',
  data: { list: Array.from({ length: n }, (_, i) => from + i), total },
})

describe('usePagedList', () => {
  it('moves the page number only when a page arrived', async () => {
    const { calls, fetcher } = deferred()
    const l = usePagedList(fetcher)
    const first = l.reset()
    calls[0].resolve(page(1, 10, 25))
    await first
    expect(l.state).toMatchObject({ pageNo: 2, loadStatus: 'more' })
    const failed = l.next()
    calls[1].resolve(false)
    await failed
    expect(l.state.pageNo).toBe(2)
    expect(l.state.loadStatus).toBe('more')
    const again = l.next()
    calls[2].resolve(page(11, 10, 25))
    await again
    // Page 2 is asked for twice, because the failed answer did not move the number on.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    expect(l.state.list).toHaveLength(20)
  })

  it('runs one next page at a time', async () => {
    const { calls, fetcher } = deferred()
    const l = usePagedList(fetcher)
    const a = l.reset()
    calls[0].resolve(page(1, 10, 30))
    await a
    const b = l.next()
    const c = l.next()
    // Checked before anything is answered: the second next() sent no request while the first was
    // still running.
    expect(calls).toHaveLength(2)
    calls[1].resolve(page(11, 10, 30))
    await Promise.all([b, c])
    expect(l.state.list).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('drops the answer of a load superseded by a reset', async () => {
    const { calls, fetcher } = deferred()
    const l = usePagedList(fetcher)
    const a = l.reset()
    calls[0].resolve(page(1, 10, 30))
    await a
    const late = l.next()
    const fresh = l.reset()
    // Index 2 is the reset, sent although the next page at index 1 was still open. It is answered
    // first; the old page comes afterwards, and taking it would append rows 11 to 20 behind 102.
    calls[2].resolve(page(100, 3, 3))
    await fresh
    calls[1].resolve(page(11, 10, 30))
    await late
    expect(l.state.list).toEqual([100, 101, 102])
    expect(l.state).toMatchObject({ loadStatus: 'noMore', pageNo: 2, total: 3 })
  })

  it('stops at noMore and reports an empty list', async () => {
    const { calls, fetcher } = deferred()
    const l = usePagedList(fetcher)
    const a = l.reset()
    calls[0].resolve(page(1, 0, 0))
    await a
    expect(l.state).toMatchObject({ loadStatus: 'noMore', list: [] })
    await l.next()
    // Still one call, so next() sends nothing once the status is noMore.
    expect(calls).toHaveLength(1)
  })

  it('a failed reset keeps the page number and the rows, so the next page follows on', async () => {
    const { calls, fetcher } = deferred()
    const l = usePagedList(fetcher)
    const a = l.reset()
    calls[0].resolve(page(1, 10, 30))
    await a
    const b = l.next()
    calls[1].resolve(page(11, 10, 30))
    await b
    const pull = l.reset()
    calls[2].resolve(false)
    // A reset reports failure through its result.
    expect(await pull).toBe(false)
    // Page 1 was requested, but its failure leaves the number at 3 and the 20 rows in place. Had
    // the number gone back to 1, the next load would append rows already shown.
    expect(l.state).toMatchObject({ pageNo: 3, loadStatus: 'more' })
    expect(l.state.list).toHaveLength(20)
    const c = l.next()
    calls[3].resolve(page(21, 10, 30))
    await c
    expect(calls.map((x) => x.pageNo)).toEqual([1, 2, 1, 3])
    expect(l.state.list).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it.each([5, 10, 23, 50])('pages of %i fetch every row of an offset-paged back end once, in order', async (size) => {
    const rows = Array.from({ length: 23 }, (_, i) => i + 1)
    const asked: number[][] = []
    const l = usePagedList(async ({ pageNo, pageSize }): Promise<Answer> => {
      asked.push([pageNo, pageSize])
      return { code: 0, msg: '', data: { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length } }
    }, size)
    await l.reset()
    // The status has to turn to noMore from the total and not from a short page: with a size of 23
    // the first page is full, yet no second one may be asked for.
    while (l.state.loadStatus === 'more') await l.next()
    expect(l.state.list).toEqual(rows)
    // 23 rows in pages of 5 take five calls, the last of them bringing 3 rows.
    expect(asked).toEqual(Array.from({ length: Math.ceil(23 / size) }, (_, i) => [i + 1, size]))
    await l.reset()
    expect(asked.at(-1)).toEqual([1, size])
  })
})

describe('the loading indicator of two loads of page 1', () => {
  afterEach(() => vi.unstubAllGlobals())

  const answers: ((r: Response) => void)[] = []
  // Makes a new Response on each use, since a body can be read only once.
  const json = (n: number) => new Response(JSON.stringify({ code: 0, data: { list: [n], total: 1 } }))
  const shown = () => !!document.querySelector('[data-test=loading]')
  beforeEach(() => {
    setActivePinia(createPinia())
    answers.length = 0
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => answers.push(r)))
  })

  it('stays up from the first call to the last answer', async () => {
    const l = usePagedList<number>((p) => request({ url: '/x/page', method: 'GET', params: p }))
    const first = l.reset()
    const second = l.reset()
    // fetch need not be called in the same tick as reset, so the test waits until both resolvers
    // are there before it uses them by index.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(shown()).toBe(true)
    answers[0](json(1))
    await first
    // the superseded answer is dropped and the newer load still runs
    expect(shown()).toBe(true)
    // The answer to the newer load. Its end takes the indicator down, and its row is the one that
    // stays.
    answers[1](json(2))
    await second
    expect(shown()).toBe(false)
    expect(l.state.list).toEqual([2])
  })

  it('never comes up for a list whose calls do without it', async () => {
    const l = usePagedList<number>((p) => request({ url: '/x/page', method: 'GET', params: p, custom: { showLoading: false } }))
    const first = l.reset()
    const second = l.reset()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[0](json(1))
    await first
    // The second load is still open at this point, the moment at which the test above expects the
    // indicator to be visible.
    expect(shown()).toBe(false)
    answers[1](json(2))
    await second
    expect(shown()).toBe(false)
    expect(l.state.list).toEqual([2])
  })
})
