import { getDictDataByType, type DictItem } from '@/tern/api/system/dict'

/** Loose equality of codes: when either side is a number the other is read as a number. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
    return Number(a) === Number(b)
  }
  return a === b
}

/** The label field of the first entry whose key field loosely equals the value. */
export function lookupDictLabel(list: any[] | undefined | null, value: unknown, key = 'value', label = 'label'): any {
  if (!Array.isArray(list) || !list.length) return undefined
  const hit = list.find((e) => e && looseEqual(e[key], value))
  return hit ? hit[label] : undefined
}

/** A dictionary's entries, fetched anew; null when the call failed or was refused (code not 0). */
export async function fetchDict(type: string): Promise<DictItem[] | null> {
  const res = await getDictDataByType({ type })
  if (!res || res.code !== 0) return null
  return Array.isArray(res.data) ? res.data : []
}

/** Fetches dictionaries one after another; a failed one stays an empty list. Pages use useDicts. */
export async function loadDicts<K extends string>(types: Record<K, string>): Promise<Record<K, DictItem[]>> {
  const out = {} as Record<K, DictItem[]>
  for (const name of Object.keys(types) as K[]) out[name] = (await fetchDict(types[name])) ?? []
  return out
}

export interface PickerState<T = DictItem> {
  list: T[]
  index: number
  item: Partial<T>
}

export function pickerState<T = DictItem>(list: T[] = []): PickerState<T> {
  return { list, index: 0, item: {} }
}

/** Presets a selector from a record's field: the entry with a loosely equal value. */
export function presetPicker<T extends Record<string, any>>(state: PickerState<T>, value: unknown, key = 'value', setIndex = false) {
  const i = state.list.findIndex((e) => looseEqual(e[key], value))
  if (i >= 0) {
    state.item = state.list[i]
    if (setIndex) state.index = i
  }
}
