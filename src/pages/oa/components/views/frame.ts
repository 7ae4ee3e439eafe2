import { cellText, read, type DetailRow, type RowLists } from '@/tern/helper/detail-rows'
import type { ApiResult } from '@/tern/request/types'

export { cellText, cellValue, shownRows, type DetailRow } from '@/tern/helper/detail-rows'

export type Rec = Record<string, any>

/** Side lists (dictionary entries or posts) keyed by their name. */
export type Lists = RowLists

export const FULL = 'yyyy-mm-dd hh:MM:ss'
export const DATE = 'yyyy-mm-dd'

/** Child panels, one per element of a list of the record. */
export interface Panels {
  list: string
  /** the panel's title: a fixed text, or a field of the element (coded when `dict` is given) */
  title: { text: string } | { field: string; dict?: string }
  rows: DetailRow[]
  /** a small gap above each panel's block */
  gap: boolean
  /** shown when the list is absent or empty; nothing when omitted */
  empty?: string
}

export interface Tab {
  title: string
  rows?: DetailRow[]
  panels?: Panels
}

export type Getter = (id: string) => Promise<ApiResult<any> | false>

/** What a view shows of which record: rows, panels or tabs. */
export interface Body {
  get: Getter
  /** the record out of the answer's data (default: data itself) */
  pick?: (data: any) => Rec | undefined
  rows?: DetailRow[]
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
