/*
 * Mounts the popup already shown and checks that overlay and close control only emit `close`,
 * leaving the owner to change `show`.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TuPopup from '@/tern/ui/tu-popup/tu-popup.vue'

const mountPopup = (props: Record<string, unknown>) =>
  mount(TuPopup, { props: { show: true, ...props }, slots: { default: '<p class="body">内容</p>' }, attachTo: document.body })

describe('tu-popup', () => {
  it.each([
    [{}, 1],
    [{ isMaskClick: true }, 1],
    [{ isMaskClick: false }, 0],
  ])('overlay tap with %j emits close %i times and never hides itself', async (props, times) => {
    const w = mountPopup(props)
    await w.find('.van-overlay').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list for the case
    // of 0 times.
    expect(w.emitted('close') ?? []).toHaveLength(times)
    // `show` is still true, so the content has to stay visible even after `close` was emitted.
    expect(w.find('.body').isVisible()).toBe(true)
    w.unmount()
  })

  it('the close control shows with showClose and emits close', async () => {
    const w = mountPopup({ showClose: true, round: '10' })
    // `round` arrives as text without a unit and is taken as pixels.
    expect(w.find('.van-popup').attributes('style')).toContain('border-top-left-radius: 10px')
    await w.find('.tu-popup__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('has no close control without showClose', () => {
    const w = mountPopup({})
    expect(w.find('.tu-popup__close').exists()).toBe(false)
    w.unmount()
  })
})
