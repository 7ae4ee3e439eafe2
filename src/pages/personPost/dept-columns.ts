// Columns of the department picker of the post-transfer forms, over the tree of departments.

export interface DeptNode {
  id: number | string
  name: string
  parentId?: unknown
  children?: DeptNode[]
}

/** Heads every list of sub-departments on the create form: choosing it leaves the level unchosen. */
export const PLACEHOLDER: DeptNode = Object.freeze({ id: '', name: '-' }) as DeptNode

const kids = (n: DeptNode | undefined): DeptNode[] => (n && Array.isArray(n.children) ? n.children : [])

const headed = (list: DeptNode[]) => [PLACEHOLDER, ...list]

/**
 * The create form's columns, level by level along the first entries: the top level; "-" and the
 * first entry's departments; then one column of "-" alone per deeper level.
 */
export function createColumns(tree: DeptNode[]): DeptNode[][] {
  const columns: DeptNode[][] = []
  let level = Array.isArray(tree) ? tree : []
  // a tree whose first entries loop back on themselves would never end
  const seen = new Set<DeptNode>()
  for (let depth = 1; level.length && !seen.has(level[0]); depth++) {
    seen.add(level[0])
    columns.push(depth === 1 ? level : depth === 2 ? headed(level) : [PLACEHOLDER])
    level = kids(level[0])
  }
  return columns
}

/**
 * The create form's columns after column `column` moved to row `row`: with three columns or more,
 * a move in column 1 shows "-" and that department's sub-departments in column 2; a move in
 * column 0 shows the entry's departments in column 1 and "-" alone in column 2. Nothing else moves.
 */
export function cascadeCreate(columns: DeptNode[][], column: number, row: number): DeptNode[][] {
  const next = columns.slice()
  const at = (c: number, r: number) => next[c]?.[r]
  if (column === 0 && next.length >= 2) {
    next[1] = headed(kids(at(0, row)))
    if (next.length >= 3) next[2] = [PLACEHOLDER]
  } else if (column === 1 && next.length >= 3) {
    next[2] = headed(kids(at(1, row)))
  }
  return next
}

/** The create form's choice: the last selected entry that is not "-", or undefined. */
export function chosenCreate(columns: DeptNode[][], rows: number[]): DeptNode | undefined {
  for (let c = columns.length - 1; c >= 0; c--) {
    const e = columns[c]?.[rows[c] ?? 0]
    if (e && e.id !== '' && e.id !== null && e.id !== undefined) return e
  }
  return undefined
}

/** The edit form's three columns: the top level, the first entry's departments, the first department's sub-departments. */
export function editColumns(tree: DeptNode[]): DeptNode[][] {
  const top = Array.isArray(tree) ? tree : []
  const second = kids(top[0])
  return [top, second, kids(second[0])]
}

/** The edit form's columns after a move in column 1: that department's sub-departments in column 2. */
export function cascadeEdit(columns: DeptNode[][], column: number, row: number): DeptNode[][] {
  if (column !== 1) return columns
  const next = columns.slice()
  next[2] = kids(columns[1]?.[row])
  return next
}

/** The edit form's choice: the entry at the selected row of the third column, or undefined. */
export const chosenEdit = (columns: DeptNode[][], rows: number[]): DeptNode | undefined => columns[2]?.[rows[2] ?? 0]
