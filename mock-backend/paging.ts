// The one paging of every list route.
//   app.get('/iot/water-meter/page', async (req) => ctx.ok(paginate(rows, ctx.query(req))))
//   app.post('/visitor/visitor/myPage', async (req) => ctx.ok(paginate(sorted, ctx.body(req), (r) => view(r))))

export interface PageAnswer<T> {
  list: T[]
  total: number
}

/** `pageNo` (from 1) and `pageSize` (1..max, 10 when absent) of a query or body; junk reads as the default. */
function pageParams(params: { pageNo?: unknown; pageSize?: unknown } | undefined, max = 100): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, Math.floor(Number(params?.pageNo)) || 1)
  const pageSize = Math.min(max, Math.max(1, Math.floor(Number(params?.pageSize)) || 10))
  return { pageNo, pageSize }
}

/** One page of the rows (already filtered and sorted), each shown through `view`; `total` counts them all. */
export function paginate<T, V = T>(
  rows: T[],
  params: { pageNo?: unknown; pageSize?: unknown } | undefined,
  view: (row: T) => V = (row) => row as unknown as V,
  max = 100,
): PageAnswer<V> {
  const { pageNo, pageSize } = pageParams(params, max)
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(view), total: rows.length }
}
