/** An entry of a back-end dictionary. */
export interface DictItem {
  id: number | string
  label: string
  value: string | number
  [key: string]: any
}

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
