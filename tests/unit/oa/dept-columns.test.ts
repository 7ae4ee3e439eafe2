/*
 * Checks the picker columns built from a department tree, and the texts of post names. The create
 * form puts a "-" entry in its deeper columns so that a higher level can be chosen; the edit form
 * has three columns without it. In both, a column builder gives the start state, a cascade
 * function refills the columns after a move, and a chooser turns the row indexes into a
 * department.
 */
import { describe, expect, it } from 'vitest'
import { buildDeptTree } from '@/tern'
import {
  PLACEHOLDER,
  cascadeCreate,
  cascadeEdit,
  chosenCreate,
  chosenEdit,
  createColumns,
  editColumns,
  type DeptNode,
} from '@/pages/personPost/dept-columns'
import { namedPosts, postText } from '@/pages/personPost/posts'

/**
 * Four levels deep along 200, 201, 207, 208, which is why the create form gets four columns.
 */
const FLAT = [
  { id: 200, name: '物流园', parentId: 0 },
  { id: 201, name: '管理部', parentId: 200 },
  { id: 203, name: '安保部', parentId: 200 },
  { id: 204, name: '一组', parentId: 203 },
  { id: 205, name: '二组', parentId: 203 },
  { id: 206, name: '维修部', parentId: 200 },
  { id: 207, name: '行政组', parentId: 201 },
  { id: 208, name: '前台', parentId: 207 },
]
/**
 * Builds a new tree on each call, so one test cannot change the nodes another one uses.
 */
const tree = () => buildDeptTree(FLAT, { exact: true }) as DeptNode[]
const names = (cols: DeptNode[][]) => cols.map((c) => c.map((e) => e.name))

describe('create form department columns', () => {
  it('follow the first entries: the top, "-" and the departments, then "-" alone per deeper level', () => {
    // Column 1 starts on "-", which has no children, so the columns after it hold "-" alone
    // although 管理部 does have a sub-department.
    expect(names(createColumns(tree()))).toEqual([['物流园'], ['-', '管理部', '安保部', '维修部'], ['-'], ['-']])
    expect(createColumns([])).toEqual([])
  })

  // Rows count the "-" entry: row 2 is 安保部 with two groups, row 3 is 维修部 with none, and row 0 is
  // "-" itself.
  it.each([
    [2, ['-', '一组', '二组']],
    [3, ['-']],
    [0, ['-']],
  ])('moving column 1 to row %i shows %j in column 2, "-" only once', (row, col2) => {
    let cols = createColumns(tree())
    cols = cascadeCreate(cols, 1, row)
    // The same move is made twice to show that "-" is not added again on each refill.
    cols = cascadeCreate(cols, 1, row)
    expect(names(cols)[2]).toEqual(col2)
    expect(names(cols)[1]).toEqual(['-', '管理部', '安保部', '维修部'])
  })

  it('chooses the last entry that is not "-"', () => {
    const cols = cascadeCreate(createColumns(tree()), 1, 2)
    // Indexes [0, 2, 1, 0] point at 物流园, 安保部, 一组 and "-", so 一组 is the deepest real entry. With
    // row 0 in column 2 the choice falls back to 安保部.
    expect(chosenCreate(cols, [0, 2, 1, 0])?.name).toBe('一组')
    expect(chosenCreate(cols, [0, 2, 0, 0])?.name).toBe('安保部')
    expect(chosenCreate(cols, [0, 0, 0, 0])?.name).toBe('物流园')
    expect(chosenCreate([], [])).toBeUndefined()
  })

  it('with two columns a move in column 1 changes nothing', () => {
    const flat = [
      { id: 1, name: '园', parentId: 0 },
      { id: 2, name: '甲', parentId: 1 },
      { id: 3, name: '乙', parentId: 1 },
    ]
    const cols = createColumns(buildDeptTree(flat, { exact: true }) as DeptNode[])
    expect(names(cols)).toEqual([['园'], ['-', '甲', '乙']])
    expect(cascadeCreate(cols, 1, 2)).toEqual(cols)
  })

  it('copes with several top entries, deeper moves and a looping chain', () => {
    const two = [...tree(), { id: 300, name: '商户', parentId: 0, children: [{ id: 301, name: '甲商户', parentId: 300 }] }]
    const cols = cascadeCreate(createColumns(two), 0, 1)
    expect(names(cols).slice(0, 3)).toEqual([['物流园', '商户'], ['-', '甲商户'], ['-']])
    expect(cascadeCreate(cols, 3, 0)).toEqual(cols)
    const a: DeptNode = { id: 1, name: 'a' }
    // The node is its own child, so a walk down the first children would never end without a stop.
    a.children = [a]
    expect(createColumns([a]).length).toBeLessThan(3)
    expect(PLACEHOLDER).toEqual({ id: '', name: '-' })
  })
})

describe('edit form department columns', () => {
  it('three fixed columns without "-"; column 1 moves column 2; the third column chooses', () => {
    const cols = editColumns(tree())
    expect(names(cols)).toEqual([['物流园'], ['管理部', '安保部', '维修部'], ['行政组']])
    // Without "-" the rows shift by one against the create form: here row 1 is 安保部.
    const moved = cascadeEdit(cols, 1, 1)
    expect(names(moved)[2]).toEqual(['一组', '二组'])
    // toBe, not toEqual: a move in column 0 hands back the very same array.
    expect(cascadeEdit(moved, 0, 0)).toBe(moved)
    expect(chosenEdit(moved, [0, 1, 1])?.name).toBe('二组')
    // a department without sub-departments leaves nothing to choose
    expect(chosenEdit(cascadeEdit(cols, 1, 2), [0, 2, 0])).toBeUndefined()
    expect(editColumns([])).toEqual([[], [], []])
  })
})

describe('posts named by a record', () => {
  // Empty parts are skipped, so 'A,,B' counts two posts, and null counts as no posts.
  it.each([
    ['维修工程师,部门经理', '维修工程师;部门经理', 2],
    ['安保员', '安保员', 1],
    ['', '', 0],
    [null, '', 0],
    ['A,,B', 'A;B', 2],
  ])('%j shows %j', (names, text, n) => {
    const chosen = namedPosts(names)
    expect(chosen).toHaveLength(n)
    expect(postText(chosen)).toBe(text)
  })
})
