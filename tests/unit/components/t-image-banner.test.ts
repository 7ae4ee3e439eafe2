/*
 * Checks how the banner gets its first picture on screen early: a preload link and a plain image
 * are there right after mounting, and a swiper loaded later takes over with the same sizes. The
 * preload links live in the document head, which the tests share, so they are removed after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TImageBanner from '@/tern/components/t-image-banner/t-image-banner.vue'

const data = {
  items: [
    { type: 'img' as const, imgUrl: '/BaichuanWX/first.jpg' },
    { type: 'img' as const, imgUrl: '/BaichuanWX/second.jpg' },
  ],
  indicator: 'dot',
}
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')]

// the swiper's code, transformed once ahead (a busy machine takes seconds)
beforeAll(() => import('@/tern/components/t-image-banner/banner-swipe.vue'), 30_000)

afterEach(() => {
  document.body.innerHTML = ''
  // Emptying the body does not reach the head. A link left behind would still be counted by the
  // next test that reads the preloads.
  for (const l of preloads()) l.remove()
})

describe('t-image-banner first screen', () => {
  it('asks for the first slide at once, with high priority, one preload per address', () => {
    const a = mount(TImageBanner, { props: { data }, attachTo: document.body })
    // A second banner with the same pictures must not add another link, so the list below holds
    // one entry for two mounts.
    mount(TImageBanner, { props: { data }, attachTo: document.body })
    expect(preloads().map((l) => [new URL(l.href).pathname, l.getAttribute('as'), l.getAttribute('fetchpriority')])).toEqual([
      ['/BaichuanWX/first.jpg', 'image', 'high'],
    ])
    const img = a.get('img')
    expect(img.attributes()).toMatchObject({ width: '750', height: '360', fetchpriority: 'high' })
    // Resolved against the page address, so a relative and an absolute `src` compare alike.
    expect(new URL(img.attributes('src')!, location.href).pathname).toBe('/BaichuanWX/first.jpg')
  })

  it('the swiper that takes over keeps the sizes and the first slide priority', async () => {
    const w = mount(TImageBanner, { props: { data }, attachTo: document.body })
    // The swiper arrives through a dynamic import, so its element is polled for instead of
    // expected after one tick.
    await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true), { timeout: 5000 })
    const imgs = w.findAll('img')
    expect(imgs.map((i) => [i.attributes('width'), i.attributes('height'), i.attributes('fetchpriority')])).toEqual([
      ['750', '360', 'high'],
      ['750', '360', undefined],
    ])
  })
})
