/*
 * Mounts the shared detail component with a small row description and checks which rows and values
 * it renders. `open` supplies the record and the post list, fires the page's load hook and waits
 * for the answers; `cells` then reads the row titles in order. The dictionary answer is set before
 * each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { resetHooks, fire } from '../pay/page-hooks'

const getDictDataByType = vi.fn()
vi.mock('@/runtime', async () => (await import('../pay/page-hooks')).runtimeFake)
// The arrow reads the mock only when called, so the hoisted factory does not touch the constant
// before it is set.
vi.mock('@/tern/api/system/dict', () => ({ getDictDataByType: (p: unknown) => getDictDataByType(p) }))

const { default: TFamilyDetail } = await import('@/pages/oa-shared/components/t-family-detail.vue')
const { lookupDictLabel } = await import('@/tern/helper/dict')

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })

const rows = [
  { label: '姓名', value: (r: any) => r.name },
  {
    label: '当前岗位',
    // Hides the row only when the field is absent from the record; an empty list would still show
    // it.
    when: (r: any) => r.postIds !== undefined,
    // The record holds 7 and the list '7', so the lookup has to match ids across types.
    value: (r: any, d: any) => lookupDictLabel(d.posts, r.postIds?.[0], 'id', 'name'),
  },
  { label: '申请表', field: 'form', image: { empty: '暂无照片' } },
  { label: '状态', field: 'releaseStatus', dict: 'status' },
]

async function open(record: unknown, posts: unknown = ok([{ id: '7', name: '安保员' }])) {
  resetHooks()
  const get = vi.fn(async () => record as never)
  const w = mount(TFamilyDetail, {
    props: { get, rows, dicts: { status: 'oa_task_status' }, lists: { posts: async () => posts as never } },
  })
  await fire('load', { id: '5' })
  // Record, dictionary and lists are all answered through promises, so rows are read only after
  // these settle.
  await flushPromises()
  return { w, get }
}

const cells = (w: ReturnType<typeof mount>) => w.findAll('[data-test="detail-row"]').map((c) => c.find('.van-cell__title').text())

beforeEach(() => {
  getDictDataByType.mockResolvedValue(ok([{ label: '审批中', value: '2' }]))
})

describe('t-family-detail', () => {
  it('shows a conditional row, an image row and the values of the other lists', async () => {
    const { w, get } = await open(ok({ name: '李', postIds: [7], form: 'http://x/a.png', releaseStatus: 2 }))
    expect(get).toHaveBeenCalledWith({ id: '5' })
    expect(cells(w)).toEqual(['姓名', '当前岗位', '申请表', '状态'])
    const values = w.findAll('[data-test="detail-row"] .van-cell__value').map((v) => v.text())
    expect(values).toEqual(['李', '安保员', 'http://x/a.png', '审批中'])
    expect(w.find('[data-test="detail-image"]').attributes('src')).toBe('http://x/a.png')
  })

  it('leaves the row out without its field, shows "暂无照片" for no image, and survives failed lists', async () => {
    // `false` stands for a failed call here: first for the post list, below for the record itself.
    // The unconditional rows must still appear.
    const { w } = await open(ok({ name: '李', form: '' }), false)
    expect(cells(w)).toEqual(['姓名', '申请表', '状态'])
    expect(w.find('[data-test="detail-no-image"]').text()).toBe('暂无照片')
    const failed = await open(false)
    expect(cells(failed.w)).toEqual(['姓名', '申请表', '状态'])
    expect(failed.w.find('[data-test="detail-no-image"]').exists()).toBe(true)
  })
})
