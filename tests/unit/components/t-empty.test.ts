/*
 * Checks the empty-state component: its picture and message, when its button appears, and what a
 * tap on it does. The mocked router and the `clickAction` listener write to one shared list, so a
 * test can check the order of navigation and event as well as their presence.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TEmpty from '@/tern/components/t-empty/t-empty.vue'

const calls: string[] = []
vi.mock('@/tern', () => ({
  $router: {
    go: vi.fn((path: string) => {
      calls.push(`go ${path}`)
      return Promise.resolve(true)
    }),
  },
}))

beforeEach(() => {
  // Emptied in place, since the router mock and the listener keep writing to this same array.
  calls.length = 0
})

function mountWith(attrs: Record<string, unknown>) {
  // render through h() so an attribute given as "" reaches the component as a template would pass it
  return mount({ render: () => h(TEmpty, { ...attrs, onClickAction: () => calls.push('clickAction') }) })
}

describe('t-empty', () => {
  it('shows the picture and message, no button by default', () => {
    const w = mountWith({ icon: '/static/collect-empty.png', text: '暂无常见问题' })
    expect(w.find('img').attributes('src')).toBe('/static/collect-empty.png')
    expect(w.text()).toBe('暂无常见问题')
    expect(w.find('button').exists()).toBe(false)
  })

  it('shows no message when the text is empty', () => {
    expect(mountWith({}).find('.t-empty__text').exists()).toBe(false)
  })

  // Vue turns an empty attribute into true for a prop declared Boolean; without that cast the
  // empty string would count as false and hide the button.
  it('counts showAction given as an empty attribute as true', () => {
    const w = mountWith({ showAction: '', actionText: '重新加载' })
    expect(w.find('button').text()).toBe('重新加载')
  })

  // Navigation is started first and the event follows. With an empty `actionUrl` the router is not
  // called, but the event still goes out.
  it.each([
    ['/pages/index/index', ['go /pages/index/index', 'clickAction']],
    ['', ['clickAction']],
  ])('actionUrl %j: %j', async (actionUrl, expected) => {
    const w = mountWith({ showAction: true, actionUrl })
    await w.find('button').trigger('click')
    expect(calls).toEqual(expected)
  })

  it('paints the button in buttonColor', () => {
    const w = mountWith({ showAction: true, buttonColor: '#ff3000' })
    const style = w.find('button').attributes('style') ?? ''
    expect(style).toContain('color: #ff3000')
    expect(style).toContain('border-color: #ff3000')
  })
})
