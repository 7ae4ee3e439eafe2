// The trend charts of the energy pages: periods, chart data from an answer, and a chart's load.
import { ref, shallowRef } from 'vue'
import { getEnergyTrendLine, getWaterTrendLine, type TimeType, type TrendPoint, type TrendQuery } from '@/tern/api/electricity'
import type { ChartData } from '@/tern/components/t-chart/options'

export type EnergyKind = 'elec' | 'water'

/** The periods in the order the picker lists them; month is chosen at first. */
export const PERIODS: { value: TimeType; text: string }[] = [
  { value: 1, text: '按年查询' },
  { value: 2, text: '按月查询' },
  { value: 3, text: '按日查询' },
  { value: 4, text: '按周查询' },
]
export const FIRST_PERIOD: TimeType = 2
export const FIRST_PERIOD_INDEX = PERIODS.findIndex((p) => p.value === FIRST_PERIOD)

export const SERIES_NAME: Record<EnergyKind, string> = { elec: '耗电量（kW·h）', water: '用水量（吨）' }

/** The chart of a trend answer; null when it has no points. */
export function trendChart(points: TrendPoint[] | null | undefined, kind: EnergyKind): ChartData | null {
  if (!Array.isArray(points) || !points.length) return null
  return {
    categories: points.map((p) => String(p?.dateTime ?? '')),
    series: [{ name: SERIES_NAME[kind], data: points.map((p) => Number(p?.used) || 0) }],
  }
}

const fetchers = { elec: getEnergyTrendLine, water: getWaterTrendLine }

/**
 * One trend chart. Each load empties it first; the answer of a load that a later one
 * superseded is dropped, so an earlier period, building or meter never draws.
 */
export function useTrendChart(kind: EnergyKind) {
  const data = shallowRef<ChartData | null>(null)
  /** no answer has come yet: the chart shows no empty text */
  const waiting = ref(true)
  let ticket = 0

  async function load(query: TrendQuery): Promise<void> {
    const mine = ++ticket
    data.value = null
    const res = await fetchers[kind]({ ...query })
    if (mine !== ticket) return
    waiting.value = false
    if (res && res.code === 0) data.value = trendChart(res.data, kind)
  }

  /** Empties the chart and drops the answer of a load in flight. */
  function clear() {
    ticket++
    data.value = null
  }

  return { data, waiting, load, clear }
}
