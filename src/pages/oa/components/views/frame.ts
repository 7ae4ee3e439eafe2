import { lookupDictLabel } from '@/tern'
import { timeFormat } from '@/tern/helper/time'
import type { ApiResult } from '@/tern/request/types'

export type Rec = Record<string, any>

/** A side list (dictionary entries or posts) keyed by its name. */
export type Lists = Record<string, any[]>

export const FULL = 'yyyy-mm-dd hh:MM:ss'
export const DATE = 'yyyy-mm-dd'

/**
 * One labelled row. Without options it shows the field as sent; the options make it a coded,
 * time, suffixed, fallback, image or conditional row.
 */
export interface Row {
  label: string
  /** field of the source; "contract.tenantName" reads a nested record */
  field: string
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
  when?: (rec: Rec) => boolean
  /** image row: its empty text and whether a tap previews the image */
  image?: { empty: string; preview: boolean }
}

/** Child panels, one per element of a list of the record. */
export interface Panels {
  list: string
  /** the panel's title: a fixed text, or a field of the element (coded when `dict` is given) */
  title: { text: string } | { field: string; dict?: string }
  rows: Row[]
  /** a small gap above each panel's block */
  gap: boolean
  /** shown when the list is absent or empty; nothing when omitted */
  empty?: string
}

export interface Tab {
  title: string
  rows?: Row[]
  panels?: Panels
}

export type Getter = (id: string) => Promise<ApiResult<any> | false>

/** What a view shows of which record: rows, panels or tabs. */
export interface Body {
  get: Getter
  /** the record out of the answer's data (default: data itself) */
  pick?: (data: any) => Rec | undefined
  rows?: Row[]
  panels?: Panels
  tabs?: Tab[]
}

export interface ViewDef extends Omit<Body, 'get'> {
  /** the record's getter; absent where `types` chooses it */
  get?: Getter
  /** dictionaries, loaded one after another in this order */
  dicts?: string[]
  /** lists fetched beside the record, by name */
  side?: Record<string, () => Promise<ApiResult<any[]> | false>>
  /** the tail hint under the rows */
  hint?: boolean
  /** by the view's `type`: getter and rows both; any other type shows and fetches nothing */
  types?: Record<string, Body>
  /** called with the id before the fetch */
  before?: (id: string) => void
}

export const HINT = '其他详情请在电脑端查看'

/** The field at a dotted path; undefined where a step is missing. */
export function read(src: unknown, path: string): unknown {
  let v: unknown = src
  for (const k of path.split('.')) {
    if (v === null || typeof v !== 'object') return undefined
    v = (v as Rec)[k]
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

/** The right text of a row over the element `src` (the record itself outside panels). */
export function cellText(row: Row, src: unknown, rec: Rec, lists: Lists): string {
  let v = read(row.parent ? rec : src, row.field)
  if (row.mask) return timeFormat(v, row.mask)
  if (row.dict) {
    if (Array.isArray(v)) v = v.join(',')
    return plain(lookupDictLabel(lists[row.dict], v, row.dictKey ?? 'value', row.dictLabel ?? 'label'))
  }
  if (row.fallback !== undefined && (absent(v) || Number(v) === 0)) return row.fallback
  if (row.suffix !== undefined) return absent(v) || !plain(v) ? '' : plain(v) + row.suffix
  return plain(v)
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Image addresses that may reach an image: http(s) or relative ones, nothing else. */
export function imageList(v: unknown): string[] {
  const all = Array.isArray(v) ? v : [v]
  return all
    .filter((u): u is string => typeof u === 'string')
    .map((u) => u.trim())
    .filter((u) => u !== '' && !u.startsWith('//') && !u.startsWith('\\') && (/^https?:\/\//i.test(u) || !SCHEME.test(u)))
}

/** The title of a panel over an element. */
export function panelTitle(p: Panels, el: unknown, lists: Lists): string {
  if ('text' in p.title) return p.title.text
  return cellText({ label: '', field: p.title.field, dict: p.title.dict }, el, {}, lists)
}

/** The elements of a panel list; none when the list is absent or not a list. */
export function elements(rec: Rec, p: Panels): unknown[] {
  const v = read(rec, p.list)
  return Array.isArray(v) ? v : []
}

/** The rows of a list that show for the record. */
export function shownRows(rows: Row[] | undefined, rec: Rec): Row[] {
  return (rows ?? []).filter((r) => !r.when || r.when(rec))
}
