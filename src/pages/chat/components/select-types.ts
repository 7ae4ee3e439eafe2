import type { GoodsRecord, OrderRecord } from '../socket/types'

/** A choice of the goods and order picker. */
export type SelectEvent = { type: 'goods'; data: { id: number | string; goods: GoodsRecord } } | { type: 'order'; data: OrderRecord }
