/*
 * Checks the energy trend chart from both ends: the pure conversion of points into chart data, and
 * the loader that fetches them. The two API calls are spies that each test feeds, and `deferred`
 * answers let a test decide which request finishes first. That order is the main concern, since a
 * load that was superseded or cleared must not write its result into `data`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const api = vi.hoisted(() => ({ elec: vi.fn(), water: vi.fn() }))
vi.mock('@/tern/api/electricity', () => ({
  getEnergyTrendLine: (q: unknown) => api.elec(q),
  getWaterTrendLine: (q: unknown) => api.water(q),
}))

const { trendChart, useTrendChart, PERIODS, FIRST_PERIOD_INDEX } = await import('@/pages/energy/trend')

/** an answer the test settles when it likes */
function deferred<T>() {
  // Assigned inside the promise executor, which runs at once, so `resolve` is set by the time the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * Consumption is sent as text, counting up from 1.5, so two labels give '1.5' and '2.5' and the
 * chart has to turn them into numbers.
 */
const points = (...labels: string[]) => ({ code: 0, msg: '', data: labels.map((dateTime, i) => ({ dateTime, used: String(i + 1.5) })) })

beforeEach(() => {
  api.elec.mockReset()
  api.water.mockReset()
})

describe('trend chart data', () => {
  it('takes the labels as categories and the consumption as one named series', () => {
    expect(trendChart(points('2024-01', '2024-02').data, 'elec')).toEqual({
      categories: ['2024-01', '2024-02'],
      series: [{ name: '耗电量（kW·h）', data: [1.5, 2.5] }],
    })
    expect(trendChart(points('一').data, 'water')).toEqual({ categories: ['一'], series: [{ name: '用水量（吨）', data: [1.5] }] })
  })

  // Each row is a list of arguments, so `[[]]` passes one empty list.
  it.each([[[]], [null], [undefined]])('no points (%j) draw no chart', (data) => {
    expect(trendChart(data as never, 'elec')).toBeNull()
  })

  it('lists the periods year, month, day, week and opens at the month', () => {
    expect(PERIODS.map((p) => [p.value, p.text])).toEqual([
      [1, '按年查询'],
      [2, '按月查询'],
      [3, '按日查询'],
      [4, '按周查询'],
    ])
    expect(PERIODS[FIRST_PERIOD_INDEX].value).toBe(2)
  })
})

describe('a chart load', () => {
  it('empties the chart first and drops the answer of a superseded load', async () => {
    const chart = useTrendChart('elec')
    const month = deferred<unknown>()
    const week = deferred<unknown>()
    api.elec.mockReturnValueOnce(month.promise).mockReturnValueOnce(week.promise)

    // An old chart is put in first; otherwise the null after `load` would prove nothing.
    chart.data.value = trendChart(points('old').data, 'elec')
    const first = chart.load({ timeType: 2, buildingId: '' })
    // Checked without awaiting: the chart is emptied synchronously, before any answer can arrive.
    expect(chart.data.value).toBeNull()
    const second = chart.load({ timeType: 4, buildingId: '' })

    // The later request is answered first, and the month answer then arrives late. It must not
    // replace the week already shown.
    week.resolve(points('第1周'))
    await second
    month.resolve(points('2024-01', '2024-02'))
    await first
    expect(chart.data.value?.categories).toEqual(['第1周'])
    expect(api.elec.mock.calls.map((c) => c[0])).toEqual([
      { timeType: 2, buildingId: '' },
      { timeType: 4, buildingId: '' },
    ])
  })

  it('a cleared chart drops the answer in flight', async () => {
    const chart = useTrendChart('water')
    const answer = deferred<unknown>()
    api.water.mockReturnValueOnce(answer.promise)
    const load = chart.load({ timeType: 2, deviceCode: 'SB-1' })
    // Clearing counts as superseding: the request cannot be recalled, but its answer no longer
    // belongs to the chart.
    chart.clear()
    answer.resolve(points('a'))
    await load
    expect(chart.data.value).toBeNull()
  })

  it.each([
    ['a failed call', false],
    ['another code', { code: 1, msg: 'x', data: null }],
    ['an empty list', { code: 0, msg: '', data: [] }],
  ])('%s leaves the chart empty', async (_n, res) => {
    const chart = useTrendChart('elec')
    api.elec.mockResolvedValueOnce(res)
    await chart.load({ timeType: 2 })
    expect(chart.data.value).toBeNull()
  })

  it('sends a copy of the query, so a later change of the filters does not reach it', async () => {
    const chart = useTrendChart('elec')
    api.elec.mockResolvedValueOnce(points('a'))
    const q = { timeType: 2 as const, buildingId: '' as number | string }
    const load = chart.load(q)
    // Changed after the call but before its answer. The spy keeps a reference to its argument, so
    // if the query were passed on uncopied, the check below would see 3.
    q.buildingId = 3
    await load
    expect(api.elec.mock.calls[0][0]).toEqual({ timeType: 2, buildingId: '' })
  })
})
