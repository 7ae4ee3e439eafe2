import type { MultiSelectEntry } from '@/tern/components/mallow-multi-select/mallow-multi-select.vue'

/** The posts a record names in `nextPostName` ("A,B"), as popup pairs; an empty text names none. */
export function namedPosts(names: unknown): MultiSelectEntry[] {
  if (typeof names !== 'string') return []
  return names
    .split(',')
    .filter((n) => n !== '')
    .map((n) => ({ label: n, value: n }))
}

/** The post field's text: the chosen labels joined by ";". */
export const postText = (chosen: MultiSelectEntry[]) => chosen.map((s) => s.label).join(';')
