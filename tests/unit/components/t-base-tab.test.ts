/*
 * Mounts the tab row and checks it from outside, through its rendered classes, text, style and
 * emitted events. The marked entry starts from the tabIndex prop and afterwards follows taps, each
 * of which also emits changeTab with the index.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TBaseTab from '@/tern/components/t-base-tab/t-base-tab.vue'

const list = [{ label: '全部' }, { label: '待审批' }, { label: '已审批' }]

/**
 * Gives the position of the first marked entry, or -1 when none is marked.
 */
const marked = (w: ReturnType<typeof mount>) => w.findAll('.t-base-tab__item').findIndex((i) => i.classes('t-base-tab__item--active'))

describe('t-base-tab', () => {
  // A numeric string is converted, so '2' marks index 2, and text that is no number falls back to
  // 0.
  it.each([
    [0, 0],
    ['2', 2],
    ['x', 0],
  ])('marks entry %j -> %i at creation', (tabIndex, expected) => {
    const w = mount(TBaseTab, { props: { tabList: list, tabIndex } })
    expect(w.findAll('.t-base-tab__item').map((i) => i.text())).toEqual(['全部', '待审批', '已审批'])
    expect(marked(w)).toBe(expected)
  })

  it('shows the labelKey field', () => {
    const w = mount(TBaseTab, { props: { tabList: [{ name: 'A' }, { name: 'B' }], labelKey: 'name' } })
    expect(w.text()).toBe('AB')
  })

  it('stays below the title bar only when sticky', () => {
    const plain = mount(TBaseTab, { props: { tabList: list } })
    expect(plain.classes()).not.toContain('t-base-tab--sticky')
    expect(plain.attributes('style')).toBeUndefined()
    const sticky = mount(TBaseTab, { props: { tabList: list, sticky: true } })
    expect(sticky.classes()).toContain('t-base-tab--sticky')
    // Only the presence of a whole-pixel top offset is checked, not its size.
    expect(sticky.attributes('style')).toMatch(/top: \d+px/)
  })

  it('keeps its mark when tabIndex changes later', async () => {
    const w = mount(TBaseTab, { props: { tabList: list, tabIndex: 1 } })
    // tabIndex is just a starting value, so a parent cannot move the mark by changing it later.
    await w.setProps({ tabIndex: 2 })
    expect(marked(w)).toBe(1)
  })

  it('a tap marks the entry and emits its index, again on the marked one', async () => {
    const w = mount(TBaseTab, { props: { tabList: list } })
    const items = w.findAll('.t-base-tab__item')
    await items[2].trigger('click')
    await items[2].trigger('click')
    expect(marked(w)).toBe(2)
    // Vue Test Utils records one argument array per event, so [[2], [2]] means the second tap
    // emitted again.
    expect(w.emitted('changeTab')).toEqual([[2], [2]])
  })

  it('draws an empty row for an empty list', () => {
    const w = mount(TBaseTab)
    expect(w.find('.t-base-tab').exists()).toBe(true)
    expect(w.findAll('.t-base-tab__item')).toHaveLength(0)
  })
})
