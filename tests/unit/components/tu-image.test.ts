/*
 * Checks how the image box gets its address, its size and its preview. Lengths are given in rpx,
 * where 750 is the full width, and appear in the style as vw, so the expected numbers are rpx /
 * 7.5. The box starts at a fallback height and is resized from the picture's natural size once
 * `load` fires, unless a height was given. Clicks reach the native preview only through a spy,
 * cleared before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import TuImage from '@/tern/ui/tu-image/tu-image.vue'

const preview = vi.fn()
vi.mock('@/tern', () => ({
  $url: { cdn: (p: string) => (!p ? '' : /^https?:/.test(p) ? p : `https://cdn.test/${p.replace(/^\//, '')}`) },
}))
vi.mock('@/native', () => ({ previewImage: (o: unknown) => preview(o) }))

beforeEach(() => preview.mockClear())

/**
 * The test DOM fetches no picture, so the natural size is defined by hand before the load event is
 * fired; the component reads it in its handler, so the order matters.
 */
async function load(w: ReturnType<typeof mount>, width: number, height: number) {
  const img = w.find('img')
  Object.defineProperty(img.element, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img.element, 'naturalHeight', { value: height, configurable: true })
  await img.trigger('load')
}

const boxStyle = (w: ReturnType<typeof mount>) => w.find('.tu-image').attributes('style') ?? ''

describe('tu-image', () => {
  it('passes src through cdn', () => {
    const w = mount(TuImage, { props: { src: '/media/a.png' } })
    expect(w.find('img').attributes('src')).toBe('https://cdn.test/media/a.png')
  })

  it('is 600rpx high until loaded, then keeps the picture proportion at full width', async () => {
    const w = mount(TuImage, { props: { src: 'a.png' } })
    expect(boxStyle(w)).toContain('height: 80vw') // 600rpx
    expect(boxStyle(w)).toContain('width: 100%')
    await load(w, 1000, 500)
    // 1000 by 500 is half as high as wide: 750 × 0.5 = 375rpx, and 375 / 7.5 = 50vw.
    expect(boxStyle(w)).toContain('height: 50vw') // 375rpx
  })

  it('a given height wins over the picture proportion', async () => {
    const w = mount(TuImage, { props: { src: 'a.png', width: 200, height: 200, radius: 15 } })
    await load(w, 1000, 500)
    // 200 / 7.5 = 26.66…, matched by pattern because the digits do not end; the radius of 15 gives
    // exactly 2vw.
    expect(boxStyle(w)).toMatch(/width: 26\.66\d*vw/)
    expect(boxStyle(w)).toMatch(/height: 26\.66\d*vw/)
    expect(boxStyle(w)).toContain('border-radius: 2vw')
  })

  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ])('mode %s scales with object-fit %s', (mode, fit) => {
    const w = mount(TuImage, { props: { src: 'a.png', mode } })
    expect(w.find('img').attributes('style')).toContain(`object-fit: ${fit}`)
  })

  it('a failed load leaves no box and emits error with the event', async () => {
    const w = mount(TuImage, { props: { src: 'broken.png' } })
    await w.find('img').trigger('error')
    expect(w.find('.tu-image').exists()).toBe(false)
    expect(w.html()).not.toContain('img')
    const [[event]] = w.emitted('error') as [[Event]]
    expect(event.type).toBe('error')
  })

  describe('preview', () => {
    it('opens nothing unless isPreview', async () => {
      const w = mount(TuImage, { props: { src: 'a.png' } })
      await w.find('.tu-image').trigger('click')
      expect(preview).not.toHaveBeenCalled()
    })

    // Without `current` the preview opens at the position of `src` in the list, here 1 for b.png.
    // A given `current` wins even when it is 0, so it must not be tested for truthiness. With no
    // list, `src` is the only entry.
    it.each([
      [{ src: 'a.png' }, { urls: ['https://cdn.test/a.png'], current: 0 }],
      [
        { src: 'b.png', previewList: ['a.png', 'b.png'] },
        { urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'], current: 1 },
      ],
      [
        { src: 'b.png', previewList: ['a.png', 'b.png'], current: 0 },
        { urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'], current: 0 },
      ],
    ])('%j opens %j', async (props, expected) => {
      const w = mount(TuImage, { props: { ...props, isPreview: true } })
      await w.find('.tu-image').trigger('click')
      expect(preview).toHaveBeenCalledWith(expected)
    })
  })
})
