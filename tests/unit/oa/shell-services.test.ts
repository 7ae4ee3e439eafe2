/*
 * Guards three shell behaviours the approval pages depend on: urls without a dangling question
 * mark, empty text for an absent time, and an uploader that follows its `url` prop. The first two
 * are called directly; the uploader is mounted over mocked helpers and native calls.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// `cdn` returns its path unchanged, so the rendered `src` can be compared with the prop itself.
vi.mock('@/tern', () => ({ $helper: { toast: vi.fn() }, $url: { cdn: (p: string) => p } }))
vi.mock('@/native', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/tern/api/infra/file', () => ({ uploadFile: vi.fn() }))

const { buildUrl } = await import('@/tern/request')
const { timeFormat } = await import('@/tern/helper/time')
const TUploader = (await import('@/tern/components/t-uploader/t-uploader.vue')).default

// what the approval and OA pages rely on of the shell
describe('shell services the approval pages use', () => {
  it.each([[{}], [undefined], [{ id: undefined }]])('a GET with params %j adds no bare "?"', (params) => {
    expect(buildUrl({ url: 'system/post/list-all-simple-withoutperm', params }).endsWith('/system/post/list-all-simple-withoutperm')).toBe(
      true,
    )
  })

  it.each([undefined, null, ''])('timeFormat of %j is an empty text', (v) => {
    expect(timeFormat(v, 'yyyy-mm-dd hh:MM:ss')).toBe('')
  })

  it('an uploader of limit 1 shows a value that arrives after it was created', async () => {
    const w = mount(TUploader, { props: { url: '', limit: '1' } })
    expect(w.findAll('.t-uploader__img')).toHaveLength(0)
    // The image must follow later prop changes, because a record's value arrives after mounting;
    // '' has to remove it again.
    await w.setProps({ url: '/media/sign.png' })
    expect(w.findAll('.t-uploader__img').map((i) => i.attributes('src'))).toEqual(['/media/sign.png'])
    await w.setProps({ url: '' })
    expect(w.findAll('.t-uploader__img')).toHaveLength(0)
  })
})
