/*
 * Checks the dictionary helpers against a scripted API, and `buildDeptTree` on plain arrays. Tests
 * queue answers per dictionary type in `answers.byType`; each load takes the next one, and
 * `answers.calls` records the types asked for, in order. That makes repeated loads, failures and
 * load order visible without a server.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const answers = vi.hoisted(() => ({ byType: {} as Record<string, unknown[]>, calls: [] as string[] }))
vi.mock('@/tern/api/system/dict', () => ({
  getDictDataByType: vi.fn(async ({ type }: { type: string }) => {
    answers.calls.push(type)
    // A type with no queue, or a used-up one, answers false, the same as a failed call.
    const queue = answers.byType[type] ?? []
    return queue.length ? queue.shift() : false
  }),
}))

const { useDict, useDicts, buildDeptTree } = await import('@/tern')

/**
 * Ids are the 1-based positions; values stay as given, number or string, because the label lookup
 * is tested across both types.
 */
const entries = (...pairs: [string | number, string][]) => pairs.map(([value, label], i) => ({ id: i + 1, value, label }))

beforeEach(() => {
  answers.byType = {}
  answers.calls = []
})

describe('useDict', () => {
  it('fetches anew on each load and keeps only answers with code 0', async () => {
    // Taken one per load: stored, refused, failed, stored. The refused answer carries data on
    // purpose, to show that its 'x' never reaches the list.
    answers.byType.sex = [
      { code: 0, data: entries(['1', '男'], ['2', '女']), msg: '' },
      { code: 500, data: entries(['9', 'x']), msg: '失败' },
      false,
      { code: 0, data: entries([1, '男士']), msg: '' },
    ]
    const d = useDict('sex')
    expect(await d.load()).toBe(true)
    expect(d.label(2)).toBe('女')
    expect(await d.load()).toBe(false)
    expect(await d.load()).toBe(false)
    expect(d.list.value.map((e) => e.label)).toEqual(['男', '女'])
    expect(await d.load()).toBe(true)
    expect(d.label('1')).toBe('男士')
    expect(answers.calls).toEqual(['sex', 'sex', 'sex', 'sex'])
  })

  it.each([
    [2, '二'],
    ['2', '二'],
    [3, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('label(%j) is %j (loose, first entry wins)', async (value, label) => {
    // Two entries share the value '2'; the first label, '二', must win for both 2 and '2'.
    answers.byType.t = [{ code: 0, data: entries(['2', '二'], ['2', '两']), msg: '' }]
    const d = useDict('t')
    await d.load()
    expect(d.label(value)).toBe(label)
  })

  it('useDicts loads one after another, or all at once', async () => {
    answers.byType = { a: [{ code: 0, data: entries(['1', 'A']), msg: '' }], b: [false] }
    const ds = useDicts({ status: 'a', kind: 'b' })
    // False because `b` failed, yet `a` keeps its loaded entries: one failure spoils the result,
    // not the other dictionaries.
    expect(await ds.loadAll()).toBe(false)
    expect(answers.calls).toEqual(['a', 'b'])
    expect(ds.status.label(1)).toBe('A')
    expect(ds.kind.list.value).toEqual([])
    answers.byType = { a: [{ code: 0, data: [], msg: '' }], b: [{ code: 0, data: entries(['x', 'X']), msg: '' }] }
    expect(await ds.loadAll({ parallel: true })).toBe(true)
    expect(ds.kind.label('x')).toBe('X')
  })
})

describe('buildDeptTree', () => {
  it('hangs each department under its parent, keeps order, and copies', () => {
    // Covers a string `parentId` ('2' finds id 2) and parents that are not in the list (0 and 99),
    // whose departments become roots.
    const flat = [
      { id: 1, name: '园区', parentId: 0 },
      { id: 2, name: '财务部', parentId: 1 },
      { id: 3, name: '出纳组', parentId: '2' },
      { id: 4, name: '安保部', parentId: 1 },
      { id: 5, name: '独立', parentId: 99 },
    ]
    const tree: any[] = buildDeptTree(flat)
    expect(tree.map((d) => d.name)).toEqual(['园区', '独立'])
    expect(tree[0].children.map((d: any) => d.name)).toEqual(['财务部', '安保部'])
    expect(tree[0].children[0].children[0].name).toBe('出纳组')
    // A department without children gets no `children` key at all, not an empty array.
    expect(tree[1].children).toBeUndefined()
    expect(flat[0]).not.toHaveProperty('children')
  })

  it('takes other field names, and survives a loop or no list', () => {
    // `a` and `b` name each other as parent, so neither is a natural root; the result must still
    // hold both, one root with the other beneath it.
    const tree: any[] = buildDeptTree(
      [
        { key: 'a', up: 'b' },
        { key: 'b', up: 'a' },
      ],
      { id: 'key', parentId: 'up', children: 'sub' },
    )
    expect(tree).toHaveLength(1)
    expect(tree[0].sub).toHaveLength(1)
    expect(buildDeptTree(undefined)).toEqual([])
  })
})
