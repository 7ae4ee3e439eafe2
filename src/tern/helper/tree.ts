// A tree from a flat list of records that name their parent (departments and the like).
//   const res = await getSimpleDeptList()
//   const tree = res && res.code === 0 ? buildDeptTree(res.data) : []
//   <van-cascader :options="tree" :field-names="{ text: 'name', value: 'id', children: 'children' }" />

export interface TreeFields {
  id?: string
  parentId?: string
  children?: string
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
  const { id = 'id', parentId = 'parentId', children = 'children', loops = 'root' } = fields
  if (!Array.isArray(flat)) return []
  const nodes = flat.filter((r) => r && typeof r === 'object').map((r) => ({ ...r }) as Record<string, any>)
  const byId = new Map<string, Record<string, any>>()
  for (const n of nodes) if (!byId.has(String(n[id]))) byId.set(String(n[id]), n)
  if (loops === 'drop') {
    // from the records whose parent is absent downwards: no record of a ring is reached
    for (const n of nodes) {
      const parent = byId.get(String(n[parentId]))
      if (parent && parent !== n) (parent[children] ??= []).push(n)
    }
    return nodes.filter((n) => !byId.has(String(n[parentId]))) as T[]
  }
  const linked = new Map<Record<string, any>, Record<string, any>>()
  /** whether `node` already hangs (somewhere) below `root`, so linking root under it would make a loop */
  const isBelow = (node: Record<string, any>, root: Record<string, any>) => {
    for (let p: Record<string, any> | undefined = node; p; p = linked.get(p)) if (p === root) return true
    return false
  }
  const roots: Record<string, any>[] = []
  for (const n of nodes) {
    const parent = byId.get(String(n[parentId]))
    if (parent && !isBelow(parent, n)) {
      ;(parent[children] ??= []).push(n)
      linked.set(n, parent)
    } else roots.push(n)
  }
  return roots as T[]
}
