/*
 * Checks the page frame: title bar, background, extra class and tab strip. Router, platform and
 * runtime are replaced by mocks that read a small page stack kept in this module, and `open` sets
 * that stack before a mount. Which control the title bar offers depends on the stack, while the
 * marked tab depends on the `tabbar` prop.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import TLayout from '@/tern/components/t-layout/t-layout.vue'

interface Page {
  id: number
  path: string
}

const stack: Page[] = []
let current: Page | undefined
const go = vi.fn()
const back = vi.fn()
const switchTab = vi.fn()

// The factories are lifted above the constants, so the spies are wrapped in arrow functions that
// read them at the time of the call.
vi.mock('@/tern/router', () => ({ $router: { go: (p: string) => go(p), back: () => back() } }))
vi.mock('@/tern/platform', () => ({ $platform: { navbar: 64, device: { safeAreaInsets: { bottom: 34 } } } }))
vi.mock('@/runtime', () => ({
  getCurrentPages: () => [...stack],
  useCurrentPage: () => current,
  switchTab: (p: string) => switchTab(p),
}))

/**
 * Replaces the stack's contents in place and makes the last path the current page: two paths give
 * the ids 0 and 1, with 1 on top.
 */
function open(...paths: string[]) {
  stack.splice(0, stack.length, ...paths.map((path, id) => ({ id, path })))
  current = stack[stack.length - 1]
}

beforeEach(() => {
  go.mockReset()
  back.mockReset()
  switchTab.mockReset()
  open('/pages/index/index')
})

describe('t-layout title bar', () => {
  it('shows the title in a bar of the platform height', () => {
    const w = mount(TLayout, { props: { title: '访客登记' } })
    expect(w.find('.t-layout__title').text()).toBe('访客登记')
    const style = w.find('.t-layout__nav').attributes('style')
    expect(style).toContain('height: 64px')
    expect(style).toContain('padding-top: 20px')
  })

  it.each([
    ['a page above another', ['/pages/index/index', '/pages/visitor/register'], 'back'],
    ['a page opened alone', ['/pages/public/success'], 'home'],
    ['a tab page', ['/pages/index/user'], 'none'],
  ])('%s: %s control', async (_name, paths, control) => {
    // Must come before the mount, so that the frame finds this stack when it sets itself up.
    open(...paths)
    const w = mount(TLayout, { props: { title: 't' } })
    const btn = w.find('.t-layout__btn')
    // A tab page opened alone has nowhere to go back to and needs no way home, so the test ends
    // here without a tap.
    if (control === 'none') return expect(btn.exists()).toBe(false)
    expect(btn.attributes('aria-label')).toBe(control === 'back' ? '返回' : '首页')
    await btn.trigger('click')
    if (control === 'back') expect(back).toHaveBeenCalledTimes(1)
    else expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('renders the navRight slot', () => {
    const w = mount(TLayout, { slots: { navRight: '<span class="r">更多</span>' } })
    expect(w.find('.t-layout__right .r').exists()).toBe(true)
  })
})

describe('t-layout page', () => {
  // Both keys end up as the background: `color` in `bgStyle` does not set the text colour.
  it.each([
    [{ backgroundColor: '#f6f6f6' }, 'background-color: #f6f6f6'],
    [{ color: '#fff' }, 'background-color: #fff'],
  ])('bgStyle %j paints the page', (bgStyle, css) => {
    const w = mount(TLayout, { props: { bgStyle } })
    expect(w.attributes('style')).toContain(css)
  })

  it('leaves the page its own grey unless told otherwise', () => {
    // `attributes('style')` is undefined when the element has no style, and `toContain` needs a
    // string.
    expect(mount(TLayout).attributes('style') ?? '').not.toContain('background-color')
  })

  it('passes an extra class to the frame', () => {
    const w = mount(TLayout, { attrs: { class: 'set-wrap' } })
    expect(w.classes()).toContain('set-wrap')
  })
})

describe('t-layout tab strip', () => {
  const tabs = (w: ReturnType<typeof mount>) => w.findAll('.t-layout__tab')

  it('is absent without tabbar', () => {
    expect(mount(TLayout).find('.t-layout__tabbar').exists()).toBe(false)
  })

  // A path that is no tab still shows the strip but marks none, so the lookup yields undefined.
  it.each([
    ['/pages/index/index', '首页'],
    ['/pages/index/user', '我的'],
    ['/pages/index/notice', '资讯'],
    ['/pages/public/success', undefined],
  ])('tabbar %s marks %s', (tabbar, label) => {
    const w = mount(TLayout, { props: { tabbar } })
    expect(tabs(w).map((t) => t.text())).toEqual(['首页', '我的', '资讯'])
    expect(
      tabs(w)
        .find((t) => t.classes('t-layout__tab--active'))
        ?.text(),
    ).toBe(label)
  })

  it('keeps room for the strip and the safe area', () => {
    const w = mount(TLayout, { props: { tabbar: '/pages/index/index' } })
    // The mocked bottom inset takes 34 of the 84 pixels, which leaves 50 for the strip itself.
    expect(w.find('.t-layout__tab-placeholder').attributes('style')).toContain('height: 84px')
  })

  it('a tap switches to an unmarked tab only', async () => {
    const w = mount(TLayout, { props: { tabbar: '/pages/index/user' } })
    // Index 1 is 我的, the marked tab, so this tap must not navigate; the next one, on 资讯, makes the
    // single recorded call.
    await tabs(w)[1].trigger('click')
    await tabs(w)[2].trigger('click')
    expect(go.mock.calls).toEqual([['/pages/index/notice']])
  })
})
