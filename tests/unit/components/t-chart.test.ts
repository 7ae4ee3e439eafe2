/*
 * Mounts the chart component against a fake ECharts and checks when it creates, redraws and
 * disposes of its chart. The mocked `init` hands out one shared chart object, so the calls from a
 * mount, a prop change and an unmount collect on the same spies and are cleared before each test.
 * Loading is asynchronous, so the tests flush promises before looking at the calls. The last group
 * calls the option builder directly, without a component.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads has to be hoisted as
 * well.
 */
const echarts = vi.hoisted(() => {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  return { chart, init: vi.fn(() => chart) }
})
vi.mock('@/tern/components/t-chart/echarts', () => ({ init: echarts.init }))

const { default: TChart } = await import('@/tern/components/t-chart/t-chart.vue')
const { lineOption } = await import('@/tern/components/t-chart/options')

/**
 * Values are the positions of the categories: `data('1月', '2月')` has the series data [0, 1], and
 * `data()` has one series without points.
 */
const data = (...categories: string[]) => ({ categories, series: [{ name: '耗电量（kW·h）', data: categories.map((_, i) => i) }] })

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so `init` goes on returning the
  // chart.
  echarts.init.mockClear()
  echarts.chart.setOption.mockClear()
  echarts.chart.dispose.mockClear()
})

describe('t-chart', () => {
  it('draws once ECharts has loaded, redraws on new data, and disposes of the chart when unmounted', async () => {
    const w = mount(TChart, { props: { data: data('1月', '2月'), rotate: 30, inView: 5 } })
    await flushPromises()
    expect(echarts.init).toHaveBeenCalledTimes(1)
    // With `notMerge` ECharts drops the previous option instead of merging, so nothing of the old
    // data lingers after a redraw.
    expect(echarts.chart.setOption).toHaveBeenLastCalledWith(
      lineOption(data('1月', '2月'), { rotate: 30, inView: 5, verticalLines: false }),
      { notMerge: true },
    )
    expect(w.get('[role=img]').attributes('aria-label')).toBe('耗电量（kW·h）：1月至2月，2项')

    await w.setProps({ data: data('第1周') })
    await flushPromises()
    // Still one `init`: new data goes to the existing chart through `setOption`.
    expect(echarts.init).toHaveBeenCalledTimes(1)
    expect(echarts.chart.setOption.mock.lastCall?.[0].xAxis.data).toEqual(['第1周'])

    w.unmount()
    expect(echarts.chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('shows "暂无数据" in place of a chart without categories, and disposes of a drawn one', async () => {
    const w = mount(TChart, { props: { data: null } })
    await flushPromises()
    expect(w.get('[data-test=chart-empty]').text()).toBe('暂无数据')
    expect(echarts.init).not.toHaveBeenCalled()

    await w.setProps({ data: data('a') })
    await flushPromises()
    await w.setProps({ data: data() })
    await nextTick()
    expect(echarts.chart.dispose).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test=chart-empty]').exists()).toBe(true)
    w.unmount()
  })

  it('creates no chart when unmounted before ECharts arrived', async () => {
    const w = mount(TChart, { props: { data: data('a') } })
    // The load is still pending here and settles in the flush below. A chart created then would
    // have no later unmount to dispose of it.
    w.unmount()
    await flushPromises()
    expect(echarts.init).not.toHaveBeenCalled()
  })
})

describe('line option', () => {
  it('scrolls sideways only when more categories than fit in view', () => {
    expect(lineOption(data('a', 'b', 'c'), { inView: 5 }).dataZoom).toEqual([])
    // Six categories exceed the five in view, so the window covers indexes 0 to 4; the three above
    // fit and need no zoom.
    expect(lineOption(data('a', 'b', 'c', 'd', 'e', 'f'), { inView: 5 }).dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', startValue: 0, endValue: 4 }),
    ])
  })

  it('draws smooth solid lines, legend on top, labels turned as asked', () => {
    const o = lineOption(data('a'), { rotate: 45 })
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: true, lineStyle: { type: 'solid' } })
    expect(o.legend.top).toBe(5)
    expect(o.xAxis.axisLabel.rotate).toBe(45)
    expect(o.grid).toMatchObject({ right: 10, bottom: 10, left: 5 })
  })
})
