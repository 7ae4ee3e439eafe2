// A dictionary entry of the seed and how the seed writes one type of them.

export interface DictItem {
  id: number
  label: string
  value: string
  dictType: string
}

/** One dictionary type from its value/label pairs, ids counting up from `base`. */
export function dict(dictType: string, pairs: [string, string][], base: number): DictItem[] {
  return pairs.map(([value, label], i) => ({ id: base + i, label, value, dictType }))
}
