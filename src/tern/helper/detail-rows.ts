import { lookupDictLabel } from '@/tern/helper/dict'
import { timeFormat } from '@/tern/helper/time'

/** The lists a detail's rows read their labels from (dictionaries and side lists), by name. */
export type RowLists = Record<string, any[]>

/**
 * One labelled row of a read-only detail. Without options it shows the field as sent; the options
 * make it a coded, time, suffixed, fallback, image or conditional row; `value` computes a text
 * where no field says it.
 */
export interface DetailRow<R = any> {
  label: string
  /** field of the source; "contract.tenantName" reads a nested record */
  field?: string
  /** the value from the source and the lists, in place of `field` */
  value?: (src: Partial<R>, lists: RowLists) => unknown
  /** panel rows: read the view's record instead of the element */
  parent?: boolean
  /** coded: the label of the value in this list (a dictionary, or a side list) */
  dict?: string
  /** key and label fields of the list; default "value" and "label" */
  dictKey?: string
  dictLabel?: string
  /** time row */
  mask?: string
  /** appended to a present value */
  suffix?: string
  /** shown in place of an absent or zero value */
  fallback?: string
  /** shown only while this holds */
  when?: (record: Partial<R>) => boolean
  /** image row: its empty text and whether a tap previews the image */
  image?: { empty: string; preview?: boolean }
}

/** The field at a dotted path; undefined where a step is missing. */
export function read(src: unknown, path: string): unknown {
  let v: unknown = src
  for (const k of path.split('.')) {
    if (v === null || typeof v !== 'object') return undefined
    v = (v as Record<string, unknown>)[k]
  }
  return v
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

function plain(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  if (typeof v === 'boolean') return String(v)
  return ''
}

/** The row's value before it becomes text: computed, or read from the source (the record with `parent`). */
export function cellValue(row: DetailRow, src: unknown, record: unknown, lists: RowLists): unknown {
  const from = row.parent ? record : src
  if (row.value) return row.value((from ?? {}) as Record<string, unknown>, lists)
  return row.field === undefined ? undefined : read(from, row.field)
}

/** The right text of a row over the element `src` (the record itself outside panels). */
export function cellText(row: DetailRow, src: unknown, record: unknown, lists: RowLists): string {
  let v = cellValue(row, src, record, lists)
  if (row.mask) return timeFormat(v, row.mask)
  if (row.dict) {
    if (Array.isArray(v)) v = v.join(',')
    return plain(lookupDictLabel(lists[row.dict], v, row.dictKey ?? 'value', row.dictLabel ?? 'label'))
  }
  if (row.fallback !== undefined && (absent(v) || Number(v) === 0)) return row.fallback
  if (row.suffix !== undefined) return absent(v) || !plain(v) ? '' : plain(v) + row.suffix
  return plain(v)
}

/** The rows of a list that show for the record. */
export function shownRows<R>(rows: DetailRow<R>[] | undefined, record: Partial<R>): DetailRow<R>[] {
  return (rows ?? []).filter((r) => !r.when || r.when(record))
}

/** The detail row of the approval state; the page loads "oa_task_status" as the dictionary `status`. */
export const statusRow: DetailRow = { label: '申请状态 ', field: 'releaseStatus', dict: 'status' }

/** The detail row of when the application was made. */
export const createdRow: DetailRow = { label: '创建时间', field: 'createTime', mask: 'yyyy-mm-dd hh:MM:ss' }
