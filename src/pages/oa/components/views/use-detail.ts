import { computed, reactive, ref, watch } from 'vue'
import { useDict } from '@/tern/composables/use-dict'
import type { Body, Lists, Rec, ViewDef } from './frame'

/** The body a view shows for its type: its own, or the one `types` names; null for an unknown type. */
export function bodyOf(def: ViewDef, type: string | undefined): Body | null {
  if (!def.types) return def.get ? { ...def, get: def.get } : null
  return type !== undefined && Object.hasOwn(def.types, type) ? def.types[type] : null
}

/**
 * A view's record and lists, loaded whenever `detailId` changes: the dictionaries one after
 * another, and beside them at once the record and the side lists. Answers of an earlier id are
 * dropped; a failed answer keeps what was there.
 */
export function useDetail(def: ViewDef, props: { detailId: string; type?: string }) {
  const record = ref<Rec>({})
  const dicts = (def.dicts ?? []).map(useDict)
  const side = reactive<Lists>({})
  /** the dictionaries by their type, beside the side lists by their name */
  const lists = computed<Lists>(() => ({ ...side, ...Object.fromEntries(dicts.map((d) => [d.type, d.list.value])) }))
  let generation = 0

  async function chain(gen: number) {
    for (const d of dicts) {
      await d.load()
      if (gen !== generation) return
    }
  }

  async function fetchRecord(gen: number, id: string, body: Body) {
    const res = await body.get(id)
    if (gen !== generation || !res || res.code !== 0) return
    const rec = body.pick ? body.pick(res.data) : res.data
    record.value = rec && typeof rec === 'object' && !Array.isArray(rec) ? rec : {}
  }

  async function fetchSide(gen: number, name: string, get: NonNullable<ViewDef['side']>[string]) {
    const res = await get()
    if (gen === generation && res && res.code === 0) side[name] = Array.isArray(res.data) ? res.data : []
  }

  function load(id: string) {
    const gen = ++generation
    void chain(gen)
    const body = bodyOf(def, props.type)
    if (!body) return
    def.before?.(id)
    void fetchRecord(gen, id, body)
    for (const [name, get] of Object.entries(def.side ?? {})) void fetchSide(gen, name, get)
  }

  watch(
    () => props.detailId,
    (id) => {
      if (id) load(id)
    },
    { immediate: true },
  )

  return { record, lists }
}
