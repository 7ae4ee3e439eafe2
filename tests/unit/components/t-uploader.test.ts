/*
 * Drives the uploader through its add tile with the native picker, the upload call, the preview
 * and the toast all replaced by spies. A test queues a pick with `pick`, taps with `tapAdd`, and
 * then reads the emitted events or the `url` prop. Files pass the size and type checks first, are
 * announced through `select`, and are then uploaded, and the stored addresses come back through
 * `update:url`. The spies are shared, so they are reset and the default upload answer is restored
 * before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TUploader from '@/tern/components/t-uploader/t-uploader.vue'
import { sizeText } from '@/tern/components/t-uploader/uploader'

interface Picked {
  path: string
  size: number
  name: string
  type: string
}

const toast = vi.fn()
const choose = vi.fn()
const upload = vi.fn()
const preview = vi.fn()

// The mocks wrap the spies in arrow functions because the factories run while the component is
// being imported, before the `const` spies above are initialised; naming a spy directly would
// throw.
vi.mock('@/tern', () => ({
  $helper: { toast: (t: string) => toast(t) },
  $url: { cdn: (p: string) => p },
}))
vi.mock('@/native', () => ({
  chooseImage: (o: unknown) => choose(o),
  previewImage: (o: unknown) => preview(o),
}))
vi.mock('@/tern/api/infra/file', () => ({ uploadFile: (p: string) => upload(p) }))

const file = (name: string, size = 1000, type = 'image/jpeg'): Picked => ({ path: `blob:${name}`, size, name, type })

/**
 * Answers one tap only: a test that taps twice has to queue a second pick first.
 */
function pick(...files: Picked[]) {
  choose.mockResolvedValueOnce({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
}

/** uploads answer `stored/<name>`; paths listed in `failing` fail */
function serve(failing: string[] = []) {
  // A failed call resolves to `false` rather than rejecting, so the component sees an ordinary
  // return value.
  upload.mockImplementation(async (path: string) =>
    failing.includes(path) ? false : { code: 0, data: `stored/${path.replace('blob:', '')}`, msg: '' },
  )
}

/** a v-model:url owner */
function mountModel(props: Record<string, unknown>) {
  // The callback names `w` before `mount` has returned it, which works only because the component
  // emits after mounting. Writing the value back into the prop lets a second pick start from the
  // result of the first.
  const w = mount(TUploader, {
    props: { ...props, 'onUpdate:url': (v: unknown) => w.setProps({ url: v as string }) },
  })
  return w
}

async function tapAdd(w: ReturnType<typeof mount>) {
  await w.find('.t-uploader__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toast.mockReset()
  choose.mockReset()
  upload.mockReset()
  preview.mockReset()
  serve()
})

describe('t-uploader value', () => {
  // Both forms are tried because a template attribute written without a binding arrives as text.
  it.each([1, '1'])('limit %j holds one address as a text', async (limit) => {
    const w = mountModel({ url: '', limit })
    pick(file('a.jpg'))
    await tapAdd(w)
    // The outer list holds the emissions and the inner one the arguments of each, so this is one
    // emission carrying a plain text.
    expect(w.emitted('update:url')).toEqual([['stored/a.jpg']])
    expect(w.find('.t-uploader__add').exists()).toBe(false)
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
  })

  it('limit 1: deleting writes the empty text back', async () => {
    const w = mountModel({ url: 'stored/a.jpg', limit: 1 })
    await w.find('.t-uploader__del').trigger('click')
    expect(w.emitted('update:url')).toEqual([['']])
    expect(w.find('.t-uploader__add').exists()).toBe(true)
  })

  it('limit 3 appends in the order added and stops at the limit', async () => {
    const w = mountModel({ url: [], limit: '3' })
    pick(file('a.jpg'), file('b.jpg'))
    await tapAdd(w)
    expect(w.props('url')).toEqual(['stored/a.jpg', 'stored/b.jpg'])
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))

    // one slot left; a picker that ignores the count still cannot go past the limit
    pick(file('c.jpg'), file('d.jpg'))
    await tapAdd(w)
    expect(w.props('url')).toEqual(['stored/a.jpg', 'stored/b.jpg', 'stored/c.jpg'])
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    // Two uploads from the first pick and one from the second: d.jpg was dropped before uploading,
    // not after.
    expect(upload).toHaveBeenCalledTimes(3)
    expect(w.findAll('.t-uploader__tile:not(.t-uploader__add)')).toHaveLength(3)
    expect(w.find('.t-uploader__add').exists()).toBe(false)
  })

  it('a text start value with a higher limit becomes a list', async () => {
    const w = mountModel({ url: '', limit: '10' })
    pick(file('a.jpg'))
    await tapAdd(w)
    // One level deeper than with limit 1: emissions, then arguments, then the value itself, which
    // is now a list.
    expect(w.emitted('update:url')).toEqual([[['stored/a.jpg']]])
  })

  it('a failed upload adds nothing, the others still land', async () => {
    serve(['blob:b.jpg'])
    const w = mountModel({ url: [], limit: 3 })
    pick(file('a.jpg'), file('b.jpg'), file('c.jpg'))
    await tapAdd(w)
    // b.jpg leaves no gap, and c.jpg keeps its place behind a.jpg.
    expect(w.props('url')).toEqual(['stored/a.jpg', 'stored/c.jpg'])
  })

  it('an answer without an address adds nothing', async () => {
    // The code says success, but the empty `data` gives nothing to store, so no update may be
    // emitted.
    upload.mockResolvedValue({ code: 0, data: '', msg: '' })
    const w = mountModel({ url: '', limit: 1 })
    pick(file('a.jpg'))
    await tapAdd(w)
    expect(w.emitted('update:url')).toBeUndefined()
  })

  it('deleting removes that entry and keeps the order', async () => {
    const w = mountModel({ url: ['x', 'y', 'z'], limit: 3 })
    await w.findAll('.t-uploader__del')[1].trigger('click')
    expect(w.props('url')).toEqual(['x', 'z'])
  })

  it('tapping a thumbnail previews the held images from it', async () => {
    const w = mountModel({ url: ['x', 'y'], limit: 3 })
    await w.findAll('.t-uploader__img')[1].trigger('click')
    // `current` is the position in the held list, so the second thumbnail opens at 1.
    expect(preview).toHaveBeenCalledWith({ urls: ['x', 'y'], current: 1 })
  })
})

describe('t-uploader refusals', () => {
  // 204801 is one byte over the limit, and the message gives the limit as 204800 / 1024 = 200KB.
  // The type check ignores case, so A.PNG is refused for its extension and not for its capitals.
  it.each([
    ['a file over maxSize', { maxSize: 204800 }, file('big.jpg', 204801), '图片大小不能超过200KB'],
    ['a type outside onlyImgType', { onlyImgType: 'jpg,jpeg' }, file('a.png', 10, 'image/png'), '仅支持jpg,jpeg格式的图片'],
    ['an upper-case extension outside the list', { onlyImgType: 'jpg' }, file('A.PNG', 10, 'image/png'), '仅支持jpg格式的图片'],
  ])('refuses %s', async (_name, extra, picked, message) => {
    const w = mountModel({ url: '', limit: 1, ...extra })
    pick(picked)
    await tapAdd(w)
    expect(toast).toHaveBeenCalledWith(message)
    expect(upload).not.toHaveBeenCalled()
    // A refused file is not even announced: the checks come before `select`.
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('update:url')).toBeUndefined()
  })

  // The size limit is inclusive. A name without an extension is judged by its MIME type, so
  // `camera` with image/jpeg passes a list that holds jpeg.
  it.each([
    ['exactly maxSize', { maxSize: 204800 }, file('ok.jpg', 204800)],
    ['an upper-case listed extension', { onlyImgType: 'jpg,jpeg' }, file('PHOTO.JPEG')],
    ['a name without extension by its type', { onlyImgType: 'jpeg' }, file('camera', 10, 'image/jpeg')],
  ])('accepts %s', async (_name, extra, picked) => {
    const w = mountModel({ url: '', limit: 1, ...extra })
    pick(picked)
    await tapAdd(w)
    expect(toast).not.toHaveBeenCalled()
    expect(upload).toHaveBeenCalledWith(picked.path)
  })

  it('uploads the accepted files of a mixed pick', async () => {
    const w = mountModel({ url: [], limit: 3, onlyImgType: 'jpg' })
    pick(file('a.jpg'), file('b.gif', 10, 'image/gif'), file('c.jpg'))
    await tapAdd(w)
    // One refused file gives one message and does not stop the two good ones.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(w.props('url')).toEqual(['stored/a.jpg', 'stored/c.jpg'])
  })

  // Units step by 1024: 1536 / 1024 gives 1.5KB, while 500 stays below the first step and is shown
  // in bytes.
  it.each([
    [204800, '200KB'],
    [1536, '1.5KB'],
    [2 * 1024 * 1024, '2MB'],
    [500, '500B'],
  ])('size %i reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('t-uploader select', () => {
  it('emits the accepted picked files before uploading', async () => {
    const order: string[] = []
    upload.mockImplementation(async () => {
      order.push('upload')
      return { code: 0, data: 'u', msg: '' }
    })
    const a = file('a.jpg')
    // The listener writes into the same log as the upload stub, so the order of the two is
    // compared directly.
    const w = mount(TUploader, { props: { limit: 1, onSelect: () => order.push('select') } })
    pick(a)
    await tapAdd(w)
    expect(order).toEqual(['select', 'upload'])
    expect(w.emitted('select')).toEqual([[{ tempFiles: [a] }]])
  })

  it('without autoUpload only emits select', async () => {
    const w = mount(TUploader, { props: { limit: 0, autoUpload: false } })
    pick(file('a.jpg'), file('b.jpg'))
    await tapAdd(w)
    // Both files come through although `limit` is 0, so here 0 does not mean that there is no
    // room.
    expect(w.emitted('select')?.[0]).toEqual([{ tempFiles: [file('a.jpg'), file('b.jpg')] }])
    expect(upload).not.toHaveBeenCalled()
    expect(w.emitted('update:url')).toBeUndefined()
  })

  it('a cancelled pick does nothing', async () => {
    // The picker resolves to null when nothing was chosen, so the component has to stop before
    // reading `tempFiles`.
    choose.mockResolvedValueOnce(null)
    const w = mountModel({ url: '', limit: 1 })
    await tapAdd(w)
    expect(w.emitted('select')).toBeUndefined()
    expect(upload).not.toHaveBeenCalled()
  })
})
