// A page's dictionaries: fetched anew on each load, kept only when the answer's code is 0.
//   const sex = useDict('system_user_sex')
//   onLoad(() => void sex.load())
//   <span>{{ sex.label(item.sex) }}</span>
//
//   const dicts = useDicts({ status: 'order_status', kind: 'trade_type' })
//   onLoad(async () => { await dicts.loadAll(); await loadRecord() })
//   dicts.status.label(row.status)
import { ref, type Ref } from 'vue'
import type { DictItem } from '@/tern/api/system/dict'
import { lookupDictLabel } from '@/tern/helper/dict'
import { fetchDict } from '@/tern/store/dict'

export interface Dict {
  type: string
  list: Ref<DictItem[]>
  /** fetches the entries; false (list unchanged) when the call failed or was refused */
  load(): Promise<boolean>
  /** the label of the entry whose value loosely equals this one; '' when none */
  label(value: unknown): string
}

export function useDict(type: string): Dict {
  const list = ref<DictItem[]>([]) as Ref<DictItem[]>
  let ticket = 0

  async function load(): Promise<boolean> {
    const mine = ++ticket
    const entries = await fetchDict(type)
    if (mine !== ticket || !entries) return false
    list.value = entries
    return true
  }

  function label(value: unknown): string {
    const hit = lookupDictLabel(list.value, value)
    return hit === undefined || hit === null ? '' : String(hit)
  }

  return { type, list, load, label }
}

export type Dicts<K extends string> = Record<K, Dict> & {
  /** loads every dictionary, one after another (or all at once with `parallel`); true when all came */
  loadAll(opts?: { parallel?: boolean }): Promise<boolean>
}

export function useDicts<K extends string>(types: Record<K, string>): Dicts<K> {
  const out = {} as Record<K, Dict>
  for (const key of Object.keys(types) as K[]) out[key] = useDict(types[key])
  const all = Object.values(out) as Dict[]

  async function loadAll(opts: { parallel?: boolean } = {}): Promise<boolean> {
    if (opts.parallel) return (await Promise.all(all.map((d) => d.load()))).every(Boolean)
    let ok = true
    for (const d of all) ok = (await d.load()) && ok
    return ok
  }

  return Object.assign(out, { loadAll }) as Dicts<K>
}
