// A tree from a flat list of records that name their parent (departments and the like).
//   const res = await getSimpleDeptList()
//   const tree = res && res.code === 0 ? buildDeptTree(res.data) : []
//   <van-cascader :options="tree" :field-names="{ text: 'name', value: 'id', children: 'children' }" />

export interface TreeFields {
  id?: string
  parentId?: string
  children?: string
  /**
   * ids compared as they are served (5 does not match "5"), records deep-copied as JSON would,
   * and only records whose parent id is the number 0 as roots (others without a parent are left out)
   */
  exact?: boolean
  /**
   * Records that name themselves, or each other in a ring, as parent: 'root' (default) makes one
   * of them a root; 'drop' leaves them out, so the roots are only records whose parent is absent.
   */
  loops?: 'root' | 'drop'
}

/**
 * Each record under the one whose id its parent id names (ids compare as text); records whose
 * parent is absent (0 for a top department) are the roots. Order is kept; a record with no
 * children has no children field. The records are copied, never changed.
 */
export function buildDeptTree<T extends Record<string, any>>(flat: T[] | null | undefined, fields: TreeFields = {}): T[] {
  const { id = 'id', parentId = 'parentId', children = 'children', exact = false, loops = 'root' } = fields
  if (!Array.isArray(flat)) return []
  const copy = (r: T) => (exact ? JSON.parse(JSON.stringify(r)) : { ...r }) as Record<string, any>
  const nodes = flat.filter((r) => r && typeof r === 'object' && !Array.isArray(r)).map(copy)
  const key = (v: unknown) => (exact ? v : String(v))
  const byId = new Map<unknown, Record<string, any>>()
  for (const n of nodes) if (!byId.has(key(n[id]))) byId.set(key(n[id]), n)
  if (loops === 'drop') {
    // from the records whose parent is absent downwards: no record of a ring is reached
    for (const n of nodes) {
      const parent = byId.get(key(n[parentId]))
      if (parent && parent !== n) (parent[children] ??= []).push(n)
    }
    return nodes.filter((n) => !byId.has(key(n[parentId]))) as T[]
  }
  const linked = new Map<Record<string, any>, Record<string, any>>()
  /** whether `node` already hangs (somewhere) below `root`, so linking root under it would make a loop */
  const isBelow = (node: Record<string, any>, root: Record<string, any>) => {
    for (let p: Record<string, any> | undefined = node; p; p = linked.get(p)) if (p === root) return true
    return false
  }
  const roots: Record<string, any>[] = []
  for (const n of nodes) {
    const parent = byId.get(key(n[parentId]))
    if (parent && !isBelow(parent, n)) {
      ;(parent[children] ??= []).push(n)
      linked.set(n, parent)
    } else if (!exact || n[parentId] === 0) roots.push(n)
  }
  return roots as T[]
}
