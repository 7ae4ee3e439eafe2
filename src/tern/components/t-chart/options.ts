/** What a chart draws: the category labels and one or more series over them. */
export interface ChartData {
  categories: string[]
  series: { name: string; data: (number | string)[] }[]
}

export interface ChartLook {
  /** turn of the axis labels, in degrees */
  rotate?: number
  /** categories in view at a time; more scroll sideways */
  inView?: number
  /** vertical grid lines */
  verticalLines?: boolean
  /** line colour */
  color?: string
}

const LEGEND_HEIGHT = 25

/** The ECharts option of a smooth line chart with the legend on top. */
export function lineOption(data: ChartData, look: ChartLook = {}) {
  const count = data.categories.length
  const scroll = !!look.inView && count > look.inView
  return {
    ...(look.color ? { color: [look.color] } : {}),
    animation: false,
    legend: { top: 5, itemHeight: 10 },
    tooltip: { trigger: 'axis', confine: true },
    grid: { top: 5 + LEGEND_HEIGHT, right: 10, bottom: 10, left: 5 },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      axisLabel: { rotate: look.rotate ?? 0, interval: 0 },
      splitLine: { show: look.verticalLines ?? false },
    },
    yAxis: { type: 'value' },
    dataZoom: scroll ? [{ type: 'inside', startValue: 0, endValue: look.inView! - 1, zoomLock: true, moveOnMouseWheel: true }] : [],
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
      lineStyle: { type: 'solid' },
      symbolSize: 6,
    })),
  }
}
